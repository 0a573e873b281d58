// What the templates with headed sections (resume19 to resume24) do of their own: the basic-info
// line's clean-up, the side lane of resume21 and resume24 (carried on, tidied, kept on a one-page
// resume), the self-evaluation beside the photo, and resume19's colours taken from the background
// colour alone. The shared checks (items once, frame, colour roles, timers) are templates.test.ts
// and frame-check.test.ts.
import { describe, expect, it } from 'vitest';
import { useBrowser } from '../support/browser.ts';
import { onlySections, openResume, sampleWith, type ResumePage } from '../support/resume-page.ts';

const session = useBrowser();

/** The text of every basic-info line as drawn, fixed texts and separators included: each slide's, then the long picture's. */
const infoLines = (page: ResumePage) =>
  page.page.evaluate(() => {
    // Text drawn by ::before and ::after is not part of textContent, so it is read from the
    // computed style. There it is a double-quoted string, which JSON.parse unwraps; none and
    // normal mean that nothing is drawn.
    const drawn = (el: Element, pseudo: string) => {
      const content = getComputedStyle(el, pseudo).content;
      return content === 'none' || content === 'normal' ? '' : (JSON.parse(content) as string);
    };
    // Each label is joined with what is drawn before and after it, giving the line as a reader
    // sees it. All white space is removed, no-break spaces included, so the patterns below can be
    // written without any.
    return Array.from(document.querySelectorAll('.printitem .info')).map((line) =>
      Array.from(line.children, (lab) => drawn(lab, '::before') + lab.textContent + drawn(lab, '::after'))
        .join('')
        .replace(/\s+/g, ''),
    );
  });

// resume21 and resume24 are not listed, since they show the basic information as a list in their
// side lane, which has its own tests below.
describe.each(['resume19', 'resume20', 'resume22', 'resume23'])('%s basic-info line', (id) => {
  // Each row gives a title, the fields laid over the sample and a pattern for the line. The
  // closing $ matters in every row: a separator or a fixed text left behind by an emptied field
  // would follow the last label and fail the match. In the last row the weight must come straight
  // after the working years, with no trace of the height between them.
  it.each([
    ['both custom fields empty: the line ends with the last filled field', { custom_field_1Name: '', custom_field_1: '', custom_field_2Name: '', custom_field_2: '' }, /最高学历$/],
    // The separator goes where the line breaks after it.
    ['a custom value without a name shows alone', { custom_field_1Name: '', custom_field_1: '驾照C1', custom_field_2Name: '', custom_field_2: '' }, /最高学历\|?驾照C1$/],
    ['a named custom field reads name：value', { custom_field_1Name: '', custom_field_1: '', custom_field_2Name: '证书', custom_field_2: 'PMP' }, /最高学历\|?证书：PMP$/],
    ['an empty field takes its separator and fixed text with it', { bodyheight: '', native_place: '', custom_field_1: '', custom_field_2: '' }, /^性别\|婚姻状况\|年龄\|[^|]*工作年限\|60KG\|民族\|.*最高学历$/],
  ])('%s', async (_what, fields, line) => {
    const page = await openResume(session);
    await page.layout(sampleWith((d) => Object.assign(d, fields)), id);
    const lines = await infoLines(page);
    expect(lines).toHaveLength(2);
    for (const text of lines) expect(text).toMatch(line);
  });
});

/** Each side-lane part of each slide: its class, its top and bottom inside the page frame, and its text. */
const laneParts = (page: ResumePage) =>
  page.page.evaluate(() =>
    Array.from(document.querySelectorAll('.deck .swiper-zoom-container .printitem')).map((item) => {
      // Positions are taken against the frame around the page, so they can be compared between
      // slides wherever the deck has placed each one.
      const frame = item.parentElement!.getBoundingClientRect();
      return Array.from(item.querySelectorAll<HTMLElement>('.retav, .leftInfo, td.lane')).map((el) => {
        const r = el.getBoundingClientRect();
        // Rounding to whole pixels lets the stacking test compare one part's bottom with the next
        // part's top by plain equality.
        return { top: Math.round(r.top - frame.top), bottom: Math.round(r.bottom - frame.top), text: el.innerText };
      });
    }),
  );

