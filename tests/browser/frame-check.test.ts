// The frame check: for every template, resumes that push pagination to its edges, at the first
// layout's height limit, at 1450, and at the height steps 1420 and 1590, which take the spacing
// halfway and all the way to the tightest. Every text of every slide lies inside its page and
// inside every box that clips it, nothing is wider than the page, and every typed value shows in
// full on exactly one slide (a value cut between pages is read across them) and once in the long
// picture.
import { describe, expect, it } from 'vitest';
import type { ResumeDocument } from '../../src/resume/api.ts';
import { templateIds } from '../../src/templates/registry.ts';
import { duty, longLists, longValues, oversized, unbreakablePieces } from '../fixtures/long-resumes.ts';
import { sampleWith } from '../fixtures/sample.ts';
import { useBrowser } from '../support/browser.ts';
import { checkFrames, timesShown } from '../support/frame.ts';
import { openResume } from '../support/resume-page.ts';

const session = useBrowser();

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
  ['pieces that break unlike words', unbreakablePieces],
  ['a skill name and a role taller than a page', tallFixedBoxes],
];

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
