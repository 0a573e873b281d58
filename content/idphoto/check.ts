// Validates the six ID-photo data files and the outfit pictures as the native screens will read them:
// the shape of every record, then the rules that tie records and files together. Each breach is one
// message naming the file, the record and the rule.
import { outfitRecord, outfitSets, printPixels } from './catalogs.ts';

/** Reads a file of the asset set by its path from the root; undefined when it does not exist. */
export type ReadFile = (name: string) => Promise<Buffer | undefined>;

/**
 * A small description language that checkShape walks recursively. Record fields are a list of
 * pairs, not an object, because their order is checked too. "rule" is the wording that follows
 * "must be" when "form" does not match.
 */
type Shape =
  | { type: 'text'; form?: RegExp; rule?: string }
  | { type: 'integer' }
  | { type: 'list'; items: Shape; length?: number }
  | { type: 'record'; fields: [string, Shape][] };

const text = (form?: RegExp, rule?: string): Shape => ({ type: 'text', form, rule });
const integer: Shape = { type: 'integer' };
const list = (items: Shape, length?: number): Shape => ({ type: 'list', items, length });
const record = (...fields: [string, Shape][]): Shape => ({ type: 'record', fields });

/**
 * Both letter cases pass, so the later colour comparisons have to lower them first. A three-digit
 * colour such as "#fff" fails.
 */
const hexColour = text(/^#[0-9A-Fa-f]{6}$/, '"#" and six hexadecimal digits');
const colourRecord = record(['start_color', hexColour], ['color_name', text(/\S/, 'a name')], ['enc_color', hexColour]);
const outfitShape = record(['code', text()], ['url', text()], ['msg', text()]);
/**
 * The ids stay texts because a 19-digit number is beyond the integers JSON.parse can hold exactly.
 * The anchors make digits(9) refuse eight or ten digits.
 */
const digits = (count: number) => record(['appid', text(new RegExp(`^\\d{${count}}$`), `${count} decimal digits`)]);

/** How many outfits each set must hold. */
const outfitCounts = { man: 28, woman: 18, child: 16 } as const;

/**
 * The key order here sets the order in which the files are read and their shape messages appear,
 * and idPhotoFileNames is taken from it. The outfit entries come from outfitSets, so a new set
 * also needs its count in outfitCounts.
 */
const shapes: Record<string, Shape> = {
  ...Object.fromEntries(outfitSets.map((s) => [s.file, list(outfitShape, outfitCounts[s.word])])),
  'photocolor.json': list(colourRecord, 18),
  'photoitem.json': record(
    ['id', integer],
    ['goods_name', text(/\S/, 'a name')],
    ['category_name', text(/\S/, 'a name')],
    ['dpi', integer],
    ['pixel_width', integer],
    ['pixel_height', integer],
    ['photo_width', integer],
    ['photo_height', integer],
    ['last_week_sales', integer],
    ['last_month_sales', integer],
    ['bg_clr_names', text(/^[^,\s]+(,[^,\s]+)*$/, 'names separated by commas')],
    ['weight', integer],
    ['bg_clrs', list(colourRecord, 6)],
    ['bg_high_clrs', list(colourRecord, 6)],
    ['bg_sweets_clrs', list(colourRecord, 6)],
  ),
  'supplierconfig.json': record(['supplier', record(['vivo', digits(9)], ['xiaomi', digits(19)], ['huawei', digits(9)], ['oppo', digits(8)])]),
};

export const idPhotoFileNames = Object.keys(shapes);

const where = (path: string) => (path ? `${path}: ` : '');

/**
 * Appends to "out" and goes on after a breach, so one run reports as much as it can. "path" grows
 * on the way down: a bad enc_color in the second bg_clrs entry is reported as "bg_clrs record 2
 * enc_color: must be ...". At the root the path is empty and "where" adds nothing.
 */
function checkShape(value: unknown, shape: Shape, path: string, out: string[]): void {
  switch (shape.type) {
    case 'text':
      if (typeof value !== 'string') out.push(`${where(path)}must be a text`);
      else if (shape.form && !shape.form.test(value)) out.push(`${where(path)}must be ${shape.rule} (is ${JSON.stringify(value)})`);
      return;
    case 'integer':
      // Number.isInteger converts nothing: texts, null and 2.5 fail, while zero and negative
      // integers pass.
      if (!Number.isInteger(value)) out.push(`${where(path)}must be an integer (is ${JSON.stringify(value)})`);
      return;
    case 'list':
      if (!Array.isArray(value)) {
        out.push(`${where(path)}must be a list`);
        return;
      }
      // A wrong count does not end the walk; the entries that are present are still checked below.
      if (shape.length !== undefined && value.length !== shape.length) {
        out.push(`${where(path)}must hold ${shape.length} records (holds ${value.length})`);
      }
      value.forEach((item, i) => checkShape(item, shape.items, `${path ? `${path} ` : ''}record ${i + 1}`, out));
      return;
    case 'record': {
      // null and arrays also have typeof "object", so both are ruled out before Object.keys is
      // used.
      if (typeof value !== 'object' || value === null || Array.isArray(value)) {
        out.push(`${where(path)}must be an object`);
        return;
      }
      const want = shape.fields.map(([name]) => name);
      const have = Object.keys(value);
      // Comparing the joined names catches missing, extra and misplaced fields in one test.
      // JSON.parse keeps names like these in the order in which the file writes them.
      if (want.join() !== have.join()) {
        out.push(`${where(path)}must have exactly the fields ${want.join(', ')} in this order (has ${have.join(', ') || 'none'})`);
      }
      for (const [name, field] of shape.fields) {
        // An absent field is already covered by the message above, so it is not reported again as
        // a wrong type.
        if (name in value) checkShape((value as Record<string, unknown>)[name], field, `${path ? `${path} ` : ''}${name}`, out);
      }
    }
  }
}

/** Parses a data file strictly: UTF-8 without a byte-order mark, then JSON. */
function parse(bytes: Buffer): { value?: unknown; error?: string } {
  // This has to come before decoding: TextDecoder drops a leading byte-order mark by default, and
  // the breach would then be invisible.
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return { error: 'must not start with a byte-order mark' };
  let source: string;
  try {
    // Without "fatal", malformed bytes would turn into replacement characters and pass into the
    // data unnoticed.
    source = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return { error: 'must be valid UTF-8' };
  }
  try {
    // A file of zero bytes passes both tests above and is refused here, since JSON.parse throws on
    // it.
    return { value: JSON.parse(source) };
  } catch (err) {
    return { error: `must be valid JSON (${(err as Error).message})` };
  }
}

interface Png {
  width: number;
  height: number;
  alpha: boolean;
}

/** Reads the header of a PNG picture; undefined when the bytes are not one. */
function pngHeader(bytes: Buffer): Png | undefined {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // The 33 bytes are the signature (8) and a whole IHDR chunk: length 4, type 4, data 13, checksum
  // 4. With them present, the fixed offsets below can be read without running past the end.
  if (bytes.length < 33 || !bytes.subarray(0, 8).equals(signature) || bytes.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  // Within the IHDR data, the width is at byte 16, the height at 20, the bit depth at 24 and the
  // colour type at 25.
  const colourType = bytes[25]!;
  // Colour types 4 and 6 carry an alpha channel; the others are transparent only through a tRNS chunk.
  const alpha = colourType === 4 || colourType === 6 || bytes.includes(Buffer.from('tRNS', 'latin1'));
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), alpha };
}

