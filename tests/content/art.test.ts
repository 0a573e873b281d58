/*
 * Checks the built art modules in dist/ and the helpers that choose their colours and keep shapes
 * off the text. Before the module tests run, each module is read, its two base64 SVGs are drawn to
 * raw pixels, and the results go into one map that those tests share, so the build must have run
 * first. The pixel tests then scan the layout's text rectangles for contrast and evenness, or
 * compare shrunken pictures with each other. Most of them collect failures in a list, so one run
 * names every bad picture.
 */
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { distDir } from '../../tools/build/context.ts';
import { contrastOfLuminances, luminance, parseHex, shadeFor, contrast } from '../../content/art/colour.ts';
import { artPieces } from '../../content/art/generate.ts';
import { leaveOut } from '../../content/art/keep-clear.ts';
import { W, H, letterRect, tipsRect, tipsColour, type Rect } from '../../content/art/layout.ts';
import { coverCount, coverLooks, letterCount } from '../../src/resume/art/placements.ts';

/**
 * The pixels are three bytes each, row by row, without alpha. The byte count is that of the whole
 * module file, so both letterings of a piece carry the same number.
 */
interface Decoded {
  name: string;
  bytes: number;
  svg: string;
  width: number;
  height: number;
  pixels: Buffer;
}

/**
 * The anchors demand that the file is one define call and nothing else; the s flag lets the JSON
 * span several lines.
 */
const modulePattern = /^ResumeLoader\.define\((.*)\);\n$/s;

function readModule(name: string): { source: string; bg: string; en: string } {
  const source = fs.readFileSync(path.join(distDir, 'style/js', `${name}.js`), 'utf8');
  const json = modulePattern.exec(source)?.[1];
  if (json === undefined) throw new Error(`${name}.js is not a module file`);
  const value = JSON.parse(json) as Record<string, unknown>;
  // Comparing the key arrays fixes the order as well as the names.
  expect(Object.keys(value)).toEqual(['bg', 'en']);
  if (typeof value.bg !== 'string' || typeof value.en !== 'string') throw new Error(`${name}: a picture is not text`);
  return { source, bg: value.bg, en: value.en };
}

/** The lowest contrast of `text` against any pixel of `area`, and the spread of grey levels there. */
function scan(p: Decoded, area: Rect, text: string): { worst: number; spread: number } {
  const textL = luminance(parseHex(text));
  let worst = Infinity;
  let lo = 255;
  let hi = 0;
  for (let y = area.y; y < area.y + area.h; y++) {
    for (let x = area.x; x < area.x + area.w; x++) {
      // Three bytes per pixel: in a picture 1050 wide, x = 2 and y = 1 give (1050 + 2) * 3 = 3156.
      const i = (y * p.width + x) * 3;
      const rgb: [number, number, number] = [p.pixels[i] ?? 0, p.pixels[i + 1] ?? 0, p.pixels[i + 2] ?? 0];
      // The worst pixel decides, not an average, so a single dark speck under dark text is enough
      // to fail.
      worst = Math.min(worst, contrastOfLuminances(textL, luminance(rgb)));
      // The weights add up to 1, so grey stays within 0 to 255. It serves only to measure how
      // uneven the area is; contrast uses luminance.
      const grey = 0.299 * rgb[0] + 0.587 * rgb[1] + 0.114 * rgb[2];
      lo = Math.min(lo, grey);
      hi = Math.max(hi, grey);
    }
  }
  return { worst, spread: hi - lo };
}

