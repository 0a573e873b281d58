// Keeps a design's elements off the areas its text stands in by leaving out every element that
// would reach into one, whole: a dot, a stripe or a ring is drawn entirely or not at all, so the
// art never shows a cut edge or a faded seam where the text begins.
import sharp from 'sharp';
import type { Rect } from './layout.ts';
import { svgDoc } from './svg.ts';
import { identity, type Matrix, multiply } from '../../src/resume/export/drawing.ts';

type Point = [number, number];
const apply = (m: Matrix, [x, y]: Point): Point => [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];

/** The transform attribute as one map (translate, scale and rotate, the ones the designs use). */
function parseTransform(attr: string | undefined): Matrix {
  let m = identity;
  for (const [, fn, args] of (attr ?? '').matchAll(/(\w+)\(([^)]*)\)/g)) {
    const n = (args ?? '').split(/[\s,]+/).filter(Boolean).map(Number);
    const [p = 0, q, r] = n;
    if (fn === 'translate') m = multiply(m, [1, 0, 0, 1, p, q ?? 0]);
    else if (fn === 'scale') m = multiply(m, [p, 0, 0, q ?? p, 0, 0]);
    else if (fn === 'rotate') {
      const t = (p * Math.PI) / 180;
      const [cx, cy] = [q ?? 0, r ?? 0];
      m = multiply(multiply(multiply(m, [1, 0, 0, 1, cx, cy]), [Math.cos(t), Math.sin(t), -Math.sin(t), Math.cos(t), 0, 0]), [1, 0, 0, 1, -cx, -cy]);
    }
  }
  return m;
}

const attrs = (tag: string): Record<string, string> => Object.fromEntries(Array.from(tag.matchAll(/([\w-]+)="([^"]*)"/g), ([, k, v]) => [k, v]));
const num = (a: Record<string, string>, k: string) => Number(a[k] ?? 0);

const inside = (r: Rect, [x, y]: Point) => x >= r.x && x <= r.x + r.w && y >= r.y && y <= r.y + r.h;

function segmentsCross([a, b]: [Point, Point], [c, d]: [Point, Point]): boolean {
  const side = (p: Point, q: Point, s: Point) => Math.sign((q[0] - p[0]) * (s[1] - p[1]) - (q[1] - p[1]) * (s[0] - p[0]));
  return side(a, b, c) * side(a, b, d) <= 0 && side(c, d, a) * side(c, d, b) <= 0;
}

function pointInPolygon(pts: Point[], [x, y]: Point): boolean {
  let hit = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i]!;
    const [xj, yj] = pts[j]!;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
  }
  return hit;
}

/** Whether the shape through `pts` touches `r`: its outline (`closed` joins the ends), or its inside when `filled`. */
function shapeTouches(pts: Point[], closed: boolean, filled: boolean, r: Rect): boolean {
  if (pts.some((p) => inside(r, p))) return true;
  const corners: Point[] = [[r.x, r.y], [r.x + r.w, r.y], [r.x + r.w, r.y + r.h], [r.x, r.y + r.h]];
  if (filled && corners.some((c) => pointInPolygon(pts, c))) return true;
  const edges = corners.map((c, i) => [c, corners[(i + 1) % 4]!] as [Point, Point]);
  const sides = pts.slice(closed ? 0 : 1).map((p, i) => [closed ? pts[(i + pts.length - 1) % pts.length]! : pts[i]!, p] as [Point, Point]);
  return sides.some((s) => edges.some((e) => segmentsCross(s, e)));
}

/** Whether a circle of radius `r` at `c` touches the area: its disc, or for a ring only its stroke. */
function circleTouches([cx, cy]: Point, radius: number, ring: number | null, area: Rect): boolean {
  const near = Math.hypot(Math.max(area.x - cx, 0, cx - area.x - area.w), Math.max(area.y - cy, 0, cy - area.y - area.h));
  if (ring === null) return near <= radius;
  const far = Math.max(...[[area.x, area.y], [area.x + area.w, area.y], [area.x, area.y + area.h], [area.x + area.w, area.y + area.h]].map(([x, y]) => Math.hypot(x! - cx, y! - cy)));
  return near <= radius + ring / 2 && far >= radius - ring / 2;
}

