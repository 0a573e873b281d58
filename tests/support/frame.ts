// The frame check's page readings: texts that leave their page or are clipped, and how often a
// typed value reads in full across the slides (a value cut between pages is read across them).
import { expect } from 'vitest';
import type { ResumeDocument } from '../../src/resume/api.ts';
import type { TemplateId } from '../../src/templates/registry.ts';
import { typedValues } from '../fixtures/long-resumes.ts';
import { notShown } from './shown-fields.ts';
import { occurrences } from './resume-page.ts';

/** A page the readings run in: a Playwright page, or a WebKit page driven through WebDriver. */
export interface Evaluates {
  evaluate<R>(fn: () => R): Promise<R>;
}

/** What the frame check reads of a laid-out resume page. */
export interface LaidOut {
  page: Evaluates;
  slideTexts(): Promise<string[]>;
  longText(): Promise<string>;
}

export interface Fault {
  slide: number;
  what: string;
  text: string;
}

/** Texts outside their page or clipped by a box, and pages wider than 990 px, on every slide. */
export function frameFaults(page: { page: Evaluates }): Promise<Fault[]> {
  return page.page.evaluate(() => {
    const faults: { slide: number; what: string; text: string }[] = [];
    const range = document.createRange();
    const frames = Array.from(document.querySelectorAll<HTMLElement>('.deck .swiper-slide .swiper-zoom-container')).filter((f) => f.querySelector('.printitem'));
    frames.forEach((frame, slide) => {
      const f = frame.getBoundingClientRect();
      const inside = { left: f.left, right: f.left + 1050, top: f.top + 50, bottom: f.top + 1400 };
      const item = frame.querySelector<HTMLElement>('.printitem')!;
      // The page's content starts 30 px in: what reaches past 1020 px of it leaves the page.
      if (item.scrollWidth > 1020) faults.push({ slide, what: `content ${item.scrollWidth} px wide`, text: '' });
      const walker = document.createTreeWalker(item, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (!/\S/.test(n.textContent ?? '')) continue;
        range.selectNodeContents(n);
        const r = range.getBoundingClientRect();
        // Text that draws nothing (a heading hidden with its empty list) stands nowhere.
        if (r.width === 0 && r.height === 0) continue;
        const text = (n.textContent ?? '').slice(0, 30);
        const within = (b: { left: number; right: number; top: number; bottom: number }) =>
          r.left >= b.left - 0.5 && r.right <= b.right + 0.5 && r.top >= b.top - 0.5 && r.bottom <= b.bottom + 0.5;
        if (!within(inside)) faults.push({ slide, what: `outside the page (${Math.round(r.bottom - f.top)} px down)`, text });
        for (let el = n.parentElement; el && el !== item; el = el.parentElement) {
          const style = getComputedStyle(el);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const b = el.getBoundingClientRect();
          const box = {
            left: b.left + parseFloat(style.borderLeftWidth),
            right: b.right - parseFloat(style.borderRightWidth),
            top: b.top + parseFloat(style.borderTopWidth),
            bottom: b.bottom - parseFloat(style.borderBottomWidth),
          };
          if (!within(box)) faults.push({ slide, what: `clipped by .${el.className}`, text });
        }
      }
    });
    return frames.length ? faults : [{ slide: -1, what: 'no resume page', text: '' }];
  });
}

export const squeeze = (s: string) => s.replace(/\s+/g, '');

/** A start of a value this long, found anywhere in a slide, is where the value was cut rather than chance. */
const telltaleStart = 10;

