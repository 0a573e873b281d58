// Type a designer would send, for every template: with long names and values at the largest size
// step, no short word or value breaks across lines, the parts of a title line keep one size,
// section headings stand larger than the body text, and skill tracks stay visible on their ground
// under pale and dark colour pairs.
import { describe, expect, it } from 'vitest';
import type { ResumeDocument } from '../../src/resume/api.ts';
import { templateIds } from '../../src/templates/registry.ts';
import { longValues } from '../fixtures/long-resumes.ts';
import { realisticResume } from '../fixtures/realistic-resume.ts';
import { useBrowser } from '../support/browser.ts';
import { installContrast } from '../support/contrast.ts';
import { openResume, type ResumePage } from '../support/resume-page.ts';

const session = useBrowser();

const documents: [string, () => ResumeDocument][] = [
  ['long values', longValues],
  ['a realistic resume', realisticResume],
];

/** The largest size step the host can send. */
const largestSize = 6;

/** Section headings must stand at least this much larger than the body text. */
const headingOverBody = 1.15;

/**
 * Type faults of the slides: a word of up to eight characters (a short value, a Chinese word) whose
 * line boxes lie on more than one line; a title line whose parts differ in size; a section heading (a
 * text equal to one of the document's section titles) under 1.15 x the body text (the first duty
 * of the first job).
 */
const typeFaults = (page: ResumePage, doc: ResumeDocument) =>
  page.page.evaluate(
    ({ titles, bodyText, ratio }) => {
      const faults: string[] = [];
      const size = (el: Element) => parseFloat(getComputedStyle(el).fontSize);
      const range = document.createRange();
      const deck = document.querySelector('.deck')!;
      const walker = document.createTreeWalker(deck, NodeFilter.SHOW_TEXT);
      let body = 0;
      const headings: [string, number][] = [];
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = (n.textContent ?? '').trim();
        const el = n.parentElement!;
        if (!text || !el.closest('.printitem')) continue;
        range.selectNodeContents(n);
        const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
        if (rects.length === 0) continue;
        const lines = new Set(rects.map((r) => Math.round(r.top + r.height / 2)));
        // A text node split by <wbr> is part of a longer address: those break between their parts.
        const partOfAddress = n.previousSibling?.nodeName === 'WBR' || n.nextSibling?.nodeName === 'WBR';
        // One word (no space in it) of up to eight characters: it may move to a line of its own, never break.
        if (!/\s/.test(text) && [...text].length <= 8 && lines.size > 1 && !partOfAddress) faults.push(`"${text}" broken over ${lines.size} lines`);
        if (titles.includes(text)) headings.push([text, size(el)]);
        if (!body && bodyText && text.includes(bodyText)) body = size(el);
      }
      for (const line of document.querySelectorAll('.deck .printitem .tline')) {
        const sizes = Array.from(line.children, (part) => size(part));
        if (sizes.some((s) => Math.abs(s - sizes[0]!) > 0.1)) faults.push(`title line "${(line.textContent ?? '').slice(0, 24)}" in sizes ${sizes.join(', ')}`);
      }
      for (const [text, px] of headings) if (px < body * ratio - 0.05) faults.push(`heading "${text}" ${px}px beside body ${body}px`);
      return [...new Set(faults)];
    },
    {
      titles: Object.entries(doc)
        .filter(([key, value]) => key.endsWith('Name') && !key.startsWith('custom_field') && typeof value === 'string' && value !== '')
        .map(([, value]) => value as string),
      bodyText: (doc.workexperience?.[0]?.tips ?? '').split('\n')[0]!.slice(0, 12),
      ratio: headingOverBody,
    },
  );

/** Colour pairs under which a pale track could melt into its ground: pale, white on white, dark, black. */
const trackPairs: [string, string][] = [
  ['', ''],
  ['fff7c0', 'fffdf0'],
  ['ffffff', 'ffffff'],
  ['000000', '000000'],
  ['1a1a1a', '333333'],
];

/** Contrast a skill track, or the edge it carries, keeps against the ground it is drawn on. */
const trackContrast = 1.3;

/** Every skill track of the slides whose own colour and edge both stand under 1.3:1 against the ground behind it. */
const faintTracks = async (page: ResumePage) => {
  await installContrast(page.page);
  return page.page.evaluate((wanted) => {
    const { parse, over, ratio, behind } = window.contrast;
    const faults: string[] = [];
    for (const track of document.querySelectorAll<HTMLElement>('.deck .track')) {
      if (track.getBoundingClientRect().width === 0) continue;
      const ground = behind(track.parentElement);
      const own = over(parse(getComputedStyle(track).backgroundColor), ground);
      const shadow = getComputedStyle(track).boxShadow;
      const edge = shadow.includes('inset') ? over(parse(shadow), own) : own;
      const best = Math.max(ratio(own, ground), ratio(edge, ground));
      if (best < wanted) faults.push(`track ${best.toFixed(2)}:1 against its ground`);
    }
    return [...new Set(faults)];
  }, trackContrast);
};

describe.each(templateIds)('template %s sets its type', (id) => {
  it.each(documents)('keeps words whole, title parts at one size and headings above body, with %s at size 6', async (_what, fixture) => {
    const page = await openResume(session);
    const doc = fixture();
    await page.layout(doc, id);
    await page.untilDismissed(3, () => page.call('changeFontsize', largestSize));
    expect(await typeFaults(page, doc)).toEqual([]);
  });

  it('keeps every skill track visible on its ground under pale and dark colour pairs', async () => {
    const page = await openResume(session);
    await page.layout(realisticResume(), id);
    for (const [font, bg] of trackPairs) {
      await page.untilDismissed(3, () => page.call('changeColor', font, bg));
      expect([font, bg, await faintTracks(page)]).toEqual([font, bg, []]);
    }
  });
});
