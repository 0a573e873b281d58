// The random-document check: seeded resumes that reach the corners of the input (tests/fixtures/
// random-resume.ts), laid out in every template (a third of them restyled to the largest text) and
// exported as a PDF. Every text of every slide stands inside its page, nothing is wider than the
// page, every typed value and every section title shows on some slide and in the PDF's text, and
// the page reports no console error.
// RANDOM_DOCUMENTS sets how many documents each template gets (`npm run random-documents` runs
// many); RANDOM_DOCUMENTS_REPORT names a JSON file that receives every fault found.
import fs from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { templateIds, type TemplateId } from '../../src/templates/registry.ts';
import { randomResume } from '../fixtures/random-resume.ts';
import { useBrowser } from '../support/browser.ts';
import { documentFaults } from '../support/document-faults.ts';
import { openResume } from '../support/resume-page.ts';

const session = useBrowser();

const perTemplate = Number(process.env.RANDOM_DOCUMENTS ?? 1);
const report = process.env.RANDOM_DOCUMENTS_REPORT;

/** Everything wrong with one random document in one template, as lines of text. */
async function faultsOf(id: TemplateId, seed: number): Promise<string[]> {
  const resume = randomResume(seed);
  const page = await openResume(session, { expectErrors: true, closedByTest: true });
  try {
    await page.layout(resume.doc, id);
    // A third of the documents at the largest text, where values have the least room.
    if (seed % 3 === 2) {
      await page.untilDismissed(3, async () => {
        await page.call('changeFontsize', 6);
        await page.call('changeLineheight', 8);
      });
    }
    const faults = await documentFaults(page, id, resume, async () => {
      const [download] = await Promise.all([page.page.waitForEvent('download', { timeout: 120_000 }), page.call('renderpdf', `${id}-${seed}`)]);
      return fs.readFileSync(await download.path());
    });
    faults.push(...page.errors.map((e) => `console error: ${e}`));
    return faults;
  } finally {
    await page.context.close();
  }
}

const found: { template: TemplateId; seed: number; faults: string[] }[] = [];
let checked = 0;
afterAll(() => {
  if (perTemplate === 1) return;
  // A large run ends with its table: how many documents each template got and how many were flagged.
  const lines = templateIds.map((id) => `| ${id} | ${perTemplate} | ${found.filter((f) => f.template === id).length} |`);
  console.log(['| template | documents | flagged |', '|---|---|---|', ...lines, `| all | ${cases.length} | ${found.length} |`].join('\n'));
});

/**
 * Documents a large run flagged, checked in every run once mended: a letter under a stack of marks
 * its face lacks in a cell that is not fitted (resume9 3008), in a tag moved into a later page's
 * side column (resume14 18008) and in the running head (resume21 22003); skills side by side, one
 * fitted only after the other's wrapping narrowed their cell (default 1023).
 */
const flaggedBefore: [TemplateId, number][] = [
  ['default', 1023],
  ['resume9', 3008],
  ['resume14', 18008],
  ['resume21', 22003],
];

// Seeds differ between templates, so a run of n documents a template tries 25 n documents.
const seeds = templateIds.flatMap((id) => Array.from({ length: perTemplate }, (_, i) => [id, 1000 * (templateIds.indexOf(id) + 1) + i] as const));
const cases = [...seeds, ...flaggedBefore.filter(([id, seed]) => !seeds.some((c) => c[0] === id && c[1] === seed))];

describe('random documents', () => {
  // Several pages at once: each lays out and rasterises in a renderer process of its own.
  it.concurrent.each(cases)('%s, seed %i: every value inside its page, on a slide and in the PDF', async (id, seed) => {
    const faults = await faultsOf(id, seed);
    if (faults.length) found.push({ template: id, seed, faults });
    // Written as it goes, so that a long run stopped early still leaves what it found.
    if (report) fs.writeFileSync(report, JSON.stringify({ checked: ++checked, found }, null, 1));
    expect(faults).toEqual([]);
  });
});
