// Pagination with a fixed-height probe template: what stands on which page, what the long
// picture holds, and that layout always ends.
import { describe, expect, it } from 'vitest';
import type { ResumeDocument } from '../../src/resume/api.ts';
import { useBrowser } from '../support/browser.ts';
import { occurrences, onlySections, openResume, sampleWith, type ResumePage } from '../support/resume-page.ts';
import { frameFaults, squeeze, timesShown } from '../support/frame.ts';
import { oversized } from '../fixtures/long-resumes.ts';
import { routeProbe } from '../fixtures/probe-template.ts';

const session = useBrowser();

const sections = ['info', 'hope_work', 'workexperience', 'education', 'self_evaluation', 'other_information', 'certificate', 'ostgraduate', 'opusshow'];

function probeDoc(edit: (doc: ResumeDocument & Record<string, unknown>) => void = () => {}): ResumeDocument {
  const doc: ResumeDocument & Record<string, unknown> = {
    name: 'Ann',
    phone: '555',
    hope_work: { job: 'Pilot' },
    hope_workName: '求职意向',
    workexperience: [],
    workexperienceName: 'WORK',
    education: [],
    educationName: 'EDU',
    self_evaluation: '',
    self_evaluationName: 'SELF',
    other_information: '',
    certificate: [],
    ostgraduate: { school: 'Uni', subjectScore1: 70 },
    opusshow: [],
    showorder: sections.map((tr, order) => ({ tr, trName: tr.toUpperCase(), show: 1, order })),
  };
  edit(doc);
  return doc;
}

const items = (n: number, field: string, prefix: string) => Array.from({ length: n }, (_, i) => ({ [field]: `${prefix}${i + 1}` }));

async function probePage(options: Parameters<typeof routeProbe>[1] = {}): Promise<ResumePage> {
  const page = await openResume(session, { before: (p) => routeProbe(p, options) });
  return page;
}

/** Per slide: the class of each row's content cell and the text of the items in it. */
async function pageStructure(page: ResumePage) {
  return page.page.evaluate(() =>
    Array.from(document.querySelectorAll('.deck .swiper-slide .printitem')).map((p) => ({
      header: !!p.querySelector(':scope > .hdr'),
      rows: Array.from(p.querySelectorAll('tr')).map((tr) => {
        const cell = tr.lastElementChild as HTMLElement;
        return {
          cls: cell.className,
          first: (cell.querySelector('.wrap > *, :scope > *') as HTMLElement | null)?.className ?? '',
          items: Array.from(cell.querySelectorAll('.item')).map((i) => i.textContent),
          text: cell.innerText,
        };
      }),
    })),
  );
}

