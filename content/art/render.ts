// Turns the designs into pictures: SVG drawn in code, shipped as SVG so that the art stays sharp at
// any size, on the slide and in print. sharp rasterises a design only to check it.
import sharp from 'sharp';
import { contrast, shadeFor } from './colour.ts';
import { coverDesigns, coverRandom, motifs, type MotifContext } from './covers.ts';
import { leaveOut } from './keep-clear.ts';
import { letterSvg } from './letters.ts';
import { H, W, clip, grow, tipsColour, tipsRect, type Rect } from './layout.ts';
import { svgDoc } from './svg.ts';
import { coverLooks } from '../../src/resume/art/placements.ts';
import type { Language } from '../../src/resume/language.ts';
import { title } from './title.ts';

/** Contrast the designs aim for, above the 4.5:1 the tips text needs, so that it reads at a glance. */
const coverMargin = 5.2;
/** Distance the motif keeps from the name block. */
const tipsClearance = 28;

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

/** Cover n with its title lettered in `language`. */
export async function renderCover(n: number, language: Language): Promise<string> {
  const design = coverDesigns[n - 1];
  if (!design) throw new Error(`no design for cover ${n}`);
  const text = tipsColour(n);
  // Some tips colours reach barely 4.8:1 even on black; those get as much margin as there is.
  const best = Math.max(contrast(text, '#000000'), contrast(text, '#ffffff'));
  const field = shadeFor(text, design.pal.field, Math.min(coverMargin, best - 0.15));
  const look = coverLooks[n];
  if (!look) throw new Error(`no lettering for cover ${n}`);
  const pal = { ...design.pal, ink: look.ink, field };
  const tips = tipsRect(n);
  const t = title(design.title, tips, tips.align, { ink: pal.ink, accent: contrast(pal.a, field) > 2 ? pal.a : pal.b }, language);
  const ctx: MotifContext = { pal, tips, title: t.rect, open: openBand([tips, t.rect]), rnd: coverRandom(n), v: design.v };
  // The motif leaves out, whole, each element that would run under the name block; under the
  // title a plate of the field colour, outlined as part of the title, keeps the lettering calm.
  // The plate is not clipped, so that its outline falls off the page rather than run under the text.
  const motif = await leaveOut(motifs[design.motif](ctx), [grow(tips, tipsClearance)]);
  const titlePlate = grow(t.rect, 14);
  const [underTitle] = await reaches(motif, [t.rect]);
  const outlines = underTitle
    ? `<rect x="${titlePlate.x + 2}" y="${titlePlate.y + 2}" width="${titlePlate.w - 4}" height="${titlePlate.h - 4}" fill="none" stroke="${pal.a}" stroke-width="3"/>`
    : '';
  const hole = underTitle ? ` M${titlePlate.x},${titlePlate.y} h${titlePlate.w} v${titlePlate.h} h${-titlePlate.w} Z` : '';
  const calm = `<clipPath id="calm"><path clip-rule="evenodd" d="M0,0 H${W} V${H} H0 Z${hole}"/></clipPath>`;
  const body = `<rect width="${W}" height="${H}" fill="${field}"/><g clip-path="url(#calm)">${motif}</g>${outlines}${t.svg}`;
  return svgDoc(body, calm);
}

export const renderLetter = letterSvg;
