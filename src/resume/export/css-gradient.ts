// CSS linear gradients of backgrounds (stripes and fades, repeating or not) as drawn bands, read
// from their computed form: an angle or a side or corner, colour stops with positions in px, % or
// calc(% ± px). Colour hints and other colour spaces are not read here (null).
import type { Box } from '../engine/text-layer.ts';
import { type ColourStop, type DrawOp, gradientBands, parseColour, type Rgba } from './drawing.ts';

/** A CSS length of a box's size: px, %, or calc(% ± px); null for any other form. */
export function cssLength(v: string, size: number): number | null {
  const t = v.trim();
  if (/^-?[\d.]+px$/.test(t) || t === '0') return parseFloat(t) || 0;
  if (/^-?[\d.]+%$/.test(t)) return (parseFloat(t) / 100) * size;
  const calc = /^calc\(\s*(-?[\d.]+)%\s*([+-])\s*(-?[\d.]+)px\s*\)$/.exec(t);
  if (calc) return (parseFloat(calc[1]!) / 100) * size + (calc[2] === '-' ? -1 : 1) * parseFloat(calc[3]!);
  return null;
}

/** The parts of a list separated by commas outside parentheses. */
function topLevelParts(list: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < list.length; i++) {
    const c = list[i];
    if (c === '(') depth++;
    else if (c === ')') depth--;
    else if (c === ',' && depth === 0) {
      parts.push(list.slice(start, i).trim());
      start = i + 1;
    }
  }
  parts.push(list.slice(start).trim());
  return parts;
}

export interface LinearGradient {
  repeating: boolean;
  /** An angle in degrees (0 points up, clockwise), or the corner pointed at (-1 left or top, 1 right or bottom). */
  direction: { angle: number } | { corner: [number, number] };
  stops: { colour: Rgba; positions: string[] }[];
}

const turns: Record<string, number> = { deg: 1, grad: 0.9, rad: 180 / Math.PI, turn: 360 };
const sides: Record<string, [number, number]> = { left: [-1, 0], right: [1, 0], top: [0, -1], bottom: [0, 1] };

/** A single linear gradient as its computed style writes it; null for anything else. */
export function parseLinearGradient(text: string): LinearGradient | null {
  const m = /^(repeating-)?linear-gradient\((.*)\)$/.exec(text.trim());
  if (!m) return null;
  const parts = topLevelParts(m[2]!);
  let direction: LinearGradient['direction'] = { angle: 180 };
  const head = parts[0] ?? '';
  const angle = /^(-?[\d.]+)(deg|grad|rad|turn)$/.exec(head);
  if (angle) {
    direction = { angle: parseFloat(angle[1]!) * turns[angle[2]!]! };
    parts.shift();
  } else if (head.startsWith('to ')) {
    const corner: [number, number] = [0, 0];
    for (const word of head.slice(3).trim().split(/\s+/)) {
      const side = sides[word];
      if (!side) return null;
      corner[0] += side[0];
      corner[1] += side[1];
    }
    direction = corner[0] && corner[1] ? { corner } : { angle: corner[0] ? 90 * (2 - corner[0]) : 90 + 90 * corner[1] };
    parts.shift();
  } else if (head.startsWith('in ')) return null;
  const stops: LinearGradient['stops'] = [];
  for (const part of parts) {
    const split = /^(rgba?\([^)]*\)|#[0-9a-f]+|[a-z]+)\s*(.*)$/i.exec(part);
    const colour = split ? parseColour(split[1]!) : null;
    if (!split || !colour) return null;
    const positions = split[2]!.match(/calc\([^)]*\)|\S+/g) ?? [];
    if (positions.length > 2) return null;
    stops.push({ colour, positions });
  }
  return stops.length >= 2 ? { repeating: !!m[1], direction, stops } : null;
}

/**
 * The bands of a gradient drawn over `area` (one background tile), unclipped; null where a stop's
 * position is in a form not read here.
 */
export function linearGradientOps(g: LinearGradient, area: Box): DrawOp[] | null {
  const { width: w, height: h } = area;
  let dx: number;
  let dy: number;
  if ('corner' in g.direction) {
    // Pointing at a corner: the line stands square to the diagonal between the other two.
    const [sx, sy] = g.direction.corner;
    const norm = Math.hypot(w, h) || 1;
    dx = (sx * h) / norm;
    dy = (sy * w) / norm;
  } else {
    const a = (g.direction.angle * Math.PI) / 180;
    dx = Math.sin(a);
    dy = -Math.cos(a);
  }
  const length = Math.abs(w * dx) + Math.abs(h * dy);
  if (length <= 0) return [];
  // Stops in px along the line: the first at 0 and the last at the end unless placed, none before
  // an earlier one, the unplaced ones spread evenly between their placed neighbours.
  const placed: (number | null)[] = [];
  const colours: Rgba[] = [];
  for (const stop of g.stops) {
    if (!stop.positions.length) {
      placed.push(null);
      colours.push(stop.colour);
    }
    for (const p of stop.positions) {
      const v = cssLength(p, length);
      if (v === null) return null;
      placed.push(v);
      colours.push(stop.colour);
    }
  }
  placed[0] ??= 0;
  placed[placed.length - 1] ??= length;
  let reached = -Infinity;
  for (let i = 0; i < placed.length; i++) {
    if (placed[i] === null) continue;
    reached = Math.max(reached, placed[i]!);
    placed[i] = reached;
  }
  for (let i = 1; i < placed.length; i++) {
    if (placed[i] !== null) continue;
    let j = i;
    while (placed[j] === null) j++;
    const a = placed[i - 1]!;
    const b = placed[j]!;
    for (let k = i; k < j; k++) placed[k] = a + ((b - a) * (k - i + 1)) / (j - i + 1);
  }
  const stops: ColourStop[] = placed.map((p, i) => ({ offset: p! / length, colour: colours[i]! }));
  const cx = area.left + w / 2;
  const cy = area.top + h / 2;
  const from: [number, number] = [cx - (dx * length) / 2, cy - (dy * length) / 2];
  const to: [number, number] = [cx + (dx * length) / 2, cy + (dy * length) / 2];
  return gradientBands(from, to, stops, [-0.05, 1.05], w + h, { repeating: g.repeating, premultiplied: true });
}
