// The 42 letter backgrounds: quiet stationery. Decoration is drawn round the text area and never
// under it, so black text always reads.
import { mix, shadeFor } from './colour.ts';
import { leaveOut } from './keep-clear.ts';
import { svgDoc } from './svg.ts';
import { H, W, grow, letterRect, type Rect } from './layout.ts';
import { outlineText } from '../../tools/glyphs/outline.ts';
import { ruledLetters, ruledLineGap } from '../../src/resume/art/placements.ts';
import { artLettering, type Language } from '../../src/resume/language.ts';

export interface LetterPalette {
  paper: string;
  a: string;
  b: string;
}

interface LetterContext {
  pal: LetterPalette;
  area: Rect;
  v: number;
  language: Language;
}

type Stationery = (c: LetterContext) => string;

const f = (x: number) => x.toFixed(1);
/** Black text needs 7:1; the paper keeps a margin above that, for a pale print. */
const paperContrast = 9;
/** Gap between full-strength decoration and the text area. */
const edge = 10;

/** Baseline of the heading; one without a line under it stands where the pair's middle would. */
const headingBaseline = ({ area, language }: LetterContext) => area.y * 0.5 + 10 + (artLettering.letterTitleLine[language] ? 0 : 20);

/** Where the heading's large lettering stands, top and height: a bar beside it matches it. */
function headingSpan(c: LetterContext): { top: number; height: number } {
  const [rise, fall] = c.language === 'zh' ? [54, 22] : [40, 4];
  return { top: headingBaseline(c) - rise, height: rise + fall };
}

function heading(c: LetterContext, align: 'middle' | 'start', ink = c.pal.a): string {
  const { area, language } = c;
  if (area.y < 200) return '';
  const x = align === 'middle' ? W / 2 : 80;
  const y = headingBaseline(c);
  const line = artLettering.letterTitleLine[language];
  // Latin capitals take less tracking than Chinese characters.
  const title = { family: 'serif', weight: 700, fill: ink, align, ...(language === 'zh' ? { size: 60, tracking: 0.35 } : { size: 50, tracking: 0.16 }) } as const;
  if (!line) return outlineText(artLettering.letterTitle[language], { ...title, x, y });
  return outlineText(artLettering.letterTitle[language], { ...title, x, y }) +
    outlineText(line, { x, y: y + 48, weight: 400, size: 22, tracking: 0.6, fill: ink, align });
}

/** A coloured head band with the heading in paper colour, and a rule at the foot. */
const band: Stationery = (c) => {
  const { pal, area, v } = c;
  const h = Math.max(30, area.y - 36);
  const fill = mix(pal.a, pal.paper, v >= 2 ? 0.55 : 0.1);
  const ink = v >= 2 ? pal.a : pal.paper;
  const foot = H * 0.92 + 44;
  return `<rect width="${W}" height="${h}" fill="${fill}"/><rect y="${h + 8}" width="${W}" height="4" fill="${pal.b}"/>` +
    `<rect x="${W * 0.05}" y="${foot}" width="${W * 0.9}" height="2" fill="${pal.b}"/>` +
    (v % 2 === 0 ? `<rect x="${W * 0.05}" y="${foot + 10}" width="${W * 0.3}" height="8" fill="${pal.a}"/>` : '') +
    heading(c, v % 2 === 0 ? 'start' : 'middle', ink);
};

/** A double frame round the page with corner marks. */
const frame: Stationery = (c) => {
  const { pal, v } = c;
  const i = 20 + (v % 2) * 6;
  const j = i + 12;
  const marks = [[j, j], [W - j, j], [j, H - j], [W - j, H - j]]
    .map(([x, y]) => `<rect x="${(x ?? 0) - 9}" y="${(y ?? 0) - 9}" width="18" height="18" fill="${pal.b}" transform="rotate(45 ${x} ${y})"/>`)
    .join('');
  return `<rect x="${i}" y="${i}" width="${W - 2 * i}" height="${H - 2 * i}" fill="none" stroke="${pal.a}" stroke-width="${v >= 2 ? 8 : 4}"/>` +
    `<rect x="${j}" y="${j}" width="${W - 2 * j}" height="${H - 2 * j}" fill="none" stroke="${pal.a}" stroke-width="1.5"/>${marks}` + heading(c, 'middle');
};

