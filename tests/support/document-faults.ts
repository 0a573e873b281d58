// The random-document check's reading of one laid-out document: texts outside their page, a long
// picture wider than a page, typed values and section titles on no slide or missing from the PDF's
// text. Chromium and WebKit runs share it; each reports its page's console errors itself.
import type { TemplateId } from '../../src/templates/registry.ts';
import type { RandomResume } from '../fixtures/random-resume.ts';
import { frameFaults, squeeze, timesShown, type LaidOut } from './frame.ts';
import { pdfText } from './pdf-reader.ts';
import { notShown } from './shown-fields.ts';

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

/** Everything wrong with `resume` laid out in template `id` on `page`, as lines of text; `exportPdf` gives the page's PDF. */
export async function documentFaults(page: LaidOut, id: TemplateId, resume: Pick<RandomResume, 'shown' | 'titles'>, exportPdf: () => Promise<Uint8Array>): Promise<string[]> {
  const faults = (await frameFaults(page)).map((f) => `slide ${f.slide + 1}: ${f.what}${f.text ? ` "${f.text}"` : ''}`);
  const slides = (await page.slideTexts()).map(normal);
  // Content order: the text layer writes a page's lines in document order.
  const pdf = await pdfText(await exportPdf(), undefined, { contentOrder: true });
  // The long picture is settled (its boxes fitted) at the page's first idle moment after the layout.
  const longWidth = await page.page.evaluate(async () => {
    const layer = document.querySelector('.piclay > .t');
    for (let waited = 0; layer?.classList.contains('unsettled') && waited < 10_000; waited += 100) await new Promise((resolve) => setTimeout(resolve, 100));
    return layer?.querySelector('.printitem')?.scrollWidth ?? 0;
  });
  if (longWidth > 1020) faults.push(`long picture: content ${longWidth} px wide`);
  const pdfPages = pdf.split('\f').map(normal);
  // A line that breaks at a soft hyphen ends in the hyphen the slide draws there; a value may also
  // hold a hyphen of its own before a break, so it is found in either reading.
  const unhyphenated = pdf.replace(/[-\u2010]\n/g, '\n').split('\f').map(normal);
  const inPdf = new Set(pdfPages.join(''));
  // Until the painter carries characters its face has no glyph for (issue 23), a value counts as
  // found in the PDF when it is there without the characters the PDF's text holds nowhere.
  const carried = (text: string) => (faceGapsKnown ? Array.from(text).filter((ch) => inPdf.has(ch)).join('') : text);
  const expected = [
    ...resume.shown.filter((v) => !notShown[id].includes(v.field)).map((v) => ({ what: v.field, text: normal(v.text) })),
    ...resume.titles.filter((t) => !ownTitles[id]?.includes(t.section)).map((t) => ({ what: `title of ${t.section}`, text: normal(t.text) })),
  ].filter((v) => v.text !== '');
  for (const { what, text } of expected) {
    const quoted = `${what} "${text.slice(0, 30)}"`;
    if (timesShown(slides, text) === 0) faults.push(`${quoted} on no slide`);
    // A value cut between pages is read across them, as on the slides.
    else if (carried(text) !== '' && timesShown(pdfPages, carried(text)) === 0 && timesShown(unhyphenated, carried(text)) === 0) faults.push(`${quoted} not in the PDF's text`);
  }
  return faults;
}