type Colour = { start_color: string; color_name: string; enc_color: string };

/** A colour record whose shape held; the cross-file rules look only at those. */
const isColour = (c: unknown): c is Colour =>
  typeof c === 'object' && c !== null && ['start_color', 'color_name', 'enc_color'].every((k) => typeof (c as Record<string, unknown>)[k] === 'string');
const pair = (c: Colour) => `${c.start_color}/${c.enc_color}`.toLowerCase();
const plain = (c: Colour) => c.start_color.toLowerCase() === c.enc_color.toLowerCase();

async function checkOutfits(data: Map<string, unknown>, read: ReadFile, out: string[]): Promise<void> {
  // Declared outside the loop over the sets, so one picture size holds across all of them and not
  // per set.
  let first: { size: string; at: string } | undefined;
  for (const set of outfitSets) {
    const records = data.get(set.file);
    if (!Array.isArray(records)) continue;
    const seen = new Map<string, number>();
    for (const [i, item] of (records as Record<string, unknown>[]).entries()) {
      const at = `${set.file}: record ${i + 1}`;
      const want = outfitRecord(set, i + 1);
      for (const field of ['code', 'url', 'msg'] as const) {
        // A value that is not a text was reported by checkShape, so it is passed over here to
        // avoid a second message.
        if (typeof item?.[field] === 'string' && item[field] !== want[field]) {
          out.push(`${at}: ${field} must be ${JSON.stringify(want[field])} by its running number (is ${JSON.stringify(item[field])})`);
        }
      }
      if (typeof item?.code === 'string') {
        // This "first" is a record number and hides the picture size of the same name outside the
        // block. The map keeps the earliest holder, so a third copy also points to it. It starts
        // empty for each set.
        const first = seen.get(item.code);
        if (first !== undefined) out.push(`${at}: code ${JSON.stringify(item.code)} repeats record ${first}`);
        else seen.set(item.code, i + 1);
      }
      if (typeof item?.url !== 'string') continue;
      const bytes = await read(item.url);
      // Undefined means either a missing file or bytes that are not a PNG, so "bytes" is tested
      // first below to tell them apart.
      const png = bytes && pngHeader(bytes);
      if (!bytes) out.push(`${at}: url must name a picture the asset set carries (${item.url} is missing)`);
      else if (!png) out.push(`${at}: url must name a PNG picture (${item.url} is not one)`);
      else {
        if (!png.alpha) out.push(`${at}: the picture ${item.url} must be transparent around the outfit (it has no alpha channel)`);
        const size = `${png.width}x${png.height}`;
        first ??= { size, at };
        if (size !== first.size) out.push(`${at}: the picture ${item.url} must have the size of the others (is ${size}, ${first.at} is ${first.size})`);
      }
    }
  }
}