/** An airmail border of slanted bars, whole bars only, centred on each side between square corners. */
const airmail: Stationery = (c) => {
  const { pal, v } = c;
  const s = 22 + (v % 2) * 8;
  const out: string[] = [];
  const bar = 40;
  const cols = [pal.a, pal.paper, pal.b, pal.paper];
  // A side holds as many whole bars as fit between its corners (a bar reaches s past its start).
  const run = (length: number) => {
    const count = Math.floor((length - 3 * s) / bar);
    return { count, start: (length - count * bar - s) / 2 };
  };
  const across = run(W);
  for (let k = 0; k < across.count; k++) {
    const x = across.start + k * bar;
    const col = cols[k % 4] ?? pal.a;
    out.push(`<polygon points="${f(x)},0 ${f(x + bar)},0 ${f(x + bar + s)},${s} ${f(x + s)},${s}" fill="${col}"/>`);
    out.push(`<polygon points="${f(x)},${H - s} ${f(x + bar)},${H - s} ${f(x + bar + s)},${H} ${f(x + s)},${H}" fill="${col}"/>`);
  }
  const down = run(H);
  for (let k = 0; k < down.count; k++) {
    const y = down.start + k * bar;
    const col = cols[k % 4] ?? pal.a;
    out.push(`<polygon points="0,${f(y)} ${s},${f(y + s)} ${s},${f(y + bar + s)} 0,${f(y + bar)}" fill="${col}"/>`);
    out.push(`<polygon points="${W - s},${f(y)} ${W},${f(y + s)} ${W},${f(y + bar + s)} ${W - s},${f(y + bar)}" fill="${col}"/>`);
  }
  for (const [x, y] of [[0, 0], [W - s, 0], [0, H - s], [W - s, H - s]] as const) out.push(`<rect x="${x}" y="${y}" width="${s}" height="${s}" fill="${pal.a}"/>`);
  return out.join('') + heading(c, 'middle');
};

/** A letterhead: an accent bar and the heading, a rule under it, and a cluster of squares at the foot. */
const letterhead: Stationery = (c) => {
  const { pal, area, v } = c;
  const rule = area.y - 34;
  const left = v % 2 === 0;
  const foot = H * 0.92 + 40;
  const sq = 26;
  // One row, the accent and its half tint: a tint as pale as the paper would read as a stray block.
  const tint = mix(pal.a, pal.paper, 0.5);
  const cluster = [
    [0, 0, pal.a],
    [sq + 8, 0, tint],
    [2 * (sq + 8), 0, pal.a],
  ] as const;
  const cx = left ? W - 80 - 3 * sq - 16 : 80;
  return (
    `<rect x="${W * 0.05}" y="${rule}" width="${W * 0.9}" height="3" fill="${pal.a}"/>` +
    (left ? `<rect x="52" y="${headingSpan(c).top}" width="12" height="${headingSpan(c).height}" fill="${pal.a}"/>` : '') +
    `<rect x="${W * 0.05}" y="${foot}" width="${W * 0.9}" height="2" fill="${pal.b}"/>` +
    cluster.map(([x, y, fill]) => `<rect x="${cx + x}" y="${foot + 14 + y}" width="${sq}" height="${sq}" fill="${fill}"/>`).join('') +
    heading(c, left ? 'start' : 'middle')
  );
};

/** Ruled lines with a margin rule under a tinted head, like good writing paper. */
const ruled: Stationery = (c) => {
  const { pal, area, v } = c;
  const gap = ruledLineGap;
  const out: string[] = [`<rect width="${W}" height="${area.y - 40}" fill="${mix(pal.b, pal.paper, 0.7)}"/>`];
  for (let y = area.y + gap; y < H - 60; y += gap) out.push(`<rect x="0" y="${y}" width="${W}" height="3" fill="${pal.b}"/>`);
  const mx = v % 2 === 0 ? 30 : W - 34;
  out.push(`<rect x="${mx}" y="0" width="4" height="${H}" fill="${pal.a}"/>`);
  return out.join('') + heading(c, 'middle');
};

/** Geometric corner pieces at the head and the foot, each kept clear of the text area. */
const corners: Stationery = (c) => {
  const { pal, v, area } = c;
  const inner = grow(area, edge);
  // A triangle on a corner stays clear of the area while its long side passes outside the area's nearest corner.
  const t = Math.min(inner.x + inner.y - 8, 200 + v * 40);
  const u = W - (inner.x + inner.w) + (H - (inner.y + inner.h)) - 8;
  return `<polygon points="0,0 ${t},0 0,${t}" fill="${pal.a}"/><polygon points="0,0 ${t * 0.6},0 0,${t * 0.6}" fill="${pal.b}"/>` +
    `<polygon points="${W},${H} ${W - u},${H} ${W},${H - u}" fill="${pal.a}"/><polygon points="${W},${H} ${W - u * 0.55},${H} ${W},${H - u * 0.55}" fill="${pal.b}"/>` +
    (v % 2 === 0 ? `<polygon points="${W},0 ${W - 90},0 ${W},90" fill="${pal.b}"/>` : '') + heading(c, 'middle');
};

