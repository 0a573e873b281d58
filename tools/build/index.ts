// Writes the whole asset set to dist/. Every file in steps/ is one independent part of the set
// (resume page, templates, fonts, art, content, compressor window); they run side by side.
import fs from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { cacheDir, distDir, repoRoot, type BuildContext, type BuildStep } from './context.ts';
import { clearStamp, sourcesHash, writeStamp } from './stamp.ts';

const stepsDir = path.join(repoRoot, 'tools/build/steps');

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const started = Date.now();
  if (only.length === 0) await fs.rm(distDir, { recursive: true, force: true });
  await fs.mkdir(distDir, { recursive: true });
  await fs.mkdir(cacheDir, { recursive: true });
  // Taken before any step reads a source: a source changed during the build makes the next check build again.
  const sources = sourcesHash();
  clearStamp();

  const files = (await fs.readdir(stepsDir)).filter((f) => f.endsWith('.ts')).sort();
  const names = files.map((f) => f.replace(/\.ts$/, ''));
  const chosen = only.length ? names.filter((n) => only.includes(n)) : names;
  const unknown = only.filter((n) => !names.includes(n));
  if (unknown.length) throw new Error(`unknown build step(s): ${unknown.join(', ')} (have: ${names.join(', ')})`);

  await Promise.all(
    chosen.map(async (name) => {
      const mod = (await import(pathToFileURL(path.join(stepsDir, `${name}.ts`)).href)) as { default: BuildStep };
      const ctx: BuildContext = {
        root: repoRoot,
        dist: distDir,
        cache: cacheDir,
        log: (line) => process.stderr.write(`[build:${name}] ${line}\n`),
      };
      const t0 = Date.now();
      await mod.default(ctx);
      ctx.log(`done in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
    }),
  );
  if (only.length === 0) writeStamp(sources);
  process.stderr.write(`[build] asset set written to dist/ in ${((Date.now() - started) / 1000).toFixed(1)} s\n`);
}

main().catch((err: unknown) => {
  process.stderr.write(`[build] failed: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`);
  process.exit(1);
});
