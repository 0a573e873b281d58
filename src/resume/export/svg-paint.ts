// SVG pictures (the templates' icons and header pictures, the cover and letter art) as vector
// drawing operations in the picture's own units: paths, basic shapes, groups with transforms and
// clip paths, solid fills and strokes, and linear gradients drawn as fine bands. A picture holding anything else is not drawn here (null),
// so that its box is drawn as a bitmap instead.
import type { DrawOp, Matrix, PathData, Rgba } from './drawing.ts';
import { gradientBands, multiply, parseColour } from './drawing.ts';

/**
 * A parsed picture that can be drawn many times. The operations are in `viewBox` units and `draw`
 * adds nothing that maps that box to a place on the page, so the caller must scale and move them.
 */
export interface SvgPicture {
  /** Intrinsic size in CSS pixels, where the picture states one. */
  width: number | null;
  height: number | null;
  viewBox: [number, number, number, number];
  /** The operations, with every colour passed through `filter`. */
  draw(filter: (c: Rgba) => Rgba): DrawOp[];
}

/**
 * The paint properties a child inherits from its parent. `fill` and `stroke` stay as written,
 * because a fill may be a colour or a url() reference to a gradient. Opacity is left out on
 * purpose: it is not inherited but multiplies down the tree, so `walk` carries it separately.
 */
interface Paint {
  fill: string;
  stroke: string;
  strokeWidth: number;
  fillOpacity: number;
  strokeOpacity: number;
  linecap: number;
  linejoin: number;
  evenOdd: boolean;
  /**
   * Undefined for a solid line.
   */
  dash: number[] | undefined;
}

const initialPaint: Paint = { fill: '#000', stroke: 'none', strokeWidth: 1, fillOpacity: 1, strokeOpacity: 1, linecap: 0, linejoin: 0, evenOdd: false, dash: undefined };
const caps: Record<string, number> = { butt: 0, round: 1, square: 2 };
const joins: Record<string, number> = { miter: 0, round: 1, bevel: 2 };
/**
 * Elements that paint nothing where they stand; gradients and clip paths are looked up by id
 * instead. A name that is neither here, nor a group, nor a known shape ends in `shapePath`, which
 * refuses the picture.
 */
const ignored = new Set(['title', 'desc', 'metadata', 'defs', 'linearGradient', 'stop', 'clipPath']);

/**
 * Thrown from any depth of the parse to give up the whole picture; `parseSvg` turns it into null
 * and lets other errors through. The exported `parseTransform` and `parsePathData` throw it too,
 * so a direct caller has to expect it.
 */
class Unsupported extends Error {}

/**
 * A plain or px length. Missing or blank text gives the fallback. The px and the exponent are
 * stripped before the search for letters, so "1.5e2px" passes and gives 150, while "2em" and "50%"
 * throw instead of being read as 2 and 50.
 */
const num = (s: string | null | undefined, fallback = 0) => {
  if (s === null || s === undefined || s.trim() === '') return fallback;
  const n = parseFloat(s);
  if (!Number.isFinite(n) || (/[a-z%]/i.test(s.trim().replace(/px$/, '').replace(/e[-+]?\d+$/i, '')))) throw new Unsupported(`length ${s}`);
  return n;
};

/**
 * Takes numbers with or without separators, as SVG allows: "10-5.5.5" gives 10, -5.5 and 0.5. Text
 * that is not a number is passed over, and no match gives an empty list.
 */
const numbers = (s: string) => (s.match(/[-+]?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/gi) ?? []).map(Number);

