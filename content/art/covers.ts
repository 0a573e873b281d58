// The 61 cover designs: a motif family, a palette and a title style for each cover. Motifs are
// drawn over a flat field; the renderer keeps them off the tips block and the title.
import { mix } from './colour.ts';
import { H, W, random, type Rect } from './layout.ts';
import type { TitleKind } from './title.ts';

/**
 * The colours a motif paints with. Several motifs pass them through `mix`, which throws on
 * anything but six-digit hex, so short forms and colour names cannot be used here.
 */
export interface Palette {
  /** The flat ground; shaded by the renderer until the tips text reads on it. */
  field: string;
  /** Title colour: the cover's ink, which its name takes too. */
  ink: string;
  /**
   * What these three paint depends on the family: halftone draws with `a` alone, frame with `a`
   * and `b`, while stripes, bauhaus and pills cycle through all three.
   */
  a: string;
  b: string;
  c: string;
}

/**
 * What a motif needs to place itself on the page. Rectangles and band limits are in the same page
 * units as W and H, with y growing downwards.
 */
export interface MotifContext {
  pal: Palette;
  tips: Rect;
  title: Rect;
  /** The tallest horizontal band free of both title and tips. */
  open: { y0: number; y1: number };
  /**
   * The motifs take its results as lying from 0 up to, but not including, 1. They use the numbers
   * in sequence, so adding, removing or moving one call changes everything drawn after it.
   */
  rnd: () => number;
  /** Variant of the family, 0 to 3. */
  v: number;
}

/**
 * Returns bare SVG elements in page coordinates, with no root element. Shapes may run past the
 * page edge, and several motifs rely on that to hide line ends or round caps.
 */
type Motif = (c: MotifContext) => string;

/**
 * Coordinates are written with one decimal. The result is a string, so it belongs in markup and
 * not in further arithmetic.
 */
const f = (x: number) => x.toFixed(1);
/**
 * `extra` is pasted directly after the fill attribute, so a non-empty value must start with a
 * space, as ' opacity="0.85"' does.
 */
const poly = (pts: [number, number][], fill: string, extra = '') =>
  `<polygon points="${pts.map(([x, y]) => `${f(x)},${f(y)}`).join(' ')}" fill="${fill}"${extra}/>`;
const mid = (o: { y0: number; y1: number }) => (o.y0 + o.y1) / 2;

/** Large diagonal colour planes. */
const planes: Motif = ({ pal, v, open }) => {
  const y = mid(open);
  switch (v % 4) {
    case 0:
      return poly([[W, 0], [W, H * 0.62], [W * 0.28, 0]], pal.a) + poly([[W, H * 0.3], [W, H * 0.75], [W * 0.55, H * 0.3]], pal.b, ' opacity="0.85"');
    case 1:
      // Both planes rise 240 from left to right and stay parallel: the first is 170 thick, the
      // second 50, with a gap of 30 between them (y + 80 to y + 110 at the left edge).
      return poly([[0, y - 90], [W, y - 330], [W, y - 160], [0, y + 80]], pal.a) + poly([[0, y + 110], [W, y - 130], [W, y - 80], [0, y + 160]], pal.b);
    case 2:
      return poly([[0, H], [0, H * 0.45], [W * 0.7, H]], pal.a) + poly([[W, 0], [W * 0.62, 0], [W, H * 0.22]], pal.b) + poly([[0, H], [0, H * 0.72], [W * 0.36, H]], pal.c);
    default:
      return poly([[0, 0], [W * 0.6, 0], [0, H * 0.42]], pal.a) + poly([[W, H], [W * 0.35, H], [W, H * 0.6]], pal.b) + poly([[W, H], [W * 0.7, H], [W, H * 0.82]], pal.c);
  }
};

/** One large disc with rings, placed in the open band or off a corner. */
const sun: Motif = ({ pal, v, open, tips }) => {
  // True when the tips block is centred in the right half; variants 1 and 3 then put the disc on
  // the left, away from it.
  const left = tips.x + tips.w / 2 > W / 2;
  // Each entry is centre x, centre y and radius. In variant 0 the disc fits the open band with 30
  // to spare: a band 400 high gives 170, and one 800 high would give 370 but is capped at 320.
  const spots: [number, number, number][] = [
    [W / 2, mid(open), Math.min(320, (open.y1 - open.y0) / 2 - 30)],
    [left ? 120 : W - 120, mid(open), 380],
    [W * 0.5, H + 120, 560],
    [left ? W * 0.2 : W * 0.8, open.y0 + 40, 300],
  ];
  const [cx, cy, r] = spots[v % 4] ?? [W / 2, H / 2, 300];
  // A ring that would pass under the name block is left out rather than cut round it.
  const crosses = (radius: number) => {
    // `near` is the distance from the disc's centre to the closest point of the tips block, and is
    // 0 when the centre lies inside it; `far` is the distance to the farthest corner. A ring meets
    // the block when its radius lies between the two, widened by 24. With near 300 and far 700,
    // radius 320 is dropped and radius 250 is kept.
    const near = Math.hypot(Math.max(tips.x - cx, 0, cx - tips.x - tips.w), Math.max(tips.y - cy, 0, cy - tips.y - tips.h));
    const far = Math.max(...[[tips.x, tips.y], [tips.x + tips.w, tips.y], [tips.x, tips.y + tips.h], [tips.x + tips.w, tips.y + tips.h]].map(([x, y]) => Math.hypot(x! - cx, y! - cy)));
    return near < radius + 24 && far > radius - 24;
  };
  // Rings get thinner and fainter outwards: widths 4, 3, 2 and opacities 0.8, 0.6, 0.4. Only the
  // rings are tested against the block; the disc itself is drawn in any case.
  const rings = [1.25, 1.5, 1.75]
    .map((k, i) => (crosses(r * k) ? '' : `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r * k)}" fill="none" stroke="${pal.b}" stroke-width="${4 - i}" opacity="${0.8 - i * 0.2}"/>`));
  return `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${pal.a}"/>${rings.join('')}<circle cx="${f(cx + r * 0.9)}" cy="${f(cy - r * 0.95)}" r="${f(r * 0.16)}" fill="${pal.c}"/>`;
};

