/*
 * Checks the search for a spacing tightness, from 0 (as designed) to 1 (tightest), that removes a
 * nearly empty last page. fitTightness calls a layout function with trial values and returns the
 * trials in order; the last one is the layout that stays, so the tests read the result from the
 * end of the list. The layouts here are plain arithmetic, which lets each expected trial be worked
 * out by hand. HeightLimit turns repeated height steps into a share from 0 to 1, the same range
 * fitTightness takes as its second argument.
 */
import { describe, expect, it, vi } from 'vitest';
import { fitTightness, wantsFewerPages } from '../../src/resume/engine/fit.ts';
import { HeightLimit } from '../../src/resume/engine/height-limit.ts';

/** A resume of `boxes` page boxes of content, whose spacing is `air` of it: pages fill in full until the last. */
function resume(boxes: number, air: number) {
  return vi.fn((tightness: number) => {
    // Full tightness takes away half of the spacing: 2.1 boxes with 0.3 of air shrink to 2.1 x
    // 0.85 = 1.785.
    let left = boxes * (1 - (air * tightness) / 2);
    const fills: number[] = [];
    // The small tolerance keeps a rounding remainder from counting as one more page.
    while (left > 1e-9) {
      fills.push(Math.min(1, left));
      left -= 1;
    }
    return fills;
  });
}

describe('when a layout should lose its last page', () => {
  // A single page is never given up. The limit for the last page lies between 0.4 and 0.5 in the
  // two-page rows, but between 0.24 and 0.3 in the three-page rows.
  it.each([
    [[0.9], false],
    [[0.95, 0.2], true],
    [[0.95, 0.3], true],
    [[0.95, 0.4], true],
    [[0.95, 0.5], false],
    [[1, 1, 0.24], true],
    [[1, 1, 0.3], false],
  ])('pages filled %j: %s', (fills, wanted) => {
    expect(wantsFewerPages(fills)).toBe(wanted);
  });
});

describe('fitTightness', () => {
  it('lays out once when the last page is worth its page', () => {
    const layout = resume(1.6, 0.3);
    expect(fitTightness(layout).map((l) => l.tightness)).toEqual([0]);
  });

  it('ends at the least tightness that removes a near-empty last page, laid out last', () => {
    // 2.1 boxes with 30 % of spacing: 2 pages need a tightness of 2 x (1 - 2 / 2.1) / 0.3 = 0.32.
    const layout = resume(2.1, 0.3);
    const made = fitTightness(layout);
    // Tightness 1 comes second, to learn whether the page can go at all. The answer is then an
    // eighth of the scale: 0.25 still leaves 2.02 boxes, 0.375 leaves 1.98.
    expect(made.map((l) => l.tightness)).toEqual([0, 1, 0.375]);
    expect(made.at(-1)!.fills).toHaveLength(2);
  });

  it('steps up from its first guess until the page goes', () => {
    // Spacing that shrinks only past the middle of the scale: the even guess is too low.
    const layout = vi.fn((tightness: number) => (tightness >= 0.75 ? [1, 0.5] : [1, 1, 0.1]));
    expect(fitTightness(layout).map((l) => l.tightness)).toEqual([0, 1, 0.25, 0.375, 0.5, 0.625, 0.75]);
  });

  it('keeps the designed spacing when no tightness removes the page', () => {
    const layout = resume(1.2, 0.1);
    const made = fitTightness(layout);
    // Even at 1 the content is 1.2 x 0.95 = 1.14 boxes, still two pages, so 0 is laid out again to
    // be the layout that stays.
    expect(made.map((l) => l.tightness)).toEqual([0, 1, 0]);
    expect(made.at(-1)!.fills).toHaveLength(2);
  });

  it('holds more at each height step, from the fitted spacing to the tightest', () => {
    const ends = [0, 0.5, 1].map((share) => fitTightness(resume(2.1, 0.3), share).at(-1)!);
    // The share covers the way from the fitted value to 1: 0.375 + 0.5 x 0.625 = 0.6875.
    expect(ends.map((l) => l.tightness)).toEqual([0.375, 0.6875, 1]);
    const pages = ends.map((l) => l.fills.length);
    expect([...pages].sort().reverse()).toEqual(pages);
  });
});

describe('the height step on the tightness scale', () => {
  it('goes from fitted at 1250 to tightest at 1590, and a later init is fitted again', () => {
    const storage = new Map<string, string>();
    vi.stubGlobal('sessionStorage', { getItem: (k: string) => storage.get(k) ?? null, setItem: (k: string, v: string) => storage.set(k, v) });
    const limit = new HeightLimit();
    limit.storeForInit();
    expect([storage.get('formatheight'), limit.holdMore]).toEqual(['1250', 0]);
    limit.laidOut(1050);
    const shares: number[] = [];
    // From 1250 to 1590 in tens is 34 steps; the 35th wraps round to 1250 and a share of 0.
    for (let i = 0; i < 35; i++) {
      limit.step();
      shares.push(limit.holdMore);
    }
    expect(storage.get('formatheight')).toBe('1250');
    expect(shares.slice(0, 34)).toEqual([...shares.slice(0, 34)].sort((a, b) => a - b));
    expect([shares[0], shares[33], shares[34]]).toEqual([1 / 34, 1, 0]);
    limit.laidOut(1050);
    limit.step();
    limit.laidOut(1050);
    limit.storeForInit();
    // The stored height and the share are separate: storing for an init puts the share back to 0
    // even though 1450 is above the starting height.
    expect([storage.get('formatheight'), limit.holdMore]).toEqual(['1450', 0]);
    vi.unstubAllGlobals();
  });
});
