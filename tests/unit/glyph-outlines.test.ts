// Glyph outlines read from the shipped faces, as the PDF draws a broken identifier's lines: each
// contour passes through the points a reference reader (HarfBuzz) finds on the glyph's curve.
import fs from 'node:fs';
import path from 'node:path';
import * as hb from 'harfbuzzjs';
import decompressWoff2 from 'wawoff2/decompress.js';
import { describe, expect, it } from 'vitest';
import { TrueTypeFace } from '../../src/resume/export/sfnt.ts';
import { distDir } from '../../tools/build/context.ts';

/** The end points of a path's segments, rounded to a hundredth, sorted. */
const ends = (commands: [string, number[]][]) =>
  commands
    .filter(([c]) => c !== 'Z')
    .map(([, v]) => `${v.at(-2)!.toFixed(2)},${v.at(-1)!.toFixed(2)}`)
    .sort();

/** An SVG path (HarfBuzz's, y up) as commands. */
const svgCommands = (d: string): [string, number[]][] => Array.from(d.matchAll(/([MLQCZ])([^MLQCZ]*)/g), (m) => [m[1]!, m[2]!.trim().split(/[\s,]+/).filter(Boolean).map(Number)]);

/** Our path data (y down) as commands, y turned up. */
function ourCommands(data: (string | number)[]): [string, number[]][] {
  const out: [string, number[]][] = [];
  for (const item of data) {
    if (typeof item === 'string') out.push([item, []]);
    else out.at(-1)![1].push(item);
  }
  return out.map(([c, v]) => [c, v.map((n, i) => (i % 2 ? -n : n))]);
}

describe('glyph outlines', () => {
  // Latin letters with one, two and three contours, composite accents, a full-width mark and a hanzi.
  it.each(['heiti', 'fallback'])('%s: every contour of each character as the reference reads it', async (name) => {
    const bytes = await decompressWoff2(new Uint8Array(fs.readFileSync(path.join(distDir, 'style/fonts', `${name}.woff2`))));
    const face = new TrueTypeFace(bytes);
    const font = new hb.Font(new hb.Face(new hb.Blob(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer)));
    const upem = face.metrics.unitsPerEm;
    let compared = 0;
    for (const ch of 'lo@B%éŁ-/《中') {
      if (!face.has(ch.codePointAt(0)!)) continue;
      const buffer = new hb.Buffer();
      buffer.addText(ch);
      buffer.guessSegmentProperties();
      hb.shape(font, buffer);
      const reference = svgCommands(font.glyphToPath(buffer.getGlyphInfos()[0]!.codepoint));
      const ours = ourCommands(face.outline(ch, 0, 0, upem));
      expect(ours.filter(([c]) => c === 'M').length, ch).toBe(reference.filter(([c]) => c === 'M').length);
      expect(ends(ours), ch).toEqual(ends(reference));
      compared++;
    }
    expect(compared).toBeGreaterThan(6);
  });
});