/** Bundles of fine waves across the head and the foot. */
const waves: Stationery = ({ pal, v, area }) => {
  const out: string[] = [];
  const bands = [Math.max(10, area.y * 0.4), H - 80];
  bands.forEach((by, bi) => {
    for (let i = 0; i < 9; i++) {
      const pts: string[] = [];
      for (let x = 0; x <= W; x += 14) pts.push(`${x},${f(by + i * 7 + Math.sin((x / W) * Math.PI * (2 + v) + bi * 2 + i * 0.25) * 22)}`);
      out.push(`<polyline points="${pts.join(' ')}" fill="none" stroke="${i % 3 === 0 ? pal.b : pal.a}" stroke-width="2.2"/>`);
    }
  });
  return out.join('');
};

/** A dot grid fading from the head (or the top corner) towards the page, gone before the text area. */
const dots: Stationery = ({ pal, v, area }) => {
  const out: string[] = [];
  const step = 28;
  const reach = area.y + 260;
  const clear = grow(area, edge);
  for (let y = step / 2; y < clear.y; y += step) {
    for (let x = step / 2; x < W; x += step) {
      const k = v % 2 === 0 ? 1 - y / reach : 1 - Math.hypot(x - W, y) / (W * 0.8);
      const r = k * 8 * Math.min(1, Math.max(0, clear.y - y - 12) / 90);
      if (r > 0.8) out.push(`<circle cx="${x}" cy="${y}" r="${f(r)}"/>`);
    }
  }
  return `<g fill="${pal.a}">${out.join('')}</g><rect x="${W * 0.05}" y="${H - 50}" width="${W * 0.9}" height="3" fill="${pal.b}"/>`;
};

/** Concentric rings off two corners. */
const arcs: Stationery = ({ pal, v }) => {
  const out: string[] = [];
  const [ax, ay, bx, by] = v % 2 === 0 ? [W, 0, 0, H] : [0, 0, W, H];
  for (let i = 0; i < 8; i++) {
    const col = i % 2 === 0 ? pal.a : pal.b;
    const sw = i === 0 ? 10 : 3;
    out.push(`<circle cx="${ax}" cy="${ay}" r="${150 + i * 40}" fill="none" stroke="${col}" stroke-width="${sw}"/>`);
    out.push(`<circle cx="${bx}" cy="${by}" r="${120 + i * 36}" fill="none" stroke="${col}" stroke-width="${sw}"/>`);
  }
  return out.join('');
};

/** A ribbon down one margin with a fine companion rule. */
const ribbon: Stationery = (c) => {
  const { pal, v } = c;
  const left = v % 2 === 0;
  return `<rect x="${left ? 0 : W - 36}" y="0" width="36" height="${H}" fill="${pal.a}"/><rect x="${left ? 42 : W - 48}" y="0" width="5" height="${H}" fill="${pal.b}"/>` + heading(c, 'middle');
};

/** A folder tab of colour hanging from the top edge beside the heading, and its pair at the foot. */
const tabs: Stationery = (c) => {
  const { pal, area, v } = c;
  const right = v % 2 === 0;
  const w = 150;
  const x = right ? W - 70 - w : 70;
  const h = area.y - 50;
  const foot = H * 0.92 + 30;
  return (
    `<path d="M${x},0 V${h - 20} Q${x},${h} ${x + 20},${h} H${x + w - 20} Q${x + w},${h} ${x + w},${h - 20} V0 Z" fill="${pal.a}"/>` +
    `<rect x="${x + 24}" y="${h - 44}" width="${w - 48}" height="6" fill="${pal.b}"/>` +
    `<rect x="${W * 0.05}" y="${area.y - 26}" width="${W * 0.9}" height="2" fill="${pal.b}"/>` +
    `<path d="M${W - x - w},${H} V${foot + 20} Q${W - x - w},${foot} ${W - x - w + 20},${foot} H${W - x - 20} Q${W - x},${foot} ${W - x},${foot + 20} V${H} Z" fill="${pal.b}"/>` +
    heading(c, right ? 'start' : 'middle')
  );
};

const stationery = { band, frame, airmail, letterhead, ruled, corners, waves, dots, arcs, ribbon, tabs };
type StationeryName = keyof typeof stationery;

export interface LetterDesign {
  kind: StationeryName;
  v: number;
  pal: LetterPalette;
}

const l = (kind: StationeryName, v: number, paper: string, a: string, b: string): LetterDesign => ({ kind, v, pal: { paper, a, b } });

