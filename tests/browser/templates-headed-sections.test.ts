// The templates with headed sections (resume13 to resume18): the flat basic-info line and its
// clean-up, resume13's gutter dates, and resume14's side column with its continuation and
// overflow. What every template does (items once, colours, skill bars, frames) is checked in
// templates.test.ts and frame-check.
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { ResumeDocument } from '../../src/resume/api.ts';
import { longLists } from '../fixtures/long-resumes.ts';
import { useBrowser } from '../support/browser.ts';
import { frameFaults, squeeze, timesShown } from '../support/frame.ts';
import { pdfText } from '../support/pdf-reader.ts';
import { occurrences, onlySections, openResume, sampleWith, type ResumePage } from '../support/resume-page.ts';

const session = useBrowser();

/**
 * resume14 is left out because its basic information stands in the side column (.leftInfo), not in
 * an .info line, so its own tests below read it through sideColumns.
 */
const flatLabelTemplates = ['resume13', 'resume15', 'resume16', 'resume17', 'resume18'];

/** Each copy of the basic-info line (first slide, long picture): its labels' texts, the separator drawn after each and whether it ends a line. */
const infoLines = (page: ResumePage) =>
  page.page.evaluate(() =>
    Array.from(document.querySelectorAll('.info')).map((line) =>
      Array.from(line.querySelectorAll('.label')).map((label, i, all) => ({
        text: label.textContent,
        before: getComputedStyle(label, '::before').content,
        after: getComputedStyle(label, '::after').content,
        endsLine: all[i + 1] !== undefined && all[i + 1]!.getBoundingClientRect().top >= label.getBoundingClientRect().bottom - 1,
      })),
    ),
  );

describe.each(flatLabelTemplates)('%s basic-info line', (id) => {
  // Four cases meet in one line: custom field 1 has a value but no name, custom field 2 has both,
  // and weight and nation are empty. The full sample draws 16 labels (see the test with the info
  // entry off), so taking out the two empty ones leaves the 14 listed here.
  it('writes a named custom field as "name：value", shows an unnamed one alone, drops empty ones and their units, in every copy', async () => {
    const page = await openResume(session);
    await page.layout(
      sampleWith((d) => Object.assign(d, { custom_field_1Name: '', custom_field_1: '仅有内容', custom_field_2Name: '驾照', custom_field_2: 'C1', bodyweight: '', nation: '' })),
      id,
    );
    // Two copies must come back, one from the first slide and one from the long picture. The
    // length check also keeps the loop below from passing on an empty list.
    const lines = await infoLines(page);
    expect(lines).toHaveLength(2);
    for (const labels of lines) {
      const texts = labels.map((l) => l.text);
      expect(texts).toEqual(['性别', '婚姻状况', '年龄', '工作年限', '170', '籍贯', '政治面貌', '13800000000', '微信号', '现居城市', '邮箱地址', '最高学历', '仅有内容', '驾照：C1']);
      // The names are text now: nothing draws them a second time.
      expect(labels.slice(-2).map((l) => l.before)).toEqual(['none', 'none']);
      // Index 4 is the height. Its unit and separator are drawn by ::after, which is why the
      // label's text above is a bare 170. A computed content value keeps its CSS quotes, so the
      // expected string has them inside it, and the gap before the bar is a no-break space.
      expect(labels[4]!.after).toBe('"CM\u00a0|"');
      expect(labels.at(-1)!.after).toBe('none');
    }
  });

  // The highest education is emptied together with both custom fields, so the last three places of
  // the line fall away and the e-mail has to become the final label. A custom field with a name
  // but no value counts as empty too.
  it('ends with the last filled field, without a separator, when both custom fields are empty', async () => {
    const page = await openResume(session);
    await page.layout(
      sampleWith((d) => Object.assign(d, { custom_field_1Name: '', custom_field_1: '', custom_field_2Name: '证件', custom_field_2: '', highest_education: '' })),
      id,
    );
    for (const labels of await infoLines(page)) {
      // The last label has no follower, so infoLines reports endsLine false for it although it
      // closes the line. That is why it is checked here and left out of the rule below.
      expect(labels.at(-1)).toEqual({ text: '邮箱地址', before: 'none', after: 'none', endsLine: false });
      // A separator after each label that another follows on its line, none at a line's end.
      expect(labels.slice(0, -1).every((l) => l.after.includes('|') !== l.endsLine)).toBe(true);
    }
  });

  it('shows the header block with the info entry switched off', async () => {
    const page = await openResume(session);
    // With show at 0 an ordinary section would go, but the header has to stay complete: the name
    // is still on the first slide and the line keeps its full 16 labels.
    await page.layout(sampleWith((d) => (d.showorder!.find((e) => e.tr === 'info')!.show = 0)), id);
    expect((await page.slideTexts())[0]).toContain('你的姓名');
    expect((await infoLines(page))[0]).toHaveLength(16);
  });
});

