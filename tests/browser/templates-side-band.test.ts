// The side-band family (resume7 to resume11) and resume12: which basic-information items their
// clean-ups keep, the side column flowed onto later pages (and pages of its own when it is longer
// than the table), resume11's fixed titles and banner copy, resume12's flat labels. What every
// template does is checked in templates.test.ts and frame-check.test.ts.
import { describe, expect, it } from 'vitest';
import { useBrowser } from '../support/browser.ts';
import { frameFaults } from '../support/frame.ts';
import { onlySections, openResume, sampleWith, shortPersonalData, type ResumePage } from '../support/resume-page.ts';

/**
 * Shared by all the tests here; each opens its own page from it, so a colour or a document set in
 * one test is set on that test's page.
 */
const session = useBrowser();

/** Text of each slide's side column (its information part), in deck order. */
const columnTexts = (page: ResumePage) =>
  page.page.evaluate(() =>
    Array.from(document.querySelectorAll('.deck .printitem')).map((p) => p.querySelector<HTMLElement>('.retav')?.innerText ?? null),
  );

describe('basic information clean-up, on the first page and in the long picture', () => {
  it.each([
    ['resume7', { bodyweight: '' }, 'weight', null],
    ['resume7', { bodyheight: '' }, 'height', null],
    ['resume10', { sex: '' }, 'sex', null],
    ['resume8', { custom_field_1: '' }, 'custom', '英语'],
  ])('%s with %o: the %s item reads %s', async (id, edit, icon, expected) => {
    const page = await openResume(session);
    // The row's edit is spread last so that it wins over the two custom names. The resume8 row
    // thus empties the first custom field's value while its name stays set.
    await page.layout(sampleWith((d) => Object.assign(d, { custom_field_1Name: '驾照', custom_field_2Name: '英语', ...edit })), id);
    // The icon class goes in as an argument because the callback runs in the browser and cannot
    // see the test's variables. The icon sits inside its item, so the parent element gives the
    // item's text.
    const items = await page.page.evaluate(
      (cls) => ['.deck', '.piclay > .t'].map((layer) => Array.from(document.querySelectorAll(`${layer} .baseinfo .bi.${cls}`)).map((bi) => (bi.parentElement as HTMLElement).innerText)),
      icon,
    );
    // The custom icon marks both custom items: the emptied one goes, the other stays; the same in the long picture.
    const kept = expected === null ? [] : [expect.stringContaining(expected)];
    // The lists must match in length too. With null both layers have to be empty; for resume8 each
    // must hold exactly one item, the one containing 英语.
    expect(items).toEqual([kept, kept]);
  });
});

