// The render command in plain JavaScript (.cache/render/), so that a run starts without compiling
// TypeScript; tools/render/start.mjs takes it when it is the build of the sources as they are. The
// browser driver and the other packages stay in node_modules, loaded when a run needs them.
import path from 'node:path';
import * as esbuild from 'esbuild';
import type { BuildContext } from '../context.ts';

export default async function renderCommand(ctx: BuildContext): Promise<void> {
  // Two folders under the root, as tools/build/ is: the build context finds the root from there.
  const outdir = path.join(ctx.cache, 'render');
  await esbuild.build({
    entryPoints: { command: path.join(ctx.root, 'tools/render/command.ts') },
    outdir,
    bundle: true,
    splitting: true,
    format: 'esm',
    platform: 'node',
    target: 'node20',
    packages: 'external',
    logLevel: 'warning',
  });
}