/** The longest start of `value`, at least `telltaleStart` long and shorter than it, that `slide` holds; 0 when none. */
function longestStartWithin(slide: string, value: string): number {
  if (value.length <= telltaleStart || !slide.includes(value.slice(0, telltaleStart))) return 0;
  let lo = telltaleStart;
  let hi = value.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (slide.includes(value.slice(0, mid))) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/**
 * Where `value` reads in full from slide `i` on: within it, or begun on it and carried on from the
 * next slide's (after that slide's repeated title), as often as needed. A value cut between pages
 * ends its slide's text, or its column's where a side column reads before the sections; a cut keeps
 * at least a line, so a slide that merely ends in the value's first character (a list item "爱好12"
 * before a date "2017.09") does not begin it. With `beginsWithin` false, only a slide whose text
 * ends in the value's start begins it. Every way of reading it is tried: a slide may end in the
 * value's first characters by chance (a neighbour cut there, whose tag starts alike) while the value
 * itself is cut in its column. The reading is told by its last piece, "slide:length", so two starts
 * that read on into the same pieces are one reading; `readOn` keeps what each rest gave on each slide.
 */
function readingFrom(slides: string[], i: number, value: string, beginsWithin: boolean, readOn: Map<string, string | undefined>): string | undefined {
  const slide = slides[i];
  if (slide === undefined) return undefined;
  if (slide.includes(value)) return `${i}:${value.length}`;
  const carriedOn = (shown: number) => {
    const key = `${i + 1}:${value.length - shown}`;
    if (!readOn.has(key)) readOn.set(key, readingFrom(slides, i + 1, value.slice(shown), true, readOn));
    return readOn.get(key);
  };
  for (let n = Math.min(value.length - 1, slide.length); n > 1; n--) {
    const reading = slide.endsWith(value.slice(0, n)) ? carriedOn(n) : undefined;
    if (reading) return reading;
  }
  if (!beginsWithin) return undefined;
  const start = longestStartWithin(slide, value);
  return start > 0 ? carriedOn(start) : undefined;
}

/**
 * How many times `value` shows on the slides: whole, or, where it shows whole nowhere, begun at a
 * slide's end and read on from there. Only a value cut between slides is read across them: a
 * slide ending in "2" before a slide holding "017.09" anywhere would read "2017.09" by chance.
 */
export function timesShown(slides: string[], value: string): number {
  const whole = slides.reduce((times, slide) => times + occurrences(slide, value), 0);
  if (whole > 0) return whole;
  const readOn = new Map<string, string | undefined>();
  const readings = (beginsWithin: boolean) => new Set(slides.map((_, i) => readingFrom(slides, i, value, beginsWithin, readOn)).filter((r) => r !== undefined)).size;
  // A value begun inside a slide's text (a side column's cut value) counts only where no slide ends
  // in it: another value with the same start ("https://example.com/") would read it on by chance.
  const begunAtEnds = readings(false);
  return begunAtEnds > 0 ? begunAtEnds : readings(true);
}

/** Fields a template shows both as its headline and in its information: twice on the slides and in the long picture. */
const inHeadline: Partial<Record<TemplateId, (keyof ResumeDocument)[]>> = { default: ['name'] };

/**
 * The typed values that can be counted: long enough, and not found inside another value (short ones
 * such as a score of "70" recur inside other texts by chance).
 */
function distinctValues(doc: ResumeDocument, id: TemplateId): string[] {
  const values = typedValues(doc, notShown[id]).map(squeeze);
  return values.filter((v, i) => v.length >= 6 && values.every((w, j) => j === i || !w.includes(v)));
}

/**
 * The frame check of one layout at the height limit `limit`: no text outside its page or clipped,
 * and every typed value in full on exactly one slide and once in the long picture.
 */
export async function checkFrames(page: LaidOut, doc: ResumeDocument, id: TemplateId, limit: string): Promise<void> {
  expect(await page.page.evaluate(() => sessionStorage.getItem('formatheight'))).toBe(limit);
  expect(await frameFaults(page)).toEqual([]);
  const slides = (await page.slideTexts()).map(squeeze);
  const long = squeeze(await page.longText());
  const valuesOf = (keys: (keyof ResumeDocument)[] = []) => new Set(keys.flatMap((key) => typedValues({ [key]: doc[key] } as ResumeDocument, [])).map(squeeze));
  const headline = valuesOf(inHeadline[id]);
  for (const value of distinctValues(doc, id)) {
    const copies = headline.has(value) ? 2 : 1;
    expect([value.slice(0, 40), timesShown(slides, value)]).toEqual([value.slice(0, 40), copies]);
    expect([value.slice(0, 40), occurrences(long, value)]).toEqual([value.slice(0, 40), copies]);
  }
}
