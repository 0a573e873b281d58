// The five web fonts of the resume page (style/fonts/ID.woff2) and their licences. Each face is cut
// down to the base character set plus every character of our texts; the subsets are cached under
// .cache/fonts, keyed by the character set, the font file and the subsetter, and made in parallel.
import { fork } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { BuildContext } from '../context.ts';
import { baseCodePoints, sampleCodePoints, subsetText } from '../../fonts/charset.ts';
import { faceIds, faces, type FaceId } from '../../fonts/faces.ts';
import type { SubsetJob, SubsetReply } from '../../fonts/subset-worker.ts';

const workerPath = path.join(import.meta.dirname, '../../fonts/subset-worker.ts');
// Subsets of earlier character sets kept per face, so that switching branches back and forth stays fast.
const keptPerFace = 3;

async function packageVersion(root: string, pkg: string): Promise<string> {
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

async function prune(dir: string, id: FaceId): Promise<void> {
  const names = (await fs.readdir(dir)).filter((n) => n.startsWith(`${id}-`) && n.endsWith('.woff2'));
  const dated = await Promise.all(
    names.map(async (n) => ({ n, mtime: (await fs.stat(path.join(dir, n)).catch(() => undefined))?.mtimeMs ?? 0 })),
  );
  dated.sort((a, b) => b.mtime - a.mtime);
  await Promise.all(dated.slice(keptPerFace).map(({ n }) => fs.rm(path.join(dir, n), { force: true })));
}

export default async function fonts(ctx: BuildContext): Promise<void> {
  const cacheDir = path.join(ctx.cache, 'fonts');
  const outDir = path.join(ctx.dist, 'style/fonts');
  await fs.mkdir(cacheDir, { recursive: true });
  await fs.mkdir(outDir, { recursive: true });

  const samples = await sampleCodePoints(ctx.root);
  const text = subsetText(samples.codePoints);
  ctx.log(`${baseCodePoints.size} base + ${samples.codePoints.size} sample characters from ${samples.files} files`);
  const subsetter = ['subset-font', 'harfbuzzjs'];
  const tools = (await Promise.all(subsetter.map(async (p) => `${p}@${await packageVersion(ctx.root, p)}`))).join(' ');

  await Promise.all(
    faceIds.map(async (id) => {
      const face = faces[id];
      const pkgDir = path.join(ctx.root, 'node_modules', face.pkg);
      const source = path.join(pkgDir, face.file);
      const fontHash = crypto.createHash('sha256').update(await fs.readFile(source)).digest('hex');
      const key = crypto.createHash('sha256').update(`${tools}\n${fontHash}\n${text}`).digest('hex').slice(0, 20);
      const cached = path.join(cacheDir, `${id}-${key}.woff2`);

      const hit = await fs.stat(cached).then(
        () => true,
        () => false,
      );
      if (hit) {
        // Touch it so that pruning keeps what is in use.
        const now = new Date();
        await fs.utimes(cached, now, now);
      } else {
        const started = Date.now();
        const reply = await subsetInProcess(ctx.root, { source, text, target: cached });
        if (!reply.ok) throw new Error(`${id} (${face.family}): ${reply.error}`);
        const lackedSamples = reply.missing.filter((cp) => samples.codePoints.has(cp));
        const lackedBase = reply.missing.length - lackedSamples.length;
        ctx.log(
          `${id}: ${(reply.bytes / 1e6).toFixed(2)} MB in ${((Date.now() - started) / 1000).toFixed(1)} s` +
            (lackedBase ? `; ${lackedBase} base characters not in ${face.family}` : ''),
        );
        if (lackedSamples.length) {
          ctx.log(`${id}: ${face.family} has no glyph for ${String.fromCodePoint(...lackedSamples)} (drawn in a fallback face)`);
        }
        await prune(cacheDir, id);
      }
      await fs.copyFile(cached, path.join(outDir, `${id}.woff2`));

      const version = await packageVersion(ctx.root, face.pkg);
      const licence = await fs.readFile(path.join(pkgDir, face.licence), 'utf8');
      await fs.writeFile(
        path.join(outDir, `OFL-${id}.txt`),
        `${id}.woff2 is a subset of ${face.family}, taken from the npm package ${face.pkg} ${version}.\n` +
          `It is licensed under the SIL Open Font License, Version 1.1:\n\n${licence}`,
      );
    }),
  );
}
