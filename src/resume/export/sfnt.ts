// A TrueType face read once, cut down per page to the glyphs a text needs. Glyph ids are kept as
// they are (the other glyphs are left empty), so that the layout tables, metrics and every
// substitution stay valid without being rewritten: the subset draws exactly as the whole face.

interface TableEntry {
  tag: string;
  offset: number;
  length: number;
}

export interface Metrics {
  unitsPerEm: number;
  /** hhea ascender and descender (descender positive), in font units. */
  ascender: number;
  descender: number;
}

// Tables that describe glyphs by id and would be wrong for empty ones, and signatures a changed file breaks.
const droppedTables = new Set(['DSIG', 'hdmx', 'LTSH', 'VDMX']);

export class TrueTypeFace {
  private readonly view: DataView;
  private readonly tables = new Map<string, TableEntry>();
  private readonly glyphOffsets: Uint32Array;
  private readonly codeToGlyph = new Map<number, number>();
  /** Glyphs no character maps to (alternates reached by substitution only): always kept. */
  private readonly unmapped: number[] = [];
  readonly metrics: Metrics;

  constructor(readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const count = this.view.getUint16(4);
    for (let i = 0; i < count; i++) {
      const at = 12 + i * 16;
      const tag = String.fromCharCode(...bytes.subarray(at, at + 4));
      this.tables.set(tag, { tag, offset: this.view.getUint32(at + 8), length: this.view.getUint32(at + 12) });
    }
    const head = this.table('head').offset;
    const numGlyphs = this.view.getUint16(this.table('maxp').offset + 4);
    const longLoca = this.view.getInt16(head + 50) === 1;
    const loca = this.table('loca').offset;
    this.glyphOffsets = new Uint32Array(numGlyphs + 1);
    for (let g = 0; g <= numGlyphs; g++) {
      this.glyphOffsets[g] = longLoca ? this.view.getUint32(loca + g * 4) : this.view.getUint16(loca + g * 2) * 2;
    }
    this.readCmap();
    const mapped = new Uint8Array(numGlyphs);
    for (const g of this.codeToGlyph.values()) mapped[g] = 1;
    for (let g = 1; g < numGlyphs; g++) if (!mapped[g]) this.unmapped.push(g);
    const hhea = this.table('hhea').offset;
    this.metrics = {
      unitsPerEm: this.view.getUint16(head + 18),
      ascender: this.view.getInt16(hhea + 4),
      descender: -this.view.getInt16(hhea + 6),
    };
  }

  private table(tag: string): TableEntry {
    const entry = this.tables.get(tag);
    if (!entry) throw new Error(`font has no ${tag} table`);
    return entry;
  }

  /** Whether the face draws this character itself (else the browser falls back to another face). */
  has(codePoint: number): boolean {
    return this.codeToGlyph.has(codePoint);
  }