describe('contrast helpers', () => {
  // Black on white gives the maximum, (1 + 0.05) / (0 + 0.05) = 21.
  it.each([
    ['#000000', '#ffffff', 21],
    ['#777777', '#ffffff', 4.48],
    ['#5778bd', '#000000', 4.83],
  ])('contrast of %s on %s is %f', (a, b, ratio) => {
    expect(contrast(a, b)).toBeCloseTo(ratio, 2);
  });

  it('shades a field until the text reads on it, or says it cannot', () => {
    // Three outcomes: the field is shaded until it reaches 7, a field that already passes comes
    // back unchanged, and an impossible ratio throws. #777777 reaches only about 4.5 against white
    // and 4.7 against black, so 8 is out of reach.
    expect(contrast('#ffffff', shadeFor('#ffffff', '#6699cc', 7))).toBeGreaterThanOrEqual(7);
    expect(shadeFor('#000000', '#fafafa', 4.5)).toBe('#fafafa');
    expect(() => shadeFor('#777777', '#777777', 8)).toThrow(/no shade/);
  });
});

describe('keeping art off the text', () => {
  // The area spans x 100 to 300 and y 100 to 200. A dot at x 94 with radius 8 reaches 102 and is
  // dropped, while one at 90 with radius 5 ends at 95 and stays.
  const area = { x: 100, y: 100, w: 200, h: 100 };
  it.each([
    ['a dot over the area', '<circle cx="150" cy="150" r="5"/>', false],
    ['a dot beside it', '<circle cx="90" cy="150" r="5"/>', true],
    ['a dot reaching in', '<circle cx="94" cy="150" r="8"/>', false],
    ['a ring round it', '<circle cx="200" cy="150" r="200" fill="none" stroke="#000" stroke-width="4"/>', true],
    ['a ring through it', '<circle cx="0" cy="0" r="200" fill="none" stroke="#000" stroke-width="4"/>', false],
    ['a diagonal stripe across its corner', '<polygon points="0,260 260,0 280,0 0,280"/>', false],
    ['a diagonal stripe passing just outside its corner', '<polygon points="0,170 170,0 190,0 0,190"/>', true],
    ['a stripe clear of it once flipped', '<g transform="translate(1050 0) scale(-1 1)"><polygon points="0,0 50,0 50,50 0,50"/></g>', true],
    ['a rect moved onto it', '<g transform="translate(150 150)"><rect x="0" y="0" width="10" height="10"/></g>', false],
    ['a path only drawing tells', '<path d="M0,0 A300,300 0 0 1 300,300" fill="none" stroke="#000" stroke-width="6"/>', false],
    ['a frame round it', '<rect x="50" y="50" width="300" height="200" fill="none" stroke="#000" stroke-width="4"/>', true],
  ])('%s', async (_, svg, kept) => {
    const out = await leaveOut(svg, [area]);
    // The kept parts come back unchanged, never cut: whole elements or nothing.
    if (kept) expect(out).toBe(svg);
    else expect(out.replace(/<\/?g\b[^>]*>/g, '')).not.toBe(svg.replace(/<\/?g\b[^>]*>/g, ''));
  });

  it('keeps the other members of a group and the group itself', async () => {
    const svg = '<g fill="#123"><circle cx="150" cy="150" r="4"/><circle cx="20" cy="20" r="4"/></g>';
    expect(await leaveOut(svg, [area])).toBe('<g fill="#123"><circle cx="20" cy="20" r="4"/></g>');
  });
});

