// Plays the phone app around the built resume page in a Playwright page: a `velResume` bridge
// that records when `load` and `dialogDismiss` are called, the page-level functions, and the
// page's downloads. The render command, the benchmarks and the browser tests all drive the page
// through it.
import fs from 'node:fs';
import { errors, type Page } from 'playwright-core';
import { allowCompiledFunctions } from './page-helpers.ts';

/** Times (performance.now() in the page) of the bridge's calls. */
export interface Signals {
  load: number[];
  dismiss: number[];
}

type Recorder = { __signals: Signals; velResume: unknown };

export function installBridge(): void {
  const w = window as unknown as Recorder;
  w.__signals = { load: [], dismiss: [] };
  w.velResume = {
    load: () => w.__signals.load.push(performance.now()),
    dialogDismiss: () => w.__signals.dismiss.push(performance.now()),
  };
}

export interface OpenOptions {
  /** False: no bridge at all, as in a web view the app did not wire. */
  bridge?: boolean;
  /** Runs after the bridge is set up and before the page loads (routes, more init scripts). */
  beforeLoad?: (page: Page) => Promise<unknown>;
  /** Hears each page the engine rasterises for an export. */
  rasterised?: (n: number) => void;
}

/** Opens the resume page and waits for its engine. */
async function loadPage(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => 'sp' in window);
}

export class ResumeHost {
  private constructor(readonly page: Page) {}

  /**
   * The page opened afresh, as a new web view would show it: the engine's state, the deck and the
   * session store (where the page keeps its height limit) start empty; the bridge is wired again.
   */
  async reopen(url: string): Promise<void> {
    await this.page.evaluate(() => sessionStorage.clear());
    await loadPage(this.page, url);
  }

  static async open(page: Page, url: string, options: OpenOptions = {}): Promise<ResumeHost> {
    await allowCompiledFunctions(page);
    if (options.bridge !== false) await page.addInitScript(installBridge);
    if (options.rasterised) await page.exposeFunction('__hostRasterised', options.rasterised);
    await options.beforeLoad?.(page);
    await loadPage(page, url);
    if (options.rasterised) {
      await page.evaluate(() => {
        const w = window as unknown as {
          sp: { getimg: (el: unknown, next: (url: string) => void, failed?: unknown) => void };
          __hostRasterised: (n: number) => void;
        };
        const getimg = w.sp.getimg.bind(w.sp);
        let n = 0;
        w.sp.getimg = (el, next, failed) =>
          getimg(el, (dataUrl) => {
            w.__hostRasterised(++n);
            next(dataUrl);
          }, failed);
      });
    }
    return new ResumeHost(page);
  }

  signals(): Promise<Signals> {
    return this.page.evaluate(() => (window as unknown as Partial<Recorder>).__signals ?? { load: [], dismiss: [] });
  }

  /** Calls a page-level function with plain arguments, as the host does. */
  async call(fn: string, ...args: unknown[]): Promise<void> {
    await this.page.evaluate(
      ([name, params]) => (window as unknown as Record<string, (...a: unknown[]) => void>)[name as string]!(...(params as unknown[])),
      [fn, args] as const,
    );
  }

  /** Runs `action`, then waits until `count` more dismiss signals have arrived. */
  async untilDismissed(count: number, action: () => Promise<void>, timeout = 60_000): Promise<void> {
    const before = (await this.signals()).dismiss.length;
    await action();
    try {
      await this.page.waitForFunction(
        (target) => ((window as unknown as Recorder).__signals?.dismiss.length ?? 0) >= target,
        before + count,
        { timeout },
      );
    } catch (err) {
      if (!(err instanceof errors.TimeoutError)) throw err;
      const got = (await this.signals()).dismiss.length - before;
      throw new Error(`waited ${timeout / 1000} s for ${count} dialogDismiss signal(s), got ${got}`, { cause: err });
    }
  }

  /**
   * Calls a page-level function and waits for `signals` more dismiss signals; returns the time in
   * the page from the call to the last of them, in milliseconds.
   */
  async run(signals: number, fn: string, ...args: unknown[]): Promise<number> {
    const start = await this.page.evaluate(() => performance.now());
    await this.untilDismissed(signals, () => this.call(fn, ...args));
    const { dismiss } = await this.signals();
    return signals > 0 ? dismiss[dismiss.length - 1]! - start : 0;
  }

  /** Slides in the deck: the resume's pages, and the cover and letter pages when there are any. */
  slides(): Promise<number> {
    return this.page.evaluate(() => document.querySelectorAll('.deck .swiper-slide').length);
  }

  /**
   * Exports through `fn` and returns the downloaded file's bytes; `how` is the function's second
   * argument (the PNG's scale; for the PDF, how it is made).
   */
  async export(fn: 'renderpdf' | 'renderpng', name: string, how?: unknown): Promise<Buffer> {
    const [download] = await Promise.all([this.page.waitForEvent('download', { timeout: 120_000 }), this.call(fn, name, ...(how === undefined ? [] : [how]))]);
    return fs.readFileSync(await download.path());
  }
}
