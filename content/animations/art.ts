// Drawing kit shared by the animation pictures: the app's palette, the pointing hand, the small
// resume sheet, ID-photo portraits, and the SVG-to-PNG step.
import sharp from 'sharp';

export const palette = {
  blue: '#2F6BFF',
  blueLight: '#5B9BFF',
  blueMist: '#E8F0FF',
  navy: '#1C2B4A',
  grey: '#5D6B88',
  line: '#E4EAF5',
  orange: '#FF9F45',
  orangeDeep: '#FF5F38',
  green: '#1FBF87',
  gold: '#FFC93D',
};

/** A picture of the animation data: its pixel size and SVG source. */
export interface Picture {
  w: number;
  h: number;
  svg: string;
}

export function picture(w: number, h: number, body: string): Picture {
  return {
    w,
    h,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`,
  };
}

export async function renderPng(pic: Picture): Promise<Buffer> {
  return sharp(Buffer.from(pic.svg)).png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
}

/** A blurred copy of `shape` as a soft shadow; `id` must be unique within the picture. */
export function shadow(id: string, shape: string, blur: number, colour: string, opacity: number): string {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${blur}"/></filter>
<g filter="url(#${id})" fill="${colour}" opacity="${opacity}">${shape}</g>`;
}

// The hand is drawn twice: outlines first, then the fills over them, so that only the outer
// contour of the overlapping finger and palm shapes shows as a line.
const handParts = [
  '<rect x="30" y="4" width="20" height="64" rx="10"/>',
  '<rect x="49" y="40" width="19" height="38" rx="9.5"/>',
  '<rect x="65" y="46" width="18" height="34" rx="9"/>',
  '<rect x="80" y="54" width="16" height="30" rx="8"/>',
  '<rect x="28" y="60" width="68" height="56" rx="22"/>',
  '<rect x="9" y="58" width="18" height="42" rx="9" transform="rotate(-38 18 79)"/>',
].join('');

/** Room round the drawn hand for its outline and shadow, so that no edge of the picture cuts them. */
const handInset = [10, 4];
/** The pointing hand, 122 by 146; its fingertip touches the point `handTip`. */
export const handSize = { w: 122, h: 146 };
export const handTip = [40 + handInset[0]!, 6 + handInset[1]!];

export function hand(id: string): Picture {
  return picture(
    handSize.w,
    handSize.h,
    `<g transform="translate(${handInset[0]} ${handInset[1]})">
${shadow(`${id}-shade`, `<g transform="translate(3 5)">${handParts}</g>`, 3, palette.navy, 0.18)}
<g fill="none" stroke="${palette.navy}" stroke-width="6" stroke-linejoin="round">${handParts}</g>
<g fill="#ffffff">${handParts}</g>
<path d="M36 26h8M56 52v8M71 58v7M86 64v6" stroke="#C9D4E8" stroke-width="3" stroke-linecap="round"/>
<rect x="34" y="113" width="56" height="16" rx="5" fill="${palette.blue}" stroke="${palette.navy}" stroke-width="4"/>
</g>`,
  );
}

/** A head-and-shoulders silhouette in a circle or frame: the placeholder portrait of a resume. */
export function avatar(cx: number, cy: number, r: number, ground: string, figure: string): string {
  const head = r * 0.36;
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${ground}"/>
<circle cx="${cx}" cy="${cy - r * 0.18}" r="${head}" fill="${figure}"/>
<path d="M${cx - r * 0.62} ${cy + r * 0.72} C${cx - r * 0.55} ${cy + r * 0.3} ${cx - r * 0.3} ${cy + r * 0.2} ${cx} ${cy + r * 0.2}
C${cx + r * 0.3} ${cy + r * 0.2} ${cx + r * 0.55} ${cy + r * 0.3} ${cx + r * 0.62} ${cy + r * 0.72} Z" fill="${figure}"/>`;
}

export interface Portrait {
  ground: string;
  /** Top and bottom of a vertical ground gradient; a plain ground when absent. */
  groundFade?: string;
  hair: 'short' | 'parted' | 'long';
  outfit: string;
  /** The shirt or blouse under the outfit. */
  shirt: string;
  tie?: string;
}

/** An ID-photo style portrait filling a w by h tile. */
export function portrait(id: string, w: number, h: number, p: Portrait, radius: number): string {
  const cx = w / 2;
  const s = w / 190;
  const skin = '#F6D5C0';
  const skinShade = '#E8BFA6';
  const hairColour = '#2A2B33';
  const ground = p.groundFade
    ? `<linearGradient id="${id}-g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.ground}"/><stop offset="1" stop-color="${p.groundFade}"/></linearGradient>`
    : '';
  const fill = p.groundFade ? `url(#${id}-g)` : p.ground;
  const backHair =
    p.hair === 'long'
      ? `<path d="M${cx - 44 * s} ${86 * s} C${cx - 54 * s} ${20 * s} ${cx + 54 * s} ${20 * s} ${cx + 44 * s} ${86 * s} L${cx + 50 * s} ${150 * s} L${cx - 50 * s} ${150 * s} Z" fill="${hairColour}"/>`
      : '';
  const frontHair = {
    short: `<path d="M${cx - 37 * s} ${82 * s} C${cx - 41 * s} ${26 * s} ${cx + 41 * s} ${24 * s} ${cx + 37 * s} ${82 * s} C${cx + 30 * s} ${62 * s} ${cx - 20 * s} ${66 * s} ${cx - 37 * s} ${82 * s} Z" fill="${hairColour}"/>`,
    parted: `<path d="M${cx - 38 * s} ${86 * s} C${cx - 43 * s} ${25 * s} ${cx + 43 * s} ${23 * s} ${cx + 38 * s} ${86 * s} C${cx + 32 * s} ${64 * s} ${cx + 4 * s} ${58 * s} ${cx - 8 * s} ${56 * s} C${cx - 18 * s} ${66 * s} ${cx - 30 * s} ${72 * s} ${cx - 38 * s} ${86 * s} Z" fill="${hairColour}"/>`,
    long: `<path d="M${cx - 39 * s} ${92 * s} C${cx - 45 * s} ${23 * s} ${cx + 45 * s} ${23 * s} ${cx + 39 * s} ${92 * s} C${cx + 28 * s} ${70 * s} ${cx + 6 * s} ${62 * s} ${cx} ${58 * s} C${cx - 6 * s} ${62 * s} ${cx - 28 * s} ${70 * s} ${cx - 39 * s} ${92 * s} Z" fill="${hairColour}"/>`,
  }[p.hair];
  const tie = p.tie
    ? `<path d="M${cx - 6 * s} ${142 * s} L${cx + 6 * s} ${142 * s} L${cx + 9 * s} ${186 * s} L${cx} ${196 * s} L${cx - 9 * s} ${186 * s} Z" fill="${p.tie}"/>`
    : '';
  return `<defs>${ground}<clipPath id="${id}-c"><rect width="${w}" height="${h}" rx="${radius}"/></clipPath></defs>
<g clip-path="url(#${id}-c)">
<rect width="${w}" height="${h}" fill="${fill}"/>
${backHair}
<rect x="${cx - 14 * s}" y="${112 * s}" width="${28 * s}" height="${30 * s}" fill="${skinShade}"/>
<path d="M${cx - 84 * s} ${h} C${cx - 82 * s} ${160 * s} ${cx - 60 * s} ${138 * s} ${cx - 22 * s} ${134 * s} L${cx + 22 * s} ${134 * s} C${cx + 60 * s} ${138 * s} ${cx + 82 * s} ${160 * s} ${cx + 84 * s} ${h} Z" fill="${p.outfit}"/>
<path d="M${cx - 22 * s} ${134 * s} L${cx} ${178 * s} L${cx + 22 * s} ${134 * s} Z" fill="${p.shirt}"/>
<path d="M${cx - 22 * s} ${134 * s} L${cx - 6 * s} ${146 * s} L${cx} ${140 * s} L${cx + 6 * s} ${146 * s} L${cx + 22 * s} ${134 * s} L${cx + 14 * s} ${130 * s} L${cx} ${138 * s} L${cx - 14 * s} ${130 * s} Z" fill="${p.shirt}" stroke="#00000022" stroke-width="${s}"/>
${tie}
<ellipse cx="${cx}" cy="${88 * s}" rx="${34 * s}" ry="${40 * s}" fill="${skin}"/>
<ellipse cx="${cx - 35 * s}" cy="${92 * s}" rx="${6 * s}" ry="${9 * s}" fill="${skin}"/>
<ellipse cx="${cx + 35 * s}" cy="${92 * s}" rx="${6 * s}" ry="${9 * s}" fill="${skin}"/>
${frontHair}
<ellipse cx="${cx - 12 * s}" cy="${92 * s}" rx="${2.6 * s}" ry="${3.2 * s}" fill="${hairColour}"/>
<ellipse cx="${cx + 12 * s}" cy="${92 * s}" rx="${2.6 * s}" ry="${3.2 * s}" fill="${hairColour}"/>
<path d="M${cx - 8 * s} ${110 * s} Q${cx} ${116 * s} ${cx + 8 * s} ${110 * s}" fill="none" stroke="#C98474" stroke-width="${2.4 * s}" stroke-linecap="round"/>
</g>`;
}

/** A five-point star centred on (cx, cy). */
export function star(cx: number, cy: number, r: number, fill: string): string {
  const points = Array.from({ length: 10 }, (_, n) => {
    const a = (Math.PI / 5) * n - Math.PI / 2;
    const rr = n % 2 === 0 ? r : r * 0.45;
    return `${(cx + rr * Math.cos(a)).toFixed(2)},${(cy + rr * Math.sin(a)).toFixed(2)}`;
  });
  return `<polygon points="${points.join(' ')}" fill="${fill}" stroke="${fill}" stroke-width="${r * 0.12}" stroke-linejoin="round"/>`;
}

/** A tick in a round badge. */
export function tickBadge(cx: number, cy: number, r: number, fill: string, ring = 0): string {
  const t = r / 34;
  return `${ring ? `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#ffffff"/>` : ''}
<circle cx="${cx}" cy="${cy}" r="${r - ring}" fill="${fill}"/>
<path d="M${cx - 14 * t} ${cy + 1 * t} L${cx - 4 * t} ${cy + 11 * t} L${cx + 15 * t} ${cy - 10 * t}" fill="none" stroke="#ffffff" stroke-width="${7 * t}" stroke-linecap="round" stroke-linejoin="round"/>`;
}