describe('splitting lists item by item', () => {
  it('carries items to fresh pages, repeats the heading, never starts with a separator', async () => {
    const page = await probePage();
    await page.layout(probeDoc((d) => (d.workexperience = items(12, 'company', 'W'))), 'probe');
    const pages = await pageStructure(page);
    expect(pages.length).toBe(3);
    const work = pages.flatMap((p) => p.rows.filter((r) => r.cls === 'work'));
    // Pages fill to their 1,350 px box: header 200 + info 100 + hope 50 leave 1000, a heading and
    // four items of 200 with separators of 10 (1230); a fifth would end at 1440. A fresh page
    // takes six (1300; a seventh would end at 1510).
    expect(work.map((r) => r.items)).toEqual([
      ['W1', 'W2', 'W3', 'W4'],
      ['W5', 'W6', 'W7', 'W8', 'W9', 'W10'],
      ['W11', 'W12'],
    ]);
    for (const r of work) expect(r.first).toBe('heading');
    const firstAfterHeading = await page.page.evaluate(() =>
      Array.from(document.querySelectorAll('.deck td.work')).map((td) => td.children[1]?.className),
    );
    expect(firstAfterHeading.every((c) => c === 'box item')).toBe(true);
    expect(pages[0]!.header && !pages[1]!.header && !pages[2]!.header).toBe(true);

    const long = await page.page.evaluate(() => {
      const cell = document.querySelector('.piclay .t td.work')!;
      return { items: cell.querySelectorAll('.item').length, seps: cell.querySelectorAll('.sep').length, headings: cell.querySelectorAll('.heading').length };
    });
    expect(long).toEqual({ items: 12, seps: 11, headings: 1 });
    expect(page.errors).toEqual([]);
  });

  it('keeps every item of a list wrapped inside its heading block, on the pages and in the long picture', async () => {
    const page = await probePage();
    await page.layout(probeDoc((d) => (d.education = items(12, 'school', 'E'))), 'probe');
    const pages = await pageStructure(page);
    const edu = pages.flatMap((p) => p.rows.filter((r) => r.cls === 'edu'));
    expect(edu.length).toBeGreaterThan(1);
    expect(edu.flatMap((r) => r.items)).toEqual(items(12, 'school', 'E').map((i) => i.school));
    const long = await page.page.evaluate(() => document.querySelectorAll('.piclay .t td.edu .wrap .item').length);
    expect(long).toBe(12);
  });

  it('moves a section whose first item does not fit whole to the next page', async () => {
    // 350 + a heading of 50 + 1000 pass the box by 50.
    const page = await probePage({ itemHeight: 1000 });
    await page.layout(probeDoc((d) => (d.workexperience = items(2, 'company', 'W'))), 'probe');
    const pages = await pageStructure(page);
    expect(pages[0]!.rows.map((r) => r.cls)).toEqual(['inforow', 'hope']);
    expect(pages[1]!.rows[0]!.items).toEqual(['W1']);
    expect(pages[2]!.rows[0]!.items).toEqual(['W2']);
  });

  // 350, a heading of 50 and five items of 180 with separators of 10 end at 1340; the white space
  // closing the section may reach into the page's bottom margin (50 px), what is drawn may not.
  it.each([
    ['reach past the page box by its closing white space', 40, 5],
    ['not reach past the bottom margin', 70, 4],
  ])('lets a section %s', async (_what, workClosing, onFirstPage) => {
    const page = await probePage({ itemHeight: 180, workClosing });
    await page.layout(probeDoc((d) => (d.workexperience = items(6, 'company', 'W'))), 'probe');
    const pages = await pageStructure(page);
    expect(pages[0]!.rows.find((r) => r.cls === 'work')!.items.length).toBe(onFirstPage);
  });

  // Header 200 + info 100 + hope 50, 40 per certificate, a heading of 50 and three entries of 240
  // (a title line, a role line and six lines of text, 30 px each) with separators of 10: a fourth
  // entry has 200 - 40 per certificate left after its separator.
  it.each([
    ['its title, its role and three lines of text stay, three go on', 1, ['W4', 'text 3'], ['text 4', 'text 6']],
    ['a title and a role alone would stay: it moves whole', 3, [], ['W4', 'text 6']],
  ])('cuts an entry where the page ends only with lines of its text: %s', async (_what, certificates, stays, goes) => {
    const page = await probePage({ entryLines: 6 });
    await page.layout(
      probeDoc((d) => {
        d.certificate = items(certificates, 'value', 'C');
        d.showorder!.find((e) => e.tr === 'certificate')!.order = 1.5;
        d.workexperience = items(4, 'company', 'W');
      }),
      'probe',
    );
    const pages = await pageStructure(page);
    const work = pages.map((p) => p.rows.find((r) => r.cls === 'work')?.text ?? '');
    expect(work.length).toBe(2);
    // The first page's part ends where the text of what stays ends.
    expect(work[0]!.trimEnd().endsWith(stays.at(-1) ?? 'text 6')).toBe(true);
    for (const text of stays) expect(work[0]).toContain(text);
    for (const text of goes) expect(work[1]).toContain(text);
    expect(work[1]!.startsWith('WORK')).toBe(true);
  });

  it('moves an item on whose last line ends with the page box but whose glyphs reach below it', async () => {
    // 350, a heading of 50 and four items of 230 with separators of 10 fill the box to 1350; each
    // item's line of 20 px stands at its foot, and its glyphs, taller than the line, reach past it.
    const page = await probePage({ itemHeight: 230 });
    await page.page.addStyleTag({ content: '.printitem .box.item { display: flex; align-items: flex-end; overflow: visible; }' });
    await page.layout(probeDoc((d) => (d.workexperience = items(5, 'company', 'W'))), 'probe');
    const pages = await pageStructure(page);
    expect(pages.map((p) => p.rows.find((r) => r.cls === 'work')?.items).slice(0, 2)).toEqual([['W1', 'W2', 'W3'], ['W4', 'W5']]);
  });

  it('lets an item taller than a page stand alone and goes on', async () => {
    const page = await probePage({ itemHeight: 1500 });
    await page.layout(probeDoc((d) => (d.workexperience = items(3, 'company', 'W'))), 'probe');
    const pages = await pageStructure(page);
    expect(pages.slice(1, 4).map((p) => p.rows.map((r) => r.items))).toEqual([[['W1']], [['W2']], [['W3']]]);
    // The next row does not fit under an oversized item either: it starts another page.
    expect(pages.slice(4).map((p) => p.rows.map((r) => r.cls))).toEqual([['ost']]);
  });
});

