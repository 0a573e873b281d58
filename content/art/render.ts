// Turns the designs into pictures: SVG drawn in code, rasterised and encoded as JPEG by sharp.
import sharp from 'sharp';
import { contrast, shadeFor } from './colour.ts';
import { coverDesigns, coverRandom, motifs, type MotifContext } from './covers.ts';
import { letterSvg } from './letters.ts';
import { H, W, clip, grow, tipsColour, tipsRect, type Rect } from './layout.ts';
import { grainFilter, grainLayer, svgDoc } from './svg.ts';
import { title } from './title.ts';

/** Contrast the designs aim for, above the 4.5:1 the tips text needs, to absorb JPEG noise. */
const coverMargin = 5.2;
/** JPEG qualities tried in turn until the picture fits the size budget of an art module. */
const qualities = [82, 78, 74, 70];
/** Bytes of JPEG that keep a module (base64, about 4/3 of that) under 150 KB. */
const jpegBudget = 108_000;

async function encode(svg: string): Promise<Buffer> {
  const raster = await sharp(Buffer.from(svg)).raw().toBuffer({ resolveWithObject: true });
  let jpeg = Buffer.alloc(0);
  for (const quality of qualities) {
    jpeg = await sharp(raster.data, { raw: raster.info }).jpeg({ quality, mozjpeg: true }).toBuffer();
    if (jpeg.length <= jpegBudget) break;
  }
  return jpeg;
}

function openBand(blocked: Rect[]): { y0: number; y1: number } {
  const spans = blocked.map((r) => [r.y, r.y + r.h] as const).sort((a, b) => a[0] - b[0]);
  let best = { y0: 0, y1: 0 };
  let cursor = 0;
  for (const [a, b] of [...spans, [H, H] as const]) {
    if (a - cursor > best.y1 - best.y0) best = { y0: cursor, y1: a };
    cursor = Math.max(cursor, b);
  }
  return best;
}

/** Whether anything drawn by `body` reaches into one of the areas (checked at a quarter of the size). */
async function reaches(body: string, areas: Rect[]): Promise<boolean[]> {
  const scale = 0.25;
  const { data, info } = await sharp(Buffer.from(svgDoc(body)), { density: 72 * scale })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return areas.map((area) => {
    const r = clip(area);
    for (let y = Math.floor(r.y * scale); y < Math.min(info.height, Math.ceil((r.y + r.h) * scale)); y++) {
      for (let x = Math.floor(r.x * scale); x < Math.min(info.width, Math.ceil((r.x + r.w) * scale)); x++) {
        if ((data[(y * info.width + x) * 4 + 3] ?? 0) > 0) return true;
      }
    }
    return false;
  });
}

export async function coverSvg(n: number): Promise<string> {
  const design = coverDesigns[n - 1];
  if (!design) throw new Error(`no design for cover ${n}`);
  const text = tipsColour(n);
  // Some tips colours reach barely 4.8:1 even on black; those get as much margin as there is.
  const best = Math.max(contrast(text, '#000000'), contrast(text, '#ffffff'));
  const field = shadeFor(text, design.pal.field, Math.min(coverMargin, best - 0.15));
  const pal = { ...design.pal, field };
  const tips = tipsRect(n);
  const t = title(design.title, tips, design.align, { ink: pal.ink, accent: contrast(pal.a, field) > 2 ? pal.a : pal.b });
  const ctx: MotifContext = { pal, tips, title: t.rect, open: openBand([tips, t.rect]), rnd: coverRandom(n), v: design.v };
  const motif = motifs[design.motif](ctx);
  // Where the motif runs under the text, a plate of the field colour keeps the text calm: under the
  // title it is outlined, as part of the title; the name block brings its own rule or frame.
  // Plates are not clipped, so that their outlines fall off the page rather than run under the text.
  const tipsPlate = grow(tips, 34);
  const titlePlate = grow(t.rect, 14);
  const [underTips, underTitle] = await reaches(motif, [grow(tips, 20), t.rect]);
  const holes = [underTips ? tipsPlate : null, underTitle ? titlePlate : null]
    .filter((r): r is Rect => r !== null)
    .map((r) => `<rect x="${r.x}" y="${r.y}" width="${r.w}" height="${r.h}" fill="#000"/>`)
    .join('');
  const outlines = underTitle
    ? `<rect x="${titlePlate.x + 2}" y="${titlePlate.y + 2}" width="${titlePlate.w - 4}" height="${titlePlate.h - 4}" fill="none" stroke="${pal.a}" stroke-width="3"/>`
    : '';
  const mask = `<mask id="calm" maskUnits="userSpaceOnUse" x="0" y="0" width="${W}" height="${H}"><rect width="${W}" height="${H}" fill="#fff"/>${holes}</mask>`;
  const grain = design.grain ? grainLayer(0.07) : '';
  const body = `<rect width="${W}" height="${H}" fill="${field}"/>${grain}<g mask="url(#calm)">${motif}</g>${outlines}${t.svg}`;
  return svgDoc(body, mask + (design.grain ? grainFilter(n) : ''));
}

export async function renderCover(n: number): Promise<Buffer> {
  return encode(await coverSvg(n));
}

export async function renderLetter(n: number): Promise<Buffer> {
  return encode(svgDoc(...letterSvg(n)));
}