/** A band of thick parallel stripes across a corner. */
const stripes: Motif = ({ pal, v }) => {
  // `b` stands twice so that it separates `a` from `c`: the seven stripes run a, b, c, b, a, b, c.
  const cols = [pal.a, pal.b, pal.c, pal.b];
  const band: string[] = [];
  const width = 46;
  const corner = v % 4;
  for (let i = 0; i < 7; i++) {
    // Measured along the page edge, stripes are 46 wide and start every 73.6, which leaves gaps of
    // 27.6. The first covers 260 to 306.
    const o = 260 + i * width * 1.6;
    const fill = cols[i % cols.length] ?? pal.a;
    const pts: [number, number][] = [[o, 0], [o + width, 0], [0, o + width], [0, o]];
    // The stripes are computed for the top left corner only and mirrored into place: variant 1 is
    // top right, 2 bottom right and 3 bottom left.
    const t = corner === 0 ? '' : corner === 1 ? ` transform="translate(${W} 0) scale(-1 1)"` : corner === 2 ? ` transform="translate(${W} ${H}) scale(-1 -1)"` : ` transform="translate(0 ${H}) scale(1 -1)"`;
    band.push(`<g${t}>${poly(pts, fill)}</g>`);
  }
  return band.join('');
};

/** Many fine parallel waves forming a ribbon through the open band. */
const waves: Motif = ({ pal, v, open, rnd }) => {
  const lines: string[] = [];
  const y0 = mid(open) - 120;
  const amp = 60 + v * 14;
  // The one random draw of this motif: it shifts the whole ribbon sideways along its wave, while
  // `v` sets the height and the number of swings.
  const phase = rnd() * Math.PI * 2;
  const count = 26;
  for (let i = 0; i < count; i++) {
    const pts: string[] = [];
    // Points start and end beyond the page edges, so the cut ends of the lines do not show.
    for (let x = -20; x <= W + 20; x += 15) {
      const t = x / W;
      // Lines lie 9 apart, and 26 of them span 225, about centred on the open band. The small
      // terms in `i` shift each wave slightly against the one before, which makes the ribbon
      // narrow and widen instead of repeating one curve.
      const y = y0 + i * 9 + Math.sin(t * Math.PI * (1.5 + v * 0.3) + phase + i * 0.05) * amp + Math.sin(t * 7 + i * 0.12) * 14;
      pts.push(`${x},${f(y)}`);
    }
    // Dividing by count - 1 makes the first line exactly `a` and the last exactly `b`.
    const colour = mix(pal.a, pal.b, i / (count - 1));
    lines.push(`<polyline points="${pts.join(' ')}" fill="none" stroke="${colour}" stroke-width="2.4"/>`);
  }
  return lines.join('');
};

/** Layered soft hills rising from the bottom edge (or hanging from the top). */
const hills: Motif = ({ pal, v, rnd, open }) => {
  const top = v % 2 === 1;
  const layers: string[] = [];
  // Listed from back to front. The first two are `a` faded towards the field, so distant hills
  // look paler.
  const cols = [mix(pal.a, pal.field, 0.55), mix(pal.a, pal.field, 0.3), pal.a, pal.b];
  // Rising from the foot, the hills stay below a name block that stands above them.
  const first = top ? H * 0.62 : Math.max(H * 0.62, open.y0 + 130);
  cols.forEach((col, i) => {
    // Each layer sits 8.5% of the page lower than the one behind it. The two sines lift a crest by
    // at most 70 + 30 = 100, so rising hills, whose first base is at least open.y0 + 130, stay 30
    // or more below the top of the open band.
    const base = first + i * H * 0.085;
    const p1 = rnd() * 6;
    const pts: string[] = [];
    for (let x = 0; x <= W; x += 21) {
      const y = base - 70 * Math.sin((x / W) * Math.PI * (1.1 + i * 0.35) + p1) - 30 * Math.sin((x / W) * 9 + p1);
      pts.push(`${x},${f(y)}`);
    }
    // The outline is closed through both bottom corners, so a nearer layer covers the lower part
    // of those drawn before it.
    const d = `M0,${H} L${pts.join(' L')} L${W},${H} Z`;
    layers.push(`<path d="${d}" fill="${col}"/>`);
  });
  const g = layers.join('');
  // Hanging hills are the same drawing mirrored top to bottom; their start does not depend on the
  // open band.
  return top ? `<g transform="translate(0 ${H}) scale(1 -1)">${g}</g>` : g;
};

/** A tiled panel of quarter circles, half discs and squares. */
const bauhaus: Motif = ({ pal, v, rnd, open }) => {
  const s = 150;
  const cols = 7;
  const rows = 3;
  const x0 = (W - cols * s) / 2;
  // The variant moves the panel by -60, -20, 20 or 60 from the middle of the band. The clamp then
  // keeps all three rows, 450 high, inside the page.
  const y0 = Math.max(0, Math.min(H - rows * s, mid(open) - (rows * s) / 2 + (v - 1.5) * 40));
  const fills = [pal.a, pal.b, pal.c];
  const out: string[] = [];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const x = x0 + c * s;
      const y = y0 + r * s;
      // Each cell takes three draws, for colour, shape and turn, even when its shape ignores the
      // turn. The later cells therefore keep their look if only the drawing of one shape is
      // changed.
      const fill = fills[Math.floor(rnd() * 3)] ?? pal.a;
      const kind = Math.floor(rnd() * 5);
      const rot = Math.floor(rnd() * 4) * 90;
      const t = `transform="rotate(${rot} ${x + s / 2} ${y + s / 2})"`;
      // Shapes are drawn in one orientation and turned about the cell's centre in steps of 90
      // degrees, so they stay within their cell. This one is a quarter disc of radius `s` centred
      // on the cell's top right corner.
      if (kind === 0) out.push(`<path ${t} d="M${x},${y} h${s} v${s} A${s},${s} 0 0 1 ${x},${y} Z" fill="${fill}"/>`);
      else if (kind === 1) out.push(`<path ${t} d="M${x},${y + s} A${s / 2},${s / 2} 0 0 1 ${x + s},${y + s} Z" fill="${fill}"/>`);
      else if (kind === 2) out.push(`<circle cx="${x + s / 2}" cy="${y + s / 2}" r="${s * 0.38}" fill="${fill}"/>`);
      else if (kind === 3) out.push(`<rect x="${x + 12}" y="${y + 12}" width="${s - 24}" height="${s - 24}" fill="${fill}"/>`);
      else out.push(poly([[x, y + s], [x + s, y + s], [x, y]], fill, ` ${t}`));
    }
  }
  return out.join('');
};

