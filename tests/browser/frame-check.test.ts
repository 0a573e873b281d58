// The frame check: for every template, resumes that push pagination to its edges, at the first
// layout's height limit, at 1450 and at 1590. Every text of every slide lies inside its page and
// inside every box that clips it, nothing is wider than the page, and every typed value shows in
// full on exactly one slide (a value cut between pages is read across them) and once in the long
// picture.
import { describe, expect, it } from 'vitest';
import type { ResumeDocument } from '../../src/resume/api.ts';
import { templateIds, type TemplateId } from '../../src/templates/registry.ts';
import { longLists, longValues, oversized, typedValues } from '../fixtures/long-resumes.ts';
import { useBrowser } from '../support/browser.ts';
import { occurrences, openResume, type ResumePage } from '../support/resume-page.ts';

const session = useBrowser();

/** Fields of the document a template does not show by design. */
const notShown: Record<TemplateId, string[]> = {
  default: ['wechat', 'personal_introduce', 'remark', 'type', 'subjectName5', 'subjectScore5'],
};

const fixtures: [string, () => ResumeDocument][] = [
  ['long lists', longLists],
  ['an entry and a block taller than a page', oversized],
  ['values longer than their boxes', longValues],
];

interface Fault {
  slide: number;
  what: string;
  text: string;
}

/** Texts outside their page or clipped by a box, and pages wider than 990 px, on every slide. */
function frameFaults(page: ResumePage): Promise<Fault[]> {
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

const squeeze = (s: string) => s.replace(/\s+/g, '');

/**
 * True when `value` reads in full from slide `i` on: within it, or begun at its end and carried on
 * from the next slide's (after that slide's repeated title), as often as needed.
 */
function readsFrom(slides: string[], i: number, value: string): boolean {
  const slide = slides[i];
  if (slide === undefined) return false;
  if (slide.includes(value)) return true;
  for (let n = Math.min(value.length - 1, slide.length); n > 0; n--) {
    if (slide.endsWith(value.slice(0, n))) return readsFrom(slides, i + 1, value.slice(n));
  }
  return false;
}

/** How many times `value` starts on a slide and reads in full from there. */
function timesShown(slides: string[], value: string): number {
  let times = 0;
  slides.forEach((slide, i) => {
    times += occurrences(slide, value);
    if (!slide.includes(value) && readsFrom(slides, i, value)) times++;
  });
  return times;
}

/**
 * The typed values that can be counted: long enough, and not found inside another value (short ones
 * such as a score of "70" recur inside other texts by chance).
 */
function distinctValues(doc: ResumeDocument, id: TemplateId): string[] {
  const values = typedValues(doc, notShown[id]).map(squeeze);
  return values.filter((v, i) => v.length >= 6 && values.every((w, j) => j === i || !w.includes(v)));
}

async function checkFrames(page: ResumePage, doc: ResumeDocument, id: TemplateId, limit: string): Promise<void> {
  expect(await page.page.evaluate(() => sessionStorage.getItem('formatheight'))).toBe(limit);
  expect(await frameFaults(page)).toEqual([]);
  const slides = (await page.slideTexts()).map(squeeze);
  const long = squeeze(await page.longText());
  for (const value of distinctValues(doc, id)) {
    expect([value.slice(0, 40), timesShown(slides, value)]).toEqual([value.slice(0, 40), 1]);
    expect([value.slice(0, 40), occurrences(long, value)]).toEqual([value.slice(0, 40), 1]);
  }
}

describe.each(templateIds)('template %s keeps every value inside its page', (id) => {
  it.each(fixtures)('%s, at the limits 1250, 1450 and 1590', async (_what, fixture) => {
    const page = await openResume(session);
    const doc = fixture();
    await page.layout(doc, id);
    await checkFrames(page, doc, id, '1250');
    await page.layout(doc, id);
    await checkFrames(page, doc, id, '1450');
    await page.page.evaluate(() => sessionStorage.setItem('formatheight', '1580'));
    await page.untilDismissed(3, () => page.call('setheight', 0));
    await checkFrames(page, doc, id, '1590');
    expect(page.errors).toEqual([]);
  });
});
