// Lays documents out in the built resume page and saves what the page exports, driving it as the
// phone app does: opened from disk, the page-level functions, and a wait on each `dialogDismiss`.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser } from 'playwright-core';
import { distDir } from '../build/context.ts';
import { launchChromium } from '../browser/chromium.ts';
import { ResumeHost } from '../browser/resume-host.ts';
import type { PatchNote } from '../../src/resume/export/drawing.ts';
import { loadDocument } from './document.ts';
import { shown, type Source, stdio, type StyleOptions, type Target, UsageError } from './options.ts';
import { reachPages } from './page-target.ts';
import { patchWarning } from './patch-warning.ts';
import { admitPicture, type PicturePolicy } from './pictures.ts';

/** What one document's page exported. */
export interface Exported {
  /** Slides exported: the resume's pages, and the cover and letter pages. */
  pages: number;
  pdf?: Buffer;
  png?: Buffer;
  /** Console errors and uncaught exceptions of the page. */
  pageErrors: string[];
  /** Why the resume takes more pages than --pages asked for. */
  pagesMissed?: string;
}

export interface Rendered extends Pick<Exported, 'pages' | 'pageErrors' | 'pagesMissed'> {
  files: string[];
}

/** The exports asked of a document: the name each file is downloaded under. */
export interface Wanted {
  pdf?: string;
  png?: string;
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
 * a time (a burst keeps only the last call), the fit to `style.pages`, then letter and cover.
 * `doing` hears each step's name. Says why when the resume takes more pages than asked for.
 */
export async function layOut(host: ResumeHost, doc: object, style: StyleOptions, step?: (line: string) => void, doing?: (what: string) => void): Promise<{ pagesMissed?: string }> {
  doing?.('layout');
  // Every layout here is exported: the export module and the face load while the page lays out.
  await host.page.evaluate((font) => (window as unknown as { sp: { prepareexport(font?: string): void } }).sp.prepareexport(font), style.font);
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
  let pagesMissed: string | undefined;
  if (style.pages !== undefined) {
    doing?.(`fitting to ${style.pages} page(s)`);
    const fit = await reachPages(host, style.pages, { shrink: style.shrink, size: style.size });
    pagesMissed = fit.missed;
    step?.(`fitted: ${fit.pages} page(s)${fit.size !== style.size ? ` at size ${fit.size}` : ''}`);
  }
  doing?.('cover and letter');
  if (style.letter) await host.run(1, 'addLetterpage', style.letter);
  if (style.cover) await host.run(1, 'addCoverpage', style.cover);
  if (style.letter || style.cover) step?.(`cover and letter: ${await host.slides()} slide(s)`);
  return pagesMissed ? { pagesMissed } : {};
}

/** The second argument of the page's export functions: for the PDF how it is made, for the PNG its scale. */
export const exportHow = (fn: 'renderpdf' | 'renderpng', style: StyleOptions): unknown => (fn === 'renderpdf' ? pdfHow(style) : (style.scale ?? 1));

/** How every document of a run is treated. */
export interface RenderSettings {
  style: StyleOptions;
  /** Seconds a document may take from opening its page to its last file. */
  timeout: number;
  from?: Source;
  lang?: string;
  strict?: boolean;
  /** Head pictures the command may read or fetch; none when absent. */
  pictures?: PicturePolicy;
}

/** A document that took longer than the time limit. */
export class TooSlow extends Error {}

/** The longest start of `name` that takes at most `bytes` bytes in UTF-8: a temporary name then fits any file system's 255. */
function withinBytes(name: string, bytes: number): string {
  let kept = '';
  for (const ch of name) {
    if (Buffer.byteLength(kept + ch) > bytes) break;
    kept += ch;
  }
  return kept;
}

/** Writes a file whole: under a temporary name beside it, renamed once complete; `-` is standard output. */
export async function writeWhole(file: string, bytes: Buffer): Promise<void> {
  if (file === stdio) {
    await new Promise<void>((resolve, reject) => process.stdout.write(bytes, (err) => (err ? reject(err) : resolve())));
    return;
  }
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const partial = path.join(path.dirname(file), `.${withinBytes(path.basename(file), 100)}.${process.pid}.part`);
  try {
    fs.writeFileSync(partial, bytes);
    fs.renameSync(partial, file);
  } finally {
    fs.rmSync(partial, { force: true });
  }
}

const shownOut = (file: string) => (file === stdio ? 'standard output' : shown(file));

/**
 * Lays `doc` out, restyles it, adds cover and letter, and writes the target's files, each whole;
 * `step` hears each step. A document that takes longer than the time limit fails with TooSlow.
 */
export async function renderDocument(browser: Browser, doc: object, settings: RenderSettings, target: Target, step?: (line: string) => void): Promise<Rendered> {
  const name = (file?: string) => file && (file === stdio ? 'resume' : path.parse(file).name);
  const exported = await exportDocument(browser, doc, settings, { pdf: name(target.pdf), png: name(target.png) }, step);
  const files: string[] = [];
  for (const [file, bytes] of [[target.pdf, exported.pdf], [target.png, exported.png]] as const) {
    if (!file || !bytes) continue;
    await writeWhole(file, bytes);
    step?.(`wrote ${shownOut(file)} (${Math.round(bytes.length / 1024)} KB)`);
    files.push(file);
  }
  return { pages: exported.pages, files, pageErrors: exported.pageErrors, ...(exported.pagesMissed ? { pagesMissed: exported.pagesMissed } : {}) };
}

/**
 * Lays `doc` out, restyles it, adds cover and letter, and returns the exports asked for; `step`
 * hears each step. A document that takes longer than the time limit has its page closed and fails
 * with TooSlow.
 */
export async function exportDocument(browser: Browser, doc: object, settings: RenderSettings, wanted: Wanted, step?: (line: string) => void): Promise<Exported> {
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

    const { pagesMissed } = await layOut(host, doc, style, step, (what) => (doing = what));

    const exported: Exported = { pages: 0, pageErrors };
    if (wanted.pdf !== undefined) {
      doing = 'export to PDF';
      exported.pdf = await host.export('renderpdf', wanted.pdf, exportHow('renderpdf', style));
      if (!style.raster) {
        const patches = await page.evaluate(() => (window as unknown as { sp: { exportreport(): PatchNote[] } }).sp.exportreport());
        for (const p of patches) step?.(patchWarning(p, doc));
      }
    }
    if (wanted.png !== undefined) {
      doing = 'export to PNG';
      exported.png = await host.export('renderpng', wanted.png, exportHow('renderpng', style));
    }
    exported.pages = await host.slides();
    if (pagesMissed) exported.pagesMissed = pagesMissed;
    return exported;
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
        const { doc, warnings } = loadDocument(target.document, settings);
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
