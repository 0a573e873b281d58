// Lays documents out in the built resume page and saves what the page exports, driving it as the
// phone app does: opened from disk, the page-level functions, and a wait on each `dialogDismiss`.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser } from 'playwright-core';
import { distDir } from '../build/context.ts';
import { launchChromium } from '../browser/chromium.ts';
import { ResumeHost } from '../browser/resume-host.ts';
import { loadDocument } from './document.ts';
import { shown, type Source, type StyleOptions, type Target, UsageError } from './options.ts';
import { admitPicture, type PicturePolicy } from './pictures.ts';

export interface Rendered {
  /** Slides exported: the resume's pages, and the cover and letter pages. */
  pages: number;
  files: string[];
  /** Console errors and uncaught exceptions of the page. */
  pageErrors: string[];
}

export type Outcome = { target: Target; ms: number } & ({ ok: true; rendered: Rendered } | { ok: false; reason: string });

export interface BatchEvents {
  started(target: Target): void;
  /** A line about data of a document that is not laid out. */
  warned(line: string): void;
  finished(outcome: Outcome): void;
}

/** Chromium as the phone's web view: the page opened from disk may read the files beside it. */
export const launchRenderer = (): Promise<Browser> =>
  // The command's own handlers stop a run on a signal; the driver's would close the browser under it and let it carry on.
  launchChromium({ extraArgs: ['--allow-file-access-from-files'], handleSIGINT: false, handleSIGTERM: false, handleSIGHUP: false });

const pageUrl = pathToFileURL(path.join(distDir, 'resume.html')).href;

const firstLine = (err: unknown) => (err instanceof Error ? err.message : String(err)).split('\n')[0]!;

/** The PDF's second argument: drawn from the layout, or pictures at the scale asked for; the paper. */
const pdfHow = (style: StyleOptions) => ({ way: style.raster ? 'raster' : 'vector', scale: style.scale ?? 1, ...(style.paper ? { paper: style.paper } : {}) });

/**
 * Lays `doc` out on an opened page as the app does: the template, the document, the restyles one at
 * a time (a burst keeps only the last call), then letter and cover. `doing` hears each step's name.
 */
export async function layOut(host: ResumeHost, doc: object, style: StyleOptions, step?: (line: string) => void, doing?: (what: string) => void): Promise<void> {
  doing?.('layout');
  await host.call('setmodule', style.template);
  await host.run(3, 'init', doc);
  step?.(`layout: ${await host.slides()} page(s) with template ${style.template}`);
  doing?.('restyle');
  // The restyles of one burst keep every choice and lay out once. The colour goes last: in
  // templates where it acts at once alone, it joins the burst the others started.
  const restyles: [string, ...unknown[]][] = [];
  if (style.font) restyles.push(['changeFont', style.font]);
  if (style.size !== undefined) restyles.push(['changeFontsize', style.size]);
  if (style.lineheight !== undefined) restyles.push(['changeLineheight', style.lineheight]);
  if (style.color) restyles.push(['changeColor', style.color.font, style.color.bg]);
  if (restyles.length) {
    await host.untilDismissed(3, async () => {
      for (const [fn, ...args] of restyles) await host.call(fn, ...args);
    });
    step?.(`restyled: ${await host.slides()} page(s)`);
  }
  doing?.('cover and letter');
  if (style.letter) await host.run(1, 'addLetterpage', style.letter);
  if (style.cover) await host.run(1, 'addCoverpage', style.cover);
  if (style.letter || style.cover) step?.(`cover and letter: ${await host.slides()} slide(s)`);
}

/** The second argument of the page's export functions: for the PDF how it is made, for the PNG its scale. */
export const exportHow = (fn: 'renderpdf' | 'renderpng', style: StyleOptions): unknown => (fn === 'renderpdf' ? pdfHow(style) : (style.scale ?? 1));

/** How every document of a run is treated. */
export interface RenderSettings {
  style: StyleOptions;
  /** Seconds a document may take from opening its page to its last file. */
  timeout: number;
  from?: Source;
  /** Head pictures the command may read or fetch; none when absent. */
  pictures?: PicturePolicy;
}

/** A document that took longer than the time limit. */
export class TooSlow extends Error {}

