// A face's subset for a given character set, from the cache when it is there. The cache key covers
// the character set, the font file and the subsetter's version, so any change makes a new subset.
import { fork } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { Face } from './faces.ts';
import type { SubsetJob, SubsetReply } from './subset-worker.ts';

const workerPath = path.join(import.meta.dirname, 'subset-worker.ts');
// Subsets of earlier character sets kept per face, so that switching branches back and forth stays fast.
const keptPerFace = 3;

export async function packageVersion(root: string, pkg: string): Promise<string> {
  const manifest = JSON.parse(await fs.readFile(path.join(root, 'node_modules', pkg, 'package.json'), 'utf8')) as {
    version: string;
  };
  return manifest.version;
}

function subsetInProcess(root: string, job: SubsetJob): Promise<SubsetReply> {
  return new Promise((resolve, reject) => {
    const child = fork(workerPath, [], { cwd: root, execArgv: ['--import', 'tsx'], stdio: 'inherit' });
    let reply: SubsetReply | undefined;
    child.once('message', (message: SubsetReply) => (reply = message));
    child.once('error', reject);
    child.once('exit', (code) =>
      reply ? resolve(reply) : reject(new Error(`font subset process for ${job.source} ended with code ${code}`)),
    );
    child.send(job);
  });
}

async function prune(dir: string, id: string): Promise<void> {
  const names = (await fs.readdir(dir)).filter((n) => n.startsWith(`${id}-`) && n.endsWith('.woff2'));
  const dated = await Promise.all(
    names.map(async (n) => ({ n, mtime: (await fs.stat(path.join(dir, n)).catch(() => undefined))?.mtimeMs ?? 0 })),
  );
  dated.sort((a, b) => b.mtime - a.mtime);
  await Promise.all(dated.slice(keptPerFace).map(({ n }) => fs.rm(path.join(dir, n), { force: true })));
}

export interface Subset {
  /** The WOFF2 in the cache. */
  file: string;
  /** Set when the subset was made now rather than found in the cache. */
  made?: { bytes: number; seconds: number; missing: number[] };
}

/** Runs in a process of its own for each face it has to make, so several faces subset in parallel. */
export async function cachedSubset(options: { root: string; cacheDir: string; id: string; face: Face; text: string; hanzi: boolean }): Promise<Subset> {
  const { root, cacheDir, id, face, text, hanzi } = options;
  const source = path.join(root, 'node_modules', face.pkg, face.file);
  const tools = await Promise.all(['subset-font', 'harfbuzzjs'].map(async (p) => `${p}@${await packageVersion(root, p)}`));
  const fontHash = crypto.createHash('sha256').update(await fs.readFile(source)).digest('hex');
  const key = crypto.createHash('sha256').update(`${tools.join(' ')}\n${fontHash}\n${text}`).digest('hex').slice(0, 20);
  const file = path.join(cacheDir, `${id}-${key}.woff2`);
  await fs.mkdir(cacheDir, { recursive: true });

  const hit = await fs.stat(file).then(
    () => true,
    () => false,
  );
  if (hit) {
    // Touch it so that pruning keeps what is in use.
    const now = new Date();
    await fs.utimes(file, now, now);
    return { file };
  }
  const started = Date.now();
  const reply = await subsetInProcess(root, { source, text, target: file, hanzi });
  if (!reply.ok) throw new Error(`${id} (${face.family}): ${reply.error}`);
  await prune(cacheDir, id);
  return { file, made: { bytes: reply.bytes, seconds: (Date.now() - started) / 1000, missing: reply.missing } };
}