/** Distance from (x, y) to the nearest point of `r`. */
const distanceTo = (r: Rect, x: number, y: number) => Math.hypot(Math.max(r.x - x, 0, x - r.x - r.w), Math.max(r.y - y, 0, y - r.y - r.h));

/** Halftone dots growing towards one corner, and shrinking away before they reach the name block. */
const halftone: Motif = ({ pal, v, tips }) => {
  const step = 34;
  // The corner where the dots are largest: top right, bottom left, bottom right, top left for
  // variants 0 to 3.
  const focus: [number, number][] = [[W, 0], [0, H], [W, H], [0, 0]];
  const [fx, fy] = focus[v % 4] ?? [W, 0];
  const out: string[] = [];
  const reach = 900;
  for (let y = step / 2; y < H; y += step) {
    for (let x = step / 2; x < W; x += step) {
      const d = Math.hypot(x - fx, y - fy);
      // The radius falls from 17, half the step, at the corner to 0 at a distance of 900, so
      // neighbouring dots do not overlap. The last factor is 0 within 40 of the tips block and 1
      // from 200 on. At d = 450 and 120 from the block: 0.5 * 34 * 0.5 * 0.5 = 4.25.
      const r = (1 - d / reach) * step * 0.5 * Math.min(1, Math.max(0, distanceTo(tips, x, y) - 40) / 160);
      // Drops specks too small to matter, and also the negative radii that arise beyond `reach`,
      // which SVG does not allow.
      if (r > 1.2) out.push(`<circle cx="${x}" cy="${y}" r="${f(r)}"/>`);
    }
  }
  return `<g fill="${pal.a}">${out.join('')}</g>`;
};

/** A classic double frame with corner squares. */
const frame: Motif = ({ pal, v }) => {
  // The outer frame stands 46, 52, 58 or 64 in from the page edge, and the thin inner one 16
  // further in.
  const i = 46 + v * 6;
  const j = i + 16;
  // Each square is centred on a corner of the outer frame and turned into a diamond. Its points
  // reach about 20 from that corner, well short of the page edge.
  const corners = [[i, i], [W - i, i], [i, H - i], [W - i, H - i]]
    .map(([x, y]) => `<rect x="${(x ?? 0) - 14}" y="${(y ?? 0) - 14}" width="28" height="28" fill="${pal.b}" transform="rotate(45 ${x} ${y})"/>`)
    .join('');
  return `<rect x="${i}" y="${i}" width="${W - 2 * i}" height="${H - 2 * i}" fill="none" stroke="${pal.a}" stroke-width="5"/>` +
    `<rect x="${j}" y="${j}" width="${W - 2 * j}" height="${H - 2 * j}" fill="none" stroke="${pal.a}" stroke-width="1.5"/>${corners}`;
};

/** Low-poly facets filling one side of the page. */
const facets: Motif = ({ pal, v, rnd }) => {
  const cell = 130;
  const cols = Math.ceil(W / cell) + 1;
  const rows = Math.ceil(H / cell) + 1;
  const pts: [number, number][][] = [];
  for (let r = 0; r <= rows; r++) {
    pts.push([]);
    // Points move by at most 0.35 of a cell, or 45.5, either way, so neighbours in a row or column
    // never change places. Cells share their corner points, which leaves no gaps between facets.
    for (let c = 0; c <= cols; c++) pts[r]?.push([c * cell + (rnd() - 0.5) * cell * 0.7, r * cell + (rnd() - 0.5) * cell * 0.7]);
  }
  // Which part of the page the facets fill: a wedge that thins towards the text.
  const inside = (x: number, y: number) => {
    const u = x / W;
    const t = y / H;
    // Variant 0 fills the right side and widens downwards, from 92% of the width at the top to 62%
    // at the foot. Variant 1 fills the foot, 2 the left side below 15% of the height, and 3 the
    // top.
    return [u + t * 0.3 > 0.92, t - u * 0.25 > 0.7, u - t * 0.5 < 0.02 && t > 0.15, t < 0.3 - u * 0.2][v % 4] ?? false;
  };
  const out: string[] = [];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const p = pts[r]?.[c];
      const q = pts[r]?.[c + 1];
      const s = pts[r + 1]?.[c];
      const t = pts[r + 1]?.[c + 1];
      if (!p || !q || !s || !t) continue;
      // Each cell is split along the diagonal from its top left to its bottom right point.
      for (const tri of [[p, q, t], [p, t, s]] as [number, number][][]) {
        const cx = tri.reduce((a, [x]) => a + x, 0) / 3;
        const cy = tri.reduce((a, [, y]) => a + y, 0) / 3;
        // A facet is kept or dropped whole by its centre, which gives the wedge its jagged edge.
        // Dropped facets take no random number, so changing the wedge also changes the shades of
        // the facets left.
        if (!inside(cx, cy)) continue;
        // Shades run from `a` at the top to `b` at the foot, shifted at random by up to 0.175 and
        // held within 0 to 1.
        const shade = mix(pal.a, pal.b, Math.min(1, Math.max(0, cy / H + (rnd() - 0.5) * 0.35)));
        // The outline in the facet's own colour covers the hairline seams that antialiasing leaves
        // between touching polygons.
        out.push(poly(tri, shade, ` stroke="${shade}" stroke-width="1"`));
      }
    }
  }
  return out.join('');
};

