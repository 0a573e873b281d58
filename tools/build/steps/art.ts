// The cover pictures and letter backgrounds: style/js/img_cover_N.js and style/js/letter_bg_N.js.
// Drawing them takes a while, so the modules are kept under .cache/art, keyed by a hash of
// everything that shapes them; a build with nothing changed only copies.
import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { BuildContext } from '../context.ts';
import { artModule, artPieces, inBatches } from '../../../content/art/generate.ts';

const inputs = ['src/resume/art/placements.ts', 'src/resume/language.ts', 'src/resume/loader/module-file.ts', 'tools/glyphs/outline.ts', 'tools/build/steps/art.ts'];
const packages = ['sharp', 'harfbuzzjs', '@expo-google-fonts/noto-sans-sc', '@expo-google-fonts/noto-serif-sc'];
/** Pictures drawn at once; sharp spreads each over its own threads. */
const parallel = 4;

async function sourceHash(root: string): Promise<string> {
  const hash = crypto.createHash('sha256');
  const artDir = path.join(root, 'content/art');
  const files = [...(await fs.readdir(artDir)).filter((f) => f.endsWith('.ts')).map((f) => path.join('content/art', f)), ...inputs].sort();
  for (const file of files) hash.update(file).update(await fs.readFile(path.join(root, file)));
  for (const name of packages) {
    const pkg = JSON.parse(await fs.readFile(path.join(root, 'node_modules', name, 'package.json'), 'utf8')) as { version: string };
    hash.update(`${name}@${pkg.version}`);
  }
  return hash.digest('hex').slice(0, 16);
}

async function complete(dir: string): Promise<boolean> {
  const have = new Set(await fs.readdir(dir).catch(() => [] as string[]));
  return artPieces.every((p) => have.has(`${p.name}.js`));
}

export default async function buildArt(ctx: BuildContext): Promise<void> {
  const cacheRoot = path.join(ctx.cache, 'art');
  const key = await sourceHash(ctx.root);
  const cached = path.join(cacheRoot, key);
  if (!(await complete(cached))) {
    ctx.log(`drawing ${artPieces.length} pictures`);
    // Written aside and renamed, so that a build stopped half-way never leaves a partial cache.
    const staging = `${cached}.${process.pid}.tmp`;
    await fs.rm(staging, { recursive: true, force: true });
    await fs.mkdir(staging, { recursive: true });
    await inBatches(artPieces, parallel, async (piece) => {
      await fs.writeFile(path.join(staging, `${piece.name}.js`), await artModule(piece));
    });
    // Another build of the same sources may have renamed its copy first; either copy will do.
    await fs.rename(staging, cached).catch(() => fs.rm(staging, { recursive: true, force: true }));
    for (const old of await fs.readdir(cacheRoot)) {
      if (old !== key && !old.endsWith('.tmp')) await fs.rm(path.join(cacheRoot, old), { recursive: true, force: true });
    }
  } else {
    ctx.log('pictures unchanged, copying from the cache');
  }
  const out = path.join(ctx.dist, 'style/js');
  await fs.mkdir(out, { recursive: true });
  await Promise.all(artPieces.map((p) => fs.copyFile(path.join(cached, `${p.name}.js`), path.join(out, `${p.name}.js`))));
}
