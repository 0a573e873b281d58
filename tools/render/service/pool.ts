// Pages of one warm browser, each kept open between renders and opened afresh before the next, so
// that a render costs a layout and an export, not a browser or a context. A page is replaced after
// a number of renders (a long-lived page grows), after a timeout and after a crash; a browser that
// goes away is started again for the next request. The browser itself grows too, whatever its pages
// do, so after a number of renders the next ones go to a fresh browser and the old one is closed
// once the renders it holds are done.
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

/** One browser and the renders it has taken. */
interface Generation {
  browser: Promise<Browser>;
  renders: number;
  running: number;
  retired: boolean;
}

interface Slot {
  generation: Generation;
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
  /** The browser is replaced after this many renders. */
  browserRecycleAfter: number;
  /** Hears the pages' console errors and uncaught exceptions. */
  pageError: (line: string) => void;
}

export class PagePool {
  private generation: Generation | undefined;
  private idle: Slot[] = [];

  constructor(private readonly options: PoolOptions) {}

  /** Starts the browser now rather than at the first request. */
  async warm(): Promise<void> {
    await this.currentGeneration().browser;
  }

  private currentGeneration(): Generation {
    if (!this.generation || this.generation.retired) {
      const generation: Generation = { browser: this.options.launch(), renders: 0, running: 0, retired: false };
      this.generation = generation;
      const forget = () => {
        if (this.generation === generation) this.generation = undefined;
        this.idle = this.idle.filter((slot) => slot.generation !== generation);
      };
      generation.browser.then((browser) => browser.on('disconnected', forget), forget);
    }
    return this.generation;
  }

  /** Sends later renders to a fresh browser; the old one closes when its last render is done. */
  private retire(generation: Generation): void {
    generation.retired = true;
    const spent = this.idle.filter((slot) => slot.generation === generation);
    this.idle = this.idle.filter((slot) => slot.generation !== generation);
    for (const slot of spent) void slot.context.close().catch(() => undefined);
    this.closeIfDone(generation);
  }

  private closeIfDone(generation: Generation): void {
    if (generation.retired && generation.running === 0) void generation.browser.then((b) => b.close(), () => undefined);
  }

  /** A new page on the current browser, counted as running there from the start so that a retiring browser is not closed under it. */
  private async openSlot(): Promise<Slot> {
    const generation = this.currentGeneration();
    generation.running++;
    try {
      return await this.openSlotOn(generation);
    } catch (err) {
      this.finished(generation);
      throw err;
    }
  }

  private async openSlotOn(generation: Generation): Promise<Slot> {
    const browser = await generation.browser;
    const context = await browser.newContext({ viewport: { width: 1050, height: 2300 }, acceptDownloads: true });
    try {
      // A document's pictures are data: addresses; the page may read its own files and nothing else.
      await context.route('**/*', (route) => (new URL(route.request().url()).origin === this.options.origin ? route.continue() : route.abort('blockedbyclient')));
      const page = await context.newPage();
      const devtools = await context.newCDPSession(page);
      const slot: Slot = { generation, context, host: await ResumeHost.open(page, this.options.pageUrl), devtools, renders: 0, crashed: false };
      page.on('crash', () => (slot.crashed = true));
      page.on('console', (m) => m.type() === 'error' && this.options.pageError(m.text()));
      page.on('pageerror', (e) => this.options.pageError(e.message));
      return slot;
    } catch (err) {
      await context.close().catch(() => undefined);
      throw err;
    }
  }

  /** A page to render on, counted as running on its browser until `finished`. */
  private async takeSlot(): Promise<Slot> {
    const slot = this.idle.pop();
    if (!slot) return this.openSlot();
    slot.generation.running++;
    try {
      await slot.host.reopen(this.options.pageUrl);
      return slot;
    } catch {
      await slot.context.close().catch(() => undefined);
      this.finished(slot.generation);
      return this.openSlot();
    }
  }

  private finished(generation: Generation): void {
    generation.running--;
    this.closeIfDone(generation);
  }

  /** Lays `doc` out on a page and exports it; the page goes back to the pool unless it is spent. */
  async render(doc: object, style: StyleOptions, format: Format, timeoutMs: number): Promise<Exported> {
    let slot: Slot | undefined;
    let generation: Generation | undefined;
    let late = false;
    const limit = setTimeout(() => {
      late = true;
      // A page busy in a long script would not close: its script is ended first, from outside it.
      if (slot) void slot.devtools.send('Runtime.terminateExecution').catch(() => undefined).then(() => slot?.context.close());
    }, timeoutMs);
    try {
      slot = await this.takeSlot();
      generation = slot.generation;
      if (++generation.renders >= this.options.browserRecycleAfter && !generation.retired) this.retire(generation);
      if (late) throw new RenderTimeout();
      const { host } = slot;
      await layOut(host, doc, style);
      const fn = format === 'pdf' ? 'renderpdf' : 'renderpng';
      const bytes = await host.export(fn, 'resume', exportHow(fn, style));
      const exported = { bytes, slides: await host.slides() };
      if (++slot.renders < this.options.recycleAfter && !generation.retired) this.idle.push(slot);
      else await slot.context.close();
      return exported;
    } catch (err) {
      if (slot) await slot.context.close().catch(() => undefined);
      if (late) throw new RenderTimeout(`took longer than ${timeoutMs / 1000} s`, { cause: err });
      if (slot?.crashed || !(await slot?.generation.browser.then((b) => b.isConnected(), () => false))) throw new RendererLost('the browser went away during the render', { cause: err });
      throw err;
    } finally {
      clearTimeout(limit);
      if (generation) this.finished(generation);
    }
  }

  /** Closes every page and the browser. */
  async close(): Promise<void> {
    const generation = this.generation;
    this.generation = undefined;
    this.idle = [];
    await generation?.browser.then((b) => b.close(), () => undefined);
  }
}
