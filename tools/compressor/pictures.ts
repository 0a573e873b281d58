// Generates every picture of the compressor window: logo, home tiles (normal and hover, 1x and 2x),
// tab icons, empty-list pictures per kind, the default user picture and the two product icons.
// One flat style: rounded shapes, one colour per kind, white glyphs, soft tints.
import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import type { BuildContext } from '../build/context.ts';
import { outlineText } from '../glyphs/outline.ts';

/**
 * The five document kinds. The same strings become parts of the picture file names in catalogue(),
 * so renaming one renames its files too.
 */
type Kind = 'video' | 'image' | 'pdf' | 'word' | 'ppt';

/**
 * Title and subtitle are drawn on the home tiles. `to` also serves as the solid accent colour for
 * tab icons, hover text and the symbol's ink, so it has to stay readable against white.
 */
interface KindLook {
  title: string;
  sub: string;
  /** Gradient from, to. */
  from: string;
  to: string;
  badge: string;
}

/**
 * The record type forces an entry for each kind, and catalogue() walks these keys, so a kind added
 * here gets its pictures with no further list to extend.
 */
export const looks: Record<Kind, KindLook> = {
  video: { title: '视频压缩', sub: 'MP4 · MOV · AVI · MKV 等格式', from: '#6a7bff', to: '#4257f0', badge: '' },
  image: { title: '图片压缩', sub: 'JPG · PNG · BMP · GIF 等格式', from: '#1fc2a4', to: '#0f9d86', badge: '' },
  pdf: { title: 'PDF压缩', sub: '缩小 PDF 文档体积', from: '#fb6b61', to: '#e2403c', badge: 'PDF' },
  word: { title: 'Word压缩', sub: 'DOC · DOCX 文档', from: '#4a90ff', to: '#2563eb', badge: 'W' },
  ppt: { title: 'PPT压缩', sub: 'PPT · PPTX 演示文稿', from: '#ffa24a', to: '#f07b1d', badge: 'P' },
};