export function parseTransform(text: string | null): Matrix {
  let m: Matrix = [1, 0, 0, 1, 0, 0];
  if (!text) return m;
  for (const [, name, args] of text.matchAll(/(\w+)\s*\(([^)]*)\)/g)) {
    const a = numbers(args!);
    let t: Matrix;
    // A matrix with other than six numbers falls through the branches below to the throw.
    if (name === 'matrix' && a.length === 6) t = a as Matrix;
    else if (name === 'translate') t = [1, 0, 0, 1, a[0] ?? 0, a[1] ?? 0];
    else if (name === 'scale') t = [a[0] ?? 1, 0, 0, a[1] ?? a[0] ?? 1, 0, 0];
    else if (name === 'rotate') {
      const r = ((a[0] ?? 0) * Math.PI) / 180;
      const [cx, cy] = [a[1] ?? 0, a[2] ?? 0];
      // Turning about a point: its translation, the rotation, then the translation back. The three
      // factors do not commute, so their order matters; without a centre both shifts are zero.
      t = multiply(multiply([1, 0, 0, 1, cx, cy], [Math.cos(r), Math.sin(r), -Math.sin(r), Math.cos(r), 0, 0]), [1, 0, 0, 1, -cx, -cy]);
    } else if (name === 'skewX') t = [1, 0, Math.tan(((a[0] ?? 0) * Math.PI) / 180), 1, 0, 0];
    else if (name === 'skewY') t = [1, Math.tan(((a[0] ?? 0) * Math.PI) / 180), 0, 1, 0, 0];
    else throw new Unsupported(`transform ${name}`);
    // Transforms combine in the order they are listed, each one working inside the coordinate
    // system set up by those before it.
    m = multiply(m, t);
  }
  return m;
}

/** An arc of the path syntax as cubic curves (at most a quarter turn each). */
function arcCurves(x1: number, y1: number, rx: number, ry: number, angle: number, large: boolean, sweep: boolean, x2: number, y2: number): number[][] {
  // With a zero radius the arc is a straight line, written as a cubic whose control points sit on
  // its ends. Each returned curve holds two control points and an end; its start is the current
  // point.
  if (rx === 0 || ry === 0) return [[x1, y1, x2, y2, x2, y2]];
  const phi = (angle * Math.PI) / 180;
  const cos = Math.cos(phi);
  const sin = Math.sin(phi);
  const dx = (x1 - x2) / 2;
  const dy = (y1 - y2) / 2;
  const xp = cos * dx + sin * dy;
  const yp = -sin * dx + cos * dy;
  rx = Math.abs(rx);
  ry = Math.abs(ry);
  const lambda = (xp * xp) / (rx * rx) + (yp * yp) / (ry * ry);
  // Radii too small to reach both ends are enlarged until they just do. From (0,0) to (10,0) with
  // radius 3, xp is -5, lambda is 25/9 and both radii grow by 5/3 to 5, half the distance.
  if (lambda > 1) {
    rx *= Math.sqrt(lambda);
    ry *= Math.sqrt(lambda);
  }
  // Two ellipses of this size pass through both ends; the flags choose between their centres.
  const sign = large === sweep ? -1 : 1;
  const num2 = rx * rx * ry * ry - rx * rx * yp * yp - ry * ry * xp * xp;
  // After the radii have been enlarged the numerator is zero in theory, but rounding can leave it
  // slightly negative; without the `max` the square root would be NaN.
  const coef = sign * Math.sqrt(Math.max(0, num2 / (rx * rx * yp * yp + ry * ry * xp * xp)));
  const cxp = (coef * rx * yp) / ry;
  const cyp = (-coef * ry * xp) / rx;
  const cx = cos * cxp - sin * cyp + (x1 + x2) / 2;
  const cy = sin * cxp + cos * cyp + (y1 + y2) / 2;
  const angleOf = (ux: number, uy: number, vx: number, vy: number) => {
    const a = Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
    return a;
  };
  const theta = angleOf(1, 0, (xp - cxp) / rx, (yp - cyp) / ry);
  let delta = angleOf((xp - cxp) / rx, (yp - cyp) / ry, (-xp - cxp) / rx, (-yp - cyp) / ry);
  // `angleOf` gives the shorter way round, between minus and plus half a turn. A full turn is
  // added or taken where that runs against the sweep flag: -90 degrees with sweep set becomes 270.
  if (!sweep && delta > 0) delta -= 2 * Math.PI;
  if (sweep && delta < 0) delta += 2 * Math.PI;
  // The small subtraction keeps an exact quarter turn, which rounding may push just above 1, from
  // being split in two. A half circle gives 2 parts.
  const parts = Math.max(1, Math.ceil(Math.abs(delta) / (Math.PI / 2) - 1e-9));
  const step = delta / parts;
  // Length of the control arms relative to the derivative, about 0.5523 for a quarter turn. It
  // takes the sign of `step`, so for an arc running backwards the arms turn round with it.
  const k = (4 / 3) * Math.tan(step / 4);
  const point = (t: number) => [cx + rx * Math.cos(t) * cos - ry * Math.sin(t) * sin, cy + rx * Math.cos(t) * sin + ry * Math.sin(t) * cos];
  const derivative = (t: number) => [-rx * Math.sin(t) * cos - ry * Math.cos(t) * sin, -rx * Math.sin(t) * sin + ry * Math.cos(t) * cos];
  const curves: number[][] = [];
  for (let i = 0; i < parts; i++) {
    const t1 = theta + i * step;
    const t2 = t1 + step;
    const [px1, py1] = point(t1);
    const [px2, py2] = point(t2);
    const [d1x, d1y] = derivative(t1);
    const [d2x, d2y] = derivative(t2);
    curves.push([px1! + k * d1x!, py1! + k * d1y!, px2! - k * d2x!, py2! - k * d2y!, px2!, py2!]);
  }
  return curves;
}