describe('side column continuation', () => {
  it.each(['resume7', 'resume10', 'resume11'])('%s: the first page keeps the certificates and interests beside the basic information, the second heads its band with the person', async (id) => {
    const page = await openResume(session);
    await page.layout(sampleWith(shortPersonalData), id);
    const [first, second] = await columnTexts(page);
    for (const text of ['基本信息', '英语六级', '摄影']) expect(first).toContain(text);
    expect(second).not.toContain('基本信息');
    expect(second).not.toContain('英语六级');
    // The name shows that the second page's band has content of its own, so the two negative
    // checks are not met merely by an empty band.
    expect(second).toContain('你的姓名');
  });

  it('resume11 copies the banner as header2, without its triangles, photo or introduction', async () => {
    const page = await openResume(session);
    await page.layout(sampleWith(), 'resume11');
    const copy = await page.page.evaluate(() => {
      // The copy is expected as the very first child of the second slide, so one placed further
      // down would not be found.
      const el = document.querySelectorAll('.deck .printitem')[1]!.firstElementChild as HTMLElement;
      return { cls: el.className, triangles: el.querySelectorAll('.tri').length, content: el.querySelectorAll('.content').length };
    });
    expect(copy).toEqual({ cls: 'header2', triangles: 0, content: 0 });
  });

  it.each(['resume7', 'resume11'])('%s: a column longer than the table goes on to pages of its own, in order, under repeated headings', async (id) => {
    const page = await openResume(session);
    const doc = sampleWith((d) => {
      onlySections(d, ['info', 'hope_work', 'certificate', 'interest']);
      d.certificate = Array.from({ length: 60 }, (_, i) => ({ value: `证书${i + 1}号：专业技术资格` }));
    });
    await page.layout(doc, id);
    // Slides without a side column come back as null and are dropped, which leaves the columns in
    // deck order.
    const columns = (await columnTexts(page)).filter((t): t is string => t !== null);
    expect(columns.length).toBeGreaterThan(2);
    // Just the numbered beginnings are picked out, in reading order. Comparing them with 1 to 60
    // fails on a gap, a repeat or a swap at any page cut.
    const order = columns.join('\n').match(/证书\d+号/g);
    expect(order).toEqual(Array.from({ length: 60 }, (_, i) => `证书${i + 1}号`));
    // The first column opens with the basic information and the last may open with another list,
    // so both are left out. More than two columns were required above, so at least one is checked
    // here.
    for (const column of columns.slice(1, -1)) expect(column.startsWith('资质证书')).toBe(true);
    expect(columns.at(-1)).toContain('摄影');
    expect(await frameFaults(page)).toEqual([]);
    // The long picture holds the whole column.
    const longFits = await page.page.evaluate(() => {
      const long = document.querySelector<HTMLElement>('.piclay > .t > .printitem')!;
      // The last chip in document order stands for the end of the column: if its lower edge is
      // inside the picture, the column was not cut off.
      const last = Array.from(long.querySelectorAll('.chip')).at(-1)!;
      return last.getBoundingClientRect().bottom <= long.getBoundingClientRect().bottom;
    });
    expect(longFits).toBe(true);
  });

  it('a certificate taller than a whole column is cut between its lines over the next pages, every part inside its page', async () => {
    const page = await openResume(session);
    const value = '长'.repeat(2500);
    const doc = sampleWith((d) => {
      onlySections(d, ['info', 'certificate']);
      d.certificate = [{ value }];
    });
    await page.layout(doc, 'resume7');
    // Three of the characters in a row mark a part of the certificate, so a single one in some
    // other text does not select a column.
    const parts = (await columnTexts(page)).filter((t): t is string => t?.includes('长长长') ?? false);
    expect(parts.length).toBeGreaterThan(1);
    // Every character is the same, so this compares the count: the parts together must hold
    // exactly 2500, and a line dropped or shown twice at a cut changes that.
    expect(parts.join('').replace(/[^长]/g, '')).toBe(value);
    expect(await frameFaults(page)).toEqual([]);
  });

  it('a one-page resume keeps its certificates and interests on its page', async () => {
    const page = await openResume(session);
    await page.layout(
      sampleWith((d) => {
        // The personal data is shortened before the sections are reduced, so that the column fits
        // one page and nothing needs to be carried on.
        shortPersonalData(d);
        onlySections(d, ['info', 'hope_work', 'certificate', 'interest']);
      }),
      'resume9',
    );
    const columns = await columnTexts(page);
    expect(columns).toHaveLength(1);
    expect(columns[0]).toContain('英语六级');
    expect(columns[0]).toContain('摄影');
  });
});

describe('content', () => {
  it('resume11 keeps its fixed titles, places the self-evaluation unwrapped and splits a long education list', async () => {
    const page = await openResume(session);
    await page.layout(
      sampleWith((d) => {
        // The document renames the section, and the new name must not appear on any slide, since
        // this template keeps its own title.
        d.showorder!.find((e) => e.tr === 'education')!.trName = '学习经历';
        d.education = Array.from({ length: 12 }, (_, i) => ({ ...d.education![0]!, school: `学校${i + 1}号` }));
      }),
      'resume11',
    );
    const texts = await page.slideTexts();
    expect(texts.join('\n')).not.toContain('学习经历');
    // Twelve entries do not fit one slide, so the fixed title has to appear on more than one.
    expect(texts.filter((t) => t.includes('教育背景')).length).toBeGreaterThan(1);
    // The text stands in the cell itself, its line breaks as breaks: no paragraph around it.
    const cells = await page.page.evaluate(() => Array.from(document.querySelectorAll('.deck td.text')).map((td) => `${td.querySelector('p') ? 'p' : ''}${td.firstChild!.textContent!.slice(0, 5)}`));
    // A cell that wraps its text in a paragraph is reported with a leading p, so it would not
    // equal these five characters.
    expect(cells).toContain('用三到五句');
  });
});