const svg = (w: number, h: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** The kind's symbol drawn in a square of side `s` at (x, y). */
function symbol(kind: Kind, x: number, y: number, s: number, ink: string, paper: string): string {
  // One unit is a hundredth of the side, so the numbers below read as percentages of the square.
  // With `s` 34, as in a tab icon, the 88-unit frame comes out 29.92 wide.
  const u = s / 100;
  // The path helpers round to one decimal to keep the path data short. With x and y at 7 and `s`
  // 34, t(42, 36) gives "21.3,19.2".
  const X = (d: number) => (x + d * u).toFixed(1);
  const Y = (d: number) => (y + d * u).toFixed(1);
  const t = (dx: number, dy: number) => `${X(dx)},${Y(dy)}`;
  if (kind === 'video') {
    return `<rect x="${x + 6 * u}" y="${y + 18 * u}" width="${88 * u}" height="${64 * u}" rx="${12 * u}" fill="${paper}"/>` +
      `<path d="M${t(42, 36)} L${t(66, 50)} L${t(42, 64)} Z" fill="${ink}" stroke="${ink}" stroke-width="${5 * u}" stroke-linejoin="round"/>` +
      `<rect x="${x + 6 * u}" y="${y + 88 * u}" width="${88 * u}" height="${5 * u}" rx="${2.5 * u}" fill="${paper}" opacity="0.55"/>`;
  }
  if (kind === 'image') {
    return `<rect x="${x + 6 * u}" y="${y + 14 * u}" width="${88 * u}" height="${72 * u}" rx="${12 * u}" fill="${paper}"/>` +
      `<circle cx="${x + 68 * u}" cy="${y + 34 * u}" r="${8 * u}" fill="${ink}" opacity="0.6"/>` +
      `<path d="M${t(14, 78)} L${t(38, 46)} L${t(56, 68)} L${t(66, 58)} L${t(86, 78)} Z" fill="${ink}" stroke="${ink}" stroke-width="${3 * u}" stroke-linejoin="round"/>`;
  }
  // Video and image have returned by now; what follows is the sheet of paper shared by the
  // document kinds, told apart by the badge text.
  const look = looks[kind];
  // The 8-unit stroke in the paper colour rounds the corners and adds 4 units on each side, so the
  // sheet really covers 14 to 88 across and 0 to 100 down.
  const doc = `<path d="M${t(18, 4)} H${X(64)} L${t(84, 24)} V${Y(96)} H${X(18)} Z" fill="${paper}" stroke="${paper}" stroke-width="${8 * u}" stroke-linejoin="round"/>` +
    `<path d="M${t(64, 4)} V${Y(24)} H${X(84)}" fill="none" stroke="${ink}" stroke-width="${3 * u}" stroke-linejoin="round" opacity="0.35"/>`;
  // Several letters need a smaller size to fit the sheet: at side 136 "PDF" is set at 32.64 and a
  // single letter at 51.68. The baseline moves from 72 to 68 with it, and x 51 is the middle
  // between the sheet's edges 18 and 84.
  const size = look.badge.length > 1 ? 24 * u : 38 * u;
  const badge = outlineText(look.badge, { x: x + 51 * u, y: y + (look.badge.length > 1 ? 68 : 72) * u, size, weight: 700, fill: ink, align: 'middle' });
  return doc + badge;
}

function tile(kind: Kind, w: number, h: number, hover: boolean): string {
  const look = looks[kind];
  // The width picks the layout: 482 puts text and a button on the left with the symbol on the
  // right, 322 stacks the symbol above centred text.
  const big = w > 400;
  const s = big ? 136 : 118;
  // Only the symbol's group is raised on hover; the text and button keep their place, so the two
  // states line up when swapped.
  const lift = hover ? -6 : 0;
  // The gradient id "g" repeats in every tile, which works because each SVG is rendered as a
  // document of its own. In the wide layout of 482 by 326 the symbol lands at x 310, y 95, and the
  // button runs from y 221 to 257; in the narrow one of 322 the symbol starts at x 102.
  const body =
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${look.from}"/><stop offset="1" stop-color="${look.to}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" rx="14" fill="url(#g)"/>` +
    `<circle cx="${w - 40}" cy="40" r="${big ? 120 : 90}" fill="#fff" opacity="${hover ? 0.12 : 0.08}"/>` +
    `<circle cx="${w - 10}" cy="${h + 10}" r="${big ? 90 : 70}" fill="#fff" opacity="0.06"/>` +
    `<g transform="translate(0 ${lift})">${symbol(kind, big ? w - s - 36 : (w - s) / 2, big ? (h - s) / 2 : 36, s, look.to, '#ffffff')}</g>` +
    (big
      ? outlineText(look.title, { x: 44, y: h / 2 - 6, size: 34, weight: 700, fill: '#fff' }) +
        outlineText(look.sub, { x: 44, y: h / 2 + 32, size: 15, weight: 500, fill: '#fff', opacity: 0.85 }) +
        `<rect x="44" y="${h / 2 + 58}" width="112" height="36" rx="18" fill="#fff" opacity="${hover ? 1 : 0.22}"/>` +
        outlineText('立即压缩', { x: 100, y: h / 2 + 82, size: 15, weight: 700, fill: hover ? look.to : '#fff', align: 'middle' })
      : outlineText(look.title, { x: w / 2, y: h - 62, size: 26, weight: 700, fill: '#fff', align: 'middle' }) +
        outlineText(look.sub, { x: w / 2, y: h - 32, size: 14, weight: 500, fill: '#fff', opacity: hover ? 1 : 0.8, align: 'middle' }));
  return svg(w, h, body);
}

/**
 * Draws the drop area. Ink and paper are swapped compared with the tiles, since here the symbol
 * stands on a pale ground: a coloured shape with white details.
 */
function empty(kind: Kind, hover: boolean): string {
  const look = looks[kind];
  const w = 330;
  const h = 309;
  // The frame is inset by 1.5 so that its 2-unit stroke is not cut off at the edge. A dash array
  // of 0 draws a solid line, which is the hover state. The symbol, 92 wide from y 72, is centred
  // on the tinted circle at y 118.
  const body =
    `<rect x="1.5" y="1.5" width="${w - 3}" height="${h - 3}" rx="16" fill="${hover ? '#f3f6ff' : '#fafbfd'}" stroke="${hover ? look.to : '#c9d2e0'}" stroke-width="2" stroke-dasharray="${hover ? '0' : '8 6'}"/>` +
    `<circle cx="${w / 2}" cy="118" r="70" fill="${look.from}" opacity="${hover ? 0.16 : 0.1}"/>` +
    symbol(kind, w / 2 - 46, 72, 92, '#ffffff', look.to) +
    `<circle cx="${w / 2 + 42}" cy="160" r="17" fill="${hover ? look.to : '#8d9ab0'}"/>` +
    `<path d="M${w / 2 + 42} 151 v18 M${w / 2 + 33} 160 h18" stroke="#fff" stroke-width="3" stroke-linecap="round"/>` +
    outlineText('点击添加文件', { x: w / 2, y: 228, size: 20, weight: 700, fill: hover ? look.to : '#243042', align: 'middle' }) +
    outlineText('或将文件拖拽到此处', { x: w / 2, y: 258, size: 14, weight: 500, fill: '#8d9ab0', align: 'middle' });
  return svg(w, h, body);
}

/**
 * Drawn on 48 units for display at 24. The symbol variant is centred by its margins: 7 + 34 + 7 =
 * 48.
 */
function tabIcon(kind: Kind): string {
  const look = looks[kind];
  // At 24 px a document outline with a badge blurs: document kinds show their letters alone.
  const inner = look.badge
    ? outlineText(look.badge, { x: 24, y: look.badge.length > 1 ? 30 : 34, size: look.badge.length > 1 ? 16 : 28, weight: 700, fill: '#ffffff', align: 'middle' })
    : symbol(kind, 7, 7, 34, look.to, '#ffffff');
  return svg(48, 48, `<rect width="48" height="48" rx="12" fill="${look.to}"/>` + inner);
}

/**
 * Drawn at double size. makePictures() renders it once as it is and once at half density, so both
 * logo files come from this one drawing.
 */
function logo(): string {
  return svg(56, 56,
    `<defs><linearGradient id="l" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5b8cff"/><stop offset="1" stop-color="#2962ff"/></linearGradient></defs>` +
    `<rect width="56" height="56" rx="14" fill="url(#l)"/>` +
    `<path d="M16 17h24L18 39h22" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M40 12l4 4-4 4" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round" opacity="0.7"/>`);
}

/**
 * The lower edge of the shoulders is an arc with the background circle's radius of 26, which keeps
 * it just inside the rim.
 */
function user(): string {
  return svg(52, 52,
    `<circle cx="26" cy="26" r="26" fill="#dfe7f7"/><circle cx="26" cy="21" r="9" fill="#8ea4cc"/>` +
    `<path d="M9 44c3-9 10-13 17-13s14 4 17 13a26 26 0 0 1-34 0z" fill="#8ea4cc"/>`);
}

function product(which: 'pdf' | 'record'): string {
  const body = which === 'pdf'
    ? `<rect width="44" height="44" rx="10" fill="#e2403c"/>` + outlineText('PDF', { x: 22, y: 27, size: 13, weight: 700, fill: '#fff', align: 'middle' }) +
      `<path d="M12 33h20" stroke="#fff" stroke-width="2.4" stroke-linecap="round" opacity="0.7"/>`
    : `<rect width="44" height="44" rx="10" fill="#7b5cff"/><rect x="9" y="12" width="26" height="18" rx="3" fill="none" stroke="#fff" stroke-width="2.6"/>` +
      `<circle cx="22" cy="21" r="4" fill="#ff6b6b"/><path d="M16 35h12" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/>`;
  return svg(44, 44, body);
}

/** Every picture as [file name without extension, svg at 1x, also a @2x file]. */
function catalogue(): [string, string, boolean][] {
  const kinds = Object.keys(looks) as Kind[];
  const list: [string, string, boolean][] = [];
  for (const kind of kinds) {
    // These widths fall on either side of the 400 limit in tile(), so they choose the layout as
    // well as the size.
    const [w, h] = kind === 'video' || kind === 'image' ? [482, 326] : [322, 276];
    list.push([`tile-${kind}`, tile(kind, w, h, false), true]);
    list.push([`tile-${kind}-hover`, tile(kind, w, h, true), true]);
    list.push([`empty-${kind}`, empty(kind, false), true]);
    list.push([`empty-${kind}-hover`, empty(kind, true), true]);
    list.push([`tab-${kind}@2x`, tabIcon(kind), false]);
  }
  list.push(['logo@2x', logo(), false], ['user@2x', user(), false]);
  list.push(['product-pdf@2x', product('pdf'), false], ['product-record@2x', product('record'), false]);
  return list;
}

async function render(svgText: string, file: string, density: number): Promise<void> {
  // At 72 dpi one SVG unit becomes one pixel. Raising the density makes the vectors rasterise
  // larger rather than stretching pixels: a 482 by 326 tile at density 2 gives 964 by 652. Without
  // a palette the gradients keep their full colours.
  await sharp(Buffer.from(svgText), { density: 72 * density }).png({ compressionLevel: 9, palette: false }).toFile(file);
}

/** Writes the pictures to `outDir`, reusing the cached set when the generator has not changed. */
export async function makePictures(ctx: BuildContext, outDir: string): Promise<void> {
  // The bytes of both sources form the cache key, so any edit to either, even to a comment, leads
  // to a new set. A further module that affects the drawings has to be added here.
  const sources = await Promise.all(['tools/compressor/pictures.ts', 'tools/glyphs/outline.ts'].map((f) => fs.readFile(path.join(ctx.root, f))));
  const hash = crypto.createHash('sha256').update(Buffer.concat(sources)).digest('hex').slice(0, 16);
  const cached = path.join(ctx.cache, `compressor-img-${hash}`);
  try {
    // Only the marker counts as a hit. A folder left by an interrupted run lacks it, and its
    // pictures are then written again over the old ones.
    await fs.access(path.join(cached, 'done'));
  } catch {
    await fs.mkdir(cached, { recursive: true });
    await Promise.all(
      catalogue().flatMap(([name, text, both]) => [
        render(text, path.join(cached, `${name}.png`), 1),
        ...(both ? [render(text, path.join(cached, `${name}@2x.png`), 2)] : []),
      ]),
    );
    // Half density turns the 56-unit drawing into the 28 px logo for normal screens.
    await render(logo(), path.join(cached, 'logo.png'), 0.5);
    // Must stay after all renders: once the marker exists, later runs copy the folder without
    // checking its contents.
    await fs.writeFile(path.join(cached, 'done'), hash);
    // Sets made by earlier versions of the generator are of no further use.
    for (const old of await fs.readdir(ctx.cache)) {
      // The prefix test spares whatever else is kept in the shared cache folder, and the path test
      // spares the set just made.
      if (old.startsWith('compressor-img-') && path.join(ctx.cache, old) !== cached) await fs.rm(path.join(ctx.cache, old), { recursive: true, force: true });
    }
    ctx.log(`pictures generated in ${path.relative(ctx.root, cached)}`);
  }
  await fs.mkdir(outDir, { recursive: true });
  const files = (await fs.readdir(cached)).filter((f) => f.endsWith('.png'));
  await Promise.all(files.map((f) => fs.copyFile(path.join(cached, f), path.join(outDir, f))));
}
