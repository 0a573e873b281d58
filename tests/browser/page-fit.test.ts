// Page fit, over every template, with resumes of three graduates, of ten years' work and of a
// graduate with long values: a resume of a page box and a little more, or one that the tightest
// spacing takes inside a page, is one page, the fit counts every page shown, no last page holds a few
// lines when a tighter spacing removes it, fitting never adds a page, and every text stays inside
// its page. Then the height step: each step holds more on each page, the step back returns to the
// fitted layout; covers and letters keep their spacing, and the long picture takes the slides'.
// Last, the render command's --pages.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { ResumeDocument } from '../../src/resume/api.ts';
import { templateIds } from '../../src/templates/registry.ts';
import { contentBox, readPageFill } from '../../tools/browser/page-fill.ts';
import { campusGraduateResume, careerResume, graduateResume, longValuedResume, mastersGraduateResume } from '../fixtures/fit-resumes.ts';
import { useBrowser } from '../support/browser.ts';
import { frameFaults, squeeze } from '../support/frame.ts';
import { renderCommand } from '../support/render-command.ts';
import { openResume, type ResumePage } from '../support/resume-page.ts';

const session = useBrowser();

const resumes: [string, () => ResumeDocument][] = [
  ['a graduate', graduateResume],
  ['ten years of work', careerResume],
  ['a graduate with long values', longValuedResume],
  ['a graduate of campus posts', campusGraduateResume],
  ["a master's graduate", mastersGraduateResume],
];

interface Fit {
  tightness: number;
  /** Pages of the first layout, at the designed spacing. */
  designedPages: number;
  /** The whole resume's height at the designed spacing, as the long picture measures it. */
  designedContent: number;
  /** The same at the tightest spacing. */
  tightestContent: number;
  /** Pages of the layout shown, as the fit counted them. */
  fittedPages: number;
}

/** The latest layout's fit, and the long picture measured at the designed spacing (then put back). */
const readFit = (page: ResumePage): Promise<Fit> =>
  page.page.evaluate(() => {
    const made = (window as unknown as { sp: { fitreport(): { tightness: number; fills: number[] }[] } }).sp.fitreport();
    const root = document.documentElement.style;
    const shown = root.getPropertyValue('--tightness');
    const longAt = (tightness: string) => {
      root.setProperty('--tightness', tightness);
      return document.querySelector<HTMLElement>('.piclay > .t > .printitem')!.getBoundingClientRect().height;
    };
    const [designed, tightest] = [longAt('0'), longAt('1')];
    if (shown) root.setProperty('--tightness', shown);
    else root.removeProperty('--tightness');
    return { tightness: made.at(-1)!.tightness, designedPages: made[0]!.fills.length, designedContent: designed, tightestContent: tightest, fittedPages: made.at(-1)!.fills.length };
  });

/** Steps the height limit to `limit` and waits for the layout. */
async function stepTo(page: ResumePage, limit: number): Promise<void> {
  await page.page.evaluate((before) => sessionStorage.setItem('formatheight', String(before)), limit - 10);
  await page.untilDismissed(3, () => page.call('setheight', 0));
}

describe.each(templateIds)('template %s fits its pages', (id) => {
  it.each(resumes)('%s', async (_what, resume) => {
    const page = await openResume(session);
    await page.layout(resume(), id);
    const fit = await readFit(page);
    const { pages } = await readPageFill(page.page);
    const fills = pages.map((h) => Math.round((h / contentBox) * 100));
    const about = `${fills.join('/')} % at tightness ${fit.tightness}, ${Math.round(fit.designedContent)} px designed`;
    // One page whenever the tightest spacing leaves room for what a page break wastes.
    if (fit.designedContent <= 1.12 * contentBox || fit.tightestContent <= 0.97 * contentBox) expect(pages.length, about).toBe(1);
    expect(pages.length, about).toBeLessThanOrEqual(fit.designedPages);
    // The fit counts every page the resume shows, the side column's too.
    expect(fit.fittedPages, about).toBe(pages.length);
    expect(await frameFaults(page)).toEqual([]);
    if (pages.length > 1 && fills.at(-1)! < 25) {
      // Kept only when even the tightest spacing needs the page.
      await stepTo(page, 1590);
      expect((await readPageFill(page.page)).pages.length, about).toBe(pages.length);
    }
  });
});

/** The text the pages before the last hold, and the pages. */
async function held(page: ResumePage): Promise<{ pages: number; beforeLast: number }> {
  const slides = (await page.slideTexts()).map(squeeze);
  return { pages: slides.length, beforeLast: slides.slice(0, -1).join('').length };
}

