// Text in the generated pictures is drawn as glyph outlines from the Noto faces of the npm font
// packages, not left to the rasteriser: it would pick whatever font the machine has, so the
// pictures would look different on every machine.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import * as hb from 'harfbuzzjs';

export type Family = 'sans' | 'serif';
export type Weight = 300 | 400 | 500 | 700 | 900;

const weightNames: Record<Weight, string> = { 300: 'Light', 400: 'Regular', 500: 'Medium', 700: 'Bold', 900: 'Black' };

export interface TextStyle {
  /** Noto Sans SC unless told otherwise. */
  family?: Family;
  weight: Weight;
  /** Em size in px. */
  size: number;
  /** Extra space between characters, in em. */
  tracking?: number;
}

export interface TextOptions extends TextStyle {
  x: number;
  y: number;
  fill: string;
  /** Horizontal placement of `x`. */
  align?: 'start' | 'middle' | 'end';
  /** `baseline`: `y` is the baseline; `middle`: `y` is the middle of the ink. */
  vertical?: 'baseline' | 'middle';
  opacity?: number;
}

const require = createRequire(import.meta.url);
const fonts = new Map<string, hb.Font>();

function font(family: Family, weight: Weight): hb.Font {
  const name = `${weight}${weightNames[weight]}`;
  const file = `@expo-google-fonts/noto-${family}-sc/${name}/Noto${family === 'sans' ? 'Sans' : 'Serif'}SC_${name}.ttf`;
  let loaded = fonts.get(file);
  if (!loaded) {
    const data = fs.readFileSync(require.resolve(file));
    loaded = new hb.Font(new hb.Face(new hb.Blob(data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength))));
    fonts.set(file, loaded);
  }
  return loaded;
}

interface Run {
  font: hb.Font;
  glyphs: { id: number; x: number }[];
  /** Advance width in font units, tracking included. */
  width: number;
  /** Ink extent above (positive) and below the baseline, in font units. */
  top: number;
  bottom: number;
}

function shape(text: string, s: TextStyle): Run {
  const f = font(s.family ?? 'sans', s.weight);
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(f, buffer);
  const infos = buffer.getGlyphInfos();
  const positions = buffer.getGlyphPositions();
  const extra = (s.tracking ?? 0) * f.face.upem;
  let x = 0;
  let top = 0;
  let bottom = 0;
  const glyphs = infos.map((info, n) => {
    const pos = positions[n];
    const ext = f.glyphExtents(info.codepoint);
    if (ext && ext.height !== 0) {
      top = Math.max(top, ext.yBearing);
      bottom = Math.min(bottom, ext.yBearing + ext.height);
    }
    const glyph = { id: info.codepoint, x: x + (pos?.xOffset ?? 0) };
    // Tracking sits between characters, not after the last one.
    x += (pos?.xAdvance ?? 0) + (n < infos.length - 1 ? extra : 0);
    return glyph;
  });
  return { font: f, glyphs, width: x, top, bottom };
}

/** Width of `text` in px. */
export function textWidth(text: string, style: TextStyle): number {
  const run = shape(text, style);
  return (run.width * style.size) / run.font.face.upem;
}

/** An SVG group that draws `text` as filled outlines. */
export function outlineText(text: string, o: TextOptions): string {
  const run = shape(text, o);
  const scale = o.size / run.font.face.upem;
  const shift = { start: 0, middle: run.width / 2, end: run.width }[o.align ?? 'start'];
  const x0 = o.x - shift * scale;
  const baseline = o.vertical === 'middle' ? o.y + ((run.top + run.bottom) / 2) * scale : o.y;
  const paths = run.glyphs
    .map((g) => ({ d: run.font.glyphToPath(g.id), x: g.x }))
    .filter((g) => g.d.length > 0)
    .map((g) => `<path transform="translate(${g.x} 0)" d="${g.d}"/>`)
    .join('');
  const opacity = o.opacity === undefined ? '' : ` opacity="${o.opacity}"`;
  return `<g fill="${o.fill}"${opacity} transform="translate(${round(x0, 2)} ${round(baseline, 2)}) scale(${round(scale, 5)} ${round(-scale, 5)})">${paths}</g>`;
}

function round(v: number, digits: number): number {
  const f = 10 ** digits;
  return Math.round(v * f) / f;
}
