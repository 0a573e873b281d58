// The default template: its information block clean-up, fixed titles, skill bars, works codes,
// and the restyle functions with their shared 500 ms timer.
import { describe, expect, it } from 'vitest';
import { useBrowser } from '../support/browser.ts';
import { openResume, sampleWith, type ResumePage } from '../support/resume-page.ts';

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
  it('keeps all sixteen filled boxes; the last two lose their bottom rule', async () => {
    const page = await openResume(session);
    await page.layout(sampleWith());
    const blocks = await infoLabels(page);
    expect(blocks).toHaveLength(2);
    for (const items of blocks) {
      expect(items).toHaveLength(16);
      expect(items.map((i) => i.last)).toEqual([...Array(14).fill(false), true, true]);
    }
  });

  it('drops empty boxes from marital status on, keeps the first eight even when empty', async () => {
    const page = await openResume(session);
    await page.layout(
      sampleWith((d) => {
        Object.assign(d, { email: '', marital_status: '', bodyheight: '', nation: '', custom_field_1: '', custom_field_2Name: '' });
      }),
    );
    const [items] = await infoLabels(page);
    expect(items!.map((i) => i.label)).toEqual(['姓名', '性别', '年龄', '工作年限', '现住城市', '手机号', '最高学历', '邮箱', '体重', '籍贯', '政治面貌', '']);
    expect(items!.map((i) => i.last).slice(-2)).toEqual([true, true]);
  });

  it('marks only the ninth box when nine are left', async () => {
    const page = await openResume(session);
    await page.layout(
      sampleWith((d) => {
        Object.assign(d, { bodyheight: '', bodyweight: '', nation: '', native_place: '', political_status: '', custom_field_1: '', custom_field_2: '' });
      }),
    );
    const [items] = await infoLabels(page);
    expect(items!.map((i) => i.label)).toHaveLength(9);
    expect(items!.map((i) => i.last)).toEqual([...Array(8).fill(false), true]);
  });
});

describe('content', () => {
  it('shows the fixed award title, four exam subjects and the renamed sections', async () => {
    const page = await openResume(session);
    await page.layout(
      sampleWith((d) => {
        d.showorder!.find((e) => e.tr === 'award')!.trName = '荣誉';
        d.showorder!.find((e) => e.tr === 'education')!.trName = '学习经历';
      }),
    );
    const text = (await page.slideTexts()).join('\n');
    expect(text).toContain('获奖经历');
    expect(text).not.toContain('荣誉');
    expect(text).toContain('学习经历');
    expect(text).toContain('专业课二:125');
    expect(text).not.toContain('总分');
  });

  it('fills skill bars by level, and no fill for an unknown level', async () => {
    const page = await openResume(session);
    await page.layout(sampleWith((d) => (d.skill = ['1', '2', '3', '4', '5', '0'].map((state) => ({ sk: `L${state}`, state })))));
    const ratios = await page.page.evaluate(() =>
      Array.from(document.querySelectorAll('.deck .skill')).map((s) => {
        const track = s.querySelector('.track')!.getBoundingClientRect().width;
        return Math.round((s.querySelector('.fill')!.getBoundingClientRect().width / track) * 100);
      }),
    );
    expect(ratios).toEqual([50, 65, 85, 95, 0, 0]);
  });

  it('puts an 80 x 80 code of the works link beside its text, on the slide and in the long picture', async () => {
    const page = await openResume(session);
    await page.layout(sampleWith());
    const codes = await page.page.evaluate(() =>
      Array.from(document.querySelectorAll('.works')).map((w) => {
        const canvas = w.querySelector('.qrcode canvas') as HTMLCanvasElement;
        const text = w.querySelector('.wtext')!.getBoundingClientRect();
        return { size: `${canvas.width}x${canvas.height}`, right: canvas.getBoundingClientRect().left > text.right };
      }),
    );
    expect(codes).toEqual([
      { size: '80x80', right: true },
      { size: '80x80', right: true },
    ]);
  });

  it('shows the information block after the job intention when the order says so', async () => {
    const page = await openResume(session);
    await page.layout(
      sampleWith((d) => {
        d.showorder!.find((e) => e.tr === 'info')!.order = 1;
        d.showorder!.find((e) => e.tr === 'hope_work')!.order = 0;
      }),
    );
    const order = await page.page.evaluate(() => {
      const first = document.querySelector('.deck .printitem')!;
      return [first.firstElementChild!.className, ...Array.from(first.querySelectorAll('tr')).slice(0, 2).map((tr) => (tr.querySelector('.info') ? 'info' : tr.cells[0]!.textContent))];
    });
    expect(order).toEqual(['title', '求职意向', 'info']);
  });
});

describe('restyle functions', () => {
  const bodyStyle = (page: ResumePage) =>
    page.page.evaluate(() => ({ cls: document.body.className, size: document.body.style.fontSize, lh: document.body.style.lineHeight }));
  const titleColor = (page: ResumePage) =>
    page.page.evaluate(() => getComputedStyle(document.querySelector('.deck tr:nth-child(2) > td:first-child')!).color);

  it('lets only the last call of a burst take effect, with one layout', async () => {
    const page = await openResume(session);
    await page.layout(sampleWith());
    await page.untilDismissed(3, async () => {
      await page.call('changeFont', 'kaiti');
      await page.call('changeColor', 'ff0000', '');
    });
    await page.page.waitForTimeout(700);
    expect((await page.signals()).dismiss.length).toBe(6);
    expect((await bodyStyle(page)).cls).toBe('heiti');
    expect(await titleColor(page)).toBe('rgb(255, 0, 0)');
  });

  it('applies both calls 600 ms apart, with two layouts', async () => {
    const page = await openResume(session);
    await page.layout(sampleWith());
    await page.untilDismissed(6, async () => {
      await page.call('changeFont', 'songti');
      await page.page.waitForTimeout(600);
      await page.call('changeFontsize', -1);
    });
    await page.untilDismissed(3, () => page.call('changeLineheight', 8));
    expect(await bodyStyle(page)).toEqual({ cls: 'songti', size: '21px', lh: '50px' });
  });

  it('restores the template colours with two empty colours, like defaultColor', async () => {
    const page = await openResume(session);
    await page.layout(sampleWith());
    await page.untilDismissed(3, () => page.call('changeColor', '00ff00', '0000ff'));
    expect(await titleColor(page)).toBe('rgb(0, 255, 0)');
    const infoBg = await page.page.evaluate(() => getComputedStyle(document.querySelector('.deck td.nobg')!).backgroundColor);
    expect(infoBg).toBe('rgba(0, 0, 0, 0)');
    await page.untilDismissed(3, () => page.call('changeColor', '', ''));
    expect(await titleColor(page)).toBe('rgb(40, 89, 154)');
    await page.untilDismissed(3, () => page.call('changeColor', '00ff00', ''));
    await page.untilDismissed(3, () => page.call('defaultColor'));
    expect(await titleColor(page)).toBe('rgb(40, 89, 154)');
  });

  it('refuses colours and sizes outside their forms without a layout', async () => {
    const page = await openResume(session);
    await page.layout(sampleWith());
    await page.call('changeFontsize', 9);
    await page.call('changeFont', 'comic');
    await page.untilDismissed(3, () => page.call('changeColor', 'red;}body{display:none', ''));
    const sheet = await page.page.evaluate(() => document.getElementById('color')!.textContent);
    expect(sheet).toBe('');
    expect((await bodyStyle(page)).size).toBe('');
    expect(page.errors.filter((e) => e.includes('left unchanged'))).toHaveLength(3);
  });
});