/** Path data in absolute moves, lines, cubic curves and closes. */
export function parsePathData(d: string): PathData {
  const out: PathData = [];
  // The letter "e" is not taken as a command, since it belongs to exponents such as 1e3.
  const tokens = d.match(/[a-df-z]|[-+]?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/gi) ?? [];
  let i = 0;
  let cmd = '';
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  // Control points of the previous command, in absolute coordinates, for the mirrored ones of S
  // and T. Both are replaced after each command, so anything other than a matching curve in
  // between clears them.
  let lastCtrl: [number, number] | null = null;
  let lastQuad: [number, number] | null = null;
  const next = () => {
    const t = tokens[i++];
    // A command letter or the end of the data in the middle of the arguments refuses the path, so
    // no half-read curve is drawn.
    if (t === undefined || /[a-z]/i.test(t)) throw new Unsupported('path data');
    return Number(t);
  };
  // Arc flags may stand without separators ("a1 1 0 011 1").
  const flag = () => {
    // With "011" the first call returns false and leaves "11" in the token, the second returns
    // true and leaves "1", which `next` then reads as the x of the end point. A token is passed
    // only when it is used up.
    const t = tokens[i]!;
    if (t === '0' || t === '1') {
      i++;
      return t === '1';
    }
    if (/^[01]/.test(t)) {
      tokens[i] = t.slice(1);
      return t[0] === '1';
    }
    throw new Unsupported('arc flag');
  };
  while (i < tokens.length) {
    // Coordinates without a new letter repeat the last command: "L 1 2 3 4" is two lines.
    if (/[a-z]/i.test(tokens[i]!)) cmd = tokens[i++]!;
    else if (!cmd) throw new Unsupported('path data');
    const rel = cmd === cmd.toLowerCase();
    // Fixed before the arguments are read: all points of a relative curve count from where the
    // command began, not from each other.
    const ox = rel ? x : 0;
    const oy = rel ? y : 0;
    const c = cmd.toUpperCase();
    let ctrl: [number, number] | null = null;
    let quad: [number, number] | null = null;
    if (c === 'M') {
      x = ox + next();
      y = oy + next();
      startX = x;
      startY = y;
      out.push('M', x, y);
      // Further pairs after a move are lines, relative if the move was: "m 1 1 2 2" moves to (1,1)
      // and draws to (3,3).
      cmd = rel ? 'l' : 'L';
    } else if (c === 'L') {
      x = ox + next();
      y = oy + next();
      out.push('L', x, y);
    } else if (c === 'H') {
      x = ox + next();
      out.push('L', x, y);
    } else if (c === 'V') {
      y = oy + next();
      out.push('L', x, y);
    } else if (c === 'C' || c === 'S') {
      let x1: number;
      let y1: number;
      if (c === 'C') {
        x1 = ox + next();
        y1 = oy + next();
      } else {
        // The previous control point mirrored through the current point: (2,4) seen from (5,5)
        // gives (8,6). Without a cubic just before, the control point is the current point itself.
        x1 = lastCtrl ? 2 * x - lastCtrl[0] : x;
        y1 = lastCtrl ? 2 * y - lastCtrl[1] : y;
      }
      const x2 = ox + next();
      const y2 = oy + next();
      x = ox + next();
      y = oy + next();
      out.push('C', x1, y1, x2, y2, x, y);
      ctrl = [x2, y2];
    } else if (c === 'Q' || c === 'T') {
      let qx: number;
      let qy: number;
      if (c === 'Q') {
        qx = ox + next();
        qy = oy + next();
      } else {
        qx = lastQuad ? 2 * x - lastQuad[0] : x;
        qy = lastQuad ? 2 * y - lastQuad[1] : y;
      }
      const ex = ox + next();
      const ey = oy + next();
      // The same curve as a cubic: each control point lies two thirds of the way from an end to
      // the quadratic one. From (0,0) by (3,3) to (6,0) they are (2,2) and (4,2). This needs the
      // old `x` and `y`, so they move on only afterwards.
      out.push('C', x + (2 / 3) * (qx - x), y + (2 / 3) * (qy - y), ex + (2 / 3) * (qx - ex), ey + (2 / 3) * (qy - ey), ex, ey);
      x = ex;
      y = ey;
      // The quadratic control point is kept, not the cubic ones derived from it, because T mirrors
      // that one.
      quad = [qx, qy];
    } else if (c === 'A') {
      const rx = next();
      const ry = next();
      const angle = next();
      const large = flag();
      const sweep = flag();
      const ex = ox + next();
      const ey = oy + next();
      for (const curve of arcCurves(x, y, rx, ry, angle, large, sweep, ex, ey)) out.push('C', ...curve);
      x = ex;
      y = ey;
    } else if (c === 'Z') {
      out.push('Z');
      // Closing returns the pen to the start of the subpath, from where a relative command then
      // counts.
      x = startX;
      y = startY;
    } else throw new Unsupported(`path command ${cmd}`);
    lastCtrl = ctrl;
    lastQuad = quad;
  }
  return out;
}