function checkColours(data: Map<string, unknown>, out: string[]): void {
  const colours = data.get('photocolor.json');
  // These rules go by position, so they are skipped when the count is off; checkShape has reported
  // that already.
  if (Array.isArray(colours) && colours.length === 18) {
    colours.forEach((c: unknown, i) => {
      if (!isColour(c)) return;
      const at = `photocolor.json: record ${i + 1}`;
      // The index counts from zero: 6 to 11 are the seventh to twelfth records. The first six have
      // no rule in this loop.
      if (i >= 6 && i < 12 && c.color_name !== '高级色') out.push(`${at}: color_name must be "高级色" in the seventh to twelfth place`);
      if (i >= 12 && c.color_name !== '糖果色') out.push(`${at}: color_name must be "糖果色" from the thirteenth place`);
      if (i >= 6 && i < 12 && plain(c)) out.push(`${at}: a "高级色" background must be a gradient (start_color differs from enc_color)`);
      if (i >= 12 && !plain(c)) out.push(`${at}: a "糖果色" background must be plain (start_color equals enc_color)`);
    });
  }
  const item = data.get('photoitem.json') as Record<string, unknown> | undefined;
  if (!item || typeof item !== 'object') return;
  const at = 'photoitem.json';
  for (const [pixels, mm] of [['pixel_width', 'photo_width'], ['pixel_height', 'photo_height']] as const) {
    const [p, m, dpi] = [item[pixels], item[mm], item.dpi];
    // By the formula in the message, 25 mm at 300 dpi is 295.28, so 295 pixels are expected.
    if (typeof p === 'number' && typeof m === 'number' && typeof dpi === 'number' && p !== printPixels(m, dpi)) {
      out.push(`${at}: ${pixels} must be ${mm} / 25.4 x dpi rounded, ${printPixels(m, dpi)} (is ${p})`);
    }
  }
  if (item.weight !== item.last_week_sales) out.push(`${at}: weight must equal last_week_sales`);
  // The number is where the list's colours start in photocolor.json. The second record of
  // bg_high_clrs has i = 1 and is compared with index 7, the eighth record there.
  const lists = [['bg_clrs', 0], ['bg_high_clrs', 6], ['bg_sweets_clrs', 12]] as const;
  // One map serves the three lists, so a name may not return in another list either.
  const names = new Map<string, string>();
  for (const [name, from] of lists) {
    const entries = item[name];
    if (!Array.isArray(entries)) continue;
    entries.forEach((c: unknown, i) => {
      if (!isColour(c)) return;
      const ref: unknown = Array.isArray(colours) ? colours[from + i] : undefined;
      // Names are left out of this comparison: photocolor.json repeats one name over six records,
      // while the names here must differ.
      if (isColour(ref) && pair(c) !== pair(ref)) {
        out.push(`${at}: ${name} record ${i + 1} must hold the colours of photocolor.json record ${from + i + 1} (${ref.start_color} to ${ref.enc_color})`);
      }
      const other = names.get(c.color_name);
      if (other) out.push(`${at}: ${name} record ${i + 1}: color_name ${JSON.stringify(c.color_name)} repeats ${other}`);
      else names.set(c.color_name, `${name} record ${i + 1}`);
    });
  }
}

/** Checks the whole feature; returns one message per breach, empty when all holds. */
export async function checkIdPhoto(read: ReadFile): Promise<string[]> {
  const out: string[] = [];
  const data = new Map<string, unknown>();
  for (const [file, shape] of Object.entries(shapes)) {
    const bytes = await read(file);
    if (!bytes) {
      out.push(`${file}: missing from the asset root`);
      continue;
    }
    const parsed = parse(bytes);
    if (parsed.error) {
      out.push(`${file}: ${parsed.error}`);
      continue;
    }
    const breaches: string[] = [];
    checkShape(parsed.value, shape, '', breaches);
    out.push(...breaches.map((b) => `${file}: ${b}`));
    // Stored even when the shape has breaches, which is why the cross-file rules test types again.
    // A missing or unreadable file is never stored, and those rules pass over it.
    data.set(file, parsed.value);
  }
  await checkOutfits(data, read, out);
  checkColours(data, out);
  return out;
}
