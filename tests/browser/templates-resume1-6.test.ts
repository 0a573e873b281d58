// The own behaviour of resume1 to resume6: the side column's clean-up, hiding rules and
// continuation (carried to the second page, and on past any page it would run out of), the list
// clean-ups of the headers, the works link. What every template does is in templates.test.ts.
import { describe, expect, it } from 'vitest';
import type { ResumeDocument } from '../../src/resume/api.ts';
import { longLists } from '../fixtures/long-resumes.ts';
import { useBrowser } from '../support/browser.ts';
import { frameFaults, squeeze, timesShown } from '../support/frame.ts';
import { openResume, sampleWith, shortPersonalData, type ResumePage } from '../support/resume-page.ts';

/**
 * One session serves the whole file, and every test opens a page of its own from it. Where a test
 * calls layout twice, the second document is laid out on that same page, so the columns have to be
 * read again after it.
 */
const session = useBrowser();

/**
 * The const assertion keeps the ids as literal types, which lets a test index emptiedBasicInfo
 * with its id. An id added here needs an entry there too, or the lookup stops type-checking.
 */
const sideColumnTemplates = ['resume2', 'resume3', 'resume6'] as const;

/** Per slide and then the long picture: the texts of the basic-info items, the shown side-column headings, the certificates and interests. */
const columns = (page: ResumePage) =>
  page.page.evaluate(() => {
    // Shown elements outside the table: the header's and the side column's.
    const texts = (root: Element, selector: string) =>
      Array.from(root.querySelectorAll<HTMLElement>(selector))
        .filter((el) => el.getBoundingClientRect().height > 0 && !el.closest('td'))
        .map((el) => el.innerText.trim());
    // The callback runs inside the browser, where nothing from this module exists, so both helpers
    // are declared within it and only plain strings go back. Elements of zero height are left out,
    // so a heading that is in the document but collapsed counts as hidden.
    const read = (root: Element) => ({
      basic: texts(root, '.baseinfo > li'),
      headings: texts(root, '.itemTitle'),
      certificates: texts(root, '.certificate > span'),
      interests: texts(root, '.interest > span'),
    });
    // Slides come in document order, which the tests rely on when they join the pages and compare
    // them with the source list.
    const pages = Array.from(document.querySelectorAll('.deck .printitem')).map(read);
    return { pages, long: read(document.querySelector('.piclay > .t > .printitem')!) };
  });

/** A resume of one page: only the personal data and the side-column lists are shown. */
const onePage = (edit: (d: ResumeDocument) => void = () => {}) =>
  sampleWith((d) => {
    // The caller's edit runs last, so it can still change what these two steps set. Sections
    // outside the list get 0 and the four listed get 1, whatever the sample had.
    shortPersonalData(d);
    for (const entry of d.showorder ?? []) entry.show = ['info', 'certificate', 'interest', 'self_evaluation'].includes(entry.tr) ? 1 : 0;
    edit(d);
  });

/** The first basic-info items with sex, nation, weight and height empty: every emptied item goes, units and all. */
const emptiedBasicInfo = {
  resume2: ['婚姻状况', '年龄', '工作年限', '政治面貌', '籍贯：籍贯'],
  resume3: ['婚姻状况', '年龄', '工作年限', '政治面貌', '籍贯：籍贯'],
  resume6: ['婚姻状况', '年龄', '工作年限', '政治面貌', '籍贯：籍贯'],
};

