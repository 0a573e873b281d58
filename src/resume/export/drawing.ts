// A page as drawing operations in page pixels (top-left origin, y down): what the page reader makes
// of a slide's layout and the vector PDF writer turns into a page.
import type { LinkArea } from '../engine/text-layer.ts';

/** Red, green and blue from 0 to 255, alpha from 0 to 1. */
export type Rgba = [number, number, number, number];
/** Absolute moves ('M' x y), lines ('L' x y), cubic curves ('C' x1 y1 x2 y2 x y) and closes ('Z'). */
export type PathData = (string | number)[];
/** a b c d e f, as in CSS and PDF: x' = a x + c y + e, y' = b x + d y + f. */
export type Matrix = [number, number, number, number, number, number];

export type DrawOp =
  | { op: 'save' }
  | { op: 'restore' }
  | { op: 'transform'; m: Matrix }
  | { op: 'clip'; path: PathData; evenOdd?: boolean }
  /** The opacity of what follows until the matching restore (already multiplied by the outer ones). */
  | { op: 'alpha'; value: number }
  | { op: 'fill'; path: PathData; colour: Rgba; evenOdd?: boolean }
  | { op: 'stroke'; path: PathData; colour: Rgba; width: number; dash?: number[]; cap?: number; join?: number }
  | { op: 'image'; data: string; format: 'JPEG' | 'PNG'; key: string; x: number; y: number; w: number; h: number };

/** One line of text, drawn in the face it is laid out in; invisible where a bitmap shows it. */
export interface TextOp {
  text: string;
  face: string;
  x: number;
  baseline: number;
  size: number;
  colour: Rgba;
  alpha: number;
  /** Extra advance after each character, in page pixels. */
  charSpace: number;
  /** Outline width of synthesised bold; 0 for regular. */
  bold: number;
  invisible: boolean;
  /** The slant of synthesised italics: x moves by this much of the height above the baseline. */
  skew: number;
  /** Underlines and lines through the text, drawn after it as rectangles in page pixels. */
  lines?: { left: number; top: number; width: number; height: number; colour: Rgba }[];
  clip?: { left: number; top: number; width: number; height: number };
  /**
   * The run is one of several that read as one text (an identifier broken over lines): the first
   * carries the whole text, the last closes it.
   */
  reads?: { text: string; first: boolean; last: boolean };
  /** The text is a separator between items: drawn, but not part of the page's text. */
  artifact?: boolean;
}

/** A box the painter cannot draw exactly, drawn as a bitmap: what the debug report lists. */
export interface PatchNote {
  page: number;
  box: string;
  reason: string;
  /** The box's text, as it reads: what a report finds the typed field by. */
  text: string;
  /** Where a character no face has made the bitmap: that character. */
  character?: string;
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface PageDrawing {
  ops: DrawOp[];
  texts: TextOp[];
  links: LinkArea[];
  patches: PatchNote[];
}

export const identity: Matrix = [1, 0, 0, 1, 0, 0];

/** m · n: n applied first. */
export function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

const named: Record<string, Rgba> = {
  black: [0, 0, 0, 1],
  white: [255, 255, 255, 1],
  red: [255, 0, 0, 1],
  green: [0, 128, 0, 1],
  blue: [0, 0, 255, 1],
  gray: [128, 128, 128, 1],
  grey: [128, 128, 128, 1],
  transparent: [0, 0, 0, 0],
};

/** A colour as computed styles and SVG attributes write it; null for forms not known here. */
export function parseColour(text: string): Rgba | null {
  const s = text.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3,8})$/.exec(s);
  if (hex) {
    let h = hex[1]!;
    if (h.length === 3 || h.length === 4) h = [...h].map((c) => c + c).join('');
    if (h.length !== 6 && h.length !== 8) return null;
    const v = (k: number) => parseInt(h.slice(k, k + 2), 16);
    return [v(0), v(2), v(4), h.length === 8 ? v(6) / 255 : 1];
  }
  const fn = /^rgba?\(([^)]*)\)$/.exec(s);
  if (fn) {
    const parts = fn[1]!.split(/[\s,/]+/).filter(Boolean);
    if (parts.length < 3) return null;
    const channel = (p: string) => (p.endsWith('%') ? (parseFloat(p) * 255) / 100 : parseFloat(p));
    const alpha = parts[3] === undefined ? 1 : parts[3].endsWith('%') ? parseFloat(parts[3]) / 100 : parseFloat(parts[3]);
    const c: Rgba = [channel(parts[0]!), channel(parts[1]!), channel(parts[2]!), alpha];
    return c.every(Number.isFinite) ? c : null;
  }
  return named[s] ?? null;
}

