// Page geometry shared by the designs and the checks: where the text of each picture will stand.
import { coverBlock, coverTips, letterBox, pageHeight, pageWidth, type Rect } from '../../src/resume/art/placements.ts';

export type { Rect };
export const W = pageWidth;
export const H = pageHeight;

export function clip(r: Rect): Rect {
  const x = Math.max(0, r.x);
  const y = Math.max(0, r.y);
  return { x, y, w: Math.min(W, r.x + r.w) - x, h: Math.min(H, r.y + r.h) - y };
}

export function grow(r: Rect, by: number): Rect {
  return { x: r.x - by, y: r.y - by, w: r.w + 2 * by, h: r.h + 2 * by };
}

export function overlaps(a: Rect, b: Rect): boolean {
  return a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
}

/** The calm area of cover n that its name block stays in. */
export const tipsRect = coverBlock;

/** Text colour of cover n's tips block. */
export function tipsColour(n: number): string {
  return coverTips[n]?.color ?? '#000000';
}

/** The area letter background n must keep light: its text box. */
export const letterRect = letterBox;

/** Deterministic pseudo-random numbers in [0, 1) (mulberry32). */
export function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
