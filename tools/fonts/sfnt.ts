// Reads the tables of a TrueType/OpenType or WOFF2 font and the characters its cmap maps,
// so that the build can tell which of our characters a face lacks and the tests can check a subset.
import zlib from 'node:zlib';
import { unicodeCmap } from '../../src/resume/export/sfnt.ts';

// The WOFF2 known-table index (flags & 63).
const knownTags = [
  'cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca', 'prep',
  'CFF ', 'VORG', 'EBDT', 'EBLC', 'gasp', 'hdmx', 'kern', 'LTSH', 'PCLT', 'VDMX', 'vhea', 'vmtx', 'BASE',
  'GDEF', 'GPOS', 'GSUB', 'EBSC', 'JSTF', 'MATH', 'CBDT', 'CBLC', 'COLR', 'CPAL', 'SVG ', 'sbix', 'acnt',
  'avar', 'bdat', 'bloc', 'bsln', 'cvar', 'fdsc', 'feat', 'fmtx', 'fvar', 'gvar', 'hsty', 'just', 'lcar',
  'mort', 'morx', 'opbd', 'prop', 'trak', 'Zapf', 'Silf', 'Glat', 'Gloc', 'Feat', 'Sill',
];

export type FontFormat = 'sfnt' | 'woff2';

export interface FontTables {
  format: FontFormat;
  /** Table tag to its bytes. WOFF2-transformed tables (glyf, loca, hmtx) hold their transformed form. */
  tables: Map<string, Buffer>;
}

function fail(why: string): never {
  throw new Error(`not a readable font: ${why}`);
}

function readSfnt(buf: Buffer): FontTables {
  if (buf.length < 12) fail('too short');
  const count = buf.readUInt16BE(4);
  if (buf.length < 12 + count * 16) fail('table directory runs past the end');
  const tables = new Map<string, Buffer>();
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    const offset = buf.readUInt32BE(at + 8);
    const length = buf.readUInt32BE(at + 12);
    if (offset + length > buf.length) fail('a table runs past the end');
    tables.set(buf.toString('latin1', at, at + 4), buf.subarray(offset, offset + length));
  }
  return { format: 'sfnt', tables };
}

function readWoff2(buf: Buffer): FontTables {
  if (buf.length < 48) fail('WOFF2 header too short');
  if (buf.readUInt32BE(8) !== buf.length) fail('WOFF2 length field does not match the file');
  if (buf.toString('latin1', 4, 8) === 'ttcf') fail('font collections are not read');
  const count = buf.readUInt16BE(12);
  const compressedSize = buf.readUInt32BE(20);
  let pos = 48;
  const base128 = (): number => {
    let value = 0;
    for (let i = 0; i < 5; i++) {
      if (pos >= buf.length) fail('table directory runs past the end');
      const byte = buf[pos++] as number;
      if (i === 0 && byte === 0x80) fail('UIntBase128 with a leading zero');
      value = value * 128 + (byte & 0x7f);
      if ((byte & 0x80) === 0) return value;
    }
    return fail('UIntBase128 longer than five bytes');
  };
  const entries: { tag: string; length: number }[] = [];
  for (let i = 0; i < count; i++) {
    if (pos >= buf.length) fail('table directory runs past the end');
    const flags = buf[pos++] as number;
    let tag = knownTags[flags & 0x3f];
    if (tag === undefined) {
      tag = buf.toString('latin1', pos, pos + 4);
      pos += 4;
    }
    const version = flags >> 6;
    const origLength = base128();
    // glyf and loca are transformed unless version 3; every other table only with a non-zero version.
    const transformed = tag === 'glyf' || tag === 'loca' ? version !== 3 : version !== 0;
    entries.push({ tag, length: transformed ? base128() : origLength });
  }
  if (pos + compressedSize > buf.length) fail('compressed stream runs past the end');
  const stream = zlib.brotliDecompressSync(buf.subarray(pos, pos + compressedSize));
  const total = entries.reduce((sum, e) => sum + e.length, 0);
  if (stream.length !== total) fail(`decompressed ${stream.length} bytes, tables want ${total}`);
  const tables = new Map<string, Buffer>();
  let at = 0;
  for (const { tag, length } of entries) {
    tables.set(tag, stream.subarray(at, at + length));
    at += length;
  }
  return { format: 'woff2', tables };
}

export function readFont(buf: Buffer): FontTables {
  const signature = buf.toString('latin1', 0, 4);
  if (signature === 'wOF2') return readWoff2(buf);
  if (signature === '\0\x01\0\0' || signature === 'OTTO' || signature === 'true') return readSfnt(buf);
  return fail(`unknown signature ${JSON.stringify(signature)}`);
}

/** Every code point that the font's Unicode cmap maps to a glyph other than .notdef. */
export function cmapCodePoints(font: FontTables): Set<number> {
  const cmap = font.tables.get('cmap') ?? fail('no cmap table');
  try {
    return new Set(unicodeCmap(cmap).keys());
  } catch (err) {
    return fail((err as Error).message);
  }
}
