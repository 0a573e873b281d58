// Pages of one warm browser, each kept open between renders and opened afresh before the next, so
// that a render costs a layout and an export, not a browser or a context. A page is replaced after
// a number of renders (a long-lived page grows), after a timeout and after a crash; a browser that
// goes away is started again for the next request.
import type { Browser, BrowserContext, CDPSession } from 'playwright-core';
import { ResumeHost } from '../../browser/resume-host.ts';
import { exportHow, layOut } from '../render.ts';
import type { StyleOptions } from '../options.ts';

export type Format = 'pdf' | 'png';

export interface Exported {
  bytes: Buffer;
  /** Slides in the export: the resume's pages, and the cover and letter pages. */
  slides: number;
}

/** The render met a browser or a page that went away: the caller may try again. */
export class RendererLost extends Error {}

/** The render took longer than its time limit. */
export class RenderTimeout extends Error {}

interface Slot {
  context: BrowserContext;
  host: ResumeHost;
  devtools: CDPSession;
  renders: number;
  crashed: boolean;
}

export interface PoolOptions {
  launch: () => Promise<Browser>;
  /** Address of the built resume page. */
  pageUrl: string;
  /** Only requests to this origin leave the page: no file, no other address. */
  origin: string;
  /** A page is replaced after this many renders. */
  recycleAfter: number;
  /** Hears the pages' console errors and uncaught exceptions. */
  pageError: (line: string) => void;
}

export class PagePool {
  private browser: Promise<Browser> | undefined;
  private readonly idle: Slot[] = [];

  constructor(private readonly options: PoolOptions) {}

  /** Starts the browser now rather than at the first request. */
  async warm(): Promise<void> {
    await this.currentBrowser();
  }

  private currentBrowser(): Promise<Browser> {
    if (!this.browser) {
      const starting = this.options.launch();
      this.browser = starting;
      starting.then(
        (browser) => browser.on('disconnected', () => {
          if (this.browser === starting) this.browser = undefined;
          this.idle.length = 0;
        }),
        () => {
          if (this.browser === starting) this.browser = undefined;
        },
      );
    }
    return this.browser;
  }

  private async openSlot(): Promise<Slot> {
    const browser = await this.currentBrowser();
    const context = await browser.newContext({ viewport: { width: 1050, height: 2300 }, acceptDownloads: true });
    try {
      // A document's pictures are data: addresses; the page may read its own files and nothing else.
      await context.route('**/*', (route) => (new URL(route.request().url()).origin === this.options.origin ? route.continue() : route.abort('blockedbyclient')));
      const page = await context.newPage();
      const devtools = await context.newCDPSession(page);
      const slot: Slot = { context, host: await ResumeHost.open(page, this.options.pageUrl), devtools, renders: 0, crashed: false };
      page.on('crash', () => (slot.crashed = true));
      page.on('console', (m) => m.type() === 'error' && this.options.pageError(m.text()));
      page.on('pageerror', (e) => this.options.pageError(e.message));
      return slot;
    } catch (err) {
      await context.close().catch(() => undefined);
      throw err;
    }
  }

  private async takeSlot(): Promise<Slot> {
    const slot = this.idle.pop();
    if (!slot) return this.openSlot();
    try {
      await slot.host.reopen(this.options.pageUrl);
      return slot;
    } catch {
      await slot.context.close().catch(() => undefined);
      return this.openSlot();
    }
  }

  /** Lays `doc` out on a page and exports it; the page goes back to the pool unless it is spent. */
  async render(doc: object, style: StyleOptions, format: Format, timeoutMs: number): Promise<Exported> {
    let slot: Slot | undefined;
    let late = false;
    const limit = setTimeout(() => {
      late = true;
      // A page busy in a long script would not close: its script is ended first, from outside it.
      if (slot) void slot.devtools.send('Runtime.terminateExecution').catch(() => undefined).then(() => slot?.context.close());
    }, timeoutMs);
    try {
      slot = await this.takeSlot();
      if (late) throw new RenderTimeout();
      const { host } = slot;
      await layOut(host, doc, style);
      const fn = format === 'pdf' ? 'renderpdf' : 'renderpng';
      const bytes = await host.export(fn, 'resume', exportHow(fn, style));
      const exported = { bytes, slides: await host.slides() };
      if (++slot.renders < this.options.recycleAfter) this.idle.push(slot);
      else await slot.context.close();
      return exported;
    } catch (err) {
      if (slot) await slot.context.close().catch(() => undefined);
      if (late) throw new RenderTimeout(`took longer than ${timeoutMs / 1000} s`, { cause: err });
      if (slot?.crashed || !(await this.browser?.then((b) => b.isConnected(), () => false))) throw new RendererLost('the browser went away during the render', { cause: err });
      throw err;
    } finally {
      clearTimeout(limit);
    }
  }

  /** Closes every page and the browser. */
  async close(): Promise<void> {
    const browser = this.browser;
    this.browser = undefined;
    this.idle.length = 0;
    await browser?.then((b) => b.close(), () => undefined);
  }
}
