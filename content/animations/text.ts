// Text in the generated pictures is drawn as glyph outlines taken from the bundled Noto Sans SC
// faces, so a picture comes out the same on any machine whatever fonts the system has.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import * as hb from 'harfbuzzjs';

const weights = { regular: '400Regular', medium: '500Medium', bold: '700Bold' } as const;
export type Weight = keyof typeof weights;

interface Face {
  font: hb.Font;
  upem: number;
}

const faces = new Map<Weight, Face>();
const require = createRequire(import.meta.url);

function face(weight: Weight): Face {
  const known = faces.get(weight);
  if (known) return known;
  const dir = weights[weight];
  const file = require.resolve(`@expo-google-fonts/noto-sans-sc/${dir}/NotoSansSC_${dir}.ttf`);
  const hbFace = new hb.Face(new hb.Blob(fs.readFileSync(file)), 0);
  const made = { font: new hb.Font(hbFace), upem: hbFace.upem };
  faces.set(weight, made);
  return made;
}

interface Run {
  glyphs: { id: number; x: number }[];
  /** Advance width in font units. */
  width: number;
  /** Ink extent above (positive) and below the baseline, in font units. */
  top: number;
  bottom: number;
}

function shapeRun(text: string, weight: Weight, tracking: number): Run {
  const { font, upem } = face(weight);
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  const infos = buffer.getGlyphInfos();
  const positions = buffer.getGlyphPositions();
  const extra = tracking * upem;
  let x = 0;
  let top = 0;
  let bottom = 0;
  const glyphs = infos.map((info, n) => {
    const pos = positions[n] as hb.GlyphPosition;
    const ext = font.glyphExtents(info.codepoint);
    if (ext && ext.height !== 0) {
      top = Math.max(top, ext.yBearing);
      bottom = Math.min(bottom, ext.yBearing + ext.height);
    }
    const glyph = { id: info.codepoint, x: x + pos.xOffset };
    x += pos.xAdvance + (n < infos.length - 1 ? extra : 0);
    return glyph;
  });
  return { glyphs, width: x, top, bottom };
}

export interface TextOptions {
  x: number;
  y: number;
  size: number;
  weight?: Weight;
  fill: string;
  /** Horizontal placement of `x`. */
  align?: 'start' | 'middle' | 'end';
  /** `baseline`: `y` is the baseline; `middle`: `y` is the middle of the ink. */
  vertical?: 'baseline' | 'middle';
  /** Extra space between characters, in em. */
  tracking?: number;
  opacity?: number;
}

/** An SVG group that draws `text` as filled outlines. */
export function svgText(text: string, options: TextOptions): string {
  const weight = options.weight ?? 'regular';
  const { font, upem } = face(weight);
  const run = shapeRun(text, weight, options.tracking ?? 0);
  const scale = options.size / upem;
  const shift = { start: 0, middle: run.width / 2, end: run.width }[options.align ?? 'start'];
  const x0 = options.x - shift * scale;
  const baseline = options.vertical === 'middle' ? options.y + ((run.top + run.bottom) / 2) * scale : options.y;
  const paths = run.glyphs
    .map((g) => ({ d: font.glyphToPath(g.id), x: g.x }))
    .filter((g) => g.d.length > 0)
    .map((g) => `<path transform="translate(${g.x} 0)" d="${g.d}"/>`)
    .join('');
  const opacity = options.opacity === undefined ? '' : ` fill-opacity="${options.opacity}"`;
  return `<g fill="${options.fill}"${opacity} transform="translate(${round(x0)} ${round(baseline)}) scale(${round(scale, 5)} ${round(-scale, 5)})">${paths}</g>`;
}

/** Width of `text` in pixels at `size`. */
export function textWidth(text: string, size: number, weight: Weight = 'regular', tracking = 0): number {
  return (shapeRun(text, weight, tracking).width * size) / face(weight).upem;
}

function round(v: number, digits = 2): number {
  const f = 10 ** digits;
  return Math.round(v * f) / f;
}
