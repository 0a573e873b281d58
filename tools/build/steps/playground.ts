// The playground pages (never part of the asset set): written beside dist/ under
// .cache/playground-site/playground/, served together with dist/ by `npm start`.
import fs from 'node:fs/promises';
import path from 'node:path';
import * as esbuild from 'esbuild';
import type { BuildContext } from '../context.ts';

/**
 * The compressor step spells out this same path for its own compressor/ folder, so moving the
 * playground means changing both.
 */
export function playgroundDir(ctx: BuildContext): string {
  return path.join(ctx.cache, 'playground-site/playground');
}

export default async function buildPlayground(ctx: BuildContext): Promise<void> {
  const out = playgroundDir(ctx);
  const from = path.join(ctx.root, 'playground');
  // The recursive call creates the playground folder as well as resume/, so both levels exist
  // before the copies below, which create no folders.
  await fs.mkdir(path.join(out, 'resume'), { recursive: true });
  // Each task writes a different file and none reads another's output, so their order does not
  // matter.
  await Promise.all([
    fs.copyFile(path.join(from, 'index.html'), path.join(out, 'index.html')),
    fs.copyFile(path.join(from, 'resume/index.html'), path.join(out, 'resume/index.html')),
    fs.copyFile(path.join(from, 'resume/playground.css'), path.join(out, 'resume/playground.css')),
    esbuild.build({
      entryPoints: [path.join(from, 'resume/main.ts')],
      outfile: path.join(out, 'resume/playground.js'),
      bundle: true,
      format: 'iife',
      target: 'es2020',
      logLevel: 'warning',
    }),
  ]);
}