export function ellipsePath(cx: number, cy: number, rx: number, ry: number): PathData {
  // Control arm per unit of radius that makes a cubic follow a quarter circle closely.
  const k = 0.5522847498;
  return [
    'M', cx + rx, cy,
    'C', cx + rx, cy + ry * k, cx + rx * k, cy + ry, cx, cy + ry,
    'C', cx - rx * k, cy + ry, cx - rx, cy + ry * k, cx - rx, cy,
    'C', cx - rx, cy - ry * k, cx - rx * k, cy - ry, cx, cy - ry,
    'C', cx + rx * k, cy - ry, cx + rx, cy - ry * k, cx + rx, cy,
    'Z',
  ];
}

function rectPath(x: number, y: number, w: number, h: number, rx: number, ry: number): PathData {
  if (rx <= 0 || ry <= 0) return ['M', x, y, 'L', x + w, y, 'L', x + w, y + h, 'L', x, y + h, 'Z'];
  // Radii stop at half the side, so that opposite corners meet but never cross: a width of 10 with
  // `rx` 8 gets 5.
  rx = Math.min(rx, w / 2);
  ry = Math.min(ry, h / 2);
  const k = 0.5522847498;
  return [
    'M', x + rx, y, 'L', x + w - rx, y,
    'C', x + w - rx + rx * k, y, x + w, y + ry - ry * k, x + w, y + ry,
    'L', x + w, y + h - ry,
    'C', x + w, y + h - ry + ry * k, x + w - rx + rx * k, y + h, x + w - rx, y + h,
    'L', x + rx, y + h,
    'C', x + rx - rx * k, y + h, x, y + h - ry + ry * k, x, y + h - ry,
    'L', x, y + ry,
    'C', x, y + ry - ry * k, x + rx - rx * k, y, x + rx, y,
    'Z',
  ];
}

function shapePath(el: Element): PathData {
  const a = (n: string) => el.getAttribute(n);
  switch (el.localName) {
    case 'path':
      return parsePathData(a('d') ?? '');
    case 'rect': {
      // A corner radius given for one direction only serves for both; with neither, `num` makes
      // them 0 and the corners are square.
      const rx = a('rx') ?? a('ry');
      const ry = a('ry') ?? a('rx');
      return rectPath(num(a('x')), num(a('y')), num(a('width')), num(a('height')), num(rx), num(ry));
    }
    case 'circle':
      return ellipsePath(num(a('cx')), num(a('cy')), num(a('r')), num(a('r')));
    case 'ellipse':
      return ellipsePath(num(a('cx')), num(a('cy')), num(a('rx')), num(a('ry')));
    case 'line':
      return ['M', num(a('x1')), num(a('y1')), 'L', num(a('x2')), num(a('y2'))];
    case 'polyline':
    case 'polygon': {
      const p = numbers(a('points') ?? '');
      const out: PathData = [];
      // A last number without a partner is dropped.
      for (let k = 0; k + 1 < p.length; k += 2) out.push(k === 0 ? 'M' : 'L', p[k]!, p[k + 1]!);
      if (el.localName === 'polygon') out.push('Z');
      return out;
    }
    default:
      throw new Unsupported(`element ${el.localName}`);
  }
}

