// The default template's own behaviour: its information block clean-up, its fixed award title and
// exam subjects, the information row where the order puts it. What every template does (skill
// bars, works codes, colour roles, restyle timers) is checked in templates.test.ts.
import { describe, expect, it } from 'vitest';
import { useBrowser } from '../support/browser.ts';
import { frameFaults } from '../support/frame.ts';
import { onlySections, openResume, sampleWith, type ResumePage } from '../support/resume-page.ts';

/**
 * This one session is shared by the whole file: each test passes it to openResume, lays out the
 * sample data or a changed copy of it, and then checks what the page came out as. No test relies
 * on a layout made by an earlier one.
 */
const session = useBrowser();

/** Label texts of each information block (every slide copy and the long picture's). */
const infoLabels = (page: ResumePage) =>
  page.page.evaluate(() =>
    Array.from(document.querySelectorAll('.info')).map((block) =>
      Array.from(block.querySelectorAll('.fl')).map((fl) => ({
        label: fl.querySelector('.label')!.textContent,
        last: fl.classList.contains('lastrow'),
      })),
    ),
  );

describe('information block clean-up', () => {
  it('keeps all seventeen filled boxes; the last one loses its bottom rule', async () => {
    const page = await openResume(session);
    await page.layout(sampleWith());
    const blocks = await infoLabels(page);
    // One slide copy plus the long picture's copy; the loop then holds both to the same result.
    expect(blocks).toHaveLength(2);
    for (const items of blocks) {
      expect(items).toHaveLength(17);
      expect(items.map((i) => i.last)).toEqual([...Array(16).fill(false), true]);
    }
  });

  it('drops every empty box, the first eight too: a label without its value says nothing', async () => {
    const page = await openResume(session);
    await page.layout(
      sampleWith((d) => {
        // Eight of these keys empty a value, so 17 - 8 = 9 boxes stay. The ninth,
        // custom_field_2Name, empties only a label: that box still has its value, so it stays and
        // shows up as the '' that ends the expected list.
        Object.assign(d, { sex: '', workage: '', wechat: '', email: '', marital_status: '', bodyheight: '', nation: '', custom_field_1: '', custom_field_2Name: '' });
      }),
    );
    const [items] = await infoLabels(page);
    expect(items!.map((i) => i.label)).toEqual(['姓名', '年龄', '现住城市', '手机号', '最高学历', '体重', '籍贯', '政治面貌', '']);
    expect(items!.map((i) => i.last)).toEqual([...Array(8).fill(false), true]);
  });

  it('drops them before the page is measured: the boxes pair as they are drawn, and nothing stands past the page', async () => {
    // Dropped afterwards, the three empty boxes before them would pair the two four-line boxes with
    // short ones, three lines taller than measured, under a page filled to its box.
    const page = await openResume(session);
    const lines = (first: string) => [first, '第二行', '第三行', '第四行'].join('\n');
    await page.layout(
      sampleWith((d) => {
        // Three boxes go, an odd number, which shifts the pairing of those after them. Side by
        // side, the two four-line boxes share one row and their short neighbours another, 4 + 1 =
        // 5 lines; split up, each stretches a row of its own, 4 + 4 = 8.
        Object.assign(d, { marital_status: '', bodyheight: '', bodyweight: '', native_place: lines('浙江宁波'), political_status: lines('中共党员') });
        // Enough lines to fill a page to its limit, so that a block drawn taller than measured has
        // no slack to hide in.
        d.self_evaluation = Array.from({ length: 80 }, (_, i) => `第${i + 1}行自我评价`).join('\n');
        onlySections(d, ['info', 'self_evaluation']);
      }),
    );
    expect(await frameFaults(page)).toEqual([]);
  });

  it('marks only the ninth box when nine are left', async () => {
    const page = await openResume(session);
    await page.layout(
      sampleWith((d) => {
        // Eight values emptied again, but here custom_field_2 itself goes rather than its name, so
        // the box that ends up last is a different one from the test above.
        Object.assign(d, { wechat: '', bodyheight: '', bodyweight: '', nation: '', native_place: '', political_status: '', custom_field_1: '', custom_field_2: '' });
      }),
    );
    const [items] = await infoLabels(page);
    expect(items!.map((i) => i.label)).toHaveLength(9);
    expect(items!.map((i) => i.last)).toEqual([...Array(8).fill(false), true]);
  });
});

