// Page economy, over every template, with a long and a short resume as people write them, at the
// first layout of a fresh page (height limit 1250) and at 1450 (every later layout): no more pages
// than the content needs plus one, pages before the last well filled, page 1 opening with the
// person and the first section, and a resume that fits one page box on one page.
import { describe, expect, it } from 'vitest';
import type { ResumeDocument } from '../../src/resume/api.ts';
import { templateIds } from '../../src/templates/registry.ts';
import { contentBox, fillShares, pagesNeeded, readPageFill } from '../../tools/browser/page-fill.ts';
import { median } from '../../tools/bench/table.ts';
import { longResume, shortResume } from '../fixtures/economy-resumes.ts';
import { useBrowser } from '../support/browser.ts';
import { frameFaults, squeeze, timesShown } from '../support/frame.ts';
import { openResume, type ResumePage } from '../support/resume-page.ts';

const session = useBrowser();

const resumes: [string, () => ResumeDocument][] = [
  ['a long resume', longResume],
  ['a short resume', shortResume],
];

async function checkEconomy(page: ResumePage, doc: ResumeDocument, limit: number): Promise<void> {
  expect(await page.page.evaluate(() => sessionStorage.getItem('formatheight'))).toBe(String(limit));
  const fill = await readPageFill(page.page);
  const pages = fill.pages.length;
  expect(pages, `${pages} pages for ${Math.round(fill.long)} px`).toBeLessThanOrEqual(pagesNeeded(fill) + 1);
  if (fill.long <= contentBox) expect(pages).toBe(1);
  const shares = fillShares(fill);
  const percents = shares.map((s) => Math.round(s * 100));
  for (const share of shares) expect(share, `pages filled ${percents.join(', ')} %`).toBeGreaterThanOrEqual(0.6);
  if (shares.length) expect(median(shares), `pages filled ${percents.join(', ')} %`).toBeGreaterThanOrEqual(0.85);
  const first = squeeze(fill.firstPage);
  expect(first).toContain(squeeze(doc.name!));
  expect(first).toContain(squeeze(doc.hope_work!.job!));
  expect(await frameFaults(page)).toEqual([]);
}

for (const id of templateIds) {
  describe(`template ${id} uses as few and as full pages as the content allows`, () => {
    for (const [what, resume] of resumes) {
      it(`${what}, at the limits 1250 and 1450`, async () => {
        const page = await openResume(session);
        const doc = resume();
        await page.layout(doc, id);
        await checkEconomy(page, doc, 1250);
        await page.layout(doc, id);
        await checkEconomy(page, doc, 1450);
        expect(page.errors).toEqual([]);
      });
    }
  });
}

describe('a header block taller than its page', () => {
  // A name of 600 characters: the header's typed values shrink, wrap, and the header is then cut
  // between its lines and goes on at the top of the next page.
  const name = Array.from({ length: 60 }, (_, i) => `欧阳司马慕容上官${String(i).padStart(2, '0')}`).join('');
  // resume4 and resume9 set the name beside the photo and the columns in a band: the cut finds
  // it in its column, whichever of the band's columns comes first.
  for (const id of ['resume4', 'resume9', 'resume11', 'resume18', 'default']) {
    it(`is cut between lines in ${id}, every line inside its page`, async () => {
      const page = await openResume(session);
      const doc = longResume();
      doc.name = name;
      await page.layout(doc, id);
      expect(await frameFaults(page)).toEqual([]);
      const slides = (await page.slideTexts()).map(squeeze);
      expect(timesShown(slides, name)).toBeGreaterThanOrEqual(1);
      expect(page.errors).toEqual([]);
    });
  }
});
