// The resume page: resume.html, the engine and module loader scripts, the shared style sheets,
// the default head picture, the sample document, and one module + style sheet per template.
import fs from 'node:fs/promises';
import path from 'node:path';
import * as esbuild from 'esbuild';
import type { BuildContext } from '../context.ts';
import { headimgPng } from '../headimg.ts';
import { templateIds } from '../../../src/templates/registry.ts';

const browserTarget = 'es2020';

export default async function buildResume(ctx: BuildContext): Promise<void> {
  const js = path.join(ctx.dist, 'style/js');
  const css = path.join(ctx.dist, 'style/css');
  await fs.mkdir(js, { recursive: true });
  await fs.mkdir(css, { recursive: true });

  const headimg = await headimgPng();
  const headimgUrl = `data:image/png;base64,${headimg.toString('base64')}`;
  const virtualHeadimg: esbuild.Plugin = {
    name: 'headimg',
    setup(build) {
      build.onResolve({ filter: /^virtual:headimg$/ }, () => ({ path: 'headimg', namespace: 'virtual' }));
      build.onLoad({ filter: /.*/, namespace: 'virtual' }, () => ({ contents: `export default ${JSON.stringify(headimgUrl)};`, loader: 'js' }));
    },
  };

  // The WOFF2 decoder exports its module object only when it runs in node; in the page it would
  // hand out an empty object that never becomes ready.
  const woff2Decoder: esbuild.Plugin = {
    name: 'woff2-decoder',
    setup(build) {
      build.onLoad({ filter: /wawoff2[\\/]build[\\/]decompress_binding\.js$/ }, async (args) => ({
        contents: `${await fs.readFile(args.path, 'utf8')}\nmodule.exports = Module;\n`,
        loader: 'js',
      }));
    },
  };

  const common: esbuild.BuildOptions = {
    bundle: true,
    format: 'iife',
    target: browserTarget,
    minify: true,
    sourcemap: false,
    legalComments: 'eof',
    logLevel: 'warning',
  };
  const src = (p: string) => path.join(ctx.root, p);

  await Promise.all([
    esbuild.build({ ...common, entryPoints: [src('src/resume/loader/main.ts')], outfile: path.join(js, 'loader.js') }),
    esbuild.build({ ...common, entryPoints: [src('src/resume/page/main.ts')], outfile: path.join(js, 'engine.js'), plugins: [virtualHeadimg] }),
    esbuild.build({
      ...common,
      entryPoints: [src('src/resume/export/main.ts')],
      outfile: path.join(js, 'export.js'),
      plugins: [woff2Decoder],
      // The PDF writer's HTML import is never used: its optional libraries stay out of the bundle;
      // the WOFF2 decoder reads files through node's modules only when it runs in node.
      external: ['html2canvas', 'dompurify', 'canvg', 'fs', 'path'],
    }),
    esbuild.build({
      ...common,
      format: undefined,
      entryPoints: [src('src/resume/page/swiper.css')],
      outfile: path.join(css, 'swiper.css'),
      minify: true,
    }),
    fs.writeFile(path.join(js, 'loader.config.js'), 'ResumeLoader.config({ baseUrl: "./", waitSeconds: 15 });\n'),
    fs.writeFile(path.join(js, 'headimg.png'), headimg),
    fs.copyFile(src('src/resume/page/main.css'), path.join(css, 'main.css')),
    fs.copyFile(src('src/resume/page/resume.html'), path.join(ctx.dist, 'resume.html')),
    fs.copyFile(src('content/sample/data.json'), path.join(ctx.dist, 'data.json')),
    ...templateIds.map((id) => buildTemplate(ctx, id, common)),
  ]);
  ctx.log(`resume page and ${templateIds.length} template(s) written`);
}

/** A template's module: its definition (index.ts exports `template`) handed to the kit's module maker. */
const templateEntry = (from: string, kit: string) =>
  `import { template } from ${JSON.stringify(path.join(from, 'index.ts'))};\n` +
  `import { defineTemplate } from ${JSON.stringify(path.join(kit, 'define/module.ts'))};\n` +
  'defineTemplate(template);\n';

async function buildTemplate(ctx: BuildContext, id: string, common: esbuild.BuildOptions): Promise<void> {
  const from = path.join(ctx.root, 'src/templates', id);
  const to = path.join(ctx.dist, 'style/template', id);
  await Promise.all([
    esbuild.build({
      ...common,
      stdin: { contents: templateEntry(from, path.join(ctx.root, 'src/templates/kit')), resolveDir: from, loader: 'ts', sourcefile: `${id}/module.ts` },
      outfile: path.join(to, `${id}.js`),
    }),
    esbuild.build({
      ...common,
      format: undefined,
      entryPoints: [path.join(from, 'style.css')],
      outfile: path.join(to, `${id}.css`),
      // Icons and pictures travel inside the style sheet.
      loader: { '.svg': 'dataurl', '.png': 'dataurl', '.jpg': 'dataurl' },
    }).then(() => hideInnerReferences(path.join(to, `${id}.css`))),
  ]);
}

/**
 * A picture's own references (a gradient's `url(#sky)`) stay inside its data URL with escaped
 * brackets: a rasteriser that reads the sheet for url() would otherwise fetch "#sky" as a file.
 */
async function hideInnerReferences(sheet: string): Promise<void> {
  const css = await fs.readFile(sheet, 'utf8');
  const hidden = css.replace(/url\((%23[\w-]+)\)/g, 'url%28$1%29');
  if (hidden !== css) await fs.writeFile(sheet, hidden);
}
