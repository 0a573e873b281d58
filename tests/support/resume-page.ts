// Drives the resume page as the native host does: a `velResume` bridge that records its calls,
// the page-level functions, and waits on `dialogDismiss`.
import type { Page } from 'playwright-core';
import { ResumeHost, type Signals } from '../../tools/browser/resume-host.ts';
import { openPage, type Session, type TrackedPage } from './browser.ts';

export { onlySections, sample, sampleWith, shortPersonalData } from '../fixtures/sample.ts';

/**
 * Runs in the page: innerText of each slide's page in deck order, without its running head, which
 * repeats the name, phone and e-mail on later pages as a heading repeats.
 */
export const slideTextsInPage = (): string[] =>
  Array.from(document.querySelectorAll<HTMLElement>('.deck .swiper-slide .swiper-zoom-container')).map((el) =>
    Array.from(el.querySelectorAll<HTMLElement>('.runninghead')).reduce((text, head) => text.replace(head.innerText, ''), el.innerText),
  );

export interface ResumePage extends TrackedPage {
  /** Times (ms since page start) of the bridge's calls, by method. */
  signals(): Promise<Signals>;
  /** Calls a page-level function with plain arguments. */
  call(fn: string, ...args: unknown[]): Promise<void>;
  /** Runs `action`, then waits until `count` more dismiss signals have arrived. */
  untilDismissed(count: number, action: () => Promise<void>, timeout?: number): Promise<void>;
  /** Lays `doc` out (optionally with a template) and waits for the three signals of a layout. */
  layout(doc: unknown, template?: string): Promise<void>;
  slideCount(): Promise<number>;
  /** innerText of each slide's page, in deck order, without its running head. */
  slideTexts(): Promise<string[]>;
  /** innerText of the long picture (the t sublayer). */
  longText(): Promise<string>;
}

export async function openResume(
  session: Session,
  options: { bridge?: boolean; fromDisk?: boolean; before?: (page: Page) => Promise<unknown>; expectErrors?: boolean; closedByTest?: boolean } = {},
): Promise<ResumePage> {
  const base = options.fromDisk ? session.fileUrl : session.url;
  const tracked = await openPage(session, 'about:blank', { expectErrors: options.expectErrors, closedByTest: options.closedByTest });
  const { page } = tracked;
  const host = await ResumeHost.open(page, `${base}/resume.html`, { bridge: options.bridge, beforeLoad: options.before });
  return {
    ...tracked,
    signals: () => host.signals(),
    call: (fn, ...args) => host.call(fn, ...args),
    untilDismissed: (count, action, timeout = 30_000) => host.untilDismissed(count, action, timeout),
    async layout(doc, template) {
      if (template) await host.call('setmodule', template);
      await host.run(3, 'init', doc);
    },
    slideCount: () => page.evaluate(() => document.querySelectorAll('.deck .swiper-slide').length),
    slideTexts: () => page.evaluate(slideTextsInPage),
    longText: () => page.evaluate(() => (document.querySelector('.piclay > .t') as HTMLElement).innerText),
  };
}

/** How often `needle` occurs in `haystack`. */
export function occurrences(haystack: string, needle: string): number {
  let n = 0;
  for (let at = haystack.indexOf(needle); at >= 0; at = haystack.indexOf(needle, at + needle.length)) n++;
  return n;
}