describe.each(flatLabelTemplates)('%s basic-info label taller than a page', (id) => {
  const exportedText = async (page: ResumePage) => {
    // The wait for the download is started before renderpdf is called. Awaiting the call first
    // could let the event fire with nobody listening, and the test would then run into the
    // timeout.
    const [download] = await Promise.all([page.page.waitForEvent('download', { timeout: 60_000 }), page.call('renderpdf', id)]);
    return squeeze(await pdfText(fs.readFileSync(await download.path()), undefined, { contentOrder: true }));
  };
  // Each of the 120 pieces carries its own number, so a piece lost, doubled or moved at a page cut
  // breaks the match with the whole string. Plain repetition would hide such a slip.
  const long = (what: string) => Array.from({ length: 120 }, (_, i) => `第${i + 1}项${what}很长`).join('');

  it('a custom field\'s name is cut between its lines, every line inside its page, and reads "name：value" on the slides and in the PDF', async () => {
    const name = long('自定义信息的名称');
    const page = await openResume(session);
    await page.layout(sampleWith((d) => Object.assign(d, { custom_field_2Name: name, custom_field_2: '自定义内容' })), id);
    expect(await frameFaults(page)).toEqual([]);
    // The name runs over several slides, so timesShown gets the whole list of slide texts.
    // Squeezing comes first because the typed string has none of the breaks that wrapping adds.
    expect(timesShown((await page.slideTexts()).map(squeeze), `${name}：自定义内容`)).toBe(1);
    expect(await exportedText(page)).toContain(`${name}：自定义内容`);
  });

  it('a value cut between pages has its fixed prefix before its first part only', async () => {
    const phone = long('电话');
    const page = await openResume(session);
    await page.layout(sampleWith((d) => (d.phone = phone)), id);
    expect(await frameFaults(page)).toEqual([]);
    const text = await exportedText(page);
    // The label's own text is only the number, as the first test shows, so the prefix is counted
    // in the exported PDF. The pair asks for one prefix directly before the first 20 characters
    // and one in the whole text: a value cut over three pages with the prefix redrawn on each
    // would give [1, 3].
    expect([occurrences(text, `手机号：${phone.slice(0, 20)}`), occurrences(text, '手机号：')]).toEqual([1, 1]);
  });
});

/** Per slide, the side column's headings and entries (null where the page has none); then the long picture's. */
const sideColumns = (page: ResumePage) =>
  page.page.evaluate(() => {
    // The helpers are defined inside the callback because it runs in the browser page and cannot
    // reach variables of this test file. One reader serves slides and long picture alike, so their
    // results can be compared field by field.
    const read = (root: Element | null) => {
      const column = root?.querySelector('.leftInfo');
      if (!column) return null;
      // An element that is not displayed has no client rects, so entries hidden by style count as
      // absent although they are still in the DOM.
      const shown = (el: Element) => el.getClientRects().length > 0;
      const texts = (selector: string) => Array.from(column.querySelectorAll(selector)).filter(shown).map((el) => el.textContent);
      // The long picture lies outside any swiper frame, so frame is undefined there and foot is
      // reported as 0.
      const frame = column.closest('.swiper-zoom-container')?.getBoundingClientRect();
      // The leading 0 keeps the result finite when the column shows no entry, since Math.max of
      // nothing is -Infinity.
      const bottom = Math.max(0, ...Array.from(column.querySelectorAll('li, .itemTitle, .certitem, .tag')).filter(shown).map((el) => el.getBoundingClientRect().bottom));
      return {
        photo: column.querySelector('.headerleft') !== null,
        headings: texts('.itemTitle'),
        info: texts('.baseinfo li'),
        certificates: texts('.certitem'),
        interests: texts('.tag'),
        /** How far down its page the column's last entry ends (pages only). */
        foot: frame ? Math.round(bottom - frame.top) : 0,
      };
    };
    return {
      slides: Array.from(document.querySelectorAll('.deck .swiper-zoom-container')).map((frame) => read(frame.querySelector('.printitem'))),
      long: read(document.querySelector('.piclay > .t')),
    };
  });

