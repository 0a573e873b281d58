// Colour arithmetic of the art generator: sRGB hex colours, mixing, and the WCAG contrast that
// decides whether text stays readable over a picture.

export type Rgb = [number, number, number];

export function parseHex(hex: string): Rgb {
  const m = /^#?([0-9a-f]{6})$/i.exec(hex);
  if (!m) throw new Error(`not a #rrggbb colour: ${hex}`);
  const v = parseInt(m[1] ?? '', 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

export function toHex([r, g, b]: Rgb): string {
  return `#${[r, g, b].map((c) => Math.round(Math.min(255, Math.max(0, c))).toString(16).padStart(2, '0')).join('')}`;
}

/** `a` moved towards `b` by t (0: a, 1: b). */
export function mix(a: string, b: string, t: number): string {
  const x = parseHex(a);
  const y = parseHex(b);
  return toHex([0, 1, 2].map((i) => (x[i] ?? 0) + ((y[i] ?? 0) - (x[i] ?? 0)) * t) as Rgb);
}

const linear = Array.from({ length: 256 }, (_, c) => {
  const s = c / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
});
const channel = (c: number): number => linear[Math.round(Math.min(255, Math.max(0, c)))] ?? 0;

/** WCAG relative luminance of 8-bit sRGB channels. */
export function luminance([r, g, b]: Rgb): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export function contrastOfLuminances(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

export function contrast(a: string, b: string): number {
  return contrastOfLuminances(luminance(parseHex(a)), luminance(parseHex(b)));
}

/**
 * The nearest shade of `preferred` (mixed towards black or white, whichever reaches it sooner)
 * that gives `text` at least the contrast `min`. JPEG noise moves a flat field by a few levels,
 * so callers ask for some margin above the rule they must meet.
 */
export function shadeFor(text: string, preferred: string, min: number): string {
  if (contrast(text, preferred) >= min) return preferred;
  const towards = (end: string): string | null => {
    for (let t = 0.02; t <= 1.0001; t += 0.02) {
      const c = mix(preferred, end, t);
      if (contrast(text, c) >= min) return c;
    }
    return null;
  };
  const dark = towards('#000000');
  const light = towards('#ffffff');
  const pick = [dark, light].filter((c): c is string => c !== null);
  if (pick.length === 0) throw new Error(`no shade of ${preferred} reaches ${min}:1 against ${text}`);
  // Fewer steps from the preferred colour keeps more of its hue.
  const distance = (c: string) => parseHex(c).reduce((s, v, i) => s + Math.abs(v - (parseHex(preferred)[i] ?? 0)), 0);
  return pick.sort((a, b) => distance(a) - distance(b))[0] ?? preferred;
}
