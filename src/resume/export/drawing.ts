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
  clip?: { left: number; top: number; width: number; height: number };
}

/** A box the painter cannot draw exactly, drawn as a bitmap: what the debug report lists. */
export interface PatchNote {
  page: number;
  box: string;
  reason: string;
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
