// The compressor window: dist/index.html, its script, style and pictures under dist/compressor/,
// and the playground page that runs it beside a simulated shell (never part of dist/).
import fs from 'node:fs/promises';
import path from 'node:path';
import vue from '@vitejs/plugin-vue';
import * as esbuild from 'esbuild';
import { build } from 'vite';
import type { BuildContext } from '../context.ts';
import { makePictures } from '../../compressor/pictures.ts';
import { pageHtml } from '../../compressor/page.ts';

async function bundleApp(ctx: BuildContext, outDir: string): Promise<void> {
  // The settings are all given here, with no config file read. NODE_ENV is defined because a
  // library build leaves process.env in place, and a browser page has no `process`. The output
  // folder is not emptied, since the pictures are written into its img/ at the same time.
  await build({
    configFile: false,
    root: path.join(ctx.root, 'src/compressor'),
    logLevel: 'warn',
    plugins: [vue()],
    define: {
      'process.env.NODE_ENV': JSON.stringify('production'),
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    build: {
      outDir,
      emptyOutDir: false,
      copyPublicDir: false,
      // A classic script: Chromium refuses module scripts on pages opened from disk.
      lib: {
        entry: path.join(ctx.root, 'src/compressor/main.ts'),
        formats: ['iife'],
        name: 'compressor',
        // Fixed names without a hash: pageHtml links app.js and app.css literally, so a rename has
        // to be made in both places.
        fileName: () => 'app.js',
        cssFileName: 'app',
      },
      minify: true,
      reportCompressedSize: false,
    },
  });
}

export default async function compressor(ctx: BuildContext): Promise<void> {
  const outDir = path.join(ctx.dist, 'compressor');
  await fs.mkdir(outDir, { recursive: true });
  await Promise.all([bundleApp(ctx, outDir), makePictures(ctx, path.join(outDir, 'img'))]);
  // The base is relative to dist/index.html, so the script resolves to dist/compressor/app.js.
  await fs.writeFile(path.join(ctx.dist, 'index.html'), pageHtml('compressor/'));

  const site = path.join(ctx.cache, 'playground-site/playground/compressor');
  await fs.mkdir(site, { recursive: true });
  await esbuild.build({
    entryPoints: [path.join(ctx.root, 'playground/compressor/simulator.ts')],
    outfile: path.join(site, 'simulator.js'),
    bundle: true,
    format: 'iife',
    target: 'es2022',
    logLevel: 'warning',
  });
  // From playground/compressor/, two levels up is the served root, where dist/ also appears;
  // `../../compressor/` thus reaches the same app.js that the real page loads.
  await fs.writeFile(path.join(site, 'index.html'), pageHtml('../../compressor/', 'simulator.js'));
}