describe('the side lane of resume21 and resume24', () => {
  it.each(['resume21', 'resume24'])('%s drops empty basic-info items with their icon and fixed text, in every copy', async (id) => {
    const page = await openResume(session);
    await page.layout(sampleWith((d) => Object.assign(d, { sex: '', bodyweight: '', native_place: '', custom_field_1: '' })), id);
    // Each item becomes its first class and its text, such as i11:170CM, so one string tells which
    // field it is and what it shows.
    const lists = await page.page.evaluate(() => Array.from(document.querySelectorAll('.baseinfo')).map((ul) => Array.from(ul.children, (li) => `${li.className.split(' ')[0]}:${li.textContent}`)));
    expect(lists).toHaveLength(2);
    for (const items of lists) {
      // The colon closes the class name in the pattern. Without it i1 would also match i11, the
      // height, which has to stay.
      expect(items.filter((i) => /^(i1|i12|i6):/.test(i))).toEqual([]);
      expect(items.filter((i) => i.startsWith('custom:'))).toEqual(['custom:自定义项：自定义内容']);
      expect(items).toContain('i11:170CM');
    }
  });

  it('resume21 starts the first section of every later page at the page top, the basic information last in the order or not', async () => {
    const page = await openResume(session);
    // The basic information last in the order: its lane row still goes to the first page.
    const doc = sampleWith((d) => {
      // Six jobs with a threefold description fill more than one page, which the check on later
      // pages needs.
      d.workexperience = Array.from({ length: 6 }, (_, i) => ({ company: `公司${i + 1}`, major: '产品经理', begin: '2018.01', end: '2020.01', tips: '负责会员增长产品线，统筹拉新、促活和召回三个方向的策略与产品方案。'.repeat(3) }));
      for (const entry of d.showorder ?? []) if (entry.tr === 'info') entry.order = 99;
    });
    await page.layout(doc, 'resume21');
    // The gap runs from the top of the page's table to the first heading outside the lane. An
    // empty row left above the sections, for instance by the lane's row, would show up here as
    // extra height.
    const pages = await page.page.evaluate(() =>
      Array.from(document.querySelectorAll('.deck .printitem')).map((p) => ({
        lane: !!p.querySelector('td.lane'),
        gap: Math.round(p.querySelector('td:not(.lane) .itemTitle')!.getBoundingClientRect().top - p.querySelector('table')!.getBoundingClientRect().top),
      })),
    );
    // The lane goes ahead of the sections, whatever the order: page 1 holds it.
    expect(pages[0]!.lane).toBe(true);
    // Within the 1 px padding the table's rows start with; the first page's first section stands under the title picture.
    for (const { gap } of pages.slice(1)) expect(gap).toBeLessThanOrEqual(1);
  });

  it('resume24 carries a long certificate list on from the top of each next column, every part inside its page', async () => {
    const page = await openResume(session);
    await page.layout(sampleWith((d) => (d.certificate = Array.from({ length: 40 }, (_, i) => ({ value: `证书${i + 1}：一级建造师执业资格` })))), 'resume24');
    const pages = await laneParts(page);
    const carrying = pages.filter((parts) => parts.some((p) => p.text.includes('证书')));
    // The list must really be split over at least two pages, or the checks on continued pages
    // would have nothing to test.
    expect(carrying.length).toBeGreaterThan(1);
    // Each page's lane stands stacked from the top of its column, wherever the section order put its rows.
    for (const parts of pages.filter((p) => p.length > 0)) {
      expect(parts[0]!.top).toBeLessThan(100);
      // Parts of one lane have to touch: if the first ends at 620, the second must start at 620.
      // Any gap or overlap fails, and the first part is skipped because nothing stands above it.
      parts.forEach((part, i) => i > 0 && expect(part.top).toBe(parts[i - 1]!.bottom));
      expect(parts.at(-1)!.bottom).toBeLessThanOrEqual(1400);
    }
    // A continued list repeats its heading at the top of the lane. The first page of the list is
    // left out, because there other parts of the lane may stand above it.
    for (const parts of carrying.slice(1)) expect(parts[0]!.text).toMatch(/^资质证书/);
    const listed = pages.flat().map((p) => p.text).join('\n');
    // The colon after the number keeps entry 1 from being found inside entry 10, so each of the 40
    // certificates has to be there itself.
    for (let i = 1; i <= 40; i++) expect(listed).toContain(`证书${i}：`);
  });

  it('resume24 keeps the certificates and interests of a one-page resume on its page, and hides a list whose section is off', async () => {
    const page = await openResume(session);
    // Emptying these six fields shortens the lane, leaving room for both lists on a single page.
    const fewerFields = { nation: '', political_status: '', marital_status: '', age: '', custom_field_1: '', custom_field_2: '' };
    const doc = sampleWith((d) => (onlySections(d, ['info', 'certificate', 'interest']), Object.assign(d, fewerFields)));
    // The host's second layout: the page height limit of a page already shown (1450).
    await page.layout(doc, 'resume24');
    // The count is taken only after this second layout, so a page break left over from the first
    // one would show as a second slide.
    await page.layout(doc);
    expect(await page.slideCount()).toBe(1);
    const [text] = await page.slideTexts();
    expect(text).toContain('英语六级');
    expect(text).toContain('摄影');
    // The interests are still in the data and only their section is off. Slides and long picture
    // are searched together, for the heading as well as for an entry.
    await page.layout(sampleWith((d) => onlySections(d, ['info', 'certificate'])), 'resume24');
    const all = (await page.slideTexts()).join('\n') + (await page.longText());
    expect(all).not.toMatch(/兴趣爱好|摄影/);
  });
});

