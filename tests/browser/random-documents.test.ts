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
import { frameFaults, squeeze, timesShown } from '../support/frame.ts';
import { pdfText } from '../support/pdf-reader.ts';
import { openResume, type ResumePage } from '../support/resume-page.ts';
import { notShown } from '../support/shown-fields.ts';

const session = useBrowser();

const perTemplate = Number(process.env.RANDOM_DOCUMENTS ?? 1);
const report = process.env.RANDOM_DOCUMENTS_REPORT;

/** Sections whose title a template writes itself, or leaves out (a self-evaluation under the name). */
const ownTitles: Partial<Record<TemplateId, string[]>> = {
  default: ['award'],
  resume11: ['hope_work', 'education', 'workexperience', 'projectexperience', 'skill', 'certificate', 'interest', 'self_evaluation', 'other_information', 'ostgraduate', 'schoolexperience', 'practiceexperience', 'treatise', 'opusshow', 'award'],
  resume22: ['self_evaluation'],
  resume23: ['self_evaluation'],
  resume24: ['self_evaluation'],
};

/** The PDF painter leaves out characters its face cannot draw (issue 23): off once it carries them. */
const faceGapsKnown = true;

/** Text as both readers give it: without white space and invisible format characters. */
const normal = (s: string) => squeeze(s).replace(/\p{Cf}/gu, '');

async function exportedText(page: ResumePage, name: string): Promise<string> {
  const [download] = await Promise.all([page.page.waitForEvent('download', { timeout: 120_000 }), page.call('renderpdf', name)]);
  // Content order: the text layer writes a page's lines in document order.
  return pdfText(fs.readFileSync(await download.path()), undefined, { contentOrder: true });
}

/** Everything wrong with one random document in one template, as lines of text. */
async function faultsOf(id: TemplateId, seed: number): Promise<string[]> {
  const { doc, shown, titles } = randomResume(seed);
  const page = await openResume(session, { expectErrors: true, closedByTest: true });
  try {
    await page.layout(doc, id);
    // A third of the documents at the largest text, where values have the least room.
    if (seed % 3 === 2) {
      await page.untilDismissed(3, async () => {
        await page.call('changeFontsize', 6);
        await page.call('changeLineheight', 8);
      });
    }
    const faults = (await frameFaults(page)).map((f) => `slide ${f.slide + 1}: ${f.what}${f.text ? ` "${f.text}"` : ''}`);
    const slides = (await page.slideTexts()).map(normal);
    const pdf = await exportedText(page, `${id}-${seed}`);
    const pdfPages = pdf.split('\f').map(normal);
    // A line that breaks at a soft hyphen ends in the hyphen the slide draws there; a value may also
    // hold a hyphen of its own before a break, so it is found in either reading.
    const unhyphenated = pdf.replace(/[-\u2010]\n/g, '\n').split('\f').map(normal);
    const inPdf = new Set(pdfPages.join(''));
    // Until the painter carries characters its face has no glyph for (issue 23), a value counts as
    // found in the PDF when it is there without the characters the PDF's text holds nowhere.
    const carried = (text: string) => (faceGapsKnown ? Array.from(text).filter((ch) => inPdf.has(ch)).join('') : text);
    const expected = [
      ...shown.filter((v) => !notShown[id].includes(v.field)).map((v) => ({ what: v.field, text: normal(v.text) })),
      ...titles.filter((t) => !ownTitles[id]?.includes(t.section)).map((t) => ({ what: `title of ${t.section}`, text: normal(t.text) })),
    ].filter((v) => v.text !== '');
    for (const { what, text } of expected) {
      const quoted = `${what} "${text.slice(0, 30)}"`;
      if (timesShown(slides, text) === 0) faults.push(`${quoted} on no slide`);
      // A value cut between pages is read across them, as on the slides.
      else if (carried(text) !== '' && timesShown(pdfPages, carried(text)) === 0 && timesShown(unhyphenated, carried(text)) === 0) faults.push(`${quoted} not in the PDF's text`);
    }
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

// Seeds differ between templates, so a run of n documents a template tries 25 n documents.
const cases = templateIds.flatMap((id) => Array.from({ length: perTemplate }, (_, i) => [id, 1000 * (templateIds.indexOf(id) + 1) + i] as const));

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