/** The bounding box of a path's points (control points included: gradients only need a cover). */
function bounds(path: PathData): [number, number, number, number] {
  let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity];
  // The numbers can be read as x, y pairs because the paths hold only M, L, C and Z; the other
  // path commands have already been converted.
  const nums = path.filter((v): v is number => typeof v === 'number');
  for (let k = 0; k + 1 < nums.length; k += 2) {
    x0 = Math.min(x0, nums[k]!);
    x1 = Math.max(x1, nums[k]!);
    y0 = Math.min(y0, nums[k + 1]!);
    y1 = Math.max(y1, nums[k + 1]!);
  }
  return [x0, y0, x1 - x0, y1 - y0];
}

/**
 * The end points are fractions of the painted shape's bounding box, and the stop offsets never
 * decrease.
 */
interface Gradient {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  stops: { offset: number; colour: Rgba }[];
}

/**
 * A linear gradient over a shape: the shape clips bands across the gradient's direction, drawn in
 * the shape's bounding box, whose units the gradient is given in.
 */
function gradientOps(path: PathData, g: Gradient, alpha: number, filter: (c: Rgba) => Rgba, evenOdd: boolean): DrawOp[] {
  const [bx, by, bw, bh] = bounds(path);
  const stops = g.stops.map(({ offset, colour }) => {
    // The filter sees the stop's own colour; the shape's opacity is multiplied in after it.
    const c = filter(colour);
    return { offset, colour: [c[0], c[1], c[2], c[3] * alpha] as Rgba };
  });
  // Bands run from t = -3 to 4, so that the padded end colours cover the shape.
  const bands = gradientBands([g.x1, g.y1], [g.x2, g.y2], stops, [-3, 4], 3 * Math.hypot(g.x2 - g.x1, g.y2 - g.y1));
  // The clip must come before the transform, since the path is in the shape's units and the bands
  // are in fractions of its box. For a box at (20,10) of 40 by 30, the gradient point (0.5,0)
  // lands on (40,10).
  return [{ op: 'save' }, { op: 'clip', path, evenOdd }, { op: 'transform', m: [bw, 0, 0, bh, bx, by] }, ...bands, { op: 'restore' }];
}

function styleOf(el: Element): Map<string, string> {
  const map = new Map<string, string>();
  for (const name of ['fill', 'stroke', 'stroke-width', 'fill-opacity', 'stroke-opacity', 'opacity', 'stroke-linecap', 'stroke-linejoin', 'fill-rule', 'clip-rule', 'stroke-dasharray', 'stop-color', 'stop-opacity', 'display', 'visibility']) {
    const v = el.getAttribute(name);
    if (v !== null) map.set(name, v.trim());
  }
  // Read after the attributes, so that a style declaration replaces an attribute of the same name,
  // as in CSS.
  for (const decl of (el.getAttribute('style') ?? '').split(';')) {
    const [k, v] = decl.split(':');
    if (k && v) map.set(k.trim(), v.trim());
  }
  return map;
}

/**
 * Reads the whole picture up front: gradients first, so that a shape may name one defined after
 * it, then the size, then the elements as a list of steps. Null when the markup is not well-formed
 * SVG or holds something unsupported.
 */