/** The career resume with two jobs more: two or three pages, the last well filled, so that it is laid out as designed. */
function longCareer(): ResumeDocument {
  const doc = careerResume();
  doc.workexperience = [...doc.workexperience!, ...doc.workexperience!.slice(0, 2).map((job) => ({ ...job, company: `${job.company}（前）` }))];
  return doc;
}

describe.each(['default', 'resume8', 'resume14', 'resume21'])('the height step in %s', (id) => {
  it('holds more on each page at each step, and the step back is the fitted layout again', async () => {
    const page = await openResume(session);
    const doc = longCareer();
    await page.layout(doc, id);
    const fitted = await page.slideTexts();
    const steps = [await held(page)];
    for (const limit of [1420, 1590]) {
      await stepTo(page, limit);
      steps.push(await held(page));
      expect(await frameFaults(page)).toEqual([]);
    }
    // Each step: no more pages, and at least as much before the last; the tightest holds more than the fitted.
    const about = JSON.stringify(steps);
    for (let i = 1; i < steps.length; i++) {
      expect(steps[i]!.pages, about).toBeLessThanOrEqual(steps[i - 1]!.pages);
      if (steps[i]!.pages === steps[i - 1]!.pages) expect(steps[i]!.beforeLast, about).toBeGreaterThanOrEqual(steps[i - 1]!.beforeLast);
    }
    const [start, , end] = steps as [(typeof steps)[0], (typeof steps)[0], (typeof steps)[0]];
    expect(end.pages < start.pages || end.beforeLast > start.beforeLast, about).toBe(true);
    await page.untilDismissed(3, () => page.call('setheight', 0));
    expect(await page.page.evaluate(() => sessionStorage.getItem('formatheight'))).toBe('1250');
    expect(await page.slideTexts()).toEqual(fitted);
    // A later init of the same document gives the same pages.
    await page.layout(doc);
    expect(await page.slideTexts()).toEqual(fitted);
  });
});

describe('what a fit leaves alone and what follows it', () => {
  it('keeps the letter\'s and the cover\'s spacing; the long picture takes the slides\' tightness', async () => {
    const page = await openResume(session);
    const letterBox = () => page.page.evaluate(() => document.querySelector<HTMLElement>('.deck .letterpage .tips')!.getBoundingClientRect().height);
    await page.layout(careerResume(), 'default');
    expect((await readFit(page)).tightness).toBe(0);
    await page.untilDismissed(1, () => page.call('addLetterpage', 'letter_bg_3'));
    await page.untilDismissed(1, () => page.call('addCoverpage', 'img_cover_12.jpg'));
    const designed = await letterBox();
    const cover = await page.page.evaluate(() => document.querySelector('.deck .coverpage .tips')!.getBoundingClientRect().height);

    // The graduate's resume is fitted to one page in the default template.
    await page.layout(graduateResume());
    const fit = await readFit(page);
    expect(fit.tightness).toBeGreaterThan(0);
    expect(await letterBox()).toBe(designed);
    expect(await page.page.evaluate(() => document.querySelector('.deck .coverpage .tips')!.getBoundingClientRect().height)).toBe(cover);
    const long = await page.page.evaluate(() => document.querySelector<HTMLElement>('.piclay > .t > .printitem')!.getBoundingClientRect().height);
    expect(long).toBeLessThan(fit.designedContent);
    expect(long).toBeLessThanOrEqual(contentBox + 50);
  });
});

describe('the render command with --pages', () => {
  const pdfPages = (file: string) => Number(/\/Count (\d+)/.exec(fs.readFileSync(file, 'latin1'))![1]);

  it('writes the least tightened layout of N pages, or the fewest it reaches and says so', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'render-pages-'));
    const doc = path.join(dir, 'career.json');
    fs.writeFileSync(doc, JSON.stringify(careerResume()));
    const render = (pages: string, pdf: string, ...more: string[]) => renderCommand('--no-build', doc, '--template', 'resume14', '--pages', pages, '--pdf', path.join(dir, pdf), ...more);

    // Three pages as designed, the last a little over a quarter full; two at a tighter spacing.
    const two = await render('2', 'two.pdf');
    expect([two.code, pdfPages(path.join(dir, 'two.pdf'))]).toEqual([0, 2]);
    expect(two.stderr).toContain('fitted: 2 page(s)');
    expect(two.stderr).not.toContain('cannot be reached');

    const one = await render('1', 'one.pdf', '--shrink');
    expect(one.code).toBe(0);
    expect(one.stderr).toMatch(/1 page\(s\) cannot be reached: with the tightest spacing and the smallest type the resume takes 2/);
    expect(pdfPages(path.join(dir, 'one.pdf'))).toBe(2);
  });
});