describe('resume14 side column', () => {
  it('shows photo, name, the filled basic information and interests on page 1 while its column has room; certificates stand in their section only', async () => {
    const page = await openResume(session);
    await page.layout(sampleWith((d) => Object.assign(d, { bodyweight: '', native_place: '', custom_field_2: '' })), 'resume14');
    const { slides, long } = await sideColumns(page);
    const [first, ...rest] = slides;
    expect(first).toMatchObject({
      photo: true,
      headings: ['基本信息', '兴趣爱好'],
      certificates: [],
      interests: ['阅读', '跑步', '摄影', '兴趣爱好'],
    });
    // The list items hold their unit and the custom field's name as real text, so 170CM and name
    // plus value appear in textContent, unlike the flat line of the other templates. The three
    // emptied fields are missing from the list.
    expect(first!.info).toEqual(['性别', '民族', '婚姻状况', '年龄', '工作年限', '170CM', '政治面貌', '现居城市', '最高学历', '13800000000', '微信号', '邮箱地址', '自定义项自定义内容']);
    // Nothing of the column is repeated on a later page.
    expect(rest.flatMap((column) => [...(column?.certificates ?? []), ...(column?.interests ?? []), ...(column?.info ?? [])])).toEqual([]);
    expect(long).toMatchObject({ photo: true, headings: ['基本信息', '兴趣爱好'], info: first!.info, certificates: [], interests: first!.interests });
  });

  it('hides the interests everywhere when their entry is off', async () => {
    const page = await openResume(session);
    await page.layout(
      sampleWith((d) => {
        d.showorder!.find((e) => e.tr === 'interest')!.show = 0;
      }),
      'resume14',
    );
    const { slides, long } = await sideColumns(page);
    // Pages without a column give null and are dropped, while the long picture is added so that
    // the switched-off entry is checked there as well.
    for (const column of [...slides.filter((c) => c !== null), long]) {
      expect(column!.headings.filter((h) => h !== '基本信息')).toEqual([]);
      expect(column!.interests).toEqual([]);
    }
  });

  it('keeps the lists on the page of a one-page resume', async () => {
    const page = await openResume(session);
    const doc = sampleWith((d) => onlySections(d, ['info', 'certificate', 'interest']));
    await page.layout(doc, 'resume14');
    const { slides } = await sideColumns(page);
    expect(slides).toHaveLength(1);
    expect(slides[0]).toMatchObject({ photo: true, headings: ['基本信息', '兴趣爱好'], interests: ['阅读', '跑步', '摄影', '兴趣爱好'] });
  });

  it('carries a list too long for a page on to the next pages, in order, every column ending inside its page', async () => {
    const page = await openResume(session);
    const doc: ResumeDocument = longLists();
    await page.layout(doc, 'resume14');
    const { slides } = await sideColumns(page);
    const columns = slides.filter((c) => c !== null);
    expect(columns.length).toBeGreaterThan(2);
    // Joining the columns in page order and comparing with the typed list proves three things at
    // once: no interest is lost, none is repeated on the next page, and the order holds.
    expect(columns.flatMap((c) => c.interests)).toEqual(doc.interest!.map((c) => c.value));
    for (const column of columns) expect(column.foot).toBeLessThanOrEqual(1400);
  });
});

