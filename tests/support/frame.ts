// The frame check's page readings: texts that leave their page or are clipped, and how often a
// typed value reads in full across the slides (a value cut between pages is read across them).
import { occurrences, type ResumePage } from './resume-page.ts';

export interface Fault {
  slide: number;
  what: string;
  text: string;
}

/** Texts outside their page or clipped by a box, and pages wider than 990 px, on every slide. */
export function frameFaults(page: ResumePage): Promise<Fault[]> {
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
 * True when `value` reads in full from slide `i` on: within it, or begun on it and carried on from
 * the next slide's (after that slide's repeated title), as often as needed. A value cut between
 * pages ends its slide's text, or its column's where a side column reads before the sections; a cut
 * keeps at least a line, so a slide that merely ends in the value's first character (a list item
 * "爱好12" before a date "2017.09") does not begin it. With `beginsWithin` false, only a slide whose
 * text ends in the value's start begins it.
 */
function readsFrom(slides: string[], i: number, value: string, beginsWithin = true): boolean {
  const slide = slides[i];
  if (slide === undefined) return false;
  if (slide.includes(value)) return true;
  // A slide may end in a value's first characters by chance (another value cut there): only a
  // reading that goes on counts.
  for (let n = Math.min(value.length - 1, slide.length); n > 1; n--) {
    if (slide.endsWith(value.slice(0, n)) && readsFrom(slides, i + 1, value.slice(n))) return true;
  }
  if (!beginsWithin) return false;
  const start = longestStartWithin(slide, value);
  return start > 0 && readsFrom(slides, i + 1, value.slice(start));
}

/**
 * How many times `value` shows on the slides: whole, or, where it shows whole nowhere, begun at a
 * slide's end and read on from there. Only a value cut between slides is read across them: a
 * slide ending in "2" before a slide holding "017.09" anywhere would read "2017.09" by chance.
 */
export function timesShown(slides: string[], value: string): number {
  const whole = slides.reduce((times, slide) => times + occurrences(slide, value), 0);
  if (whole > 0) return whole;
  // A value begun inside a slide's text (a side column's cut value) counts only where no slide ends
  // in it: another value with the same start ("https://example.com/") would read it on by chance.
  const begunAtEnds = slides.filter((_, i) => readsFrom(slides, i, value, false)).length;
  return begunAtEnds > 0 ? begunAtEnds : slides.filter((_, i) => readsFrom(slides, i, value)).length;
}