describe('block rows', () => {
  const tall = Array.from({ length: 40 }, (_, i) => `line ${i}`).join('\n');

  it('cuts a block where the page ends and goes on under its repeated heading', async () => {
    const page = await probePage();
    await page.layout(
      probeDoc((d) => {
        d.workexperience = items(3, 'company', 'W');
        d.self_evaluation = tall;
      }),
      'probe',
    );
    const pages = await pageStructure(page);
    // 350 + 670 of work leave 330: the heading of 30 and fifteen lines of 20, but the glyphs of
    // the fifteenth reach below its line, past the box: fourteen stay.
    expect(pages.map((p) => p.rows.find((r) => r.cls === 'selfeval')?.text.split('\n').filter(Boolean))).toEqual([
      ['SELF_EVALUATION', ...Array.from({ length: 14 }, (_, i) => `line ${i}`)],
      ['SELF_EVALUATION', ...Array.from({ length: 26 }, (_, i) => `line ${i + 14}`)],
    ]);
  });

  it('moves a block whole, with its row and cell, when two of its lines do not fit', async () => {
    const page = await probePage();
    await page.layout(
      probeDoc((d) => {
        d.workexperience = items(2, 'company', 'W');
        d.education = items(2, 'school', 'E');
        d.certificate = items(3, 'value', 'C');
        d.showorder!.find((e) => e.tr === 'certificate')!.order = 3.5;
        d.self_evaluation = tall;
      }),
      'probe',
    );
    const pages = await pageStructure(page);
    // 350 + 460 of work + 360 of education + 120 of certificates leave 60: the heading and one line.
    expect(pages.length).toBe(2);
    const self = pages[1]!.rows[0]!;
    expect(self.cls).toBe('selfeval');
    expect(self.text).toContain('line 0\nline 1');
    expect(occurrences((await page.slideTexts()).join('\n'), 'line 39')).toBe(1);
  });

  it('shows a raw text section as typed, escaped, with its line breaks', async () => {
    const page = await probePage();
    await page.layout(probeDoc((d) => (d.other_information = '<b>C++ <T></b>\nsecond line')), 'probe');
    const cell = await page.page.evaluate(() => {
      const td = document.querySelector('.deck td.other')!;
      return { text: (td as HTMLElement).innerText, bold: td.querySelectorAll('b').length };
    });
    expect(cell).toEqual({ text: '<b>C++ <T></b>\nsecond line', bold: 0 });
  });
});