/** Topographic contour lines around a focal point. */
const contours: Motif = ({ pal, v, rnd, open }) => {
  // The focus lies right, left, centre or far right; for variants 2 and 3 it sits close to the
  // foot or the top edge, so only part of each ring shows.
  const cx = [W * 0.78, W * 0.22, W * 0.5, W * 0.85][v % 4] ?? W / 2;
  const cy = [mid(open), mid(open), H * 0.98, H * 0.05][v % 4] ?? H / 2;
  const k1 = rnd() * 6;
  const k2 = rnd() * 6;
  const out: string[] = [];
  for (let i = 1; i <= 22; i++) {
    const base = i * 34;
    const pts: string[] = [];
    for (let a = 0; a <= 360; a += 5) {
      const t = (a * Math.PI) / 180;
      // The waves have 3 and 5 whole periods per turn, so a ring closes without a step. They
      // change a radius by at most 25%, and the shift in `i` is small enough that the rings, 34
      // apart at base, never cross. Raising the amplitudes, the shifts or the ring count can break
      // that.
      const r = base * (1 + 0.16 * Math.sin(3 * t + k1 + i * 0.13) + 0.09 * Math.sin(5 * t + k2 - i * 0.07));
      pts.push(`${f(cx + Math.cos(t) * r)},${f(cy + Math.sin(t) * r)}`);
    }
    // Every fifth ring is heavier and in `b`, like the index lines of a map.
    out.push(`<polygon points="${pts.join(' ')}" fill="none" stroke="${i % 5 === 0 ? pal.b : pal.a}" stroke-width="${i % 5 === 0 ? 3 : 1.6}"/>`);
  }
  return out.join('');
};

/** A solid side or head panel with a fine accent rule. */
const panel: Motif = ({ pal, v, tips, title }) => {
  const leftTips = tips.x < W * 0.4;
  switch (v % 4) {
    case 0: {
      // Beside left-aligned text the panel starts clear of the title and the name block.
      const x = leftTips ? Math.max(W * 0.66, title.x + title.w + 40, tips.x + tips.w + 40) : 0;
      const w = W * 0.34;
      // The accent rule stands 18 clear of the panel on the side facing the text: left of a
      // right-hand panel, right of a left-hand one.
      const rx = leftTips ? x - 22 : w + 18;
      return `<rect x="${x}" y="0" width="${w}" height="${H}" fill="${pal.a}"/><rect x="${rx}" y="0" width="4" height="${H}" fill="${pal.b}"/>`;
    }
    case 1:
      // This variant and the two below use fixed shares of the page and do not look at where the
      // title or the tips stand.
      return `<rect x="0" y="${H * 0.56}" width="${W}" height="${H * 0.44}" fill="${pal.a}"/><rect x="0" y="${H * 0.56 - 22}" width="${W}" height="5" fill="${pal.b}"/>`;
    case 2:
      return `<rect x="0" y="0" width="${W}" height="${H * 0.1}" fill="${pal.a}"/><rect x="0" y="${H * 0.9}" width="${W}" height="${H * 0.1}" fill="${pal.a}"/><rect x="0" y="${H * 0.1 + 14}" width="${W}" height="3" fill="${pal.b}"/><rect x="0" y="${H * 0.9 - 17}" width="${W}" height="3" fill="${pal.b}"/>`;
    default:
      return `<rect x="${W * 0.08}" y="0" width="${W * 0.06}" height="${H}" fill="${pal.a}"/><rect x="${W * 0.16}" y="0" width="${W * 0.015}" height="${H}" fill="${pal.b}"/><rect x="${W * 0.185}" y="0" width="${W * 0.008}" height="${H}" fill="${pal.c}"/>`;
  }
};

/** Broad curved ribbons sweeping across the page. */
const ribbons: Motif = ({ pal, v, open }) => {
  const y = mid(open);
  const cols = [pal.a, pal.b, pal.c];
  let low = -Infinity;
  const paths = cols.map((col, i) => {
    // The three ribbons lie 120 apart, and the variant moves them all by -45, -15, 15 or 45.
    const off = (i - 1) * 120 + (v - 1.5) * 30;
    const a = y + off - 260;
    const b = y + off + 200;
    // These four numbers are the y values of the ribbon's lower edge in the path below, listed
    // from right to left. Change both together, or the squeeze after the loop works from a wrong
    // depth.
    low = Math.max(low, lowestOf(b - 40, b + 250, a - 120, a + 90));
    const d = `M-10,${f(a)} C${W * 0.35},${f(a - 220)} ${W * 0.6},${f(b + 160)} ${W + 10},${f(b - 120)} L${W + 10},${f(b - 40)} C${W * 0.6},${f(b + 250)} ${W * 0.35},${f(a - 120)} -10,${f(a + 90)} Z`;
    return `<path d="${d}" fill="${col}" opacity="${i === 2 ? 0.9 : 1}"/>`;
  });
  // Ribbons that would sweep down past the open band into the name block are drawn flatter, from
  // the band's top, rather than cut where the block stands.
  const limit = open.y1 - 40;
  // Scales vertically about the top of the band so that the deepest point lands on `limit`. With
  // the band from 200 to 900 and `low` at 1300, the factor is 660 / 1100 = 0.6 and the lowest
  // point moves to 860. A band that reaches the page's foot has nothing below it to protect, so
  // nothing is squeezed.
  const squeeze = low > limit && open.y1 < H ? `transform="translate(0 ${f(open.y0)}) scale(1 ${(limit - open.y0) / (low - open.y0)}) translate(0 ${f(-open.y0)})"` : '';
  return `<g ${squeeze}>${paths.join('')}</g>`;
};

/** The lowest point of a cubic Bezier's y from y0 through the controls y1, y2 to y3. */
function lowestOf(y0: number, y1: number, y2: number, y3: number): number {
  let low = -Infinity;
  // Samples 65 points. A step of 1/64 adds up exactly in floating point, so the end point at t = 1
  // is included. The lowest point is the largest y, because y grows downwards.
  for (let t = 0; t <= 1; t += 1 / 64) {
    const u = 1 - t;
    low = Math.max(low, u * u * u * y0 + 3 * u * u * t * y1 + 3 * u * t * t * y2 + t * t * t * y3);
  }
  return low;
}

/** A mosaic of small squares dissolving away from one edge. */
const mosaic: Motif = ({ pal, v, rnd }) => {
  const s = 70;
  const out: string[] = [];
  for (let y = 0; y < H; y += s) {
    for (let x = 0; x < W; x += s) {
      const t = [y / H, 1 - y / H, x / W, 1 - x / W][v % 4] ?? 0;
      // Density grows with the square of `t`: no square below about 0.31, a quarter of them at 0.5
      // (0.4 - 0.15 = 0.25), and all from about 0.85. The full edge is thus the foot, top, right
      // or left for variants 0 to 3.
      if (rnd() > t * t * 1.6 - 0.15) continue;
      const fill = [pal.a, pal.b, pal.c, mix(pal.a, pal.field, 0.5)][Math.floor(rnd() * 4)] ?? pal.a;
      out.push(`<rect x="${x + 3}" y="${y + 3}" width="${s - 6}" height="${s - 6}" fill="${fill}"/>`);
    }
  }
  return out.join('');
};

