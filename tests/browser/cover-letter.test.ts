// Cover and letter pages: deck positions, replacing, removing, the name rule, the delayed
// signals, and the texts on the pictures.
import { describe, expect, it } from 'vitest';
import { useBrowser } from '../support/browser.ts';
import { openResume, sampleWith, type ResumePage } from '../support/resume-page.ts';

const session = useBrowser();

/** Per slide: "cover:NAME", "letter:NAME" or "page". */
const deckKinds = (page: ResumePage) =>
  page.page.evaluate(() =>
    Array.from(document.querySelectorAll('.deck .swiper-zoom-container')).map((f) => {
      const el = f.firstElementChild!;
      if (el.classList.contains('coverpage')) return `cover:${el.classList[1]}`;
      if (el.classList.contains('letterpage')) return `letter:${el.classList[1]}`;
      return 'page';
    }),
  );

const activeSlide = (page: ResumePage) => page.page.evaluate(() => (window as unknown as { sp: { deck: { swiper: { activeIndex: number } } } }).sp.deck.swiper.activeIndex);

async function laidOut(): Promise<ResumePage> {
  const page = await openResume(session);
  await page.layout(sampleWith());
  return page;
}

describe('deck positions', () => {
  it('puts a letter first, then a cover in front of it', async () => {
    const page = await laidOut();
    const pages = await page.slideCount();
    await page.untilDismissed(1, () => page.call('addLetterpage', 'letter_bg_3'));
    expect(await deckKinds(page)).toEqual(['letter:letter_bg_3', ...Array(pages).fill('page')]);
    await page.untilDismissed(1, () => page.call('addCoverpage', 'img_cover_12.jpg'));
    expect(await deckKinds(page)).toEqual(['cover:img_cover_12', 'letter:letter_bg_3', ...Array(pages).fill('page')]);
    expect(await activeSlide(page)).toBe(0);
    expect(page.errors).toEqual([]);
  });

  it('replaces a cover without adding a slide', async () => {
    const page = await laidOut();
    await page.untilDismissed(1, () => page.call('addCoverpage', 'img_cover_1'));
    const count = await page.slideCount();
    await page.untilDismissed(1, () => page.call('addCoverpage', 'img_cover_2'));
    expect(await page.slideCount()).toBe(count);
    expect((await deckKinds(page))[0]).toBe('cover:img_cover_2');
    const inPicture = await page.page.evaluate(() => document.querySelectorAll('.piclay > .c > .coverpage.img_cover_2').length);
    expect(inPicture).toBe(1);
  });

  it('ends cover, letter, pages whichever picture arrives first', async () => {
    const page = await openResume(session, {
      before: (p) =>
        p.route('**/style/js/letter_bg_5.js', async (route) => {
          await new Promise((r) => setTimeout(r, 300));
          await route.fallback();
        }),
    });
    await page.layout(sampleWith());
    await page.untilDismissed(2, async () => {
      await page.call('addLetterpage', 'letter_bg_5');
      await page.call('addCoverpage', 'img_cover_7');
    });
    await page.page.waitForTimeout(400);
    expect((await deckKinds(page)).slice(0, 3)).toEqual(['cover:img_cover_7', 'letter:letter_bg_5', 'page']);
  });

  it('adds both again after every layout, and forgets a removed one', async () => {
    const page = await laidOut();
    await page.untilDismissed(2, async () => {
      await page.call('addCoverpage', 'img_cover_3');
      await page.call('addLetterpage', 'letter_bg_2');
    });
    await page.untilDismissed(3, () => page.call('setheight'));
    await page.page.waitForTimeout(600);
    expect((await deckKinds(page)).slice(0, 2)).toEqual(['cover:img_cover_3', 'letter:letter_bg_2']);
    await page.untilDismissed(1, () => page.call('removeLetterpage'));
    await page.untilDismissed(3, () => page.call('changeFont', 'kaiti'));
    await page.page.waitForTimeout(600);
    expect((await deckKinds(page)).slice(0, 2)).toEqual(['cover:img_cover_3', 'page']);
    expect(await page.page.evaluate(() => document.querySelector('.piclay > .l')!.children.length)).toBe(0);
  });

  it('records a cover chosen before the first layout and adds it then', async () => {
    const page = await openResume(session);
    await page.untilDismissed(1, () => page.call('addCoverpage', 'img_cover_4'));
    expect(await page.slideCount()).toBe(0);
    await page.layout(sampleWith());
    await page.page.waitForTimeout(300);
    expect((await deckKinds(page))[0]).toBe('cover:img_cover_4');
  });
});