describe('what is laid out', () => {
  it.each([
    ['no fields', {}, ['inforow', 'ost']],
    ['only empty fields', { job: '', city: '' }, ['inforow', 'ost']],
    ['one value among empty fields', { job: '', salary: '8K' }, ['inforow', 'hope', 'ost']],
  ])('skips empty lists and texts, and lays out a record section only when it holds a value: %s', async (_, hopeWork, rows) => {
    const page = await probePage();
    await page.layout(probeDoc((d) => (d.hope_work = hopeWork)), 'probe');
    const pages = await pageStructure(page);
    expect(pages.length).toBe(1);
    expect(pages[0]!.rows.map((r) => r.cls)).toEqual(rows);
    const longRows = await page.page.evaluate(() => Array.from(document.querySelectorAll('.piclay .t td:last-child')).map((td) => td.className));
    expect(longRows).toEqual(rows);
  });

  it('fills the info row from the whole document wherever the info section stands', async () => {
    const page = await probePage();
    await page.layout(
      probeDoc((d) => {
        d.showorder!.find((e) => e.tr === 'info')!.order = 1;
        d.showorder!.find((e) => e.tr === 'hope_work')!.order = 0;
      }),
      'probe',
    );
    const [first] = await pageStructure(page);
    expect(first!.header).toBe(true);
    expect(first!.rows.slice(0, 2).map((r) => [r.cls, r.text])).toEqual([
      ['hope', 'HOPE Pilot'],
      ['inforow', 'INFO Ann 555'],
    ]);
  });

  it('gives one page with the header block alone when every section is hidden', async () => {
    const page = await probePage();
    await page.layout(probeDoc((d) => d.showorder!.forEach((e) => (e.show = 0))), 'probe');
    const pages = await pageStructure(page);
    expect(pages).toEqual([{ header: true, rows: [] }]);
  });

  it('refreshes a shown section title from the order list unless the title field is empty', async () => {
    const page = await probePage();
    const doc = probeDoc((d) => {
      d.workexperience = items(1, 'company', 'W');
      d.education = items(1, 'school', 'E');
      d.educationName = '';
    });
    await page.layout(doc, 'probe');
    const texts = (await page.slideTexts()).join('\n');
    expect(texts).toContain('WORKEXPERIENCE');
    expect(texts).not.toContain('EDUCATION');
    expect(texts).not.toContain('EDU\n');
  });

  it('draws each works code 80 x 80 on its slide and in the long picture', async () => {
    const page = await probePage();
    await page.layout(probeDoc((d) => (d.opusshow = [{ netdisklink: 'https://example.com/作品' }, { netdisklink: '' }])), 'probe');
    const codes = await page.page.evaluate(() =>
      Array.from(document.querySelectorAll('.qrcode')).map((el) => {
        const c = el.querySelector('canvas');
        return c ? `${c.width}x${c.height}` : 'none';
      }),
    );
    expect(codes).toEqual(['80x80', 'none', '80x80', 'none']);
  });

  it('lays out a template without a header block from the first row on', async () => {
    const page = await probePage({ header: false });
    await page.layout(probeDoc(), 'probe');
    const [first] = await pageStructure(page);
    expect(first!.header).toBe(false);
    expect(first!.rows[0]!.cls).toBe('inforow');
  });
});

describe('the long picture', () => {
  it('gives its skill names the sizes their twins on the slides took, the names of a line at one size', async () => {
    const page = await openResume(session);
    const names = ['短', '数据分析', '项目管理与跨部门团队协作沟通能力', '写作', '市场调研与竞品分析报告撰写', '演讲'];
    await page.layout(sampleWith((d) => (d.skill = names.map((sk, i) => ({ sk, state: String((i % 4) + 1) })))), 'resume8');
    // The long page is settled at the first idle moment after the signal.
    await page.page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const sizes = await page.page.evaluate(() => {
      const read = (root: string) => Object.fromEntries(Array.from(document.querySelectorAll<HTMLElement>(`${root} .sk`), (el) => [el.textContent, getComputedStyle(el).fontSize]));
      return { slides: read('.deck .printitem'), long: read('.piclay > .t'), shrunk: document.querySelectorAll('.deck .printitem .sk[style*="font-size"]').length };
    });
    expect(sizes.shrunk).toBeGreaterThan(1);
    expect(sizes.long).toEqual(sizes.slides);
  });
});

describe('a photo that arrives late', () => {
  it('is waited for: the page is measured with the photo at its size, and nothing ends past the page', async () => {
    // Three times as tall as wide: beside resume12's information line it makes the row taller.
    const tall = '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="300"><rect width="100" height="300" fill="#789"/></svg>';
    const page = await openResume(session, {
      before: (p) =>
        p.route('**/late-photo.svg', async (route) => {
          await new Promise((resolve) => setTimeout(resolve, 2000));
          await route.fulfill({ contentType: 'image/svg+xml', body: tall });
        }),
    });
    const doc = oversized();
    doc.headimg = 'late-photo.svg';
    await page.layout(doc, 'resume12');
    await page.page.waitForFunction(() => Array.from(document.querySelectorAll<HTMLImageElement>('.deck img.headimg')).every((img) => img.complete));
    expect(await frameFaults(page)).toEqual([]);
  });
});

describe('a header band with a badge pinned in its top padding', () => {
  it('is cut between the lines of its column, which stands under the padding, not at the badge', async () => {
    // 67 lines of 20 px under the band's 20 px padding end 10 px past the 1,350 px page box; beside
    // the badge's top the column would seem to fit the page once the photo beside it went on.
    const lines = Array.from({ length: 67 }, (_, i) => `<div>line ${i + 1}</div>`).join('');
    const header =
      '<div class="hdr" style="display:flex;position:relative;padding-top:20px">' +
      '<i style="position:absolute;top:0;right:0;width:40px;height:40px;background:#234"></i>' +
      `<svg width="100" height="100"></svg><div>${lines}</div></div>`;
    const page = await probePage({ header });
    await page.layout(probeDoc(), 'probe');
    // The probe's boxes are a line high with no room for the glyphs' overhang: only the page counts here.
    expect((await frameFaults(page)).filter((f) => f.what.startsWith('outside the page'))).toEqual([]);
    const slides = await page.slideTexts();
    // Two lines go on, never one.
    expect(slides[0]).toMatch(/line 65$/);
    expect(slides[1]).toMatch(/^line 66\nline 67\n/);
  });
});

