// One face's subset, in a process of its own: subset-font runs one job at a time per process and
// its WOFF2 compression is the slow part, so the build starts one of these per face.
import fs from 'node:fs/promises';
import subsetFont from 'subset-font';
import { gb2312Hanzi } from './charset.ts';
import { cmapCodePoints, readFont } from './sfnt.ts';

export interface SubsetJob {
  /** The whole font. */
  source: string;
  /** Every character to keep. */
  text: string;
  /** Where the WOFF2 goes; written whole or not at all. */
  target: string;
  /** The face must have every GB2312 hanzi (a body face; the fallback face has none). */
  hanzi: boolean;
}

export type SubsetReply =
  | { ok: true; bytes: number; missing: number[] }
  | { ok: false; error: string };

async function run(job: SubsetJob): Promise<SubsetReply> {
  const font = await fs.readFile(job.source);
  const has = cmapCodePoints(readFont(font));
  const lackedHanzi = job.hanzi ? gb2312Hanzi.filter((cp) => !has.has(cp)) : [];
  if (lackedHanzi.length) {
    throw new Error(`${job.source} lacks ${lackedHanzi.length} GB2312 hanzi: ${String.fromCodePoint(...lackedHanzi.slice(0, 20))}`);
  }
  const woff2 = await subsetFont(font, job.text, { targetFormat: 'woff2' });
  // Another build may be making the same subset: each writes its own file and renames it into place.
  const partial = `${job.target}.${process.pid}.part`;
  await fs.writeFile(partial, woff2);
  await fs.rename(partial, job.target);
  const missing = [...job.text].map((ch) => ch.codePointAt(0) as number).filter((cp) => !has.has(cp));
  return { ok: true, bytes: woff2.length, missing };
}

process.once('message', (job: SubsetJob) => {
  run(job)
    .catch((err: unknown): SubsetReply => ({ ok: false, error: err instanceof Error ? err.message : String(err) }))
    .then((reply) => process.send?.(reply, () => process.exit(0)));
});