describe('art modules', () => {
  const decoded = new Map<string, Decoded>();
  const lettered = (name: string) => [decoded.get(name)!, decoded.get(`${name} (en)`)!];

  beforeAll(async () => {
    for (const piece of artPieces) {
      const { source, ...pictures } = readModule(piece.name);
      for (const [language, url] of Object.entries(pictures)) {
        const [head, data] = url.split(',', 2);
        expect(head, piece.name).toBe('data:image/svg+xml;base64');
        const svg = Buffer.from(data ?? '', 'base64');
        // Alpha is removed so that each pixel has exactly the three channels the index arithmetic
        // in scan relies on.
        const { data: pixels, info } = await sharp(svg).removeAlpha().raw().toBuffer({ resolveWithObject: true });
        const name = language === 'bg' ? piece.name : `${piece.name} (${language})`;
        decoded.set(name, { name, bytes: Buffer.byteLength(source), svg: svg.toString(), width: info.width, height: info.height, pixels });
      }
    }
  }, 120_000);

  it('ships every cover and letter background', () => {
    expect(artPieces.filter((p) => p.kind === 'cover')).toHaveLength(coverCount);
    expect(artPieces.filter((p) => p.kind === 'letter')).toHaveLength(letterCount);
    // Each in Chinese and in English lettering.
    expect(decoded.size).toBe(2 * (coverCount + letterCount));
  });

  it('holds SVG pictures of the page size in modules under 100 KB, drawn only with what the PDF draws as paths', () => {
    // The limit covers both letterings together, in their base64 form, which is about a third
    // larger than the SVG itself.
    const wrong = [...decoded.values()].filter((p) => p.width !== W || p.height !== H || p.bytes > 100 * 1024);
    expect(wrong.map((p) => `${p.name}: ${p.width}x${p.height}, ${p.bytes} bytes`)).toEqual([]);
    // A mask, a filter, an embedded picture or text would make the PDF draw the page as a bitmap.
    const unpainted = [...decoded.values()].filter((p) => /<(mask|filter|image|text|pattern)\b|\b(mask|filter)=/.test(p.svg));
    expect(unpainted.map((p) => p.name)).toEqual([]);
  });

  it('keeps each cover calm under its name block, at 4.5:1 or better for the text colour and for the name in the cover\'s ink', () => {
    const failures: string[] = [];
    for (const piece of artPieces.filter((p) => p.kind === 'cover')) {
      // Each cover is scanned four times: two text colours on two letterings.
      for (const colour of [tipsColour(piece.n), coverLooks[piece.n]!.ink]) {
        for (const picture of lettered(piece.name)) {
          const { worst, spread } = scan(picture, tipsRect(piece.n), colour);
          if (worst < 4.5 || spread > 40) failures.push(`${picture.name} ${colour}: contrast ${worst.toFixed(2)}, spread ${spread.toFixed(0)}`);
        }
      }
    }
    expect(failures).toEqual([]);
  });

  it('keeps each letter background light enough for black text, at 7:1 or better', () => {
    const failures: string[] = [];
    for (const piece of artPieces.filter((p) => p.kind === 'letter')) {
      for (const picture of lettered(piece.name)) {
        const { worst } = scan(picture, letterRect(piece.n), '#000000');
        if (worst < 7) failures.push(`${picture.name}: contrast ${worst.toFixed(2)}`);
      }
    }
    expect(failures).toEqual([]);
  });

  it('has no two pictures that are near duplicates', async () => {
    // A piece's two letterings differ only in their words: the Chinese ones are compared.
    const small = await Promise.all(
      artPieces.map((piece) => decoded.get(piece.name)!).map(async (p) => ({
        name: p.name,
        px: await sharp(p.pixels, { raw: { width: p.width, height: p.height, channels: 3 } }).resize(21, 29, { fit: 'fill' }).raw().toBuffer(),
      })),
    );
    const close: string[] = [];
    for (let i = 0; i < small.length; i++) {
      // Starting at i + 1 compares each pair once and no picture with itself.
      for (let j = i + 1; j < small.length; j++) {
        const a = small[i]?.px ?? Buffer.alloc(0);
        const b = small[j]?.px ?? Buffer.alloc(0);
        let sum = 0;
        for (let k = 0; k < a.length; k++) sum += Math.abs((a[k] ?? 0) - (b[k] ?? 0));
        // The mean is taken per colour byte. A 21 x 29 picture has 1827 of them, so a sum of 3654
        // gives 2.00 and is reported, while 9135 gives 5.00 and passes.
        const mean = sum / a.length;
        if (mean < 3) close.push(`${small[i]?.name} ~ ${small[j]?.name}: ${mean.toFixed(2)}`);
      }
    }
    expect(close).toEqual([]);
  });
});
