// Plays the phone app around the built resume page in a Playwright page: a `velResume` bridge
// that counts `dialogDismiss`, the page-level functions, and the page's downloads.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { allowCompiledFunctions } from './page-helpers.ts';

export class ResumeHost {
  private dismissed = 0;

  constructor(private readonly page: Page) {}

  /** Opens the resume page at `url` with a bridge that counts signals; `rasterised` hears each page the engine rasterises. */
  static async open(page: Page, url: string, rasterised: (n: number) => void = () => {}): Promise<ResumeHost> {
    const host = new ResumeHost(page);
    await allowCompiledFunctions(page);
    await page.exposeFunction('__hostDismissed', () => host.dismissed++);
    await page.exposeFunction('__hostRasterised', rasterised);
    await page.addInitScript(() => {
      const w = window as unknown as { velResume: object; __hostDismissed: () => void };
      w.velResume = { load() {}, dialogDismiss: () => w.__hostDismissed() };
    });
    await page.goto(url);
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

  /** Exports through `fn` and returns the downloaded file's bytes. */
  async export(fn: 'renderpdf' | 'renderpng', name: string): Promise<Buffer> {
    const [download] = await Promise.all([this.page.waitForEvent('download', { timeout: 120_000 }), this.call(0, fn, name)]);
    return fs.readFileSync(await download.path());
  }

  async saveAs(fn: 'renderpdf' | 'renderpng', file: string): Promise<void> {
    const bytes = await this.export(fn, path.parse(file).name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, bytes);
  }

  get signals(): number {
    return this.dismissed;
  }
}

