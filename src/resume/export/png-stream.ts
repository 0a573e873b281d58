// A PNG written band by band: picture rows go into one deflate stream as they are drawn, so a
// picture taller than any canvas a phone allows is still one whole file.

const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(parts: Uint8Array[]): number {
  let c = 0xffffffff;
  for (const p of parts) for (let i = 0; i < p.length; i++) c = crcTable[(c ^ p[i]!) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const v = new DataView(out.buffer);
  v.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  v.setUint32(8 + data.length, crc32([out.subarray(4, 8 + data.length)]));
  return out;
}

/** An opaque RGB PNG of `width` x `height`, fed with RGBA rows from the top down. */
export class PngStream {
  private readonly parts: Uint8Array[] = [];
  private readonly writer: WritableStreamDefaultWriter<BufferSource>;
  private readonly compressed: Promise<void>;
  private previous: Uint8Array;
  private rows = 0;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    const header = new Uint8Array(13);
    const v = new DataView(header.buffer);
    v.setUint32(0, width);
    v.setUint32(4, height);
    header[8] = 8; // bits per sample
    header[9] = 2; // RGB
    this.parts.push(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header));
    this.previous = new Uint8Array(width * 3);
    // The zlib stream the PNG format asks for; each piece becomes an IDAT chunk as it comes out.
    const deflate = new CompressionStream('deflate');
    this.writer = deflate.writable.getWriter();
    this.compressed = deflate.readable.pipeTo(
      new WritableStream<Uint8Array>({ write: (piece) => void this.parts.push(chunk('IDAT', piece)) }),
    );
  }

  /** Adds `count` rows of RGBA pixels (alpha dropped), each filtered against the row above. */
  async addRows(rgba: Uint8ClampedArray, count: number): Promise<void> {
    const stride = this.width * 3 + 1;
    const band = new Uint8Array(stride * count);
    for (let r = 0; r < count; r++) {
      const row = new Uint8Array(this.width * 3);
      for (let x = 0, i = r * this.width * 4; x < this.width; x++, i += 4) {
        row[x * 3] = rgba[i]!;
        row[x * 3 + 1] = rgba[i + 1]!;
        row[x * 3 + 2] = rgba[i + 2]!;
      }
      const at = r * stride;
      band[at] = 2; // "Up": pages are mostly runs of identical rows
      for (let i = 0; i < row.length; i++) band[at + 1 + i] = (row[i]! - this.previous[i]!) & 0xff;
      this.previous = row;
    }
    this.rows += count;
    await this.writer.write(band);
  }

  async finish(): Promise<Blob> {
    if (this.rows !== this.height) throw new Error(`PNG got ${this.rows} of ${this.height} rows`);
    await this.writer.close();
    await this.compressed;
    this.parts.push(chunk('IEND', new Uint8Array(0)));
    return new Blob(this.parts as BlobPart[], { type: 'image/png' });
  }
}