/** Letter background n's design (1-based). */
export const letterDesigns: LetterDesign[] = [
  l('band', 0, '#fbf8ef', '#2f5d8a', '#9bb7d4'),
  l('frame', 0, '#f7f1e3', '#8c6d46', '#c9a86a'),
  l('ruled', 0, '#ffffff', '#d46a6a', '#b9cde3'),
  l('letterhead', 0, '#fdf9f4', '#c8553d', '#e8b4a8'),
  l('corners', 0, '#eef4fa', '#1f4e79', '#6fa8dc'),
  l('waves', 0, '#eef6f1', '#4f9d8f', '#a3d2c7'),
  l('airmail', 0, '#fbf8ef', '#c8453b', '#2f5d9e'),
  l('dots', 0, '#f2f2f2', '#8da3bd', '#6b7f99'),
  l('arcs', 0, '#f9ecef', '#e0a07a', '#d8a39d'),
  l('ribbon', 0, '#eff3ea', '#3b5a40', '#c9a86a'),
  l('band', 1, '#f4ecdf', '#b5653f', '#e3b89f'),
  l('frame', 1, '#f3f0f8', '#5d6d7e', '#aab7c4'),
  l('ruled', 1, '#fbf7e6', '#7fa36b', '#c8d8b8'),
  l('letterhead', 1, '#f5f2e7', '#2e7d6b', '#9ed2c6'),
  l('corners', 1, '#fbf0ee', '#a23b50', '#e6a3b0'),
  l('waves', 1, '#f3f0f8', '#7e6bb3', '#c6bde3'),
  l('airmail', 1, '#eef4fa', '#3a6ea5', '#f2b134'),
  l('dots', 1, '#f4f0ea', '#d7b48a', '#9c7a54'),
  l('arcs', 1, '#e9f3f8', '#8fb9d8', '#b7d3c4'),
  l('ribbon', 1, '#f9ecef', '#7a2e39', '#d8b26e'),
  l('band', 2, '#eef6f1', '#2e7d6b', '#9ccfc1'),
  l('frame', 2, '#fbf0ee', '#a3485a', '#e2b4bd'),
  l('ruled', 2, '#f4ecdf', '#c48f3a', '#dcd0b4'),
  l('letterhead', 2, '#f0eff7', '#3a5f8f', '#c9b6e4'),
  l('corners', 2, '#fbf7e6', '#c96f3b', '#f0c27b'),
  l('waves', 2, '#fdf6ee', '#c98a5e', '#e8c8a6'),
  l('airmail', 2, '#f2f2f2', '#2c3e50', '#c0392b'),
  l('dots', 2, '#eef4fa', '#7fb0de', '#3c6e9e'),
  l('arcs', 2, '#ffffff', '#c5a3d9', '#a3c9d9'),
  l('ribbon', 2, '#e9f3f8', '#1f3a5f', '#8fb3d9'),
  l('band', 3, '#f2f2f2', '#4a4a4a', '#b0b0b0'),
  l('frame', 3, '#eff3ea', '#3f7a5a', '#a9cdb7'),
  l('letterhead', 3, '#fdf3ec', '#b5653f', '#f7d9a0'),
  l('tabs', 0, '#eef4fa', '#3d5a8a', '#9ab3d6'),
  l('waves', 3, '#ffffff', '#2d6a9f', '#8cc0e8'),
  l('airmail', 3, '#f7f1e3', '#1e6f5c', '#e07a5f'),
  l('dots', 3, '#efede8', '#d99090', '#a05252'),
  l('arcs', 3, '#fbf7e6', '#a4bd86', '#e3c88a'),
  l('tabs', 1, '#f9ecef', '#c06c84', '#f0b3c0'),
  l('corners', 3, '#f3f0f8', '#3d3d6b', '#9a9ad0'),
  l('band', 0, '#efede8', '#8a5a44', '#d8b8a2'),
  l('ribbon', 3, '#ffffff', '#2b4c7e', '#98b4d8'),
];

/** Letter background n as an SVG document. */
/** Letter background n with its heading lettered in `language`. */
export async function letterSvg(n: number, language: Language): Promise<string> {
  const design = letterDesigns[n - 1];
  if (!design) throw new Error(`no design for letter ${n}`);
  if ((design.kind === 'ruled') !== ruledLetters.includes(n)) throw new Error(`letter ${n}: the ruled letters' list and the designs differ`);
  const paper = shadeFor('#000000', design.pal.paper, paperContrast);
  const area = letterRect(n);
  const ctx: LetterContext = { pal: { ...design.pal, paper }, area, v: design.v, language };
  const deco = stationery[design.kind](ctx);
  // Decoration that would run under the text is left out element by element; ruled paper keeps its
  // rules whole across the text: they are pale, and the text stands on them.
  const drawn = design.kind === 'ruled' ? deco : await leaveOut(deco, [grow(area, edge)]);
  const body = `<rect width="${W}" height="${H}" fill="${paper}"/>${drawn}`;
  return svgDoc(body);
}