/**
 * Lays `doc` out, restyles it, adds cover and letter, and writes the target's files, each whole
 * (under a temporary name, renamed when complete); `step` hears each step. A document that takes
 * longer than the time limit has its page closed and fails with TooSlow.
 */
export async function renderDocument(browser: Browser, doc: object, settings: RenderSettings, target: Target, step?: (line: string) => void): Promise<Rendered> {
  const { style } = settings;
  // A fresh page for every document: the page keeps state from one layout to the next (the
  // height limit, restyles, cover and letter), and one document must not change another.
  const context = await browser.newContext({ viewport: { width: 1050, height: 2300 }, acceptDownloads: true });
  let doing = 'opening the page';
  let late = false;
  let stop = () => context.close();
  const limit = setTimeout(() => {
    late = true;
    void stop();
  }, settings.timeout * 1000);
  try {
    // The page is handed its pictures as data: it has nothing to fetch from a server.
    await context.route(/^https?:/, (route) => route.abort());
    const page = await context.newPage();
    // A page busy in a long script would not close: its script is ended first, from outside it.
    const devtools = await context.newCDPSession(page);
    stop = () => devtools.send('Runtime.terminateExecution').catch(() => undefined).then(() => context.close());
    const pageErrors: string[] = [];
    page.on('console', (m) => { if (m.type() === 'error') { pageErrors.push(m.text()); if (process.env.RENDER_DEBUG) step?.(m.text()); } });
    page.on('pageerror', (e) => pageErrors.push(e.message));
    const host = await ResumeHost.open(page, pageUrl, { rasterised: step && ((n) => step(`page ${n} rasterised`)) });

    await layOut(host, doc, style, step, (what) => (doing = what));

    const files: string[] = [];
    for (const [fn, file] of [['renderpdf', target.pdf], ['renderpng', target.png]] as const) {
      if (!file) continue;
      doing = `export to ${shown(file)}`;
      await host.saveAs(fn, file, exportHow(fn, style));
      step?.(`wrote ${shown(file)} (${Math.round(fs.statSync(file).size / 1024)} KB)`);
      if (fn === 'renderpdf' && !style.raster) {
        const patches = await page.evaluate(() => (window as unknown as { sp: { exportreport(): { page: number; box: string; reason: string }[] } }).sp.exportreport());
        for (const p of patches) step?.(`page ${p.page}: ${p.box} drawn as a bitmap (${p.reason})`);
      }
      files.push(file);
    }
    return { pages: await host.slides(), files, pageErrors };
  } catch (err) {
    if (late) throw new TooSlow(`took longer than ${settings.timeout} s (--timeout) at ${doing}`);
    throw new Error(`${doing} failed: ${firstLine(err)}`, { cause: err });
  } finally {
    clearTimeout(limit);
    await stop();
  }
}

/**
 * Renders every target in one browser, `jobs` documents at a time. A document that cannot be read
 * or rendered is an outcome with its reason (naming the document); the others go on.
 */
export async function renderBatch(browser: Browser, targets: Target[], settings: RenderSettings, jobs: number, events: BatchEvents): Promise<Outcome[]> {
  const outcomes: Outcome[] = [];
  let next = 0;
  const worker = async () => {
    while (next < targets.length) {
      const index = next++;
      const target = targets[index]!;
      events.started(target);
      const t0 = performance.now();
      let outcome: Outcome;
      try {
        const { doc, warnings } = loadDocument(target.document, settings.from);
        const picture = await admitPicture(doc, target.document, settings.pictures ?? { remote: false });
        for (const warning of picture ? [...warnings, picture] : warnings) events.warned(`${shown(target.document)}: ${warning}`);
        const rendered = await renderDocument(browser, doc, settings, target);
        outcome = { target, ms: performance.now() - t0, ok: true, rendered };
      } catch (err) {
        // The document's own faults name the document already.
        const reason = err instanceof UsageError ? err.message : `${shown(target.document)}: ${firstLine(err)}`;
        outcome = { target, ms: performance.now() - t0, ok: false, reason };
      }
      outcomes[index] = outcome;
      events.finished(outcome);
    }
  };
  await Promise.all(Array.from({ length: Math.min(jobs, targets.length) }, worker));
  return outcomes;
}