describe.each(sideColumnTemplates)('%s side column', (id) => {
  it('drops empty basic-info items with their units, on the first page and in the long picture', async () => {
    const page = await openResume(session);
    await page.layout(sampleWith((d) => Object.assign(d, { bodyheight: '', bodyweight: '', sex: '', nation: '' })), id);
    const { pages, long } = await columns(page);
    // An item left behind with nothing but its unit would take one of the first five places and
    // push the rest down, so this equality catches it. Items after the fifth are not compared.
    expect(pages[0]!.basic.slice(0, 5)).toEqual(emptiedBasicInfo[id]);
    expect(long.basic.slice(0, 5)).toEqual(emptiedBasicInfo[id]);
  });

  it('keeps the lists in the first page\'s column while it has room; a one-page resume keeps them on its page', async () => {
    const page = await openResume(session);
    await page.layout(sampleWith(shortPersonalData), id);
    const two = await columns(page);
    expect(two.pages[0]!.certificates).toEqual(['证书名称，例如：英语六级', '证书名称，例如：机动车驾驶证']);
    expect(two.pages[0]!.interests).toEqual(['阅读', '跑步', '摄影', '兴趣爱好']);
    // The second page shows no basic information again; its column is there to carry on, not to
    // repeat.
    expect(two.pages[1]!.basic).toEqual([]);
    await page.layout(onePage(), id);
    const one = await columns(page);
    expect(one.pages).toHaveLength(1);
    expect(one.pages[0]!.certificates).toHaveLength(2);
    // The exact list also fixes the order of the three headings. Anything inside a table cell is
    // filtered out by the reader, so section titles in the table cannot slip in here.
    expect(one.pages[0]!.headings).toEqual(['基本信息', '资质证书', '兴趣爱好']);
  });

  it('hides the title of an empty list and a list whose section is off, on every page and in the long picture', async () => {
    const page = await openResume(session);
    await page.layout(
      sampleWith((d) => {
        // Two different reasons to hide are tried together: the certificate list has its section
        // untouched but no entries, while the interest list has entries but its section is
        // switched off.
        d.certificate = [];
        d.showorder!.find((e) => e.tr === 'interest')!.show = 0;
      }),
      id,
    );
    const { pages, long } = await columns(page);
    for (const copy of [...pages, long]) {
      // The basic-information heading is set aside because it rightly stays where the column opens
      // with it; on pages without it the list is simply empty.
      expect(copy.headings.filter((h) => h !== '基本信息')).toEqual([]);
      expect(copy.interests).toEqual([]);
    }
  });

  it('carries what runs past a page on to the next page, under the repeated heading, onto added pages past the last', async () => {
    const page = await openResume(session);
    const doc = longLists();
    await page.layout(doc, id);
    const { pages, long } = await columns(page);
    // Joining the pages in order and comparing with the whole source list makes a lost, repeated
    // or swapped entry fail, wherever the cut between two pages falls.
    expect(pages.flatMap((p) => p.certificates)).toEqual(doc.certificate!.map((c) => c.value));
    expect(pages.flatMap((p) => p.interests)).toEqual(doc.interest!.map((c) => c.value));
    const withCertificates = pages.filter((p) => p.certificates.length > 0);
    expect(withCertificates.length).toBeGreaterThan(2);
    // Page 1's column opens with the basic information; every later one with the repeated heading.
    for (const p of withCertificates.filter((p) => p !== pages[0])) expect(p.headings[0]).toBe('资质证书');
    expect(long.certificates).toHaveLength(80);
    // Text that runs past the bottom edge still has a height and would be counted among the 80, so
    // the position of the last certificate is measured as well.
    const fits = await page.page.evaluate(() => {
      const long = document.querySelector<HTMLElement>('.piclay > .t > .printitem')!;
      return long.querySelector('.certificate > span:last-child')!.getBoundingClientRect().bottom <= long.getBoundingClientRect().bottom;
    });
    expect(fits).toBe(true);
  });

  it('keeps a one-page resume whole when its column runs past: the rest goes onto an added page', async () => {
    const page = await openResume(session);
    // The 30 certificates are numbered from 1. The page has no later page to carry on to, so the
    // second one counted below has to be added for the column.
    await page.layout(onePage((d) => (d.certificate = Array.from({ length: 30 }, (_, i) => ({ value: `证书${i + 1}` })))), id);
    const { pages } = await columns(page);
    expect(pages.length).toBe(2);
    expect(pages.flatMap((p) => p.certificates)).toHaveLength(30);
    // The certificate heading is repeated because the list was cut, the interests follow it whole,
    // and the basic information does not come again.
    expect(pages[1]!.headings).toEqual(['资质证书', '兴趣爱好']);
  });
});

describe('resume3 contact line', () => {
  it('grows with a value of several lines, and the side column starts under all of them', async () => {
    const page = await openResume(session);
    // The value has four lines, one of them blank, which leaves three with text; hence at least
    // three distinct line tops are expected below.
    await page.layout(sampleWith((d) => (d.phone = '13800000000\n市场营销\n\n数据平台')), 'resume3');
    const { lineTops, contactBottom, headingTop } = await page.page.evaluate(() => {
      const first = document.querySelector('.deck .printitem')!;
      const range = document.createRange();
      range.selectNodeContents(first.querySelector('.contact')!);
      // A range gives a rectangle for each piece of text, so several can share one line. Rounding
      // their tops and putting them in a set counts lines instead of pieces, and empty rectangles
      // are dropped first.
      const lines = Array.from(range.getClientRects()).filter((r) => r.height > 0);
      return {
        lineTops: new Set(lines.map((r) => Math.round(r.top))).size,
        contactBottom: Math.max(...lines.map((r) => r.bottom)),
        headingTop: first.querySelector('.side .itemTitle')!.getBoundingClientRect().top,
      };
    });
    expect(lineTops).toBeGreaterThanOrEqual(3);
    expect(contactBottom).toBeLessThanOrEqual(headingTop);
  });
});

describe('resume1 flag', () => {
  it('goes on down the next page when its values are longer than the page, page 1 holding the name and the sections beside it', async () => {
    const page = await openResume(session);
    // The pieces are numbered and hold no spaces: 10 of 18 characters and 90 of 19 make 1890. As
    // no two are alike, a piece lost or repeated at a page cut changes the text that is searched
    // for.
    const email = Array.from({ length: 100 }, (_, i) => `team${i}.example.com/`).join('');
    await page.layout(sampleWith((d) => Object.assign(d, { name: '林明', email })), 'resume1');
    expect(await frameFaults(page)).toEqual([]);
    const slides = (await page.slideTexts()).map(squeeze);
    expect(slides[0]).toContain('林明');
    // The expected opening comes from a fresh sample and goes through the same squeeze as the
    // slides, so both sides are compared in one form.
    expect(slides[0]).toContain(squeeze(sampleWith(() => {}).self_evaluation as string).slice(0, 20));
    expect(timesShown(slides, email)).toBe(1);
  });
});

