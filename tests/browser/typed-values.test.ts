// Every value a person typed shows, whole, in every template: a document filling every field with a
// value found nowhere else is laid out with each template, and each value is looked for in the
// slides' text and, for a few templates, in the PDF's. The private note stays unshown.
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { ResumeDocument } from '../../src/resume/api.ts';
import { templateIds, type TemplateId } from '../../src/templates/registry.ts';
import { typedValues } from '../fixtures/long-resumes.ts';
import { realisticResume } from '../fixtures/realistic-resume.ts';
import { useBrowser } from '../support/browser.ts';
import { squeeze, timesShown } from '../support/frame.ts';
import { pdfText } from '../support/pdf-reader.ts';
import { notShown } from '../support/shown-fields.ts';
import { openResume, type ResumePage } from '../support/resume-page.ts';

const session = useBrowser({ fromDisk: true });

/** The private note: a person's reminder to themself, never printed. */
const privateNote = '投递前记得改薪资备注';

/** The realistic resume with every personal field and entry type filled, each value unlike any other. */
const everyField = (): ResumeDocument => {
  const doc = realisticResume();
  Object.assign(doc, {
    wechat: 'linxw_pm88',
    workage: '八年零三个月',
    personal_introduce: '专注会员增长与数据驱动的产品人',
    remark: privateNote,
    custom_field_1Name: '语言能力',
    custom_field_1: '雅思七分半',
    custom_field_2Name: '个人主页',
    custom_field_2: 'linxw.example.org',
  });
  doc.workexperience = doc.workexperience!.map((entry, i) => ({ ...entry, type: ['全职岗位', '外派驻场', '兼职顾问'][i]! }));
  doc.practiceexperience = doc.practiceexperience!.map((entry) => ({ ...entry, type: '暑期实习' }));
  return doc;
};

/** The values to find: every typed text but the private note. */
const wanted = (doc: ResumeDocument, id: TemplateId) => [...new Set(typedValues(doc, notShown[id]).map(squeeze))];

/** The values nowhere on the slides, and the private note where it shows. */
const missing = (slides: string[], values: string[]) => [...values.filter((value) => timesShown(slides, value) === 0), ...(slides.some((s) => s.includes(privateNote)) ? [`shown: ${privateNote}`] : [])];

/** The exported PDF's text, a page at a time, in the order each page draws it. */
async function exportedPages(page: ResumePage): Promise<string[]> {
  const [download] = await Promise.all([page.page.waitForEvent('download', { timeout: 60_000 }), page.call('renderpdf', 'typed')]);
  return (await pdfText(fs.readFileSync(await download.path()), undefined, { contentOrder: true })).split('\f');
}

/** Templates whose PDF is read too: one of each family (title cells, side band, headed rows, headed sections, info rows). */
const readFromPdf: TemplateId[] = ['default', 'resume2', 'resume7', 'resume11', 'resume14', 'resume21'];

describe('every typed value shows', () => {
  it.each(templateIds)('%s shows every value of a document filling every field, and not the private note', async (id) => {
    const page = await openResume(session);
    const doc = everyField();
    await page.layout(doc, id);
    const values = wanted(doc, id);
    expect([id, missing((await page.slideTexts()).map(squeeze), values)]).toEqual([id, []]);
    if (readFromPdf.includes(id)) expect([id, "pdf", missing((await exportedPages(page)).map(squeeze), values)]).toEqual([id, "pdf", []]);
  });
});
