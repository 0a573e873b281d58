// Titles drawn as glyph outlines from the bundled fonts, so a picture comes out the same on
// every machine whatever fonts it has installed.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import * as hb from 'harfbuzzjs';

const require = createRequire(import.meta.url);

export type Face = 'serif' | 'sans';
export type Weight = 300 | 400 | 700 | 900;

const files: Record<Face, Partial<Record<Weight, string>>> = {
  serif: {
    400: '@expo-google-fonts/noto-serif-sc/400Regular/NotoSerifSC_400Regular.ttf',
    700: '@expo-google-fonts/noto-serif-sc/700Bold/NotoSerifSC_700Bold.ttf',
    900: '@expo-google-fonts/noto-serif-sc/900Black/NotoSerifSC_900Black.ttf',
  },
  sans: {
    300: '@expo-google-fonts/noto-sans-sc/300Light/NotoSansSC_300Light.ttf',
    400: '@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf',
    700: '@expo-google-fonts/noto-sans-sc/700Bold/NotoSansSC_700Bold.ttf',
    900: '@expo-google-fonts/noto-sans-sc/900Black/NotoSansSC_900Black.ttf',
  },
};

const loaded = new Map<string, hb.Font>();

function font(face: Face, weight: Weight): hb.Font {
  const file = files[face][weight];
  if (!file) throw new Error(`no ${face} face of weight ${weight}`);
  let f = loaded.get(file);
  if (!f) {
    const data = fs.readFileSync(require.resolve(file));
    f = new hb.Font(new hb.Face(new hb.Blob(data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength))));
    loaded.set(file, f);
  }
  return f;
}

export interface TextStyle {
  face: Face;
  weight: Weight;
  /** Em size in px. */
  size: number;
  /** Extra space after each glyph, in em. */
  tracking?: number;
}

interface Shaped {
  glyphs: { id: number; x: number }[];
  /** Advance in font units, tracking included. */
  advance: number;
}

function shape(text: string, s: TextStyle): Shaped {
  const f = font(s.face, s.weight);
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(f, buffer);
  const positions = buffer.getGlyphPositions();
  const track = (s.tracking ?? 0) * f.face.upem;
  let x = 0;
  const glyphs = buffer.getGlyphInfos().map((info, i) => {
    const g = { id: info.codepoint, x: x + (positions[i]?.xOffset ?? 0) };
    x += (positions[i]?.xAdvance ?? 0) + track;
    return g;
  });
  // Tracking sits between glyphs, not after the last one.
  return { glyphs, advance: glyphs.length > 0 ? x - track : 0 };
}

/** Width of the text in px. */
export function measure(text: string, s: TextStyle): number {
  return shape(text, s).advance * (s.size / font(s.face, s.weight).face.upem);
}

export type Anchor = 'start' | 'middle' | 'end';

/** The text as one SVG group of outlines, baseline at y. */
export function text(content: string, x: number, y: number, s: TextStyle, fill: string, anchor: Anchor = 'start'): string {
  const f = font(s.face, s.weight);
  const scale = s.size / f.face.upem;
  const { glyphs, advance } = shape(content, s);
  const width = advance * scale;
  const x0 = anchor === 'middle' ? x - width / 2 : anchor === 'end' ? x - width : x;
  const paths = glyphs.map((g) => `<path transform="translate(${g.x} 0)" d="${f.glyphToPath(g.id)}"/>`).join('');
  return `<g fill="${fill}" transform="translate(${x0.toFixed(2)} ${y.toFixed(2)}) scale(${scale.toFixed(5)} ${(-scale).toFixed(5)})">${paths}</g>`;
}
