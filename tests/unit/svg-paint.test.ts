// @vitest-environment happy-dom
// SVG art as drawing operations: clip paths become clips; what the painter cannot draw exactly
// (masks, filters) gives no drawing, so that the box is drawn as a bitmap instead of wrongly.
import { describe, expect, it } from 'vitest';
import { parseSvg } from '../../src/resume/export/svg-paint.ts';

const svg = (defs: string, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100"><defs>${defs}</defs>${body}</svg>`;

describe('SVG pictures as drawing operations', () => {
  it('clips a group to its clip path, even-odd where the path asks for it, and only that group', () => {
    const picture = parseSvg(
      svg('<clipPath id="hole"><path clip-rule="evenodd" d="M0,0 H100 V100 H0 Z M40,40 h20 v20 h-20 Z"/></clipPath>', '<g clip-path="url(#hole)"><rect width="100" height="100" fill="#f00"/></g><rect width="10" height="10" fill="#00f"/>'),
    );
    expect(picture).not.toBeNull();
    const ops = picture!.draw((c) => c);
    expect(ops.map((op) => op.op)).toEqual(['save', 'clip', 'fill', 'restore', 'fill']);
    const clip = ops[1] as Extract<(typeof ops)[number], { op: 'clip' }>;
    expect(clip.evenOdd).toBe(true);
    expect(clip.path.filter((v) => v === 'M')).toHaveLength(2);
  });

  it.each([
    ['a mask', '<mask id="m"><rect width="50" height="50" fill="#fff"/></mask>', '<g mask="url(#m)"><rect width="100" height="100"/></g>'],
    ['a filter', '<filter id="f"><feGaussianBlur stdDeviation="2"/></filter>', '<rect width="100" height="100" filter="url(#f)"/>'],
    ['a missing clip path', '', '<g clip-path="url(#none)"><rect width="100" height="100"/></g>'],
  ])('gives no drawing for %s', (_what, defs, body) => {
    expect(parseSvg(svg(defs, body))).toBeNull();
  });
});
