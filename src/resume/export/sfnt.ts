// A TrueType face read once, cut down per page to the glyphs a text needs. Glyph ids are kept as
// they are (the other glyphs are left empty), so that the layout tables, metrics and every
// substitution stay valid without being rewritten: the subset draws exactly as the whole face.
import type { PathData } from './drawing.ts';

interface TableEntry {
  tag: string;
  offset: number;
  length: number;
}

interface Point {
  x: number;
  y: number;
  on: boolean;
}

export interface Metrics {
  unitsPerEm: number;
  /** hhea ascender and descender (descender positive), in font units. */
  ascender: number;
  descender: number;
}

// Tables that describe glyphs by id and would be wrong for empty ones, signatures a changed file
// breaks, and vertical metrics (pages are written horizontally).
const droppedTables = new Set(['DSIG', 'hdmx', 'LTSH', 'VDMX', 'vhea', 'vmtx', 'VORG']);

/** The substitution features a browser applies to horizontal text of its own accord. */
const defaultFeatures = new Set(['ccmp', 'locl', 'rlig', 'rclt', 'calt', 'clig', 'liga', 'rvrn', 'abvs', 'blws', 'pres', 'psts']);

/** A substitution: when every glyph of `from` is kept, the glyphs of `to` may be drawn too. */
interface Substitution {
  from: number[];
  to: number[];
}