describe('resume12 flat labels', () => {
  /** The labels of each copy of the basic-info line, which of them carry the rule after them ("|") and which end a line ("\n"). */
  const labels = (page: ResumePage) =>
    page.page.evaluate(() =>
      Array.from(document.querySelectorAll('.baseinfo')).map((line) =>
        Array.from(line.querySelectorAll('.lab')).map((lab, i, all) => {
          // A label ends its line when the next one starts at or below its bottom edge, with one
          // pixel allowed for rounding. The last label has no next one and so gets no line-end
          // mark.
          const endsLine = all[i + 1] !== undefined && all[i + 1]!.getBoundingClientRect().top >= lab.getBoundingClientRect().bottom - 1;
          return `${lab.textContent}${getComputedStyle(lab).boxShadow === 'none' ? '' : '|'}${endsLine ? '\n' : ''}`;
        }),
      ),
    );

  it('drops empty labels, writes a named custom field as name：value and a nameless one as its value, rules between labels of a line', async () => {
    const page = await openResume(session);
    await page.layout(
      sampleWith((d) => Object.assign(d, { sex: '', marital_status: '', nation: '', custom_field_1Name: '驾照', custom_field_1: '', custom_field_2Name: '', custom_field_2: 'C1' })),
      'resume12',
    );
    const copies = await labels(page);
    expect(copies).toHaveLength(2);
    // In the pattern below, "170|" passes as a label with its rule, while a label carrying both a
    // rule and a line end fails, because the character before the line end would be the rule.
    for (const copy of copies) {
      expect(copy[0]).toBe('170|');
      // A rule after each label that a label follows on its line, none at a line's end.
      expect(copy.slice(0, -1).every((l) => /[^|](\||\n)$/.test(l))).toBe(true);
      // Exact equality also shows that the last label carries no rule, and that a value without a
      // name is written without a colon.
      expect(copy.at(-1)).toBe('C1');
      expect(copy.join('')).not.toContain('驾照');
    }
    await page.layout(sampleWith((d) => Object.assign(d, { custom_field_2Name: '英语', custom_field_2: 'CET-6' })), 'resume12');
    expect((await labels(page))[0]!.at(-1)).toBe('英语：CET-6');
  });

  it('stands the information row where the order puts it', async () => {
    const page = await openResume(session);
    await page.layout(
      sampleWith((d) => {
        // The information row is asked for in second place, between two ordinary sections, so a
        // template that put it first regardless would fail.
        onlySections(d, ['hope_work', 'info', 'self_evaluation']);
      }),
      'resume12',
    );
    // Each row is named by what it holds: the information row by its page header, any other by its
    // title. A row with neither throws and fails the test.
    const order = await page.page.evaluate(() =>
      Array.from(document.querySelector<HTMLTableElement>('.deck .printitem table')!.rows).map((tr) => (tr.querySelector('.pageheader') ? 'info' : tr.querySelector('.rh-text')!.textContent)),
    );
    expect(order).toEqual(['求职意向', 'info', '自我评价']);
  });
});

describe('resume7 accent bar', () => {
  it('heads the first page as a bar and later pages as a thin rule, their first rows where they were measured', async () => {
    const page = await openResume(session);
    await page.layout(sampleWith((d) => (d.workexperience = Array.from({ length: 12 }, () => ({ ...d.workexperience![0]! })))), 'resume7');
    const tops = await page.page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('.deck .printitem')).map((p) => {
        const table = p.querySelector(':scope > table')!;
        // The row's position is taken from the top of its own page, so that pages lying in
        // different places in the deck can be compared.
        return { bar: parseFloat(getComputedStyle(table).borderTopWidth), row: Math.round(table.querySelector('tr')!.getBoundingClientRect().top - p.getBoundingClientRect().top) };
      }),
    );
    expect(tops.length).toBeGreaterThan(1);
    expect(tops[0]!.bar).toBe(30);
    // The border shrinks from 30 to 6 pixels, yet the first row must stay at the same height, so
    // the other 24 pixels have to be made up on later pages. Otherwise the rows would no longer
    // stand where they were measured.
    for (const later of tops.slice(1)) expect(later).toEqual({ bar: 6, row: tops[0]!.row });
  });
});

/** The hue of "rgb(r, g, b)" or "#rrggbb", in degrees. */
const hue = (colour: string) => {
  // Both notations end as three fractions of 255; an alpha value, if there is one, is cut off. For
  // "#1f7a4d" the channels are 31, 122 and 77.
  const [r, g, b] = (colour.startsWith('#') ? [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16)) : colour.match(/\d+/g)!.slice(0, 3).map(Number)).map((c) => c / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  // The sector follows the largest channel. For 31, 122, 77 green leads, so 46 / 91 + 2 is about
  // 2.5, or 150 degrees. A grey has no spread between its channels and gives NaN, which fails the
  // comparison.
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  // With red leading and blue above green the value is negative; adding a full turn brings -20 to
  // 340.
  return (h * 60 + 360) % 360;
};

describe.each(['resume8', 'resume10'])('%s dark band under a colour restyle', (id) => {
  it.each([['1f7a4d', 'ffffff'], ['b35f00', 'fef5e6'], ['fff7c0', 'fffdf0']])('takes a deep shade of the font colour %s (background %s)', async (font, bg) => {
    const page = await openResume(session);
    await page.layout(sampleWith(), id);
    await page.untilDismissed(3, () => page.call('changeColor', font, bg));
    const band = await page.page.evaluate(() => getComputedStyle(document.querySelector('.deck .printitem .retav')!).backgroundColor);
    // Hue ignores how dark the band is, so a deep shade still matches its font colour within a few
    // degrees. The plain difference does not wrap at 360, which suits these three colours, at
    // about 150, 32 and 52 degrees.
    expect(Math.abs(hue(band) - hue(`#${font}`))).toBeLessThan(8);
  });
});
