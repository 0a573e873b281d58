// `npm run render -- [document.json] [options]`: lays a resume out in the built resume page and
// saves the PDF and/or PNG that the page exports, driving it as the phone app does: opened from
// disk, the page-level functions, and a wait on each `dialogDismiss`.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { distDir, repoRoot } from '../build/context.ts';
import { launchChromium } from '../browser/chromium.ts';
import { ResumeHost } from '../browser/resume-host.ts';
import { parseOptions, readDocument, type RenderOptions, usage, UsageError } from './options.ts';

const say = (line: string) => process.stderr.write(`[render] ${line}\n`);

async function save(host: ResumeHost, fn: 'renderpdf' | 'renderpng', file: string): Promise<void> {
  await host.saveAs(fn, file);
  say(`wrote ${path.relative(process.cwd(), file) || file} (${Math.round(fs.statSync(file).size / 1024)} KB)`);
}

async function render(options: RenderOptions, doc: unknown): Promise<void> {
  const browser = await launchChromium({ extraArgs: ['--allow-file-access-from-files'] });
  try {
    const context = await browser.newContext({ viewport: { width: 1050, height: 2300 }, acceptDownloads: true });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (m) => { if (m.type() === 'error') { errors.push(m.text()); if (process.env.RENDER_DEBUG) say(m.text()); } });
    page.on('pageerror', (e) => errors.push(e.message));
    const host = await ResumeHost.open(page, pathToFileURL(path.join(distDir, 'resume.html')).href, { rasterised: (n) => say(`page ${n} rasterised`) });

    await host.call('setmodule', options.template);
    await host.run(3, 'init', doc);
    const slides = () => page.evaluate(() => document.querySelectorAll('.deck .swiper-slide').length);
    say(`layout: ${await slides()} page(s) with template ${options.template}`);
    // Each restyle lays out again; one at a time, since a burst keeps only the last call.
    if (options.color) await host.run(3, 'changeColor', options.color.font, options.color.bg);
    if (options.font) await host.run(3, 'changeFont', options.font);
    if (options.size !== undefined) await host.run(3, 'changeFontsize', options.size);
    if (options.lineheight !== undefined) await host.run(3, 'changeLineheight', options.lineheight);
    if (options.color || options.font || options.size !== undefined || options.lineheight !== undefined) say(`restyled: ${await slides()} page(s)`);
    if (options.letter) await host.run(1, 'addLetterpage', options.letter);
    if (options.cover) await host.run(1, 'addCoverpage', options.cover);
    if (options.letter || options.cover) say(`cover and letter: ${await slides()} slide(s)`);

    if (options.pdf) await save(host, 'renderpdf', options.pdf);
    if (options.png) await save(host, 'renderpng', options.png);
    if (errors.length) say(`the page reported: ${errors.join(' | ')}`);
  } finally {
    await browser.close();
  }
}

async function main(): Promise<number> {
  let options: RenderOptions;
  let doc: unknown;
  try {
    options = parseOptions(process.argv.slice(2), path.join(distDir, 'data.json'));
    if (!options.pdf && !options.png) options.pdf = path.join(repoRoot, 'out/resume.pdf');
    if (!fs.existsSync(path.join(distDir, 'resume.html'))) {
      say('dist/ is missing: building the asset set first');
      execFileSync('npx', ['tsx', path.join(repoRoot, 'tools/build/index.ts')], { stdio: 'inherit' });
    }
    doc = readDocument(options.document);
  } catch (err) {
    if (err instanceof UsageError) {
      process.stderr.write(`render: ${err.message}\n${usage}\n`);
      return 2;
    }
    throw err;
  }
  await render(options, doc);
  return 0;
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    process.stderr.write(`render: ${err instanceof Error ? err.message : String(err)}\n`);
    process.exit(1);
  },
);