describe('a basic-info line with fields left empty', () => {
  it('is measured without their labels: the page it fills ends inside the page', async () => {
    // Each empty label draws its separator or unit until it goes; without them the labels of
    // several lines rise onto the first line, which grows as tall as they are.
    const doc = sampleWith((d: ResumeDocument & Record<string, unknown>) => {
      Object.assign(d, { sex: '设计系统q0080000x', marital_status: '', age: 36156139, bodyheight: '', bodyweight: 74 });
      Object.assign(d, { native_place: '市场营销q0080002x\n性能\n\n性能', nation: 'TypeScriptq0080001x\nWebGL\n\n上线', political_status: 37956150 });
      d.self_evaluation = Array.from({ length: 80 }, (_, i) => `第${i + 1}行自我评价`).join('\n');
      onlySections(d, ['info', 'self_evaluation']);
    });
    const page = await openResume(session);
    await page.layout(doc, 'resume13');
    expect(await frameFaults(page)).toEqual([]);
  });
});

describe('a 2 MB value', () => {
  // Characters found nowhere else in the sample, so the value's pieces can be read back across slides.
  const huge = (withSpaces: boolean) => Array.from({ length: 200_000 }, (_, i) => (withSpaces && i % 2 ? '鑫淼 鑫淼鑫 ' : '鑫淼鑫淼鑫淼鑫淼鑫淼')).join('').slice(0, 2_000_000);

  it.each([
    ['without spaces', false],
    ['with spaces', true],
  ])('in an information box, %s: layout ends, page 1 keeps its photo and information, every character is on a page', async (_what, withSpaces) => {
    const page = await openResume(session);
    const value = huge(withSpaces);
    await page.untilDismissed(3, () => page.call('init', sampleWith((d) => (d.custom_field_1 = value))), 120_000);
    const first = await page.page.evaluate(() => {
      const slide = document.querySelector('.deck .swiper-slide .printitem')!;
      return { photo: !!slide.querySelector('img.headimg'), labels: Array.from(slide.querySelectorAll('.info .label')).map((l) => l.textContent) };
    });
    expect(first.photo).toBe(true);
    expect(first.labels.slice(0, 4)).toEqual(['姓名', '性别', '年龄', '工作年限']);
    const pieces = await page.page.evaluate(() =>
      Array.from(document.querySelectorAll('.deck .swiper-slide .printitem'))
        .map((p) => (p.textContent ?? '').replace(/[^鑫淼]/g, ''))
        .join(''),
    );
    expect(pieces.length).toBe(value.replace(/ /g, '').length);
    expect(pieces === value.replace(/ /g, '')).toBe(true);
  }, 180_000);
});

describe('an entry taller than a page, with the default template', () => {
  it('is cut between lines: its title line keeps two lines of text, the rest goes on under the repeated title', async () => {
    const page = await openResume(session);
    await page.layout(oversized());
    const parts = await page.page.evaluate(() =>
      Array.from(document.querySelectorAll('.deck .swiper-slide .printitem')).flatMap((p, slide) =>
        Array.from(p.querySelectorAll('tr')).filter((tr) => tr.textContent!.includes('大项')).map((tr) => {
          const tips = tr.querySelector<HTMLElement>('.entry .tips')!;
          return {
            slide,
            title: (tr.firstElementChild as HTMLElement).innerText,
            titleLine: !!tr.querySelector('.entry')!.querySelector('.tline'),
            tipsLines: Math.round(tips.getBoundingClientRect().height / parseFloat(getComputedStyle(tips).lineHeight)),
          };
        }),
      ),
    );
    expect(parts.length).toBeGreaterThan(1);
    // Consecutive slides, each under the section's title; only the first part has the title line.
    expect(parts.map((p) => p.slide)).toEqual(parts.map((_, i) => parts[0]!.slide + i));
    expect(parts.every((p) => p.title === '工作经历')).toBe(true);
    expect(parts.map((p) => p.titleLine)).toEqual(parts.map((_, i) => i === 0));
    expect(parts[0]!.tipsLines).toBeGreaterThanOrEqual(2);
    const long = await page.longText();
    expect(occurrences(long, '大项第54点')).toBe(1);
  });
});