describe('the self-evaluation beside the photo', () => {
  it.each(['resume22', 'resume23', 'resume24'])('%s shows it with its own entry off, and never as a section', async (id) => {
    const page = await openResume(session);
    await page.layout(
      sampleWith((d) => {
        d.self_evaluation = '善于把模糊的问题拆成可以排期的需求';
        for (const entry of d.showorder ?? []) if (entry.tr === 'self_evaluation') entry.show = 0;
      }),
      id,
    );
    const slides = (await page.slideTexts()).join('\n');
    // Exactly one match means that the text stays beside the photo although its entry is off, and
    // that it is not printed again on any slide. The missing section heading on the next line
    // rules out a section of its own.
    expect(slides.match(/善于把模糊的问题/g)).toHaveLength(1);
    expect(slides).not.toContain('自我评价');
  });

  it('resume23 runs a long one under the moon at the banner\'s full width, no line behind the moon', async () => {
    const page = await openResume(session);
    await page.layout(sampleWith((d) => (d.self_evaluation = '八年前端开发经验，长期负责大型交易系统与数据可视化平台的架构设计、性能优化和团队建设。'.repeat(6))), 'resume23');
    // A range over the text gives a rectangle for each drawn line, where the element itself would
    // give one box around them all. The moon is a pseudo-element without a rectangle of its own,
    // so its place is worked out from the header's box and the computed offsets: with a header
    // ending at 1000, right 40 and width 200, its left edge is 760.
    const { lines, moon, block } = await page.page.evaluate(() => {
      const header = document.querySelector('.deck .printitem .pageHader')!;
      const range = document.createRange();
      range.selectNodeContents(header.querySelector('.text')!);
      const box = header.getBoundingClientRect();
      const m = getComputedStyle(header, '::before');
      const left = box.right - parseFloat(m.right) - parseFloat(m.width);
      return {
        lines: Array.from(range.getClientRects(), (r) => ({ top: r.top, bottom: r.bottom, right: r.right })),
        moon: { left, top: box.top + parseFloat(m.top), bottom: box.top + parseFloat(m.top) + parseFloat(m.height) },
        block: box.right - parseFloat(getComputedStyle(header).paddingRight),
      };
    });
    // A line collides only if it passes the moon's left edge and also overlaps it in height.
    expect(lines.filter((r) => r.right > moon.left && r.bottom > moon.top && r.top < moon.bottom)).toEqual([]);
    // At least one line must reach past the moon's left edge. Otherwise a text kept narrow all the
    // way down would pass the check above without using the full width below the moon.
    expect(Math.max(...lines.map((r) => r.right))).toBeGreaterThan(moon.left);
    expect(Math.max(...lines.map((r) => r.right))).toBeLessThanOrEqual(block + 1);
  });
});

describe('resume19 colours', () => {
  it('takes every colour from the background colour: a font colour alone leaves the style sheet colours', async () => {
    const page = await openResume(session);
    await page.layout(sampleWith(), 'resume19');
    const stripe = () => page.page.evaluate(() => getComputedStyle(document.querySelector('.deck .printitem table')!).borderLeftColor);
    // The style sheet's own colour is kept before any change, for the comparison at the end.
    const own = await stripe();
    await page.untilDismissed(3, () => page.call('changeColor', '', '8e2c48'));
    // The hex pairs 8e, 2c and 48 are 142, 44 and 72. Adding 150 to each gives 292, 194 and 222,
    // and the first is capped at 255, which leads to the track colour expected below.
    expect(await stripe()).toBe('rgb(142, 44, 72)');
    // The faded background colour (each channel + 150) fills the skill track.
    expect(await page.page.evaluate(() => getComputedStyle(document.querySelector('.deck .track')!).backgroundColor)).toBe('rgb(255, 194, 222)');
    await page.untilDismissed(3, () => page.call('changeColor', '8e2c48', ''));
    // With only the first argument given, the color element must end up empty. This also shows
    // that the background colour of the call before is gone, so the stripe returns to its first
    // colour.
    expect(await page.page.evaluate(() => document.getElementById('color')!.textContent)).toBe('');
    expect(await stripe()).toBe(own);
  });
});

describe.each(['resume19', 'resume20', 'resume21', 'resume22', 'resume23', 'resume24'])('%s works item', (id) => {
  it('stands its dates at the right edge, over the code, in the column of the other dates', async () => {
    const page = await openResume(session);
    await page.layout(sampleWith((d) => (d.opusshow = [{ opusname: '个人作品集网站', showtime: '2021.01—2022.03', netdisklink: 'https://example.com/portfolio', netdisklinkkey: 'x7k2', tips: '作品说明。' }])), id);
    const edges = await page.page.evaluate(() => {
      // The templates mark the date with different classes, so it is found by either class and by
      // its text. From there the search climbs to the nearest ancestor that contains a code, which
      // avoids naming each template's item box.
      const dates = Array.from(document.querySelectorAll<HTMLElement>('.deck .printitem .tline > :is(.right, .cleft)')).find((el) => el.textContent?.includes('2021.01'))!;
      const code = dates.closest(':has(.qrcode)')!.querySelector('.qrcode')!;
      return { dates: Math.round(dates.getBoundingClientRect().right), code: Math.round(code.getBoundingClientRect().right) };
    });
    // The dates may end further right than the code, but not short of it.
    expect(edges.dates).toBeGreaterThanOrEqual(edges.code);
  });
});