/** Nested chevrons pointing across the page. */
const chevrons: Motif = ({ pal, v, open }) => {
  const cy = mid(open);
  const out: string[] = [];
  const dir = v % 2 === 0 ? 1 : -1;
  // `x0` is the point of the first chevron. The other eight follow every 70 in the direction they
  // point, so the last lies 560 further on.
  const x0 = dir === 1 ? W * 0.1 : W * 0.9;
  for (let i = 0; i < 9; i++) {
    const x = x0 + dir * i * 70;
    const col = i % 3 === 0 ? pal.b : pal.a;
    out.push(`<polyline points="${x - dir * 160},${f(cy - 240)} ${x},${f(cy)} ${x - dir * 160},${f(cy + 240)}" fill="none" stroke="${col}" stroke-width="${i % 3 === 0 ? 22 : 8}" stroke-linejoin="miter"/>`);
  }
  return out.join('');
};

/** Rows of half discs like a woven border, in bands across the page. */
const scallops: Motif = ({ pal, v }) => {
  const r = 52;
  const out: string[] = [];
  // Even variants draw a band near the top and one near the foot; odd ones draw a single band
  // across the middle.
  const bands = v % 2 === 0 ? [H * 0.06, H * 0.94] : [H * 0.5];
  for (const by of bands) {
    for (let row = 0; row < 2; row++) {
      // The second row is shifted by half a disc, and both rows start and end beyond the page
      // edges.
      for (let x = -r + (row % 2) * r; x < W + r; x += 2 * r) {
        // `y` is the flat side and the half disc rises 52 above it. The second row lies 52 lower,
        // so its crowns just touch the base of the first.
        const y = by + row * r - r / 2;
        out.push(`<path d="M${x - r},${f(y)} A${r},${r} 0 0 1 ${x + r},${f(y)} Z" fill="${row === 0 ? pal.a : pal.b}"/>`);
      }
    }
  }
  return out.join('') + (v >= 2 ? `<rect x="0" y="${H * 0.5 + r * 1.2}" width="${W}" height="6" fill="${pal.c}"/>` : '');
};

/** Nested doorway arches standing on a ground rule in the open band, one large or three in a row. */
const arches: Motif = ({ pal, v, open, tips }) => {
  const ground = open.y1 - 40;
  // Height left for an arch after 40 below the ground line and 30 above the tallest top.
  const room = ground - open.y0 - 30;
  const arch = (cx: number, w: number, h: number, fill: string) => {
    const r = w / 2;
    // `h` is the full height including the round top, whose radius is half the width. It must be
    // at least w / 2, or the straight sides would run below the ground.
    return `<path d="M${f(cx - r)},${f(ground)} V${f(ground - h + r)} A${f(r)},${f(r)} 0 0 1 ${f(cx + r)},${f(ground - h + r)} V${f(ground)} Z" fill="${fill}"/>`;
  };
  // The innermost arch takes the field colour, so the large doorway looks open.
  const bands = [pal.a, pal.b, pal.c, pal.field];
  const awayFromTips = tips.x + tips.w / 2 > W / 2 ? W * 0.32 : W * 0.68;
  const out: string[] = [];
  if (v % 2 === 0) {
    // One arch in four bands, each inset by the same step.
    const w = Math.min(520, room * 0.78);
    const cx = v === 0 ? W / 2 : awayFromTips;
    // With room 600 the outer arch is 468 wide and 585 high, and each inner one is 93.6 less in
    // both. The wide arches come first, because later ones are painted over them.
    bands.forEach((fill, i) => out.push(arch(cx, w - i * w * 0.2, Math.min(room, w * 1.25) - i * w * 0.2, fill)));
  } else {
    // Three arches of rising height side by side, each with an inner band.
    const w = Math.min(250, room * 0.5);
    [0, 1, 2].forEach((i) => {
      const cx = W / 2 + (i - 1) * (w + 36);
      const h = Math.min(room, w * 1.7) * (0.6 + i * 0.2);
      // The inner arch leaves a band of 0.22 w on both sides and at the top, so the border has an
      // even width there.
      out.push(arch(cx, w, h, bands[i] ?? pal.a), arch(cx, w * 0.56, h - w * 0.22, bands[(i + 1) % 3] ?? pal.b));
    });
  }
  // Drawn last, so the rule covers the line where the arches meet the ground.
  return `${out.join('')}<rect x="${W * 0.08}" y="${f(ground)}" width="${W * 0.84}" height="4" fill="${pal.ink}"/>`;
};

