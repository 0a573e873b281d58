// Which characters the web fonts keep: a fixed base that any Chinese resume needs, plus every
// character of our own texts (sample document, catalogs, articles, page sources) found at build time.
import fs from 'node:fs/promises';
import path from 'node:path';

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/** The characters of GB2312 in rows `fromRow` to `toRow` (row 1 is lead byte 0xA1), as the platform decodes them. */
function gb2312Rows(fromRow: number, toRow: number): number[] {
  const decoder = new TextDecoder('gb2312');
  const out: number[] = [];
  for (let lead = 0xa0 + fromRow; lead <= 0xa0 + toRow; lead++) {
    for (let trail = 0xa1; trail <= 0xfe; trail++) {
      const cp = decoder.decode(new Uint8Array([lead, trail])).codePointAt(0);
      // Unassigned cells decode as U+FFFD or land in the private use area.
      if (cp !== undefined && cp !== 0xfffd && !/\p{Co}/u.test(String.fromCodePoint(cp))) out.push(cp);
    }
  }
  return out;
}

/** The 6763 hanzi of GB2312 (rows 16 to 87). */
export const gb2312Hanzi: readonly number[] = gb2312Rows(16, 87).filter((cp) =>
  /\p{Script=Han}/u.test(String.fromCodePoint(cp)),
);

/**
 * ASCII, CJK symbols and punctuation, full-width forms and the whole of GB2312. Its symbol rows
 * (1 to 9) carry what people type in Chinese text outside those blocks: “” ‘’ … — · × ÷ ° № ① Ⅰ.
 * Beside them, what resumes type in other languages and in figures: accented Latin letters (René,
 * Łódź), the whole of general punctuation (• – ‰ ′ ″), super- and subscripts, currency signs,
 * letterlike symbols (™ ℃ №), number forms, arrows, mathematical operators and geometric shapes
 * (● ■ ◆, typed as bullets).
 */
export const baseCodePoints: ReadonlySet<number> = new Set([
  ...range(0x20, 0x7e),
  ...range(0xa0, 0x17f),
  ...range(0x2000, 0x218f),
  ...range(0x2190, 0x22ff),
  ...range(0x25a0, 0x25ff),
  ...range(0x3000, 0x303f),
  ...range(0xff00, 0xffef),
  ...gb2312Rows(1, 9),
  ...gb2312Hanzi,
]);

/** Where our own texts live, with the file kinds read in each place. */
export const sampleSources: readonly { dir: string; extensions: readonly string[] }[] = [
  { dir: 'content', extensions: ['.json', '.md', '.ts', '.txt'] },
  { dir: 'src', extensions: ['.ts', '.css', '.html', '.vue'] },
  { dir: 'playground', extensions: ['.ts', '.js', '.css', '.html', '.vue', '.json', '.md', '.txt'] },
];

// Pictographs are drawn by the system's colour emoji face, and controls, format and private-use
// characters have no glyph to keep.
const drawable = /^[\p{L}\p{M}\p{N}\p{P}\p{S}\p{Zs}]$/u;
const skipped = /^[\p{Extended_Pictographic}\p{Default_Ignorable_Code_Point}]$/u;

/** The characters of `text` that are outside the base set and worth a glyph. */
export function extraCodePoints(text: string): Set<number> {
  const out = new Set<number>();
  for (const ch of text) {
    const cp = ch.codePointAt(0) as number;
    if (!baseCodePoints.has(cp) && drawable.test(ch) && !skipped.test(ch)) out.add(cp);
  }
  return out;
}

/** Every character outside the base set in the repository's text sources. */
export async function sampleCodePoints(root: string): Promise<{ codePoints: Set<number>; files: number }> {
  const codePoints = new Set<number>();
  let files = 0;
  for (const { dir, extensions } of sampleSources) {
    const base = path.join(root, dir);
    const names = await fs.readdir(base, { recursive: true }).catch((err: NodeJS.ErrnoException) => {
      if (err.code === 'ENOENT') return [];
      throw err;
    });
    for (const name of names) {
      if (!extensions.includes(path.extname(name)) || name.split(path.sep).includes('node_modules')) continue;
      const text = await fs.readFile(path.join(base, name), 'utf8').catch((err: NodeJS.ErrnoException) => {
        // A folder named like a file, or a file removed by someone while we walk.
        if (err.code === 'EISDIR' || err.code === 'ENOENT') return null;
        throw err;
      });
      if (text === null) continue;
      files += 1;
      for (const cp of extraCodePoints(text)) codePoints.add(cp);
    }
  }
  return { codePoints, files };
}

/** The subset text: the base set and the given extra characters, in code point order. */
export function subsetText(extra: Iterable<number>): string {
  const all = [...new Set([...baseCodePoints, ...extra])].sort((a, b) => a - b);
  return String.fromCodePoint(...all);
}

/**
 * What the fallback face keeps beside the base set (of which it has no hanzi): the rest of Latin,
 * Greek and Cyrillic, technical signs, symbols and dingbats (★ ☎ ✓).
 */
export const fallbackCodePoints: ReadonlySet<number> = new Set([
  ...range(0x180, 0x24f),
  ...range(0x370, 0x4ff),
  ...range(0x1e00, 0x1eff),
  ...range(0x2300, 0x23ff),
  ...range(0x2600, 0x27bf),
]);
