// `npm run render -- [document.json] [options]`: lays a resume out in the built resume page and
// saves the PDF and/or PNG that the page exports, driving it as the phone app does: opened from
// disk, the page-level functions, and a wait on each `dialogDismiss`.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import { distDir, repoRoot } from '../build/context.ts';
import { launchChromium } from '../browser/chromium.ts';
import { allowCompiledFunctions } from '../browser/page-helpers.ts';
import { parseOptions, readDocument, type RenderOptions, usage, UsageError } from './options.ts';

const say = (line: string) => process.stderr.write(`[render] ${line}\n`);

class Host {
  private dismissed = 0;

  constructor(private readonly page: Page) {}

  static async open(page: Page): Promise<Host> {
    const host = new Host(page);
    await allowCompiledFunctions(page);
    await page.exposeFunction('__hostDismissed', () => host.dismissed++);
    await page.exposeFunction('__hostRasterised', (n: number) => say(`page ${n} rasterised`));
    await page.addInitScript(() => {
      const w = window as unknown as { velResume: object; __hostDismissed: () => void };
      w.velResume = { load() {}, dialogDismiss: () => w.__hostDismissed() };
    });
    await page.goto(pathToFileURL(path.join(distDir, 'resume.html')).href);
    await page.waitForFunction(() => 'sp' in window);
    // Reports each page as the engine rasterises it.
    await page.evaluate(() => {
      const w = window as unknown as { sp: { getimg: (el: unknown, next: (url: string) => void, failed?: unknown) => void }; __hostRasterised: (n: number) => void };
      const getimg = w.sp.getimg.bind(w.sp);
      let n = 0;
      w.sp.getimg = (el, next, failed) => getimg(el, (url) => { w.__hostRasterised(++n); next(url); }, failed);
    });
    return host;
  }

  /** Calls a page-level function and waits for `signals` more dismiss signals. */
  async call(signals: number, fn: string, ...args: unknown[]): Promise<void> {
    const target = this.dismissed + signals;
    await this.page.evaluate(([name, params]) => (window as unknown as Record<string, (...a: unknown[]) => void>)[name as string]!(...(params as unknown[])), [fn, args] as const);
    const started = Date.now();
    while (this.dismissed < target) {
      if (Date.now() - started > 60_000) throw new Error(`${fn}: the page did not signal within 60 s`);
      await new Promise((r) => setTimeout(r, 20));
    }
  }

  async save(fn: 'renderpdf' | 'renderpng', file: string): Promise<void> {
    const [download] = await Promise.all([this.page.waitForEvent('download', { timeout: 120_000 }), this.call(0, fn, path.parse(file).name)]);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    await download.saveAs(file);
    say(`wrote ${path.relative(process.cwd(), file) || file} (${Math.round(fs.statSync(file).size / 1024)} KB)`);
  }
}

async function render(options: RenderOptions, doc: unknown): Promise<void> {
  const browser = await launchChromium({ extraArgs: ['--allow-file-access-from-files'] });
  try {
    const context = await browser.newContext({ viewport: { width: 1050, height: 2300 }, acceptDownloads: true });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (m) => { if (m.type() === 'error') { errors.push(m.text()); if (process.env.RENDER_DEBUG) say(m.text()); } });
    page.on('pageerror', (e) => errors.push(e.message));
    const host = await Host.open(page);

    await host.call(0, 'setmodule', options.template);
    await host.call(3, 'init', doc);
    const slides = () => page.evaluate(() => document.querySelectorAll('.deck .swiper-slide').length);
    say(`layout: ${await slides()} page(s) with template ${options.template}`);
    // Each restyle lays out again; one at a time, since a burst keeps only the last call.
    if (options.color) await host.call(3, 'changeColor', options.color.font, options.color.bg);
    if (options.font) await host.call(3, 'changeFont', options.font);
    if (options.size !== undefined) await host.call(3, 'changeFontsize', options.size);
    if (options.lineheight !== undefined) await host.call(3, 'changeLineheight', options.lineheight);
    if (options.color || options.font || options.size !== undefined || options.lineheight !== undefined) say(`restyled: ${await slides()} page(s)`);
    if (options.letter) await host.call(1, 'addLetterpage', options.letter);
    if (options.cover) await host.call(1, 'addCoverpage', options.cover);
    if (options.letter || options.cover) say(`cover and letter: ${await slides()} slide(s)`);

    if (options.pdf) await host.save('renderpdf', options.pdf);
    if (options.png) await host.save('renderpng', options.png);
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