describe('list clean-ups of the headers', () => {
  it('resume1 drops empty items (height with its unit alone too) and an empty phone from the flag, in every copy', async () => {
    const page = await openResume(session);
    await page.layout(sampleWith((d) => Object.assign(d, { bodyheight: '', nation: '', phone: '' })), 'resume1');
    const copies = await page.page.evaluate(() =>
      Array.from(document.querySelectorAll('.printitem .infolist')).map((list) => ({
        items: Array.from(list.children).map((li) => (li as HTMLElement).innerText),
        flag: Array.from(list.closest('.printitem')!.querySelectorAll('.flag li')).map((li) => (li as HTMLElement).innerText.trim()),
      })),
    );
    // Checked before the loop, because a loop over no copies would pass without testing anything.
    // Each list is read with the flag of its own page, so the two belong together.
    expect(copies).toHaveLength(2);
    for (const { items, flag } of copies) {
      expect(items.some((i) => i.startsWith('身高'))).toBe(false);
      expect(items.some((i) => i.startsWith('民族'))).toBe(false);
      // The equality is exact: the phone has to be gone as an item, not left as a blank line
      // between or before the others.
      expect(flag).toEqual(['邮箱地址', '现居城市']);
    }
  });

  it('resume1 pairs its items in columns as measured: an empty item goes before the page is measured, not after', async () => {
    // With the empty sex item gone after measuring, the items pair anew: the three-line political
    // status would stand above the long marital status, not beside it, and push its cut part past the page.
    const politics = '中共党员，2015年入党，曾任学院学生党支部书记，负责组织生活';
    // Numbered sentences make every part of the long value distinct, so a part missing or doubled
    // at the cut shows in the count below.
    const marital = Array.from({ length: 120 }, (_, i) => `第${i + 1}句很长的婚姻状况说明`).join('');
    const page = await openResume(session);
    await page.layout(sampleWith((d) => Object.assign(d, { sex: '', political_status: politics, marital_status: marital })), 'resume1');
    expect(await frameFaults(page)).toEqual([]);
    expect(timesShown((await page.slideTexts()).map(squeeze), squeeze(marital))).toBe(1);
  });

  it.each(['resume4', 'resume5'])('%s drops a band item with a name but no value, and an empty height with its unit, from every copy', async (id) => {
    const page = await openResume(session);
    await page.layout(sampleWith((d) => Object.assign(d, { custom_field_1Name: '证件', custom_field_1: '', bodyheight: '' })), id);
    const items = await page.page.evaluate(() => Array.from(document.querySelectorAll('.band')).map((b) => (b as HTMLElement).innerText));
    expect(items).toHaveLength(2);
    for (const text of items) {
      expect(text).not.toContain('证件');
      expect(text).not.toContain('身高');
      // The weight was not emptied, so it has to remain. This keeps the two checks above from
      // passing on a band that lost all its items.
      expect(text).toContain('体重：60KG');
    }
  });

  it('resume3 drops an empty contact item from every copy', async () => {
    const page = await openResume(session);
    await page.layout(sampleWith((d) => (d.phone = '')), 'resume3');
    const contacts = await page.page.evaluate(() => Array.from(document.querySelectorAll('.contact')).map((c) => c.children.length));
    // Two items remain in each of the two copies. Children are counted, not text, so an emptied
    // element left in place would make three.
    expect(contacts).toEqual([2, 2]);
  });
});

describe('colours and frames', () => {
  it('resume5 paints the chip text, not the chip border', async () => {
    const page = await openResume(session);
    await page.layout(sampleWith(), 'resume5');
    await page.untilDismissed(3, () => page.call('changeColor', 'c00000', ''));
    const chip = await page.page.evaluate(() => {
      const style = getComputedStyle(document.querySelector('.deck .chip')!);
      return [style.color, style.borderTopColor];
    });
    // The font colour c00000 is 192, 0, 0 in decimal and has to arrive as the text colour, while
    // the border keeps a value different from it.
    expect(chip).toEqual(['rgb(192, 0, 0)', 'rgb(123, 82, 80)']);
  });

  it('resume6 draws its accent bar on every page, the added ones too, and in the long picture', async () => {
    const page = await openResume(session);
    await page.layout(longLists(), 'resume6');
    // Direct children alone are counted, one number per page with the long picture among them. The
    // set below then has to be just 1, so a page with no bar or with two fails.
    const bars = await page.page.evaluate(() => Array.from(document.querySelectorAll('.printitem')).map((p) => p.querySelectorAll(':scope > .topbar').length));
    expect(bars.length).toBeGreaterThan(4);
    expect(new Set(bars)).toEqual(new Set([1]));
  });
});
