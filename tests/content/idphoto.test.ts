/*
 * Tests the built ID-photo files and the check that guards them. checkIdPhoto gets its input
 * through a reader function, so the same check runs on the output folder and on an asset set held
 * in memory; in both, undefined stands for a file that cannot be had. The outfit pictures are also
 * decoded to raw pixels and measured for neck opening, shoulder slope and mutual difference. The
 * last block damages the in-memory set in one way per case and expects the matching message.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { distDir } from '../../tools/build/context.ts';
import { idPhotoFiles, outfitCatalog, outfitSets } from '../../content/idphoto/catalogs.ts';
import { checkIdPhoto, idPhotoFileNames, type ReadFile } from '../../content/idphoto/check.ts';

// The breaches below write values of any shape into the parsed files.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = Record<string, any>;

const fromDist: ReadFile = (name) => fs.readFile(path.join(distDir, name)).catch(() => undefined);

describe('the built ID-photo files', () => {
  it('pass the check', async () => {
    expect(await checkIdPhoto(fromDist)).toEqual([]);
  });

  it('are the files the catalogs describe, byte for byte as JSON', async () => {
    const files = idPhotoFiles();
    expect(Object.keys(files).sort()).toEqual([...idPhotoFileNames].sort());
    for (const [name, value] of Object.entries(files)) {
      expect(JSON.parse((await fromDist(name))!.toString('utf8')), name).toEqual(value);
    }
  });
});

describe('the outfit pictures', () => {
  const records = outfitSets.flatMap((set) => outfitCatalog(set));
  let pictures: { url: string; data: Buffer; width: number; height: number }[];

  beforeAll(async () => {
    pictures = await Promise.all(
      records.map(async ({ url }) => {
        // ensureAlpha adds an alpha channel where a PNG lacks one; the offset computed in `alpha`
        // counts on four bytes per pixel.
        const { data, info } = await sharp(path.join(distDir, url)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
        return { url, data, width: info.width, height: info.height };
      }),
    );
  });

  // Rows lie one after another, four bytes a pixel with alpha last: in a picture 8 wide, x = 2 and
  // y = 1 gives (8 + 2) * 4 + 3 = 43. x must be a whole number, so callers that pass p.width / 2
  // need an even width.
  const alpha = (p: (typeof pictures)[number], x: number, y: number) => p.data[(y * p.width + x) * 4 + 3]!;

  it('leave the neck open at the top centre and fill the bottom edge, so a head sits above them', () => {
    for (const p of pictures) {
      const mid = p.width / 2;
      expect(alpha(p, mid, 2), `${p.url} neck opening`).toBe(0);
      expect(alpha(p, 2, 2), `${p.url} top left corner`).toBe(0);
      // Full opacity is required in the very last row, at the centre and 100 px to either side, so
      // a gap or a soft edge there fails.
      for (const x of [mid - 100, mid, mid + 100]) expect(alpha(p, x, p.height - 1), `${p.url} bottom at ${x}`).toBe(255);
    }
  });

  it("give women's and children's outfits sloping shoulders of their own, not the men's square cut", () => {
    // How far the outline falls between 100 and 220 px out from the centre line.
    const drop = (p: (typeof pictures)[number]) => {
      // Finds the first row from above whose alpha passes 128, so a faint fringe along the edge
      // does not count as outline.
      const top = (x: number) => Array.from({ length: p.height }, (_, y) => y).find((y) => alpha(p, x, y) > 128)!;
      // y grows downwards, so a positive result means the shoulder lies lower further out: tops at
      // y = 90 and y = 60 give 30. The left half alone is measured.
      return top(p.width / 2 - 220) - top(p.width / 2 - 100);
    };
    const bySet = (set: string) => pictures.filter((p) => p.url.startsWith(`images/${set}/`)).map(drop);
    const squarest = Math.max(...bySet('man'));
    // The smallest drop of the set is held against the largest of the men's, so a single
    // square-cut outfit is enough to fail. If the men's largest drop were 20, 35 would fail and 36
    // would pass.
    for (const set of ['woman', 'child']) expect(Math.min(...bySet(set)), set).toBeGreaterThan(squarest + 15);
  });

  it('are distinct from each other', async () => {
    // Compare small thumbnails: two designs that differ only in noise would still look the same to a person.
    const thumbs = await Promise.all(
      records.map(({ url }) => sharp(path.join(distDir, url)).flatten({ background: '#808080' }).resize(48, 36).raw().toBuffer()),
    );
    for (let i = 0; i < thumbs.length; i++) {
      for (let j = i + 1; j < thumbs.length; j++) {
        let diff = 0;
        for (let k = 0; k < thumbs[i]!.length; k++) diff += Math.abs(thumbs[i]![k]! - thumbs[j]![k]!);
        // This is the mean difference per colour byte on a scale of 0 to 255. Flattening onto one
        // grey beforehand keeps colour values hidden under transparent pixels from counting as a
        // difference.
        expect(diff / thumbs[i]!.length, `${records[i]!.url} and ${records[j]!.url}`).toBeGreaterThan(2);
      }
    }
  });
});

describe('the check', () => {
  let picture: Buffer;
  let opaque: Buffer;
  beforeAll(async () => {
    const make = (channels: 3 | 4, width: number) =>
      sharp({ create: { width, height: 6, channels, background: '#ffffff' } }).png().toBuffer();
    // Both are plain white and 8 x 6, so the alpha channel is what tells them apart, and the
    // opaque one does not also break the rule on equal sizes.
    [picture, opaque] = await Promise.all([make(4, 8), make(3, 8)]);
  });

  /** The good asset set in memory, with one breach applied to its parsed files or raw bytes. */
  function assets(edit: (files: Loose, raw: Map<string, Buffer | undefined>) => void): ReadFile {
    const files = structuredClone(idPhotoFiles()) as Loose;
    const raw = new Map<string, Buffer | undefined>();
    for (const set of outfitSets) for (const r of outfitCatalog(set)) raw.set(r.url, picture);
    edit(files, raw);
    // Raw entries win over parsed files, which is how a case puts broken bytes in place of a JSON
    // file. `has` is asked first because an entry set to undefined means a missing file and must
    // not fall through to the parsed one.
    return async (name) => (raw.has(name) ? raw.get(name) : name in files ? Buffer.from(JSON.stringify(files[name])) : undefined);
  }

  it('finds nothing wrong with the catalogs as generated', async () => {
    // Baseline for the table below: without it, a case could pass on a breach that was there
    // before its edit.
    expect(await checkIdPhoto(assets(() => {}))).toEqual([]);
  });

  // Indexes in the edits count from 0 and records in the messages from 1, so [9] is record 10. As
  // an example of the pixel rule, a width of 35 mm at 300 dpi gives 35 / 25.4 x 300 = 413.4,
  // rounded to 413.
  const breaches: [string, (files: Loose, raw: Map<string, Buffer | undefined>) => void, string][] = [
    ['msg without three-digit padding', (f) => (f['manclothes.json'][9].msg = '男装10'),
      'manclothes.json: record 10: msg must be "男装010" by its running number (is "男装10")'],
    ['padded code', (f) => (f['womanclothes.json'][9].code = 'woman010'),
      'womanclothes.json: record 10: code must be "woman10"'],
    ['a repeated code', (f) => (f['childclothes.json'][3].code = 'child3'),
      'childclothes.json: record 4: code "child3" repeats record 3'],
    ['a record too few', (f) => f['childclothes.json'].pop(), 'childclothes.json: must hold 16 records (holds 15)'],
    ['a url naming no picture', (_, raw) => raw.set('images/man/28.png', undefined),
      'manclothes.json: record 28: url must name a picture the asset set carries (images/man/28.png is missing)'],
    ['a picture that is no PNG', (_, raw) => raw.set('images/woman/2.png', Buffer.from('GIF89a')),
      'womanclothes.json: record 2: url must name a PNG picture'],
    ['an opaque picture', (_, raw) => raw.set('images/child/5.png', opaque),
      'childclothes.json: record 5: the picture images/child/5.png must be transparent'],
    ['fields out of order', (f) => (f['manclothes.json'][0] = { url: 'images/man/1.png', code: 'man1', msg: '男装001' }),
      'manclothes.json: record 1: must have exactly the fields code, url, msg in this order (has url, code, msg)'],
    ['a record that is not an object', (f) => (f['photocolor.json'][7] = null), 'photocolor.json: record 8: must be an object'],
    ['a list that is not one', (f) => (f['photoitem.json'].bg_clrs = 'blue'), 'photoitem.json: bg_clrs: must be a list'],
    ['a colour without "#"', (f) => (f['photocolor.json'][1].start_color = 'e93323'),
      'photocolor.json: record 2 start_color: must be "#" and six hexadecimal digits (is "e93323")'],
    ['a three-digit colour', (f) => (f['photoitem.json'].bg_sweets_clrs[0].enc_color = '#FED'),
      'photoitem.json: bg_sweets_clrs record 1 enc_color: must be "#" and six hexadecimal digits'],
    ['a plain colour among the gradients', (f) => (f['photocolor.json'][7].enc_color = '#818181'),
      'photocolor.json: record 8: a "高级色" background must be a gradient'],
    ['a size-item colour that differs from the catalog', (f) => (f['photoitem.json'].bg_high_clrs[2].start_color = '#254C65'),
      'photoitem.json: bg_high_clrs record 3 must hold the colours of photocolor.json record 9 (#254C64 to #55879E)'],
    ['a repeated short name', (f) => (f['photoitem.json'].bg_sweets_clrs[5].color_name = 'ed8'),
      'photoitem.json: bg_sweets_clrs record 6: color_name "ed8" repeats bg_sweets_clrs record 1'],
    ['a pixel width off the print size', (f) => (f['photoitem.json'].pixel_width = 414),
      'photoitem.json: pixel_width must be photo_width / 25.4 x dpi rounded, 413 (is 414)'],
    ['dpi as a text', (f) => (f['photoitem.json'].dpi = '300'), 'photoitem.json: dpi: must be an integer (is "300")'],
    ['an appid of the wrong length', (f) => (f['supplierconfig.json'].supplier.oppo.appid = '123456789'),
      'supplierconfig.json: supplier oppo appid: must be 8 decimal digits (is "123456789")'],
    ['makers out of order', (f) => {
      const { vivo, xiaomi, huawei, oppo } = f['supplierconfig.json'].supplier;
      f['supplierconfig.json'].supplier = { xiaomi, vivo, huawei, oppo };
    }, 'supplierconfig.json: supplier: must have exactly the fields vivo, xiaomi, huawei, oppo in this order'],
    ['bytes that are not UTF-8', (_, raw) => raw.set('photocolor.json', Buffer.from([0x5b, 0xff, 0x5d])),
      'photocolor.json: must be valid UTF-8'],
    ['a byte-order mark', (f, raw) => raw.set('photoitem.json', Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(JSON.stringify(f['photoitem.json']))])),
      'photoitem.json: must not start with a byte-order mark'],
    ['a missing file', (_, raw) => raw.set('supplierconfig.json', undefined), 'supplierconfig.json: missing from the asset root'],
  ];

  it.each(breaches)('reports %s', async (_, edit, message) => {
    const found = await checkIdPhoto(assets(edit));
    // One message with this beginning is enough, as an edit may cause further ones; the full list
    // is shown on failure.
    expect(found.some((m) => m.startsWith(message)), found.join('\n')).toBe(true);
  });

  it('accepts either letter case in colours when comparing the size item with the catalog', async () => {
    const read = assets((f) => (f['photoitem.json'].bg_clrs[0].start_color = '#3f91ff'));
    expect(await checkIdPhoto(read)).toEqual([]);
  });

  it('reports a picture whose size differs from the others', async () => {
    const wide = await sharp({ create: { width: 9, height: 6, channels: 4, background: '#fff' } }).png().toBuffer();
    const found = await checkIdPhoto(assets((_, raw) => raw.set('images/child/16.png', wide)));
    // The whole list is compared, which shows that the odd picture is reported once and measured
    // against the first record of manclothes.json.
    expect(found).toEqual(['childclothes.json: record 16: the picture images/child/16.png must have the size of the others (is 9x6, manclothes.json: record 1 is 8x6)']);
  });
});