/** Whether `m` only moves and scales evenly, so that circles stay circles. */
const even = (m: Matrix) => m[1] === 0 && m[2] === 0 && Math.abs(m[0]) === Math.abs(m[3]);

/** Whether the element touches one of the areas, worked out from its geometry; null when it cannot be. */
function touches(tag: string, a: Record<string, string>, m: Matrix, areas: Rect[]): boolean | null {
  const stroke = a.stroke && a.stroke !== 'none' ? num(a, 'stroke-width') || 1 : 0;
  const grown = areas.map((r) => ({ x: r.x - stroke / 2, y: r.y - stroke / 2, w: r.w + stroke, h: r.h + stroke }));
  if (tag === 'circle' && even(m)) {
    const c = apply(m, [num(a, 'cx'), num(a, 'cy')]);
    const radius = num(a, 'r') * Math.abs(m[0]);
    const ring = a.fill === 'none' ? stroke : null;
    return areas.some((r) => circleTouches(c, radius, ring, r));
  }
  let pts: Point[] | null = null;
  let closed = true;
  if (tag === 'rect') {
    const [x, y, w, h] = [num(a, 'x'), num(a, 'y'), num(a, 'width'), num(a, 'height')];
    pts = [[x, y], [x + w, y], [x + w, y + h], [x, y + h]];
  } else if (tag === 'polygon' || tag === 'polyline') {
    const n = (a.points ?? '').split(/[\s,]+/).filter(Boolean).map(Number);
    pts = [];
    for (let i = 0; i + 1 < n.length; i += 2) pts.push([n[i]!, n[i + 1]!]);
    closed = tag === 'polygon';
  } else if (tag === 'line') {
    pts = [[num(a, 'x1'), num(a, 'y1')], [num(a, 'x2'), num(a, 'y2')]];
    closed = false;
  }
  if (!pts) return null;
  const moved = pts.map((p) => apply(m, p));
  // An outline that is not filled touches only where its stroke runs.
  return grown.some((r) => shapeTouches(moved, closed, a.fill !== 'none' && tag !== 'line', r));
}

/** Whether the element drawn alone reaches into one of the areas, at a quarter of the page's size. */
async function drawnTouches(element: string, m: Matrix, areas: Rect[]): Promise<boolean> {
  const scale = 0.25;
  const body = `<g transform="matrix(${m.join(' ')})">${element}</g>`;
  const { data, info } = await sharp(Buffer.from(svgDoc(body)), { density: 72 * scale }).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return areas.some((r) => {
    for (let y = Math.max(0, Math.floor(r.y * scale)); y < Math.min(info.height, Math.ceil((r.y + r.h) * scale)); y++) {
      for (let x = Math.max(0, Math.floor(r.x * scale)); x < Math.min(info.width, Math.ceil((r.x + r.w) * scale)); x++) {
        if ((data[(y * info.width + x) * 4 + 3] ?? 0) > 0) return true;
      }
    }
    return false;
  });
}

/**
 * The SVG fragment `svg` without the elements that reach into any of `areas`. Groups keep their
 * other members; an element whose shape is not worked out from its attributes is drawn alone to
 * tell. A group as a whole (a leaf with its vein) is kept or left out as one when it holds paths.
 */
export async function leaveOut(svg: string, areas: Rect[]): Promise<string> {
  const out: string[] = [];
  const stack: Matrix[] = [identity];
  const tokens = svg.match(/<g\b[^>]*>(?:(?!<\/?g\b)[\s\S])*?<path\b[\s\S]*?<\/g>|<\/?[a-z][^>]*>|[^<]+/gi) ?? [];
  for (const token of tokens) {
    const m = stack[stack.length - 1] ?? identity;
    const open = /^<g\b([^>]*)>$/.exec(token);
    if (open) {
      stack.push(multiply(m, parseTransform(attrs(token).transform)));
      out.push(token);
      continue;
    }
    if (token === '</g>') {
      stack.pop();
      out.push(token);
      continue;
    }
    const shape = /^<([a-z]+)\b/i.exec(token);
    if (!shape) {
      out.push(token);
      continue;
    }
    const tag = shape[1]!.toLowerCase();
    const known = tag === 'g' ? null : touches(tag, attrs(token), m, areas);
    const hit = known ?? (await drawnTouches(token, m, areas));
    if (!hit) out.push(token);
  }
  return out.join('');
}