/** A botanical sprig: a curved stem from a corner with pairs of almond leaves along it. */
const leaves: Motif = ({ pal, v, open, tips }) => {
  // Even variants start the stem on the side away from the tips block, odd ones on the same side.
  const fromRight = tips.x + tips.w / 2 < W / 2 ? v % 2 === 0 : v % 2 === 1;
  const sx = fromRight ? W + 40 : -40;
  const dir = fromRight ? -1 : 1;
  const y0 = open.y1 - 10;
  const span = Math.min(760, (open.y1 - open.y0) * 1.2);
  // Stem: a cubic curve rising into the page.
  const p0: [number, number] = [sx, y0];
  const p1: [number, number] = [sx + dir * span * 0.45, y0 - span * 0.05];
  const p2: [number, number] = [sx + dir * span * 0.7, y0 - span * 0.45];
  const p3: [number, number] = [sx + dir * span * 0.78, y0 - span * 0.85];
  // `at` gives the x (k = 0) or y (k = 1) of the stem at `t`, and `slope` the derivative there,
  // which sets the direction of the leaves. Both use the same four points as the stem path, so the
  // leaves stay attached to it.
  const at = (t: number, k: 0 | 1) => (1 - t) ** 3 * p0[k] + 3 * (1 - t) ** 2 * t * p1[k] + 3 * (1 - t) * t ** 2 * p2[k] + t ** 3 * p3[k];
  const slope = (t: number, k: 0 | 1) => 3 * (1 - t) ** 2 * (p1[k] - p0[k]) + 6 * (1 - t) * t * (p2[k] - p1[k]) + 3 * t ** 2 * (p3[k] - p2[k]);
  const leaf = (x: number, y: number, angle: number, length: number, fill: string) =>
    `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(angle)})"><path d="M0,0 Q${f(length * 0.32)},${f(-length * 0.5)} 0,${f(-length)} Q${f(-length * 0.32)},${f(-length * 0.5)} 0,0 Z" fill="${fill}"/><path d="M0,0 L0,${f(-length * 0.86)}" stroke="${pal.field}" stroke-width="3" opacity="0.55"/></g>`;
  const out: string[] = [`<path d="M${f(p0[0])},${f(p0[1])} C${f(p1[0])},${f(p1[1])} ${f(p2[0])},${f(p2[1])} ${f(p3[0])},${f(p3[1])}" fill="none" stroke="${pal.c}" stroke-width="6" stroke-linecap="round"/>`];
  for (let i = 1; i <= 7; i++) {
    const t = 0.14 + i * 0.12;
    // A leaf is drawn pointing up, hence the added 90 degrees: where the stem runs straight up,
    // atan2 gives -90 and the leaf is not turned.
    const angle = (Math.atan2(slope(t, 1), slope(t, 0)) * 180) / Math.PI + 90;
    // Leaves shrink towards the tip, from 141 for the first pair to 87 for the seventh.
    const length = 150 - i * 9;
    // The pair opens 48 degrees to either side of the stem, and the two colours change sides from
    // one pair to the next.
    out.push(leaf(at(t, 0), at(t, 1), angle - 48, length, i % 2 === 0 ? pal.a : pal.b), leaf(at(t, 0), at(t, 1), angle + 48, length * 0.9, i % 2 === 0 ? pal.b : pal.a));
  }
  out.push(leaf(p3[0], p3[1], (Math.atan2(slope(1, 1), slope(1, 0)) * 180) / Math.PI + 90, 120, pal.a));
  return out.join('');
};

/** Nodes joined to their nearest neighbours, like a map of connections, filling the open band. */
const network: Motif = ({ pal, v, open, rnd }) => {
  const pts: [number, number][] = [];
  const x0 = v % 2 === 0 ? W * 0.3 : 0;
  const x1 = v % 2 === 0 ? W + 20 : W * 0.7;
  // Nodes keep 40 from the top and bottom of the band. Each takes its x draw before its y draw.
  for (let i = 0; i < 34; i++) pts.push([x0 + rnd() * (x1 - x0), open.y0 + 40 + rnd() * (open.y1 - open.y0 - 80)]);
  const lines: string[] = [];
  pts.forEach(([x, y], i) => {
    // A node looks only at nodes later in the list, so no link is drawn twice. The links therefore
    // go to the two nearest of the later ones; the last node starts none and the one before it a
    // single link.
    const near = pts
      .map(([u, w], j) => ({ j, d: Math.hypot(u - x, w - y) }))
      .filter(({ j }) => j > i)
      .sort((a, b) => a.d - b.d)
      .slice(0, 2);
    for (const { j } of near) lines.push(`<line x1="${f(x)}" y1="${f(y)}" x2="${f(pts[j]?.[0] ?? x)}" y2="${f(pts[j]?.[1] ?? y)}"/>`);
  });
  const nodes = pts.map(([x, y], i) => `<circle cx="${f(x)}" cy="${f(y)}" r="${i % 7 === 0 ? 14 : i % 3 === 0 ? 8 : 5}" fill="${i % 7 === 0 ? pal.b : pal.a}"/>`);
  // Links go under the nodes, so that the discs cover the line ends.
  return `<g stroke="${pal.c}" stroke-width="2">${lines.join('')}</g>${nodes.join('')}`;
};

/** A Swiss-style composition: a long colour block, an offset square, a disc and fine rules. */
const blocks: Motif = ({ pal, v, open }) => {
  // Odd variants are the same composition mirrored left to right.
  const flip = v % 2 === 1 ? ` transform="translate(${W} 0) scale(-1 1)"` : '';
  const band = open.y1 - open.y0;
  // All heights are shares of the open band. In a band of 500 the block starts 90 below its top
  // and is 210 high, and the two rules follow at 360 and 376.
  const top = open.y0 + band * 0.18;
  const h = band * 0.42;
  const parts = [
    `<rect x="0" y="${f(top)}" width="${f(W * 0.64)}" height="${f(h)}" fill="${pal.a}"/>`,
    `<rect x="${f(W * 0.52)}" y="${f(top + h * 0.55)}" width="${f(h * 0.8)}" height="${f(h * 0.8)}" fill="${pal.b}"/>`,
    `<circle cx="${f(W * 0.22)}" cy="${f(top)}" r="${f(Math.min(110, h * 0.32))}" fill="${pal.c}"/>`,
    `<rect x="${f(W * 0.08)}" y="${f(top + h + band * 0.12)}" width="${f(W * 0.5)}" height="3" fill="${pal.ink}"/>`,
    `<rect x="${f(W * 0.08)}" y="${f(top + h + band * 0.12 + 16)}" width="${f(W * 0.22)}" height="3" fill="${pal.ink}"/>`,
  ];
  return `<g${flip}>${parts.join('')}</g>`;
};