describe('values far longer than a page, in the templates', () => {
  type Doc = ResumeDocument & Record<string, unknown>;
  /** A value without spaces that wraps into many lines, each piece numbered so it reads back in order. */
  const long = (mark: string, pieces: number) => Array.from({ length: pieces }, (_, i) => `${mark}${i}段`).join('');
  const major = long('职', 700);
  const skills = [long('技', 250), long('能', 900)];
  const title = long('题', 260);
  const fieldName = long('名', 6000);
  const longRole = (d: Doc) => {
    d.workexperience = [{ company: '甲公司', major, begin: '2020.07', end: '至今', tips: '短句' }];
    onlySections(d, ['workexperience']);
  };

  it.each([
    // The role is drawn before the dates, which come first in the markup.
    ['a role in a title line that draws its parts in another order', 'resume7', [major], longRole],
    // Skill bars stand three to a line, aligned to its bottom: a long one pushes the others down.
    ['long skill names beside short ones on their lines', 'resume8', skills, (d: Doc) => {
      d.skill = [{ sk: '短技能', state: '3' }, { sk: skills[0], state: '4' }, { sk: skills[1], state: '2' }, { sk: '另一技能', state: '1' }];
      onlySections(d, ['skill']);
    }],
    // The title, repeated on every page of its section, leaves under it room for a line or none.
    ['a section title nearly as tall as a page', 'resume23', [title], (d: Doc) => {
      d.certificateName = title;
      for (const entry of d.showorder ?? []) if (entry.tr === 'certificate') entry.trName = title;
      d.certificate = Array.from({ length: 12 }, (_, i) => ({ value: `证书${i}` }));
      onlySections(d, ['certificate']);
    }],
    // The name goes on far past the page its label starts on: what of it waits for later pages
    // holds the value, and the part laid out meanwhile must not read as a label without one.
    ['a custom field whose name runs over many pages, after a value that fills the first', 'resume19', [fieldName], (d: Doc) => {
      Object.assign(d, { email: long('邮', 300), custom_field_1Name: fieldName, custom_field_1: '值' });
      onlySections(d, ['info']);
    }],
  ] as const)('%s (%s): cut where each page ends, every line inside its page, pages filled', async (_what, id, values, edit) => {
    const page = await openResume(session);
    await page.layout(sampleWith<Doc>(edit), id);
    expect(await frameFaults(page)).toEqual([]);
    const slides = (await page.slideTexts()).map(squeeze);
    for (const value of values) expect(timesShown(slides, value)).toBeGreaterThan(0);
    // Each page before the last ends where the next line would not fit, not a few lines in.
    const lowest = await page.page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('.deck .swiper-slide .swiper-zoom-container')).map((frame) => {
        const top = frame.getBoundingClientRect().top;
        const r = document.createRange();
        let bottom = 0;
        const walker = document.createTreeWalker(frame, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          r.selectNodeContents(n);
          for (const line of Array.from(r.getClientRects())) bottom = Math.max(bottom, line.bottom - top);
        }
        return Math.round(bottom);
      }),
    );
    expect(lowest.length).toBeGreaterThan(1);
    for (const bottom of lowest.slice(0, -1)) expect(bottom).toBeGreaterThan(1050);
  });

  it('carries the dates drawn after a cut role on with its rest: they stand under its last line', async () => {
    const page = await openResume(session);
    await page.layout(sampleWith<Doc>(longRole), 'resume7');
    const parts = await page.page.evaluate(() =>
      Array.from(document.querySelectorAll('.deck .swiper-slide .printitem .tline')).map((line) => {
        const role = line.querySelector('.t2')!;
        const dates = line.querySelector('.t3');
        return { role: role.textContent, datesUnder: dates ? dates.getBoundingClientRect().top >= role.getBoundingClientRect().bottom - 1 : null };
      }),
    );
    expect(parts.length).toBeGreaterThan(2);
    expect(parts.at(-1)!.role).toContain('职699段');
    expect(parts.map((p) => p.datesUnder)).toEqual(parts.map((_, i) => (i === parts.length - 1 ? true : null)));
  });
});
