// Drives the resume page as the native host does: a `velResume` bridge that records its calls,
// the page-level functions, and waits on `dialogDismiss`.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import type { ResumeDocument } from '../../src/resume/api.ts';
import { repoRoot } from '../../tools/build/context.ts';
import { openPage, type Session, type TrackedPage } from './browser.ts';

export const sample: ResumeDocument = JSON.parse(fs.readFileSync(path.join(repoRoot, 'content/sample/data.json'), 'utf8'));

/** A deep copy of the sample document with `edit` applied. */
export function sampleWith(edit: (doc: ResumeDocument) => void = () => {}): ResumeDocument {
  const doc = structuredClone(sample);
  edit(doc);
  return doc;
}

/** Shows only the listed sections (in this order), hiding the rest. */
export function onlySections(doc: ResumeDocument, keys: string[]): void {
  for (const entry of doc.showorder ?? []) {
    const at = keys.indexOf(entry.tr);
    entry.show = at >= 0 ? 1 : 0;
    entry.order = at >= 0 ? at : 100;
  }
}

export interface ResumePage extends TrackedPage {
  /** Times (ms since page start) of the bridge's calls, by method. */
  signals(): Promise<{ load: number[]; dismiss: number[] }>;
  /** Calls a page-level function with plain arguments. */
  call(fn: string, ...args: unknown[]): Promise<void>;
  /** Runs `action`, then waits until `count` more dismiss signals have arrived. */
  untilDismissed(count: number, action: () => Promise<void>, timeout?: number): Promise<void>;
  /** Lays `doc` out (optionally with a template) and waits for the three signals of a layout. */
  layout(doc: unknown, template?: string): Promise<void>;
  slideCount(): Promise<number>;
  /** innerText of each slide's page, in deck order. */
  slideTexts(): Promise<string[]>;
  /** innerText of the long picture (the t sublayer). */
  longText(): Promise<string>;
}

function installBridge(): void {
  const w = window as unknown as { __signals: { load: number[]; dismiss: number[] }; velResume: unknown };
  w.__signals = { load: [], dismiss: [] };
  w.velResume = {
    load: () => w.__signals.load.push(performance.now()),
    dialogDismiss: () => w.__signals.dismiss.push(performance.now()),
  };
}

export async function openResume(
  session: Session,
  options: { bridge?: boolean; fromDisk?: boolean; before?: (page: Page) => Promise<unknown> } = {},
): Promise<ResumePage> {
  const base = options.fromDisk ? session.fileUrl : session.url;
  const tracked = await openPage(session, 'about:blank');
  const { page } = tracked;
  if (options.bridge !== false) await page.addInitScript(installBridge);
  if (options.before) await options.before(page);
  await page.goto(`${base}/resume.html`);
  await page.waitForFunction(() => 'sp' in window);

  const signals = () =>
    page.evaluate(() => (window as unknown as { __signals?: { load: number[]; dismiss: number[] } }).__signals ?? { load: [], dismiss: [] });
  const call = async (fn: string, ...args: unknown[]) => {
    await page.evaluate(([name, params]) => (window as unknown as Record<string, (...a: unknown[]) => void>)[name as string]!(...(params as unknown[])), [fn, args] as const);
  };
  const untilDismissed = async (count: number, action: () => Promise<void>, timeout = 30_000) => {
    const before = (await signals()).dismiss.length;
    await action();
    await page.waitForFunction(
      (target) => ((window as unknown as { __signals: { dismiss: number[] } }).__signals.dismiss.length ?? 0) >= target,
      before + count,
      { timeout },
    );
  };
  return {
    ...tracked,
    signals,
    call,
    untilDismissed,
    async layout(doc, template) {
      if (template) await call('setmodule', template);
      await untilDismissed(3, () => call('init', doc));
    },
    slideCount: () => page.evaluate(() => document.querySelectorAll('.deck .swiper-slide').length),
    slideTexts: () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLElement>('.deck .swiper-slide .swiper-zoom-container')).map((el) => el.innerText),
      ),
    longText: () => page.evaluate(() => (document.querySelector('.piclay > .t') as HTMLElement).innerText),
  };
}

/** How often `needle` occurs in `haystack`. */
export function occurrences(haystack: string, needle: string): number {
  let n = 0;
  for (let at = haystack.indexOf(needle); at >= 0; at = haystack.indexOf(needle, at + needle.length)) n++;
  return n;
}
