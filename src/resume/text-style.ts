// The text settings a host may choose: the five font faces (selected by the body class of the
// same name), and the ranges of the size and line-height steps.
import type { FontName } from './api.ts';

export const fontNames: readonly FontName[] = ['heiti', 'kaiti', 'shouxie', 'songti', 'youyuan'];

export interface Range {
  min: number;
  max: number;
}

/** `changeFontsize`: the body's font size becomes 22 + size px. */
export const fontSizeRange: Range = { min: -1, max: 6 };
export const fontSizePx = (size: number): number => 22 + size;
/** `changeLineheight`: the body's line height becomes 30 + 2.5 × lh px. */
export const lineHeightRange: Range = { min: 1, max: 8 };

/** A number within `range`, given as a number or its text; null otherwise. */
export function numberInRange(value: unknown, range: Range): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n >= range.min && n <= range.max ? n : null;
}
