/*
 * Checks the web font subsets from the choice of characters to the built files. The character set
 * and the sample scan decide which code points are wanted, the reader lists what a font file maps,
 * and the cache makes a subset per text. The last group joins these: it compares each built face
 * with the wanted characters and with the package font it was cut from. That group reads the dist
 * folder, so the fonts must be built first, while the scan and cache tests write only to temporary
 * folders they remove afterwards.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { distDir, repoRoot } from '../../tools/build/context.ts';
import { baseCodePoints, extraCodePoints, gb2312Hanzi, sampleCodePoints, subsetText } from '../../tools/fonts/charset.ts';
import { faceIds, faces } from '../../tools/fonts/faces.ts';
import { cmapCodePoints, readFont } from '../../tools/fonts/sfnt.ts';
import { cachedSubset } from '../../tools/fonts/subset.ts';

/**
 * Spreading a string walks it by code point, so a character outside the basic plane stays one
 * number instead of two surrogate halves.
 */
const codePoints = (text: string): number[] => [...text].map((ch) => ch.codePointAt(0) as number);
const chars = (cps: Iterable<number>): string => String.fromCodePoint(...cps);

describe('character set', () => {
  it('holds the 6763 GB2312 hanzi, from 啊 to 齄, and what Chinese text types around them', () => {
    expect(gb2312Hanzi).toHaveLength(6763);
    expect(chars([gb2312Hanzi[0] as number, gb2312Hanzi.at(-1) as number])).toBe('啊齄');
    for (const cp of codePoints('Az09~ 。，、《》【】“”‘’…—·×①Ⅱ℃ＡＺ！（）éŁ•–‰′″™©®€₹→≤≈√●')) expect(baseCodePoints.has(cp), chars([cp])).toBe(true);
  });

  it.each([
    ['characters outside the base set are kept', '啰旸 mañana Nguyễn', '啰旸ễ'],
    ['the base set adds nothing', 'Resume 简历，“你好”…', ''],
    ['pictographs, controls, format and private-use characters are skipped', '😀❤️\u0007\u200b\ufeff\ue000', ''],
  ])('%s', (_, text, extra) => {
    // In the first row "ñ" is already in the base set and only "ễ" is not, so the Latin words add
    // a single character.
    expect(chars(extraCodePoints(text))).toBe(extra);
  });

  describe('sample scan', () => {
    let root: string;
    beforeAll(async () => {
      root = await fs.mkdtemp(path.join(os.tmpdir(), 'fonts-scan-'));
      const files: Record<string, string> = {
        'content/sample/data.json': '{"name": "王旸"}',
        'content/articles/a.md': '# 啰嗦',
        'src/page/main.css': '.x::after { content: "♫"; }',
        'src/page/main.js': '"鲹"', // not a source kind of src/
        'playground/host.html': '<p>堃</p>',
        'content/node_modules/x/x.json': '"瓘"',
      };
      for (const [name, text] of Object.entries(files)) {
        await fs.mkdir(path.dirname(path.join(root, name)), { recursive: true });
        await fs.writeFile(path.join(root, name), text);
      }
      // A folder with a source file's name: a scan that went by the extension alone would try to
      // read it and fail.
      await fs.mkdir(path.join(root, 'src/folder.ts'));
    });
    afterAll(() => fs.rm(root, { recursive: true, force: true }));

    it('collects the characters of the text sources only', async () => {
      const { codePoints: found, files } = await sampleCodePoints(root);
      // Only characters beyond the base set are reported, so the 嗦 of the article is missing here.
      // Both sides are sorted because the order of the scan does not matter.
      expect(chars([...found].sort((a, b) => a - b))).toBe(chars(codePoints('旸啰♫堃').sort((a, b) => a - b)));
      // The four are data.json, a.md, main.css and host.html; main.js and the node_modules file
      // are passed over.
      expect(files).toBe(4);
    });

    it('is empty for a tree without those folders', async () => {
      const empty = await fs.mkdtemp(path.join(os.tmpdir(), 'fonts-empty-'));
      expect((await sampleCodePoints(empty)).codePoints.size).toBe(0);
      await fs.rm(empty, { recursive: true });
    });
  });
});

describe('font reader', () => {
  it.each([
    ['an empty file', Buffer.alloc(0), /unknown signature/],
    ['a PNG', Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), /unknown signature/],
    ['a truncated WOFF2', Buffer.concat([Buffer.from('wOF2'), Buffer.alloc(60)]), /length field/],
  ])('rejects %s with a clear error', (_, buf, message) => {
    // The third buffer has the right signature, so it gets past the first check and fails at its
    // zero length field, the buffer being 64 bytes long.
    expect(() => readFont(buf)).toThrow(message);
  });
});

describe('cache', () => {
  let cacheDir: string;
  beforeAll(async () => {
    cacheDir = await fs.mkdtemp(path.join(os.tmpdir(), 'fonts-cache-'));
  });
  afterAll(() => fs.rm(cacheDir, { recursive: true, force: true }));

  it('reuses a subset for the same characters and makes a new one when a character is added', async () => {
    const subset = (text: string) => cachedSubset({ root: repoRoot, cacheDir, id: 'youyuan', face: faces.youyuan, text, hanzi: true });
    const first = await subset('ABC简历');
    expect(first.made?.bytes).toBeGreaterThan(0);
    const again = await subset('ABC简历');
    // The second call returns the same path with no "made", the sign that nothing was cut again.
    expect(again).toEqual({ file: first.file });

    const grown = await subset('ABC简历啰');
    expect(grown.made).toBeDefined();
    expect(grown.file).not.toBe(first.file);
    const has = cmapCodePoints(readFont(await fs.readFile(grown.file)));
    // Reading the new file back shows it holds the old characters and the added one. They are
    // compared in code point order, hence 啰 before 简.
    expect(chars([...has].sort((a, b) => a - b))).toBe('ABC历啰简');
  });
});

describe('built faces', () => {
  let samples: Set<number>;
  beforeAll(async () => {
    samples = (await sampleCodePoints(repoRoot)).codePoints;
  });

  it.each(faceIds)('%s covers every GB2312 hanzi and each character of ours that the face has, and no other hanzi', async (id) => {
    const built = await fs.readFile(path.join(distDir, 'style/fonts', `${id}.woff2`));
    const font = readFont(built);
    expect(font.format).toBe('woff2');
    const has = cmapCodePoints(font);
    // The uncut face from the package tells which characters could be had at all.
    const source = cmapCodePoints(readFont(await fs.readFile(path.join(repoRoot, 'node_modules', faces[id].pkg, faces[id].file))));

    expect(chars(gb2312Hanzi.filter((cp) => !has.has(cp)))).toBe('');
    // A sample character that the source face lacks cannot be demanded of its subset. The hanzi
    // check above has no such filter, so each face must have all of GB2312.
    const wanted = codePoints(subsetText(samples)).filter((cp) => source.has(cp));
    expect(chars(wanted.filter((cp) => !has.has(cp)))).toBe('');
    // A subset is a cut: the face's hanzi that nobody asked for are gone. (Other characters that
    // share a kept glyph may stay mapped.)
    const asked = new Set(wanted);
    const han = /\p{Script=Han}/u;
    expect(chars([...has].filter((cp) => !asked.has(cp) && han.test(chars([cp]))))).toBe('');
  });

  it('ships the licence of each face', async () => {
    for (const id of faceIds) {
      const text = await fs.readFile(path.join(distDir, 'style/fonts', `OFL-${id}.txt`), 'utf8');
      expect(text).toContain(faces[id].family);
      expect(text).toContain('SIL Open Font License');
    }
  });
});