export class TrueTypeFace {
  private readonly view: DataView;
  private readonly tables = new Map<string, TableEntry>();
  private readonly glyphOffsets: Uint32Array;
  private readonly codeToGlyph: Map<number, number>;
  private readonly substitutions: Substitution[] = [];
  private readonly advances: Uint16Array;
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
    const cmap = this.table('cmap');
    this.codeToGlyph = unicodeCmap(bytes.subarray(cmap.offset, cmap.offset + cmap.length));
    if (this.tables.has('GSUB')) this.readSubstitutions();
    const hhea = this.table('hhea').offset;
    this.metrics = {
      unitsPerEm: this.view.getUint16(head + 18),
      ascender: this.view.getInt16(hhea + 4),
      descender: -this.view.getInt16(hhea + 6),
    };
    // Glyphs past the last long metric share its advance.
    const longMetrics = this.view.getUint16(hhea + 34);
    const hmtx = this.table('hmtx').offset;
    this.advances = new Uint16Array(numGlyphs);
    for (let g = 0; g < numGlyphs; g++) this.advances[g] = this.view.getUint16(hmtx + Math.min(g, longMetrics - 1) * 4);
  }

  /** The advance of `text` without kerning, in ems: what a PDF reader places its glyphs by. */
  advance(text: string): number {
    let units = 0;
    for (const ch of text) units += this.advances[this.codeToGlyph.get(ch.codePointAt(0)!) ?? 0]!;
    return units / this.metrics.unitsPerEm;
  }

  /**
   * Where the ink of a character's glyph stands across its advance: 0 at its left edge, 1 at its
   * right; null for a glyph that draws nothing.
   */
  inkCentre(ch: string): number | null {
    const g = this.codeToGlyph.get(ch.codePointAt(0)!);
    if (g === undefined || this.glyphOffsets[g] === this.glyphOffsets[g + 1] || !this.advances[g]) return null;
    const at = this.table('glyf').offset + this.glyphOffsets[g]!;
    return (this.view.getInt16(at + 2) + this.view.getInt16(at + 6)) / 2 / this.advances[g]!;
  }

  /**
   * The outline of a character's glyph as path data in page pixels: its origin at `x` on the
   * `baseline`, `size` pixels to the em (y runs down, as on the page). Empty for a glyph that draws
   * nothing.
   */
  outline(ch: string, x: number, baseline: number, size: number): PathData {
    const path: PathData = [];
    const g = this.codeToGlyph.get(ch.codePointAt(0)!) ?? 0;
    const k = size / this.metrics.unitsPerEm;
    this.glyphContours(g, [1, 0, 0, 1, 0, 0], 0, (contour) => {
      const at = (p: Point) => [x + p.x * k, baseline - p.y * k] as const;
      // A contour may start off the curve: it then starts between its last and first points.
      const first = contour[0]!;
      const last = contour[contour.length - 1]!;
      const start = first.on ? first : last.on ? last : { x: (first.x + last.x) / 2, y: (first.y + last.y) / 2, on: true };
      path.push('M', ...at(start));
      let from = start;
      let control: Point | null = null;
      const quadTo = (c: Point, to: Point) => {
        const [x0, y0] = at(from);
        const [cx, cy] = at(c);
        const [x1, y1] = at(to);
        path.push('C', x0 + ((cx - x0) * 2) / 3, y0 + ((cy - y0) * 2) / 3, x1 + ((cx - x1) * 2) / 3, y1 + ((cy - y1) * 2) / 3, x1, y1);
      };
      const points = start === first ? contour.slice(1) : start === last ? contour.slice(0, -1) : contour;
      for (const p of [...points, start]) {
        if (p.on) {
          if (control) quadTo(control, p);
          else path.push('L', ...at(p));
          control = null;
        } else {
          // Two points off the curve in a row: the curve passes between them.
          if (control) {
            const mid = { x: (control.x + p.x) / 2, y: (control.y + p.y) / 2, on: true };
            quadTo(control, mid);
            from = mid;
          }
          control = p;
          continue;
        }
        from = p;
      }
      path.push('Z');
    });
    return path;
  }

  /** Calls `contour` with each contour of glyph `g`, its points in font units under `m`. */
  private glyphContours(g: number, m: readonly number[], depth: number, contour: (points: Point[]) => void): void {
    const start = this.glyphOffsets[g];
    const end = this.glyphOffsets[g + 1];
    if (start === undefined || end === undefined || end - start < 10 || depth > 8) return;
    const v = this.view;
    let at = this.table('glyf').offset + start;
    const contours = v.getInt16(at);
    at += 10;
    const place = (px: number, py: number, on: boolean): Point => ({ x: m[0]! * px + m[2]! * py + m[4]!, y: m[1]! * px + m[3]! * py + m[5]!, on });
    if (contours < 0) {
      for (let more = true; more; ) {
        const flags = v.getUint16(at);
        const part = v.getUint16(at + 2);
        at += 4;
        const words = flags & 0x1;
        const dx = words ? v.getInt16(at) : v.getInt8(at);
        const dy = words ? v.getInt16(at + 2) : v.getInt8(at + 1);
        at += words ? 4 : 2;
        const f2dot14 = (o: number) => v.getInt16(o) / 16384;
        let t = [1, 0, 0, 1];
        if (flags & 0x8) {
          t = [f2dot14(at), 0, 0, f2dot14(at)];
          at += 2;
        } else if (flags & 0x40) {
          t = [f2dot14(at), 0, 0, f2dot14(at + 2)];
          at += 4;
        } else if (flags & 0x80) {
          t = [f2dot14(at), f2dot14(at + 2), f2dot14(at + 4), f2dot14(at + 6)];
          at += 8;
        }
        // Offsets only: a part placed by matching points (no font we ship does so) stands at its origin.
        const [ox, oy] = flags & 0x2 ? [dx, dy] : [0, 0];
        const inner = [t[0]!, t[1]!, t[2]!, t[3]!, ox, oy];
        const joined = [
          m[0]! * inner[0]! + m[2]! * inner[1]!,
          m[1]! * inner[0]! + m[3]! * inner[1]!,
          m[0]! * inner[2]! + m[2]! * inner[3]!,
          m[1]! * inner[2]! + m[3]! * inner[3]!,
          m[0]! * ox + m[2]! * oy + m[4]!,
          m[1]! * ox + m[3]! * oy + m[5]!,
        ];
        this.glyphContours(part, joined, depth + 1, contour);
        more = (flags & 0x20) !== 0;
      }
      return;
    }
    const ends: number[] = [];
    for (let i = 0; i < contours; i++) ends.push(v.getUint16(at + i * 2));
    at += contours * 2;
    at += 2 + v.getUint16(at);
    const count = contours ? ends[contours - 1]! + 1 : 0;
    const flags: number[] = [];
    while (flags.length < count) {
      const flag = v.getUint8(at++);
      flags.push(flag);
      if (flag & 0x8) for (let r = v.getUint8(at++); r > 0; r--) flags.push(flag);
    }
    const coordinates = (short: number, same: number) => {
      const values: number[] = [];
      let value = 0;
      for (const flag of flags.slice(0, count)) {
        if (flag & short) value += flag & same ? v.getUint8(at++) : -v.getUint8(at++);
        else if (!(flag & same)) {
          value += v.getInt16(at);
          at += 2;
        }
        values.push(value);
      }
      return values;
    };
    const xs = coordinates(0x2, 0x10);
    const ys = coordinates(0x4, 0x20);
    let from = 0;
    for (const last of ends) {
      const points: Point[] = [];
      for (let i = from; i <= last; i++) points.push(place(xs[i]!, ys[i]!, (flags[i]! & 0x1) !== 0));
      if (points.length) contour(points);
      from = last + 1;
    }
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

  /** The glyphs a coverage table lists, in coverage order. */
  private coverage(at: number): number[] {
    const v = this.view;
    const format = v.getUint16(at);
    const count = v.getUint16(at + 2);
    const glyphs: number[] = [];
    for (let i = 0; i < count; i++) {
      if (format === 1) glyphs.push(v.getUint16(at + 4 + i * 2));
      else {
        const start = v.getUint16(at + 4 + i * 6);
        const end = v.getUint16(at + 6 + i * 6);
        for (let g = start; g <= end; g++) glyphs.push(g);
      }
    }
    return glyphs;
  }

  /**
   * Lookups that only features a browser leaves off use (vertical forms, alternates, widths): the
   * page never asks for them. Lookups no feature names (reached from contextual ones) stay.
   */
  private lookupsLeftOff(gsub: number): Set<number> {
    const v = this.view;
    const features = gsub + v.getUint16(gsub + 6);
    const off = new Set<number>();
    const on = new Set<number>();
    for (let i = 0, count = v.getUint16(features); i < count; i++) {
      const record = features + 2 + i * 6;
      const tag = String.fromCharCode(...this.bytes.subarray(record, record + 4));
      const feature = features + v.getUint16(record + 4);
      for (let k = 0, n = v.getUint16(feature + 2); k < n; k++) {
        (defaultFeatures.has(tag) ? on : off).add(v.getUint16(feature + 4 + k * 2));
      }
    }
    return new Set([...off].filter((l) => !on.has(l)));
  }

  /**
   * Every single, multiple, alternate and ligature substitution of every lookup that the page's
   * text may use: the subset keeps what any of them can draw, so shaping finds its glyphs.
   */
  private readSubstitutions(): void {
    const v = this.view;
    const gsub = this.table('GSUB').offset;
    const lookups = gsub + v.getUint16(gsub + 8);
    const skipped = this.lookupsLeftOff(gsub);
    const add = (from: number[], to: number[]) => this.substitutions.push({ from, to });
    const readSubtable = (type: number, at: number): void => {
      if (type === 7) {
        readSubtable(v.getUint16(at + 2), at + v.getUint32(at + 4));
        return;
      }
      if (type < 1 || type > 4) return;
      const format = v.getUint16(at);
      const covered = this.coverage(at + v.getUint16(at + 2));
      covered.forEach((glyph, i) => {
        if (type === 1) {
          add([glyph], [format === 1 ? (glyph + v.getInt16(at + 4)) & 0xffff : v.getUint16(at + 6 + i * 2)]);
          return;
        }
        const set = at + v.getUint16(at + 6 + i * 2);
        if (type === 2 || type === 3) {
          const n = v.getUint16(set);
          add([glyph], Array.from({ length: n }, (_, k) => v.getUint16(set + 2 + k * 2)));
          return;
        }
        for (let l = 0, count = v.getUint16(set); l < count; l++) {
          const lig = set + v.getUint16(set + 2 + l * 2);
          const parts = v.getUint16(lig + 2);
          add([glyph, ...Array.from({ length: parts - 1 }, (_, k) => v.getUint16(lig + 4 + k * 2))], [v.getUint16(lig)]);
        }
      });
    };
    for (let i = 0, count = v.getUint16(lookups); i < count; i++) {
      if (skipped.has(i)) continue;
      const lookup = lookups + v.getUint16(lookups + 2 + i * 2);
      const type = v.getUint16(lookup);
      for (let k = 0, subtables = v.getUint16(lookup + 4); k < subtables; k++) readSubtable(type, lookup + v.getUint16(lookup + 6 + k * 2));
    }
  }

  /** The glyphs of the characters of `text`, what substitutions make of them, and the parts of composite glyphs. */
  private glyphsFor(text: string): Set<number> {
    const glyphs = new Set<number>([0]);
    for (const ch of text) {
      const g = this.codeToGlyph.get(ch.codePointAt(0)!);
      if (g !== undefined) glyphs.add(g);
    }
    for (let grew = true; grew; ) {
      grew = false;
      for (const s of this.substitutions) {
        if (!s.from.every((g) => glyphs.has(g))) continue;
        for (const g of s.to) {
          if (glyphs.has(g)) continue;
          glyphs.add(g);
          grew = true;
        }
      }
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

  /** A format 4 cmap of the characters of `text` the face has (the page's characters are all in the BMP). */
  private cmapFor(text: string): Uint8Array {
    const codes = [...new Set(Array.from(text, (ch) => ch.codePointAt(0)!))].filter((c) => c < 0xffff && this.codeToGlyph.has(c)).sort((a, b) => a - b);
    const segments = codes.length + 1;
    const subtableLength = 16 + segments * 8;
    const out = new Uint8Array(12 + subtableLength);
    const v = new DataView(out.buffer);
    v.setUint16(2, 1); // one subtable
    v.setUint16(4, 3); // Windows
    v.setUint16(6, 1); // Unicode BMP
    v.setUint32(8, 12);
    const t = 12;
    v.setUint16(t, 4);
    v.setUint16(t + 2, subtableLength);
    v.setUint16(t + 6, segments * 2);
    let power = 1;
    while (power * 2 <= segments) power *= 2;
    v.setUint16(t + 8, power * 2);
    v.setUint16(t + 10, Math.log2(power));
    v.setUint16(t + 12, segments * 2 - power * 2);
    const ends = t + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    [...codes, 0xffff].forEach((code, i) => {
      v.setUint16(ends + i * 2, code);
      v.setUint16(starts + i * 2, code);
      v.setUint16(deltas + i * 2, code === 0xffff ? 1 : (this.codeToGlyph.get(code)! - code) & 0xffff);
    });
    return out;
  }

  /** A TrueType file holding the glyphs that `text` needs and a cmap of its characters only; every other glyph is empty. */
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

    const replaced = new Map<string, Uint8Array>([['glyf', newGlyf], ['loca', newLoca], ['cmap', this.cmapFor(text)]]);
    const head = this.bytes.slice(this.table('head').offset, this.table('head').offset + this.table('head').length);
    new DataView(head.buffer).setInt16(50, 1); // long loca offsets
    new DataView(head.buffer).setUint32(8, 0); // checksum adjustment: not checked by browsers or PDF readers
    replaced.set('head', head);
    const tags = [...this.tables.keys()].filter((t) => !droppedTables.has(t)).sort();
    const data = tags.map((t) => replaced.get(t) ?? this.bytes.subarray(this.table(t).offset, this.table(t).offset + this.table(t).length));
    return sfntFile(tags, data, this.view.getUint32(0));
  }
}

/**
 * Code point to glyph of a cmap table's Unicode subtable (format 12, else format 4), without the
 * code points that map to .notdef.
 */
export function unicodeCmap(cmap: Uint8Array): Map<number, number> {
  const v = new DataView(cmap.buffer, cmap.byteOffset, cmap.byteLength);
  const subtables = Array.from({ length: v.getUint16(2) }, (_, i) => ({
    platform: v.getUint16(4 + i * 8),
    encoding: v.getUint16(6 + i * 8),
    at: v.getUint32(8 + i * 8),
  })).filter((t) => t.platform === 0 || (t.platform === 3 && (t.encoding === 1 || t.encoding === 10)));
  // A format 12 table covers all of Unicode; format 4 only the Basic Multilingual Plane.
  const chosen = subtables.find((t) => v.getUint16(t.at) === 12) ?? subtables.find((t) => v.getUint16(t.at) === 4);
  if (!chosen) throw new Error('font has no Unicode cmap of format 4 or 12');
  const map = new Map<number, number>();
  const at = chosen.at;
  if (v.getUint16(at) === 12) {
    for (let g = 0, groups = v.getUint32(at + 12); g < groups; g++) {
      const start = v.getUint32(at + 16 + g * 12);
      const end = v.getUint32(at + 20 + g * 12);
      const glyph = v.getUint32(at + 24 + g * 12);
      for (let c = start; c <= end; c++) if (glyph + c - start !== 0) map.set(c, glyph + c - start);
    }
    return map;
  }
  const segments = v.getUint16(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = v.getUint16(ends + s * 2);
    const start = v.getUint16(starts + s * 2);
    const delta = v.getUint16(deltas + s * 2);
    const rangeOffset = v.getUint16(rangeOffsets + s * 2);
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph = rangeOffset === 0 ? c : v.getUint16(rangeOffsets + s * 2 + rangeOffset + (c - start) * 2);
      if (rangeOffset === 0 || glyph !== 0) glyph = (glyph + delta) & 0xffff;
      if (glyph !== 0) map.set(c, glyph);
    }
  }
  return map;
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