/** A drafting grid over the open band with a few filled cells, an outlined circle and register marks. */
const grid: Motif = ({ pal, v, open, rnd }) => {
  const s = 70;
  // Both limits are rounded inwards to multiples of the cell size, at least 30 inside the band: a
  // band from 215 to 905 gives a grid from 280 to 840, which is 8 rows.
  const y0 = Math.ceil((open.y0 + 30) / s) * s;
  const y1 = Math.floor((open.y1 - 30) / s) * s;
  // The same margin on both sides: the register marks stand whole inside the page.
  const x0 = 70;
  const x1 = W - 70;
  const out: string[] = [];
  // The last vertical line lands on `x1` only while W - 140 is a multiple of the cell size; keep
  // that in mind when changing either.
  for (let x = x0; x <= x1; x += s) out.push(`<rect x="${x - 0.75}" y="${y0}" width="1.5" height="${y1 - y0}" fill="${pal.a}"/>`);
  for (let y = y0; y <= y1; y += s) out.push(`<rect x="${x0}" y="${y - 0.75}" width="${x1 - x0}" height="1.5" fill="${pal.a}"/>`);
  const cols = Math.floor((x1 - x0) / s);
  const rows = Math.floor((y1 - y0) / s);
  for (let k = 0; k < 7; k++) {
    // The same cell can be drawn twice; the later colour then covers the earlier, and fewer than
    // seven cells appear filled.
    const c = Math.floor(rnd() * cols);
    const r = Math.floor(rnd() * rows);
    out.push(`<rect x="${x0 + c * s + 6}" y="${y0 + r * s + 6}" width="${s - 12}" height="${s - 12}" fill="${k % 3 === 0 ? pal.c : pal.b}"/>`);
  }
  const cx = x0 + Math.round(cols * (v % 2 === 0 ? 0.62 : 0.38)) * s;
  const cy = y0 + Math.round(rows / 2) * s;
  // The circle is centred on a grid crossing and its radius is a whole number of cells, at most 4
  // and at most half the rows, so it touches grid lines and stays between `y0` and `y1`.
  const radius = Math.min(4, Math.floor(rows / 2)) * s;
  out.push(`<circle cx="${cx}" cy="${cy}" r="${radius}" fill="none" stroke="${pal.b}" stroke-width="5"/>`);
  for (const [x, y] of [[x0, y0], [x1, y0], [x0, y1], [x1, y1]] as const) {
    out.push(`<path d="M${x - 18},${y} H${x + 18} M${x},${y - 18} V${y + 18}" stroke="${pal.ink}" stroke-width="3"/>`);
  }
  return out.join('');
};

/** Capsules of different lengths reaching in from one edge, like a bar chart laid on its side. */
const pills: Motif = ({ pal, v, open }) => {
  const h = 58;
  const gap = 22;
  // Each capsule takes 58 + 22 = 80. A band of 600 gives floor(520 / 80) = 6; a very low band
  // still gets 3. The upper limit of 7 matches the list of lengths.
  const count = Math.max(3, Math.min(7, Math.floor((open.y1 - open.y0 - 80) / (h + gap))));
  // The last gap is taken off before centring: six capsules are 458 high, not 480.
  const top = (open.y0 + open.y1) / 2 - (count * (h + gap) - gap) / 2;
  const fromRight = v % 2 === 1;
  const lengths = [0.72, 0.5, 0.86, 0.38, 0.62, 0.8, 0.46];
  const fills = [pal.a, pal.b, pal.c];
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const len = W * (lengths[i] ?? 0.5);
    // The capsule starts or ends 58 beyond the page, so only its inner round end is visible and
    // the part on the page measures `len`.
    const x = fromRight ? W - len : -h;
    out.push(`<rect x="${f(x)}" y="${f(top + i * (h + gap))}" width="${f(len + h)}" height="${h}" rx="${h / 2}" fill="${fills[i % 3] ?? pal.a}"/>`);
    // The dot sits 40 past the visible round end, on the inner side of the page.
    const dot = fromRight ? x - 40 : x + len + h + 40;
    if (i % 2 === 0) out.push(`<circle cx="${f(dot)}" cy="${f(top + i * (h + gap) + h / 2)}" r="10" fill="${pal.ink}"/>`);
  }
  return out.join('');
};

/**
 * The keys are the names the design table uses, so a new family becomes available once it is added
 * here.
 */
export const motifs = { planes, sun, stripes, waves, hills, bauhaus, halftone, frame, facets, contours, panel, ribbons, mosaic, chevrons, scallops, arches, leaves, network, blocks, grid, pills };
/**
 * Taken from the object above, so a misspelt or removed family in the table is a type error.
 */
export type MotifName = keyof typeof motifs;

export interface CoverDesign {
  motif: MotifName;
  /**
   * Families that pick a case take `v` modulo 4 or by parity, but waves, frame and ribbons also
   * calculate with it, so a value above 3 would move or enlarge their shapes.
   */
  v: number;
  /**
   * Without the ink, this is not yet a full `Palette`: the ink must be added before the motif is
   * drawn, because arches, blocks, grid and pills read it.
   */
  pal: Colours;
  title: TitleKind;
}

/** A cover's palette without its ink, which the cover's lettering table holds for the title and the name alike. */
type Colours = Omit<Palette, 'ink'>;
/**
 * The order is field, a, b, c. All four are plain strings, so swapped colours are not caught by
 * the type check.
 */
const p = (field: string, a: string, b: string, c: string): Colours => ({ field, a, b, c });
const d = (motif: MotifName, v: number, pal: Colours, title: TitleKind): CoverDesign => ({ motif, v, pal, title });

