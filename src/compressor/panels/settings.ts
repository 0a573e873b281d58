// Field rules of the settings column: the resolution link of video and image rows, the expected
// size and the PDF quality.
import type { FileRow } from '../stores/kinds.ts';

/** The leading whole number of a text (leading spaces and a sign allowed, the rest ignored); NaN when it has none. */
export function leadingInt(value: unknown): number {
  return parseInt(String(value ?? ''), 10);
}

export type ResolutionField = 'width' | 'height' | 'scale';

/** What a key release in a per-file field does: the resolution link, the expected size or the PDF quality. */
export type FieldRule = ResolutionField | 'size' | 'quality';

export interface Resolution {
  outwidth: number;
  outheight: number;
  outwhbili: number;
}

/**
 * Recomputes width, height and scale from the field just typed into. The computation runs in
 * double precision in the written order and only the results are cut, so 720 of 1080 gives 1279
 * of 1920. Without a number to start from (an empty field, a file without pixel size) the link
 * has nothing to compute and gives undefined.
 */
export function linkResolution(row: Pick<FileRow, 'outwidth' | 'outheight' | 'outwhbili' | 'oldwidth' | 'oldheight'>, field: ResolutionField): Resolution | undefined {
  let w = leadingInt(row.outwidth);
  let h = leadingInt(row.outheight);
  let s = leadingInt(row.outwhbili);
  const ow = Number(row.oldwidth);
  const oh = Number(row.oldheight);
  if (!(ow > 0) || !(oh > 0)) return undefined;
  if (field === 'width') {
    if (Number.isNaN(w)) return undefined;
    s = (w / ow) * 100;
    h = (s * oh) / 100;
  } else if (field === 'height') {
    if (Number.isNaN(h)) return undefined;
    s = (h / oh) * 100;
    w = (s * ow) / 100;
  } else {
    if (Number.isNaN(s)) return undefined;
    h = (s * oh) / 100;
    w = (s * ow) / 100;
  }
  return { outwidth: Math.trunc(w), outheight: Math.trunc(h), outwhbili: Math.trunc(s) };
}

/** Expected size: empty stays empty, otherwise its leading whole number or empty text. */
export function expectedSize(text: string): number | '' {
  if (text === '') return '';
  const n = leadingInt(text);
  return Number.isNaN(n) ? '' : n;
}

/** PDF quality: its leading whole number, 80 when it has none. No range check: the tip names 0..100. */
export function pdfQuality(text: string): number {
  const n = leadingInt(text);
  return Number.isNaN(n) ? 80 : n;
}
