// The frame check: for every template, resumes that push pagination to its edges, at the first
// layout's height limit, at 1450, and at the height steps 1420 and 1590, which take the spacing
// halfway and all the way to the tightest. Every text of every slide lies inside its page and
// inside every box that clips it, nothing is wider than the page, and every typed value shows in
// full on exactly one slide (a value cut between pages is read across them) and once in the long
// picture.
import { describe, expect, it } from 'vitest';
import type { ResumeDocument } from '../../src/resume/api.ts';
import { templateIds, type TemplateId } from '../../src/templates/registry.ts';
import { duty, longLists, longValues, oversized, typedValues } from '../fixtures/long-resumes.ts';
import { sampleWith } from '../fixtures/sample.ts';
import { useBrowser } from '../support/browser.ts';
import { frameFaults, squeeze, timesShown } from '../support/frame.ts';
import { notShown } from '../support/shown-fields.ts';
import { occurrences, openResume, type ResumePage } from '../support/resume-page.ts';

const session = useBrowser();

/** Sections a template also lists outside the page flow (a side column): their values show once or twice on the slides. */
const shownTwice: Partial<Record<TemplateId, (keyof ResumeDocument)[]>> = { resume14: ['certificate'] };

/**
 * Fixed boxes whose value is taller than a page: a skill name between two short ones (where skills
 * stand side by side, the three share a line) and a work entry's role (drawn before the entry's date
 * in title lines that place their parts in an order of their own).
 */
const tallFixedBoxes = () =>
  sampleWith((d) => {
    d.skill = [{ sk: 'TypeScript 与 WebGL', state: '3' }, { sk: duty('技能', 60), state: '4' }, { sk: 'Canvas 与 SVG', state: '2' }];
    d.workexperience = [{ type: '全职', begin: '2019.07', end: '2023.12', company: '杭州数据平台有限公司', major: duty('角色', 60), tips: '负责数据平台的前端。' }];
  });

const fixtures: [string, () => ResumeDocument][] = [
  ['long lists', longLists],
  ['an entry and a block taller than a page', oversized],
  ['values longer than their boxes', longValues],
  ['a skill name and a role taller than a page', tallFixedBoxes],
];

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
  const twice = new Set((shownTwice[id] ?? []).flatMap((key) => typedValues({ [key]: doc[key] } as ResumeDocument, [])).map(squeeze));
  for (const value of distinctValues(doc, id)) {
    const times = timesShown(slides, value);
    // A second copy (a side column) may give way where its page has no room; the first never does.
    expect([value.slice(0, 40), twice.has(value) && times === 2 ? 1 : times]).toEqual([value.slice(0, 40), 1]);
    expect([value.slice(0, 40), occurrences(long, value)]).toEqual([value.slice(0, 40), 1]);
  }
}

describe('a value cut between slides is read across them once', () => {
  const value = 'q0057xABCDEFGHIJKLMNOPQRSTUVWXYZ';
  // Each slide: its side column first, then its sections; "q00…" ends a neighbour cut there.
  it.each([
    ['a neighbour cut at the slide\'s end starts like the value, cut in its column', ['q0057xABCDEFGHIJ|mainq00', 'KLMNOPQRSTUVWXYZ|main'], 1],
    ['the continuation\'s slide ends in the rest\'s start by chance', ['q0057xABCDEFGHIJ|main', 'KLMNOPQRST|mainKLM', 'UVWXYZ|main'], 1],
    ['a slide ending in the value\'s first characters before the slide the value is cut at', ['mainq0', 'mainq0057xABCDEFGHIJ', 'KLMNOPQRSTUVWXYZmain'], 1],
    ['the value cut twice over', ['mainq0057xABCDEFGHIJ', 'KLMNOPQRSTUVWXYZ|main', 'mainq0057xABCDEFGHIJKLMNOP', 'QRSTUVWXYZmain'], 2],
    ['a piece lost between its slides', ['q0057xABCDEFGHIJ|main', 'main', 'QRSTUVWXYZ|main'], 0],
  ])('%s', (_case, slides, times) => {
    expect(timesShown(slides, value)).toBe(times);
  });
});

describe.each(templateIds)('template %s keeps every value inside its page', (id) => {
  it.each(fixtures)('%s, at the limits 1250, 1450, 1420 and 1590', async (_what, fixture) => {
    const page = await openResume(session);
    const doc = fixture();
    await page.layout(doc, id);
    await checkFrames(page, doc, id, '1250');
    await page.layout(doc, id);
    await checkFrames(page, doc, id, '1450');
    for (const limit of [1420, 1590]) {
      await page.page.evaluate((before) => sessionStorage.setItem('formatheight', String(before)), limit - 10);
      await page.untilDismissed(3, () => page.call('setheight', 0));
      await checkFrames(page, doc, id, String(limit));
    }
    expect(page.errors).toEqual([]);
  });
});