  private readCmap(): void {
    const cmap = this.table('cmap').offset;
    const v = this.view;
    const count = v.getUint16(cmap + 2);
    let format4 = -1;
    let format12 = -1;
    for (let i = 0; i < count; i++) {
      const platform = v.getUint16(cmap + 4 + i * 8);
      const encoding = v.getUint16(cmap + 6 + i * 8);
      const at = cmap + v.getUint32(cmap + 8 + i * 8);
      const format = v.getUint16(at);
      const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
      if (!unicode) continue;
      if (format === 12) format12 = at;
      else if (format === 4) format4 = at;
    }
    if (format12 >= 0) {
      const groups = v.getUint32(format12 + 12);
      for (let i = 0; i < groups; i++) {
        const at = format12 + 16 + i * 12;
        const start = v.getUint32(at);
        const end = v.getUint32(at + 4);
        const glyph = v.getUint32(at + 8);
        for (let c = start; c <= end; c++) this.codeToGlyph.set(c, glyph + c - start);
      }
    } else if (format4 >= 0) {
      const segments = v.getUint16(format4 + 6) / 2;
      const ends = format4 + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = v.getUint16(ends + s * 2);
        const start = v.getUint16(starts + s * 2);
        const delta = v.getInt16(deltas + s * 2);
        const rangeOffset = v.getUint16(rangeOffsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph: number;
          if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
          else {
            glyph = v.getUint16(rangeOffsets + s * 2 + rangeOffset + (c - start) * 2);
            if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
          }
          if (glyph !== 0) this.codeToGlyph.set(c, glyph);
        }
      }
    } else {
      throw new Error('font has no Unicode cmap');
    }
  }

  /** The glyphs of the characters of `text`, with the parts of composite glyphs. */
  private glyphsFor(text: string): Set<number> {
    const glyphs = new Set<number>([0, ...this.unmapped]);
    for (const ch of text) {
      const g = this.codeToGlyph.get(ch.codePointAt(0)!);
      if (g !== undefined) glyphs.add(g);
    }
    const glyf = this.table('glyf').offset;
    const pending = [...glyphs];
    while (pending.length) {
      const g = pending.pop()!;
      const start = this.glyphOffsets[g]!;
      if (this.glyphOffsets[g + 1]! - start < 10 || this.view.getInt16(glyf + start) >= 0) continue;
      let at = glyf + start + 10;
      for (;;) {
        const flags = this.view.getUint16(at);
        const part = this.view.getUint16(at + 2);
        if (!glyphs.has(part)) {
          glyphs.add(part);
          pending.push(part);
        }
        at += 4 + (flags & 0x0001 ? 4 : 2) + (flags & 0x0008 ? 2 : flags & 0x0040 ? 4 : flags & 0x0080 ? 8 : 0);
        if (!(flags & 0x0020)) break;
      }
    }
    return glyphs;
  }

  /** A TrueType file holding the glyphs that `text` needs; every other glyph is empty. */
  subset(text: string): Uint8Array {
    const keep = this.glyphsFor(text);
    const numGlyphs = this.glyphOffsets.length - 1;
    const glyf = this.table('glyf').offset;
    let glyfLength = 0;
    for (const g of keep) glyfLength += (this.glyphOffsets[g + 1]! - this.glyphOffsets[g]! + 3) & ~3;
    const newGlyf = new Uint8Array(glyfLength);
    const newLoca = new Uint8Array((numGlyphs + 1) * 4);
    const locaView = new DataView(newLoca.buffer);
    let at = 0;
    for (let g = 0; g < numGlyphs; g++) {
      locaView.setUint32(g * 4, at);
      if (!keep.has(g)) continue;
      const start = this.glyphOffsets[g]!;
      const end = this.glyphOffsets[g + 1]!;
      newGlyf.set(this.bytes.subarray(glyf + start, glyf + end), at);
      at += (end - start + 3) & ~3;
    }
    locaView.setUint32(numGlyphs * 4, at);

    const replaced = new Map<string, Uint8Array>([['glyf', newGlyf], ['loca', newLoca]]);
    const head = this.bytes.slice(this.table('head').offset, this.table('head').offset + this.table('head').length);
    new DataView(head.buffer).setInt16(50, 1); // long loca offsets
    new DataView(head.buffer).setUint32(8, 0); // checksum adjustment: not checked by browsers or PDF readers
    replaced.set('head', head);
    const tags = [...this.tables.keys()].filter((t) => !droppedTables.has(t)).sort();
    const data = tags.map((t) => replaced.get(t) ?? this.bytes.subarray(this.table(t).offset, this.table(t).offset + this.table(t).length));
    return sfntFile(tags, data, this.view.getUint32(0));
  }
}

function sfntFile(tags: string[], data: Uint8Array[], version: number): Uint8Array {
  const headerLength = 12 + tags.length * 16;
  const total = data.reduce((sum, d) => sum + ((d.length + 3) & ~3), headerLength);
  const out = new Uint8Array(total);
  const v = new DataView(out.buffer);
  v.setUint32(0, version);
  v.setUint16(4, tags.length);
  let power = 1;
  while (power * 2 <= tags.length) power *= 2;
  v.setUint16(6, power * 16);
  v.setUint16(8, Math.log2(power));
  v.setUint16(10, tags.length * 16 - power * 16);
  let offset = headerLength;
  tags.forEach((tag, i) => {
    const d = data[i]!;
    const at = 12 + i * 16;
    for (let k = 0; k < 4; k++) out[at + k] = tag.charCodeAt(k);
    v.setUint32(at + 4, checksum(d));
    v.setUint32(at + 8, offset);
    v.setUint32(at + 12, d.length);
    out.set(d, offset);
    offset += (d.length + 3) & ~3;
  });
  return out;
}

function checksum(d: Uint8Array): number {
  let sum = 0;
  const whole = d.length & ~3;
  const v = new DataView(d.buffer, d.byteOffset, d.byteLength);
  for (let i = 0; i < whole; i += 4) sum = (sum + v.getUint32(i)) >>> 0;
  let last = 0;
  for (let i = whole; i < d.length; i++) last |= d[i]! << (24 - (i - whole) * 8);
  return (sum + last) >>> 0;
}