/** Cover n's design (1-based). Fields are chosen to suit the tips colour of each cover. */
export const coverDesigns: CoverDesign[] = [
  d('planes', 0, p('#f5f2ec', '#1d2b3a', '#c9a227', '#8aa1b4'), 'serif'),
  d('sun', 0, p('#f3ede3', '#e0673a', '#2b2b2b', '#f2b33d'), 'sans'),
  d('stripes', 3, p('#eef3f7', '#17324d', '#3d8fd1', '#9cc7ea'), 'english'),
  d('waves', 0, p('#f7f5f0', '#2f6f9f', '#69b3a2', '#e8c872'), 'serif'),
  d('hills', 1, p('#fbf7ef', '#6d8f6a', '#3a4a3f', '#cfd9b0'), 'serif'),
  d('bauhaus', 1, p('#f4efe4', '#d9482b', '#1f4e8c', '#f0b429'), 'sans'),
  d('halftone', 1, p('#ffffff', '#0e3b5c', '#5fa8d3', '#cae9ff'), 'english'),
  d('frame', 0, p('#f6f1e7', '#8c6d46', '#8c6d46', '#d8c3a5'), 'serif'),
  d('facets', 0, p('#f2f5f8', '#4f6d8a', '#b3c7d9', '#8aa4bd'), 'sans'),
  d('contours', 0, p('#f6f6f2', '#7fa08f', '#2e4d3f', '#c5d6cb'), 'serif'),
  d('panel', 0, p('#fafafa', '#e9c46a', '#264653', '#2a9d8f'), 'vertical'),
  d('arches', 0, p('#101114', '#c8553d', '#e8c39e', '#2d3142'), 'serif'),
  d('ribbons', 2, p('#f7f3ee', '#f4a261', '#e76f51', '#2a9d8f'), 'english'),
  d('mosaic', 0, p('#fbfbfb', '#334e68', '#9fb3c8', '#486581'), 'sans'),
  d('planes', 1, p('#12263a', '#1d3d5c', '#f4d35e', '#f4d35e'), 'serif'),
  d('chevrons', 0, p('#eef6f3', '#5eb8a7', '#134e4a', '#bfe3da'), 'english'),
  d('frame', 1, p('#141210', '#a37e61', '#a37e61', '#5a4634'), 'serif'),
  d('hills', 0, p('#0f2a3d', '#1d4e6e', '#2f7ea6', '#8fc1d9'), 'sans'),
  d('sun', 2, p('#2b1d3a', '#e85d75', '#f2a65a', '#f7e9d3'), 'serif'),
  d('scallops', 0, p('#fdf8f1', '#d98e52', '#8c4f2b', '#3e2c23'), 'serif'),
  d('halftone', 0, p('#fff9ef', '#e8a0a8', '#b23a48', '#fcd5ce'), 'sans'),
  d('contours', 3, p('#030406', '#3c4d6e', '#5778bd', '#2a3650'), 'serif'),
  d('stripes', 1, p('#f6fbfa', '#006a5e', '#54b7a6', '#d3ede8'), 'serif'),
  d('waves', 2, p('#1a1f3c', '#5d6bd3', '#ef8fb7', '#ffffff'), 'english'),
  d('bauhaus', 0, p('#0b1a2a', '#07afba', '#f25f5c', '#ffe066'), 'serif'),
  d('leaves', 0, p('#f6f3ea', '#6b8f71', '#a3b18a', '#3a5a40'), 'serif'),
  d('panel', 3, p('#1c2d37', '#2f4858', '#c89b5e', '#86bbd8'), 'serif'),
  d('facets', 2, p('#f9f6fb', '#6c4f92', '#d7c6ea', '#a58cc9'), 'sans'),
  d('pills', 1, p('#f0f4f8', '#9ec5e8', '#4d83b8', '#1f3b57'), 'serif'),
  d('panel', 0, p('#23211e', '#3b3732', '#c7a76c', '#c7a76c'), 'english'),
  d('leaves', 1, p('#1f2a24', '#5c7c5a', '#a7c4a0', '#d9b26f'), 'serif'),
  d('chevrons', 1, p('#f8f4ec', '#e07a5f', '#1e2a3a', '#f2cc8f'), 'sans'),
  d('planes', 2, p('#1d1b2f', '#4b3f72', '#e8b04b', '#e86a92'), 'english'),
  d('sun', 3, p('#0a1512', '#1f4a3c', '#97c7b1', '#e2c275'), 'serif'),
  d('contours', 1, p('#faf8f3', '#c9b79c', '#8a6e4b', '#e5dac8'), 'vertical'),
  d('frame', 2, p('#0e1f2e', '#c9a86a', '#c9a86a', '#c9a86a'), 'serif'),
  d('network', 1, p('#fbfaf7', '#2f8f83', '#a8d5ba', '#c9d8cf'), 'sans'),
  d('halftone', 2, p('#161a1d', '#b1a7a6', '#e5383b', '#f5f3f4'), 'english'),
  d('stripes', 0, p('#13232f', '#f28f3b', '#c8553d', '#588b8b'), 'serif'),
  d('pills', 0, p('#1b2021', '#e4572e', '#29335c', '#f3a712'), 'sans'),
  d('blocks', 0, p('#f5f1e8', '#1d3557', '#e76f51', '#f4a261'), 'sans'),
  d('hills', 2, p('#071a1c', '#0f3b3e', '#1f6f72', '#32a9af'), 'serif'),
  d('network', 0, p('#06131c', '#1baae6', '#7fd1f3', '#1d3b4f'), 'english'),
  d('facets', 1, p('#0f172a', '#1e293b', '#475569', '#94a3b8'), 'english'),
  d('arches', 1, p('#030807', '#174a45', '#229087', '#8fd3c9'), 'serif'),
  d('panel', 2, p('#fbf5ef', '#791f17', '#d9a441', '#d9a441'), 'serif'),
  d('contours', 2, p('#f4f6f1', '#8fa98f', '#526b52', '#c8d5c3'), 'sans'),
  d('blocks', 1, p('#102a2c', '#2b6f6a', '#f2c14e', '#f78154'), 'english'),
  d('grid', 1, p('#fffdf9', '#e6d5c3', '#b08968', '#7f5539'), 'english'),
  d('stripes', 2, p('#f3faf6', '#1b7051', '#7cc6a4', '#cde9da'), 'serif'),
  d('ribbons', 1, p('#0c0d10', '#2c2f36', '#f74335', '#ffb4a2'), 'english'),
  d('chevrons', 2, p('#0d1014', '#3a3f47', '#e6931b', '#e6931b'), 'serif'),
  d('grid', 0, p('#fbfbfb', '#dedede', '#8a8a8a', '#5c5c5c'), 'serif'),
  d('scallops', 2, p('#0e2433', '#1b4965', '#62b6cb', '#bee9e8'), 'sans'),
  d('bauhaus', 3, p('#040c12', '#33ace3', '#f26b38', '#f7c548'), 'english'),
  d('planes', 3, p('#f7f9fb', '#1e3a5f', '#e63946', '#a8dadc'), 'serif'),
  d('halftone', 3, p('#fdfcfa', '#b8b8b8', '#666666', '#dddddd'), 'sans'),
  d('arches', 2, p('#14213d', '#fca311', '#e5e5e5', '#274472'), 'sans'),
  d('hills', 3, p('#fdf9f3', '#e6b89c', '#9c6644', '#f4e1d2'), 'english'),
  d('chevrons', 3, p('#f5f7fa', '#9aa5c4', '#2a2d43', '#e4b363'), 'serif'),
  d('ribbons', 3, p('#faf7f2', '#efc88b', '#d1495b', '#00798c'), 'sans'),
];

/**
 * The seed depends on the cover number alone: a cover gets the same seed each time and different
 * covers get different ones. Inserting a design in the middle of the table renumbers those after
 * it and so changes their random details.
 */
export function coverRandom(n: number): () => number {
  return random(0x5eed0000 + n * 7919);
}