describe('resume13 gutter dates', () => {
  it('sets a date in the gutter on one line; a date longer than the gutter or typed on two lines goes into its entry, which grows to hold it; an entry of dates alone holds them', async () => {
    const page = await openResume(session);
    const longDate = '2019年7月入职，2021年起兼任华东区项目负责人，至今仍在职';
    await page.layout(
      sampleWith((d) => {
        onlySections(d, ['info', 'education', 'workexperience']);
        d.workexperience = [{ begin: '2020.01', end: '2021.06' }];
        // The entries appear on the page as the three education entries followed by this one, so
        // the last expected result belongs to the job that has dates and nothing else.
        d.education = [
          { level: '本科', begin: '2015.09', end: '2019.06', school: '南京大学', major: '软件工程', tips: '主修课程：数据结构、操作系统。' },
          { level: '硕士', begin: longDate, end: '2024.06', school: '复旦大学', major: '计算机科学', tips: '研究方向：分布式系统。' },
          { level: '博士', begin: '2024.09\n（在读）', end: '至今', school: '复旦大学', major: '计算机科学', tips: '研究方向：数据库。' },
        ];
      }),
      'resume13',
    );
    const entries = await page.page.evaluate(() =>
      Array.from(document.querySelectorAll('.deck .printitem .con > .entry')).map((entry) => {
        const date = entry.querySelector('.tline .cleft')!.getBoundingClientRect();
        const box = entry.getBoundingClientRect();
        const lineHeight = parseFloat(getComputedStyle(entry.querySelector('.tline .cleft')!).lineHeight);
        // A date counts as in the gutter when its right edge does not pass the entry's left edge.
        // Height divided by line height gives the number of lines, so a box twice the line height
        // gives 2. Half a pixel of slack absorbs fractional layout when checking that the entry
        // reaches down to the date's end.
        return { inGutter: date.right <= box.left, lines: Math.round(date.height / lineHeight), held: date.bottom <= box.bottom + 0.5 };
      }),
    );
    // How many lines the long date wraps to depends on font and width, so any number is accepted
    // for it. The date typed with a line break must take exactly 2.
    expect(entries).toEqual([
      { inGutter: true, lines: 1, held: true },
      { inGutter: false, lines: expect.any(Number), held: true },
      { inGutter: false, lines: 2, held: true },
      { inGutter: true, lines: 1, held: true },
    ]);
    expect((await page.slideTexts()).join('')).toContain(longDate);
  });
});

describe('resume18 band', () => {
  it('grows with a name that wraps, so that every line of the white name stands on the green', async () => {
    const page = await openResume(session);
    // Eight characters repeated 30 times make a name of 240, far more than one line holds.
    await page.layout(sampleWith((d) => (d.name = '欧阳司马慕容上官'.repeat(30))), 'resume18');
    const [band, name] = await page.page.evaluate(() =>
      ['.header .bg', '.header .name'].map((s) => document.querySelector('.deck .printitem')!.querySelector(s)!.getBoundingClientRect().bottom),
    );
    // The band must reach at least 10 px below the end of the name; merely touching its last line
    // is not enough.
    expect(name).toBeLessThanOrEqual(band! - 10);
  });
});

describe('resume14 interests', () => {
  it('keeps a tag longer than the column inside the column, wrapped within its box', async () => {
    const page = await openResume(session);
    await page.layout(sampleWith((d) => (d.interest = [{ value: '阅读' }, { value: 'Open source contribution to frontend tooling and documentation' }])), 'resume14');
    // The overhang is the tag's right edge minus its parent's right edge, so a positive number
    // means that the tag sticks out of the column.
    const overhang = await page.page.evaluate(() =>
      Array.from(document.querySelectorAll('.deck .printitem .leftInfo .tag')).map((tag) => Math.round(tag.getBoundingClientRect().right - tag.parentElement!.getBoundingClientRect().right)),
    );
    // Both tags must be found, otherwise the loop below would pass without checking anything.
    expect(overhang.length).toBe(2);
    for (const px of overhang) expect(px).toBeLessThanOrEqual(0);
  });
});
