// Every template over the same fixtures: no placeholder left, every item of every shown section
// exactly once across the slides and once in the long picture, no console error.
import { describe, expect, it } from 'vitest';
import type { ResumeDocument } from '../../src/resume/api.ts';
import { templateIds, type TemplateId } from '../../src/templates/registry.ts';
import { useBrowser } from '../support/browser.ts';
import { occurrences, openResume, sampleWith } from '../support/resume-page.ts';

const session = useBrowser();

/** The field of each list section that every template shows. */
const shownField: Record<string, string> = {
  education: 'school',
  workexperience: 'company',
  projectexperience: 'projectname',
  skill: 'sk',
  certificate: 'value',
  interest: 'value',
  schoolexperience: 'organization',
  practiceexperience: 'school',
  treatise: 'title',
  opusshow: 'opusname',
  award: 'awadname',
};

/** Lists a template also shows outside the page flow (e.g. in a side column), so twice. */
const shownTwice: Partial<Record<TemplateId, string[]>> = {};

/** The sample with `count` items in every list, each carrying a token naming its section and place. */
function tokenDocument(count: number): { doc: ResumeDocument; tokens: Record<string, string[]> } {
  const tokens: Record<string, string[]> = {};
  const doc = sampleWith((d) => {
    const record = d as Record<string, unknown>;
    for (const [key, field] of Object.entries(shownField)) {
      const template = (record[key] as Record<string, unknown>[])[0]!;
      tokens[key] = Array.from({ length: count }, (_, i) => `T${key}${i}Z`);
      record[key] = tokens[key].map((token) => ({ ...template, [field]: token }));
    }
  });
  return { doc, tokens };
}

describe.each(templateIds)('template %s', (id) => {
  it.each([
    ['the sample, one page or two', 1],
    ['long lists, split over several pages', 9],
  ])('lays out %s with every item once', async (_what, count) => {
    const page = await openResume(session);
    const { doc, tokens } = tokenDocument(count);
    await page.layout(doc, id);
    const slides = (await page.slideTexts()).join('\n');
    const long = await page.longText();
    const html = await page.page.evaluate(() => document.querySelector('.deck')!.innerHTML + document.querySelector('.piclay')!.innerHTML);
    expect(html).not.toMatch(/\{\{|\}\}/);
    for (const [key, list] of Object.entries(tokens)) {
      const times = shownTwice[id]?.includes(key) ? 2 : 1;
      for (const token of list) {
        expect([key, occurrences(slides, token)]).toEqual([key, times]);
        expect([key, occurrences(long, token)]).toEqual([key, 1]);
      }
    }
    if (count > 1) expect(await page.slideCount()).toBeGreaterThan(2);
    expect(page.errors).toEqual([]);
  });
});
