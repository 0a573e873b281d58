// Turns the designs into pictures: SVG drawn in code, shipped as SVG so that the art stays sharp at
// any size, on the slide and in print. sharp rasterises a design only to check it.
import sharp from 'sharp';
import { contrast, shadeFor } from './colour.ts';
import { coverDesigns, coverRandom, motifs, type MotifContext } from './covers.ts';
import { letterSvg } from './letters.ts';
import { H, W, clip, grow, tipsColour, tipsRect, type Rect } from './layout.ts';
import { svgDoc } from './svg.ts';
import { title } from './title.ts';

/** Contrast the designs aim for, above the 4.5:1 the tips text needs, so that it reads at a glance. */
const coverMargin = 5.2;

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

export async function renderCover(n: number): Promise<string> {
  const design = coverDesigns[n - 1];
  if (!design) throw new Error(`no design for cover ${n}`);
  const text = tipsColour(n);
  // Some tips colours reach barely 4.8:1 even on black; those get as much margin as there is.
  const best = Math.max(contrast(text, '#000000'), contrast(text, '#ffffff'));
  const field = shadeFor(text, design.pal.field, Math.min(coverMargin, best - 0.15));
  const pal = { ...design.pal, field };
  const tips = tipsRect(n);
  const t = title(design.title, tips, tips.align, { ink: pal.ink, accent: contrast(pal.a, field) > 2 ? pal.a : pal.b });
  const ctx: MotifContext = { pal, tips, title: t.rect, open: openBand([tips, t.rect]), rnd: coverRandom(n), v: design.v };
  const motif = motifs[design.motif](ctx);
  // Where the motif runs under the text, a plate of the field colour keeps the text calm: under the
  // title it is outlined, as part of the title; the name block brings its own rule.
  // Plates are not clipped, so that their outlines fall off the page rather than run under the text.
  const tipsPlate = grow(tips, 34);
  const titlePlate = grow(t.rect, 14);
  const [underTips, underTitle] = await reaches(motif, [grow(tips, 20), t.rect]);
  const holes = [underTips ? tipsPlate : null, underTitle ? titlePlate : null]
    .filter((r): r is Rect => r !== null)
    .map((r) => ` M${r.x},${r.y} h${r.w} v${r.h} h${-r.w} Z`)
    .join('');
  const outlines = underTitle
    ? `<rect x="${titlePlate.x + 2}" y="${titlePlate.y + 2}" width="${titlePlate.w - 4}" height="${titlePlate.h - 4}" fill="none" stroke="${pal.a}" stroke-width="3"/>`
    : '';
  // The plates never overlap (the title keeps its distance from the name block), so even-odd cuts each out once.
  const calm = `<clipPath id="calm"><path clip-rule="evenodd" d="M0,0 H${W} V${H} H0 Z${holes}"/></clipPath>`;
  const body = `<rect width="${W}" height="${H}" fill="${field}"/><g clip-path="url(#calm)">${motif}</g>${outlines}${t.svg}`;
  return svgDoc(body, calm);
}

export function renderLetter(n: number): Promise<string> {
  return Promise.resolve(svgDoc(...letterSvg(n)));
}