export function parseSvg(markup: string): SvgPicture | null {
  const doc = new DOMParser().parseFromString(markup, 'image/svg+xml');
  const root = doc.documentElement;
  // DOMParser does not throw on malformed XML but returns a document with a parsererror element.
  if (root.localName !== 'svg' || doc.querySelector('parsererror')) return null;
  try {
    const gradients = new Map<string, Gradient>();
    // All gradients are read, used or not, so an unsupported one refuses the picture even if no
    // shape names it.
    for (const lg of root.querySelectorAll('linearGradient')) {
      if ((lg.getAttribute('gradientUnits') ?? 'objectBoundingBox') !== 'objectBoundingBox' || lg.hasAttribute('gradientTransform') || lg.hasAttribute('href') || lg.hasAttribute('xlink:href')) throw new Unsupported('gradient');
      const frac = (n: string, d: number) => {
        const v = lg.getAttribute(n);
        return v === null ? d : v.trim().endsWith('%') ? parseFloat(v) / 100 : num(v);
      };
      // Offsets stay within 0 to 1 and never fall back before an earlier stop's.
      let reached = 0;
      const stops = Array.from(lg.querySelectorAll('stop'), (s) => {
        const st = styleOf(s);
        const off = s.getAttribute('offset') ?? '0';
        const colour = parseColour(st.get('stop-color') ?? 'black');
        if (!colour) throw new Unsupported('stop colour');
        // Offsets 0.6, 0.4 and 1.5 become 0.6, 0.6 and 1.
        reached = Math.max(reached, Math.min(1, off.endsWith('%') ? parseFloat(off) / 100 : num(off)));
        return { offset: reached, colour: [colour[0], colour[1], colour[2], colour[3] * num(st.get('stop-opacity'), 1)] as Rgba };
      });
      if (!stops.length) throw new Unsupported('gradient without stops');
      // Without end points the gradient runs from left to right across the box.
      gradients.set(lg.id, { x1: frac('x1', 0), y1: frac('y1', 0), x2: frac('x2', 1), y2: frac('y2', 0), stops });
    }
    const vb = numbers(root.getAttribute('viewBox') ?? '');
    const width = root.hasAttribute('width') ? num(root.getAttribute('width')) : null;
    const height = root.hasAttribute('height') ? num(root.getAttribute('height')) : null;
    // Without a usable viewBox one unit is one pixel of the stated size; 300 by 150 is the
    // browsers' default size.
    const viewBox: [number, number, number, number] = vb.length === 4 ? (vb as [number, number, number, number]) : [0, 0, width ?? 300, height ?? 150];
    // Another fit is refused because `SvgPicture` has no field to tell the caller about it.
    if ((root.getAttribute('preserveAspectRatio') ?? 'xMidYMid meet') !== 'xMidYMid meet') throw new Unsupported('preserveAspectRatio');

    // A clip path of untransformed shapes in the user space of the element that names it.
    const clipOf = (el: Element): { path: PathData; evenOdd: boolean } | null => {
      const ref = el.getAttribute('clip-path');
      if (ref === null || ref === 'none') return null;
      const id = /^url\(\s*['"]?#([^'")]+)['"]?\s*\)$/.exec(ref.trim())?.[1];
      const clipPath = id === undefined ? null : Array.from(root.getElementsByTagName('clipPath')).find((c) => c.id === id);
      // Also reached when the reference is not a local url(#id), or names a clip path that does
      // not exist.
      if (!clipPath || (clipPath.getAttribute('clipPathUnits') ?? 'userSpaceOnUse') !== 'userSpaceOnUse') throw new Unsupported(`clip-path ${ref}`);
      const path: PathData = [];
      let evenOdd = false;
      for (const shape of clipPath.children) {
        if (shape.hasAttribute('transform') || shape.hasAttribute('clip-path')) throw new Unsupported('clip-path shape');
        // The shapes are joined into one path, which is why a single fill rule has to serve them
        // all.
        path.push(...shapePath(shape));
        evenOdd ||= styleOf(shape).get('clip-rule') === 'evenodd';
      }
      return { path, evenOdd };
    };

    // Built once: the drawing with colours left to the filter at each use.
    type Step = (filter: (c: Rgba) => Rgba, out: DrawOp[]) => void;
    const steps: Step[] = [];
    // Adds steps in document order, so later elements paint over earlier ones. `alpha` is the
    // product of the opacities above: a shape of opacity 0.5 in a group of 0.5 is drawn at 0.25.
    const walk = (el: Element, paint: Paint, alpha: number) => {
      for (const child of el.children) {
        if (ignored.has(child.localName)) continue;
        const st = styleOf(child);
        if (st.get('display') === 'none' || st.get('visibility') === 'hidden') continue;
        // A copy, so that what a child sets does not reach its siblings.
        const p: Paint = { ...paint };
        if (st.has('fill')) p.fill = st.get('fill')!;
        if (st.has('stroke')) p.stroke = st.get('stroke')!;
        if (st.has('stroke-width')) p.strokeWidth = num(st.get('stroke-width'));
        if (st.has('fill-opacity')) p.fillOpacity = num(st.get('fill-opacity'));
        if (st.has('stroke-opacity')) p.strokeOpacity = num(st.get('stroke-opacity'));
        if (st.has('stroke-linecap')) p.linecap = caps[st.get('stroke-linecap')!] ?? 0;
        if (st.has('stroke-linejoin')) p.linejoin = joins[st.get('stroke-linejoin')!] ?? 0;
        if (st.has('fill-rule')) p.evenOdd = st.get('fill-rule') === 'evenodd';
        if (st.has('stroke-dasharray')) p.dash = st.get('stroke-dasharray') === 'none' ? undefined : numbers(st.get('stroke-dasharray')!);
        const a = alpha * num(st.get('opacity'), 1);
        if (child.hasAttribute('mask') || child.hasAttribute('filter')) throw new Unsupported('mask or filter');
        const m = parseTransform(child.getAttribute('transform'));
        // An identity such as translate(0 0) needs no save and restore.
        const moved = m.some((v, k) => v !== [1, 0, 0, 1, 0, 0][k]);
        // Before the clip, because a clip path is given in the element's own user space, which
        // includes its transform.
        if (moved) steps.push((_f, out) => out.push({ op: 'save' }, { op: 'transform', m }));
        const clip = clipOf(child);
        if (clip) steps.push((_f, out) => out.push({ op: 'save' }, { op: 'clip', ...clip }));
        if (child.localName === 'g' || child.localName === 'svg') {
          if (child.localName === 'svg') throw new Unsupported('nested svg');
          walk(child, p, a);
        } else {
          // Runs even for a shape with neither fill nor stroke, so an unknown element is refused
          // here.
          const path = shapePath(child);
          const fill = p.fill;
          if (fill !== 'none' && child.localName !== 'line') {
            const ref = /^url\(\s*['"]?#([^'")]+)['"]?\s*\)$/.exec(fill);
            if (ref) {
              const g = gradients.get(ref[1]!);
              if (!g) throw new Unsupported(`paint ${fill}`);
              steps.push((f, out) => out.push(...gradientOps(path, g, a * p.fillOpacity, f, p.evenOdd)));
            } else {
              // Colours are parsed now and not in the step, so that an unreadable one refuses the
              // picture before anything is drawn.
              const c = parseColour(fill === 'currentColor' ? 'black' : fill);
              if (!c) throw new Unsupported(`colour ${fill}`);
              steps.push((f, out) => {
                const k = f(c);
                out.push({ op: 'fill', path, colour: [k[0], k[1], k[2], k[3] * a * p.fillOpacity], evenOdd: p.evenOdd });
              });
            }
          }
          // After the fill, so that the outline lies on top. Gradients are not looked up for
          // strokes.
          if (p.stroke !== 'none' && p.strokeWidth > 0) {
            const c = parseColour(p.stroke === 'currentColor' ? 'black' : p.stroke);
            if (!c) throw new Unsupported(`stroke ${p.stroke}`);
            const { strokeWidth, linecap, linejoin, dash } = p;
            steps.push((f, out) => {
              const k = f(c);
              out.push({ op: 'stroke', path, colour: [k[0], k[1], k[2], k[3] * a * p.strokeOpacity], width: strokeWidth, cap: linecap, join: linejoin, ...(dash ? { dash } : {}) });
            });
          }
        }
        // One restore for each save above, after the element's children or shape have been added.
        if (clip) steps.push((_f, out) => out.push({ op: 'restore' }));
        if (moved) steps.push((_f, out) => out.push({ op: 'restore' }));
      }
    };
    walk(root, initialPaint, 1);
    return {
      width,
      height,
      viewBox,
      // Each call builds a new list, but the paths and matrices in it are shared between calls and
      // must not be changed by the receiver.
      draw: (filter) => {
        const out: DrawOp[] = [];
        for (const step of steps) step(filter, out);
        return out;
      },
    };
  } catch (err) {
    if (err instanceof Unsupported) return null;
    throw err;
  }
}
