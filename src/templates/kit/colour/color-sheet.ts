// The colour override sheet: a template lists which of its elements take which colour, as data.
// A colour that would make information vanish (text on a ground of nearly its own colour, a skill
// fill on a track of its own colour) is shaded toward black or white just far enough to stand out.

/** fontcolor, bgcolor, or either lightened by the kit's fade amount. */
export type ColorSource = 'font' | 'bg' | 'fadedFont' | 'fadedBg';

/** A colour a role's colour is seen against: the call's colour `from` when the call gives it, else the template's own colour there. */
export interface Counterpart {
  from?: ColorSource;
  own: string;
}

export interface ColorRole {
  from: ColorSource;
  selector: string;
  /** A CSS property, e.g. "color", "background-color", "border-color". */
  property: string;
  /**
   * What the colour must stand out against, and by how much: 4.5 for text and the ground under
   * text, 3 for a bar fill against its track. A ground (`ground: true`) gives way only to a text
   * colour the call leaves alone; against a text the call colours too, the text gives way.
   */
  contrast?: { against: Counterpart; ratio: number; ground?: boolean };
}

/** The lightness amount of the faded font colour, the same in every template. */
export const fadeAmount = 150;

/** Contrast wanted of text against its ground. */
export const textContrast = 4.5;
/** Contrast wanted of a bar fill against its track. */
export const barContrast = 3;

const hex6 = /^[0-9a-fA-F]{6}$/;

/** A colour argument as "#rrggbb", or null when it is empty or not six hex digits. */
export function colorArgument(value: unknown, name: string): string | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'string' && hex6.test(value)) return `#${value}`;
  console.error(`changeColor: ${name} "${String(value)}" is not six hexadecimal digits; left unchanged`);
  return null;
}

type Rgb = [number, number, number];

const channels = (color: string): Rgb => {
  const hex = color.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as Rgb;
};

const toHex = (rgb: Rgb) => `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`;

/** Relative luminance of an sRGB colour given as 0..255 channels. */
export function luminance([r, g, b]: readonly number[]): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r!) + 0.7152 * linear(g!) + 0.0722 * linear(b!);
}

/** Contrast ratio of two luminances, from 1 (the same) to 21 (black on white). */
export function contrastRatio(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

const mix = (from: Rgb, to: Rgb, k: number): Rgb => from.map((c, i) => Math.round(c + ((to[i]! - c) * k) / 256)) as Rgb;

/**
 * "#rrggbb" `color` as it is when it stands `ratio` apart from `against`; otherwise mixed toward
 * black or white, whichever needs less, just far enough (or all the way, when neither gets there).
 */
export function keepContrast(color: string, against: string, ratio: number): string {
  const rgb = channels(color);
  const other = luminance(channels(against));
  const enough = (c: Rgb) => contrastRatio(luminance(c), other) >= ratio;
  if (enough(rgb)) return color;
  let best: { k: number; rgb: Rgb } | null = null;
  for (const end of [[0, 0, 0], [255, 255, 255]] as Rgb[]) {
    // Moving past `against` toward an end, the contrast only grows: the least mix is found by halving.
    if (!enough(end)) continue;
    let lo = 0;
    let hi = 256;
    while (hi - lo > 1) {
      const mid = (lo + hi) >> 1;
      if (enough(mix(rgb, end, mid))) hi = mid;
      else lo = mid;
    }
    if (!best || hi < best.k) best = { k: hi, rgb: mix(rgb, end, hi) };
  }
  if (best) return toHex(best.rgb);
  // Only a ratio above 4.58 can be out of reach of both: the nearer end of the scale does best.
  return other > 0.18 ? '#000000' : '#ffffff';
}

export function colorSheet(
  roles: readonly ColorRole[],
  colors: { font: string | null; bg: string | null },
  fade: (color: string) => string,
): string {
  const values: Record<ColorSource, string | null> = {
    font: colors.font,
    bg: colors.bg,
    fadedFont: colors.font ? fade(colors.font) : null,
    fadedBg: colors.bg ? fade(colors.bg) : null,
  };
  const shaded = (role: ColorRole, value: string): string => {
    const contrast = role.contrast;
    if (!contrast) return value;
    const given = contrast.against.from ? values[contrast.against.from] : null;
    if (given && contrast.ground) return value;
    return keepContrast(value, given ?? contrast.against.own, contrast.ratio);
  };
  return roles
    .flatMap((role) => {
      const value = values[role.from];
      return value ? [`${role.selector}{${role.property}:${shaded(role, value)} !important}`] : [];
    })
    .join('\n');
}