describe('content', () => {
  it('shows the fixed award title, all five exam subjects and the renamed sections', async () => {
    const page = await openResume(session);
    await page.layout(
      sampleWith((d) => {
        d.showorder!.find((e) => e.tr === 'award')!.trName = '荣誉';
        // The counterpart to the award entry: this new name must appear, which shows that trName
        // does reach the page and that only the award title ignores it.
        d.showorder!.find((e) => e.tr === 'education')!.trName = '学习经历';
      }),
    );
    const text = (await page.slideTexts()).join('\n');
    expect(text).toContain('获奖经历');
    expect(text).not.toContain('荣誉');
    expect(text).toContain('学习经历');
    // The colon between a subject and its score is drawn by the style sheet, outside the page's text.
    expect(text).toMatch(/专业课二\s*125/);
    expect(text).toMatch(/总分\s*390/);
  });

  it('shows the information block after the job intention when the order says so', async () => {
    const page = await openResume(session);
    await page.layout(
      sampleWith((d) => {
        d.showorder!.find((e) => e.tr === 'info')!.order = 1;
        d.showorder!.find((e) => e.tr === 'hope_work')!.order = 0;
      }),
    );
    // Reads the first slide only: the class of its first element, then its first two table rows in
    // document order. A row holding the information block is reported as 'info', any other by the
    // text of its first cell.
    const order = await page.page.evaluate(() => {
      const first = document.querySelector('.deck .printitem')!;
      return [first.firstElementChild!.className, ...Array.from(first.querySelectorAll('tr')).slice(0, 2).map((tr) => (tr.querySelector('.info') ? 'info' : tr.cells[0]!.textContent))];
    });
    expect(order).toEqual(['title', '求职意向', 'info']);
  });
});

describe('page width', () => {
  const skillName = '\u202eabc\u202cq0160283x<b>粗</b>&amp;<script>alert(1)</script>';
  it.each([
    ['a section title and a skill name that cannot break', '<b>粗</b>&amp;<script>alert(1)</script>q0160606x', skillName],
    ['a section title that cannot break, beside short content', `q0100330x${'W'.repeat(40)}`, 'TypeScript'],
  ])('keeps its width and a title cell of at most a third of it with %s', async (_what, title, skill) => {
    const page = await openResume(session);
    await page.layout(
      sampleWith((d) => {
        d.showorder!.find((e) => e.tr === 'skill')!.trName = title;
        // Placed ahead of the sample's own skills, which stay in the list.
        d.skill = [{ sk: skill, state: '3' }, ...d.skill!];
      }),
    );
    // scrollWidth also counts content that overflows the page, so text sticking out shows up here.
    // The selector skips rows with a single cell, as these have no title cell beside content.
    const pages = await page.page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('.deck .printitem'), (p) => ({
        width: p.scrollWidth,
        titleCells: Array.from(p.querySelectorAll<HTMLElement>('tr > td:first-child:not(:only-child)'), (td) => td.offsetWidth),
      })),
    );
    for (const { width, titleCells } of pages) {
      // The page's content may reach into its 30 px margin, no further.
      expect(width).toBeLessThanOrEqual(1020);
      // A third of the width allowed above: 1020 / 3 = 340.
      for (const cell of titleCells) expect(cell).toBeLessThanOrEqual(340);
    }
    // Joined without a separator, so a value that runs on from one slide to the next would still
    // match. Both strings must appear character for character; markup parsed as HTML would lose
    // its tags and fail.
    const text = (await page.slideTexts()).join('');
    for (const value of [title, skill]) expect(text).toContain(value);
  });
});
