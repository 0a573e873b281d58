// Text drawn as outlines for the generated pictures, so they look the same on every machine
// whatever fonts it has (the rasteriser would otherwise pick a system font).
import fs from 'node:fs';
import { createRequire } from 'node:module';
import * as hb from 'harfbuzzjs';

const require = createRequire(import.meta.url);
const fonts = new Map<string, hb.Font>();

function font(weight: 500 | 700): hb.Font {
  const file = weight === 700 ? '700Bold/NotoSansSC_700Bold.ttf' : '500Medium/NotoSansSC_500Medium.ttf';
  let loaded = fonts.get(file);
  if (!loaded) {
    const data = fs.readFileSync(require.resolve(`@expo-google-fonts/noto-sans-sc/${file}`));
    loaded = new hb.Font(new hb.Face(new hb.Blob(data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength))));
    fonts.set(file, loaded);
  }
  return loaded;
}

export interface TextOptions {
  x: number;
  /** Baseline. */
  y: number;
  size: number;
  weight?: 500 | 700;
  fill: string;
  anchor?: 'start' | 'middle';
  opacity?: number;
}

/** Width of a text in px at the given size. */
export function textWidth(text: string, size: number, weight: 500 | 700 = 500): number {
  return shapeText(text, weight).advance * (size / font(weight).face.upem);
}

function shapeText(text: string, weight: 500 | 700): { glyphs: { id: number; x: number }[]; advance: number } {
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font(weight), buffer);
  const positions = buffer.getGlyphPositions();
  let x = 0;
  const glyphs = buffer.getGlyphInfos().map((info, i) => {
    const glyph = { id: info.codepoint, x: x + (positions[i]?.xOffset ?? 0) };
    x += positions[i]?.xAdvance ?? 0;
    return glyph;
  });
  return { glyphs, advance: x };
}

/** The text as one SVG group of glyph outlines. */
export function textSvg(text: string, o: TextOptions): string {
  const weight = o.weight ?? 500;
  const f = font(weight);
  const scale = o.size / f.face.upem;
  const { glyphs, advance } = shapeText(text, weight);
  const x0 = o.anchor === 'middle' ? o.x - (advance * scale) / 2 : o.x;
  const paths = glyphs.map((g) => `<path transform="translate(${g.x} 0)" d="${f.glyphToPath(g.id)}"/>`).join('');
  return `<g fill="${o.fill}"${o.opacity === undefined ? '' : ` opacity="${o.opacity}"`} transform="translate(${x0.toFixed(2)} ${o.y}) scale(${scale.toFixed(5)} ${(-scale).toFixed(5)})">${paths}</g>`;
}