/** A colour at a place along a gradient's line, in the line's own units. */
export interface ColourStop {
  offset: number;
  colour: Rgba;
}

export interface GradientOptions {
  /** The stops repeat end to end along the whole line (a repeating gradient) instead of padding it with their end colours. */
  repeating?: boolean;
  /** Colours mix with their opacity applied first, as CSS gradients do (transparent fades instead of greying). */
  premultiplied?: boolean;
}

function mix(a: Rgba, b: Rgba, f: number, premultiplied: boolean): Rgba {
  const alpha = a[3] + (b[3] - a[3]) * f;
  if (!premultiplied || alpha <= 0) return [0, 1, 2, 3].map((c) => a[c]! + (b[c]! - a[c]!) * f) as Rgba;
  const channel = (c: number) => (a[c]! * a[3] + (b[c]! * b[3] - a[c]! * a[3]) * f) / alpha;
  return [channel(0), channel(1), channel(2), alpha];
}

/**
 * A linear gradient as flat bands across its line from `from` (offset 0) to `to` (offset 1): each
 * run between two stops of different colours in bands fine enough that neighbours differ by about
 * one level, a run of one colour (stripes) as one band. Bands cover offsets `cover[0]` to `cover[1]`
 * and reach `across` either side of the line; the caller clips them to the shape.
 */
export function gradientBands(from: [number, number], to: [number, number], stops: ColourStop[], cover: [number, number], across: number, options: GradientOptions = {}): DrawOp[] {
  const ops: DrawOp[] = [];
  if (!stops.length) return ops;
  const dx = to[0] - from[0];
  const dy = to[1] - from[1];
  const length = Math.hypot(dx, dy) || 1;
  const nx = (-dy / length) * across;
  const ny = (dx / length) * across;
  const at = (t: number) => [from[0] + dx * t, from[1] + dy * t] as const;
  const bands: { t0: number; t1: number; colour: Rgba }[] = [];
  const run = (t0: number, t1: number, a: Rgba, b: Rgba) => {
    if (t1 <= t0) return;
    let spread = 0;
    for (let c = 0; c < 4; c++) spread = Math.max(spread, Math.abs(b[c]! - a[c]!) * (c === 3 ? 255 : 1));
    const count = spread < 0.5 ? 1 : Math.max(2, Math.min(256, Math.ceil(spread)));
    const step = (t1 - t0) / count;
    for (let k = 0; k < count; k++) bands.push({ t0: t0 + k * step, t1: t0 + (k + 1) * step, colour: count === 1 ? a : mix(a, b, (k + 0.5) / count, options.premultiplied ?? false) });
  };
  const first = stops[0]!;
  const last = stops[stops.length - 1]!;
  const period = last.offset - first.offset;
  if (options.repeating && period > 1e-6) {
    const start = Math.floor((cover[0] - first.offset) / period);
    const end = Math.ceil((cover[1] - first.offset) / period);
    for (let k = start; k < end; k++) {
      for (let i = 1; i < stops.length; i++) run(stops[i - 1]!.offset + k * period, stops[i]!.offset + k * period, stops[i - 1]!.colour, stops[i]!.colour);
    }
  } else {
    run(cover[0], first.offset, first.colour, first.colour);
    for (let i = 1; i < stops.length; i++) run(stops[i - 1]!.offset, stops[i]!.offset, stops[i - 1]!.colour, stops[i]!.colour);
    run(last.offset, cover[1], last.colour, last.colour);
  }
  bands.forEach(({ t0, t1, colour }, i) => {
    if (colour[3] <= 0) return;
    // A band reaches half its width under an opaque next one, so that no seam shows between them.
    const next = bands[i + 1];
    const end = next && next.colour[3] >= 1 ? t1 + (t1 - t0) / 2 : t1;
    const [ax, ay] = at(t0);
    const [cx, cy] = at(end);
    ops.push({ op: 'fill', colour, path: ['M', ax - nx, ay - ny, 'L', ax + nx, ay + ny, 'L', cx + nx, cy + ny, 'L', cx - nx, cy - ny, 'Z'] });
  });
  return ops;
}