describe('signals', () => {
  it('signals once at once, after about 100 ms and after about 500 ms for a layout with both pages', async () => {
    const page = await laidOut();
    await page.untilDismissed(2, async () => {
      await page.call('addCoverpage', 'img_cover_1');
      await page.call('addLetterpage', 'letter_bg_1');
    });
    const before = (await page.signals()).dismiss.length;
    const start = await page.page.evaluate(() => performance.now());
    await page.untilDismissed(3, () => page.call('setheight'));
    const times = (await page.signals()).dismiss.slice(before).map((t) => t - start);
    const gaps = [times[1]! - times[0]!, times[2]! - times[0]!];
    expect(gaps[0]).toBeGreaterThan(60);
    expect(gaps[0]).toBeLessThan(300);
    expect(gaps[1]).toBeGreaterThan(400);
  });

  it('still signals for names that add no page', async () => {
    const page = await laidOut();
    const count = await page.slideCount();
    await page.untilDismissed(4, async () => {
      await page.call('addCoverpage', 'img_cover_99');
      await page.call('addCoverpage', '.img_cover_1');
      await page.call('addCoverpage', 42);
      await page.call('removeCoverpage');
    });
    expect(await page.slideCount()).toBe(count);
    expect(page.errors.some((e) => e.includes('img_cover_99'))).toBe(true);
    expect(page.errors.some((e) => e.includes('"42" is not a cover picture name'))).toBe(true);
  });
});

describe('texts on the pictures', () => {
  const tipsOf = async (page: ResumePage, cover: string) => {
    await page.untilDismissed(1, () => page.call('addCoverpage', cover));
    return page.page.evaluate(() => {
      const block = document.querySelector<HTMLElement>('.deck .coverpage .tips')!;
      const frame = block.parentElement!.getBoundingClientRect();
      const box = block.getBoundingClientRect();
      return {
        text: block.innerText,
        left: Math.round(((box.left - frame.left) / frame.width) * 100),
        top: Math.round(((box.top - frame.top) / frame.height) * 100),
        right: box.right - frame.left,
        size: getComputedStyle(block).fontSize,
        color: getComputedStyle(block).color,
      };
    });
  };

  it('writes name and phone on two lines where the cover leaves room, in its colour', async () => {
    const page = await openResume(session);
    await page.layout(sampleWith((d) => Object.assign(d, { name: '李<雷>', phone: '13912345678' })));
    expect(await tipsOf(page, 'img_cover_1')).toMatchObject({ text: '姓名：李<雷>\n手机：13912345678', left: 22, top: 50, size: '40px', color: 'rgb(0, 0, 0)' });
    expect(await tipsOf(page, 'img_cover_15')).toMatchObject({ left: 62, top: 60, color: 'rgb(255, 255, 255)' });
    expect((await tipsOf(page, 'img_cover_36')).size).toBe('20px');
  });

  it('moves the text left of its place rather than off the page near the right edge', async () => {
    const page = await openResume(session);
    await page.layout(sampleWith((d) => Object.assign(d, { phone: '13912345678' })));
    const tips = await tipsOf(page, 'img_cover_5');
    expect(tips.text).toBe('姓名：你的姓名\n手机：13912345678');
    expect(tips.top).toBe(88);
    expect(tips.left).toBeLessThan(75);
    expect(tips.right).toBeLessThanOrEqual(1050 - 29);
  });

  it('keeps the letter as typed: line breaks, leading full-width spaces, markup-looking text', async () => {
    const page = await openResume(session);
    const content = '　　第一段，<b>不加粗</b>。\n　　第二段  两个空格。';
    await page.layout(sampleWith((d) => (d.letter = { honorific_title: '尊敬的领导：', content, peroration: '此致', honorific: '敬礼', time: '2026年1月1日' })));
    await page.untilDismissed(1, () => page.call('addLetterpage', 'letter_bg_7'));
    const letter = await page.page.evaluate(() => {
      const tips = document.querySelector<HTMLElement>('.deck .letterpage .tips')!;
      return {
        parts: Array.from(tips.children).map((p) => [p.className, p.textContent]),
        bold: tips.querySelectorAll('b').length,
        top: tips.style.top,
        time: getComputedStyle(tips.querySelector('.time')!).textAlign,
      };
    });
    expect(letter.parts).toEqual([
      ['honorific_title', '尊敬的领导：'],
      ['content', content],
      ['peroration', '此致'],
      ['honorific', '敬礼'],
      ['time', '2026年1月1日'],
    ]);
    expect(letter.bold).toBe(0);
    expect(letter.top).toBe('3%');
    expect(letter.time).toBe('right');
  });
});
