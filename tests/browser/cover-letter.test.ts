// Cover and letter pages: deck positions, replacing, removing, the name rule, the delayed
// signals, the texts on the pictures, and those texts fitting their pages.
import { describe, expect, it } from 'vitest';
import { letterRect } from '../../content/art/layout.ts';
import { coverRoom } from '../../src/resume/art/placements.ts';
import type { LetterRecord } from '../../src/resume/api.ts';
import { useBrowser } from '../support/browser.ts';
import { openResume, sampleWith, type ResumePage } from '../support/resume-page.ts';

/**
 * One browser session serves the whole file; the tests stay apart because each opens its own page
 * through openResume.
 */
const session = useBrowser();

/** Per slide: "cover:NAME", "letter:NAME" or "page". */
const deckKinds = (page: ResumePage) =>
  page.page.evaluate(() =>
    Array.from(document.querySelectorAll('.deck .swiper-zoom-container')).map((f) => {
      // The zoom container wraps exactly the element of interest, so its first child tells what
      // the slide is.
      const el = f.firstElementChild!;
      // The picture's name is read as the second class, so the order "coverpage img_cover_1" in
      // the class attribute matters here.
      if (el.classList.contains('coverpage')) return `cover:${el.classList[1]}`;
      if (el.classList.contains('letterpage')) return `letter:${el.classList[1]}`;
      return 'page';
    }),
  );

/**
 * The page exposes its deck on window.sp, which the test's types do not know, hence the cast.
 */
const activeSlide = (page: ResumePage) => page.page.evaluate(() => (window as unknown as { sp: { deck: { swiper: { activeIndex: number } } } }).sp.deck.swiper.activeIndex);

/**
 * The common starting point: a page with the sample résumé laid out and neither cover nor letter
 * added.
 */
async function laidOut(): Promise<ResumePage> {
  const page = await openResume(session);
  await page.layout(sampleWith());
  return page;
}

describe('deck positions', () => {
  it('puts a letter first, then a cover in front of it', async () => {
    const page = await laidOut();
    // Counted before anything is added, so the expected deck can be built for whatever number of
    // pages the sample takes.
    const pages = await page.slideCount();
    // The number passed to untilDismissed is how many dismiss signals the action should bring; a
    // single added page brings one.
    await page.untilDismissed(1, () => page.call('addLetterpage', 'letter_bg_3'));
    expect(await deckKinds(page)).toEqual(['letter:letter_bg_3', ...Array(pages).fill('page')]);
    // The file extension is given on purpose: the class name on the slide must come out without
    // it.
    await page.untilDismissed(1, () => page.call('addCoverpage', 'img_cover_12.jpg'));
    expect(await deckKinds(page)).toEqual(['cover:img_cover_12', 'letter:letter_bg_3', ...Array(pages).fill('page')]);
    // The deck must show its front slide, the cover just added, rather than stay on the page seen
    // before.
    expect(await activeSlide(page)).toBe(0);
    expect(page.errors).toEqual([]);
  });

  it('replaces a cover without adding a slide', async () => {
    const page = await laidOut();
    await page.untilDismissed(1, () => page.call('addCoverpage', 'img_cover_1'));
    // Taken with the first cover already in place, so an equal count later means the second took
    // its slot.
    const count = await page.slideCount();
    await page.untilDismissed(1, () => page.call('addCoverpage', 'img_cover_2'));
    expect(await page.slideCount()).toBe(count);
    expect((await deckKinds(page))[0]).toBe('cover:img_cover_2');
    // The picture layer keeps its own copy of the cover, which has to be swapped along with the
    // one in the deck.
    const inPicture = await page.page.evaluate(() => document.querySelectorAll('.piclay > .c > .coverpage.img_cover_2').length);
    expect(inPicture).toBe(1);
  });

  // The letter is asked for first but arrives last, so an order that merely followed arrival would
  // put it in front of the cover.
  it('ends cover, letter, pages whichever picture arrives first', async () => {
    const page = await openResume(session, {
      before: (p) =>
        p.route('**/style/js/letter_bg_5.js', async (route) => {
          // Holds the letter's picture back for 300 ms; route.fallback then passes the request to
          // any other matching handler instead of sending it straight to the network.
          await new Promise((r) => setTimeout(r, 300));
          await route.fallback();
        }),
    });
    await page.layout(sampleWith());
    await page.untilDismissed(2, async () => {
      await page.call('addLetterpage', 'letter_bg_5');
      await page.call('addCoverpage', 'img_cover_7');
    });
    // Leaves time beyond the 300 ms delay for a late insertion that could still disturb the order.
    await page.page.waitForTimeout(400);
    expect((await deckKinds(page)).slice(0, 3)).toEqual(['cover:img_cover_7', 'letter:letter_bg_5', 'page']);
  });

  it('adds both again after every layout, and forgets a removed one', async () => {
    const page = await laidOut();
    await page.untilDismissed(2, async () => {
      await page.call('addCoverpage', 'img_cover_3');
      await page.call('addLetterpage', 'letter_bg_2');
    });
    // A layout with both pages signals three times, at once and after two delays, so all three are
    // awaited before the deck is read.
    await page.untilDismissed(3, () => page.call('setheight'));
    await page.page.waitForTimeout(600);
    expect((await deckKinds(page)).slice(0, 2)).toEqual(['cover:img_cover_3', 'letter:letter_bg_2']);
    // Removal must also clear the recorded choice: the font change below lays the résumé out again
    // and would bring the letter back if its name were still remembered.
    await page.untilDismissed(1, () => page.call('removeLetterpage'));
    await page.untilDismissed(3, () => page.call('changeFont', 'kaiti'));
    await page.page.waitForTimeout(600);
    expect((await deckKinds(page)).slice(0, 2)).toEqual(['cover:img_cover_3', 'page']);
    // The letter's holder in the picture layer stays in the document, but empty.
    expect(await page.page.evaluate(() => document.querySelector('.piclay > .l')!.children.length)).toBe(0);
  });

  it('records a cover chosen before the first layout and adds it then', async () => {
    const page = await openResume(session);
    // With no layout yet there is no deck to add to, but the call still signals, so a caller
    // waiting for it is not left hanging.
    await page.untilDismissed(1, () => page.call('addCoverpage', 'img_cover_4'));
    expect(await page.slideCount()).toBe(0);
    await page.layout(sampleWith());
    // The cover joins the deck after the layout itself, so a short wait comes before the check.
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
    // Earlier calls have signalled already; remembering their number lets the slice below keep the
    // signals of this layout alone.
    const before = (await page.signals()).dismiss.length;
    const start = await page.page.evaluate(() => performance.now());
    await page.untilDismissed(3, () => page.call('setheight'));
    const times = (await page.signals()).dismiss.slice(before).map((t) => t - start);
    // Both gaps count from the first signal, so the time the layout takes drops out. Signals at
    // 50, 150 and 550 ms give gaps of 100 and 500, inside the bounds, which are loose to allow for
    // timer drift.
    const gaps = [times[1]! - times[0]!, times[2]! - times[0]!];
    expect(gaps[0]).toBeGreaterThan(60);
    expect(gaps[0]).toBeLessThan(300);
    expect(gaps[1]).toBeGreaterThan(400);
  });

  it('still signals for names that add no page', async () => {
    // The names below make the page report errors on purpose, so the page is opened with errors
    // expected.
    const page = await openResume(session, { expectErrors: true });
    await page.layout(sampleWith());
    const count = await page.slideCount();
    // Four calls, four signals: a picture that does not exist, a name with a leading dot, a
    // number, and a removal with nothing to remove.
    await page.untilDismissed(4, async () => {
      await page.call('addCoverpage', 'img_cover_99');
      await page.call('addCoverpage', '.img_cover_1');
      await page.call('addCoverpage', 42);
      await page.call('removeCoverpage');
    });
    // None of the four calls may have changed the deck.
    expect(await page.slideCount()).toBe(count);
    expect(page.errors.some((e) => e.includes('img_cover_99'))).toBe(true);
    expect(page.errors.some((e) => e.includes('"42" is not a cover picture name'))).toBe(true);
  });
});

describe('texts on the pictures', () => {
  // Adds the cover and measures its text block. Left and top are percentages of the page, so 22
  // means 231 px on a page 1050 px wide; right stays in pixels for the check against the page
  // edge.
  const tipsOf = async (page: ResumePage, cover: string) => {
    await page.untilDismissed(1, () => page.call('addCoverpage', cover));
    return page.page.evaluate(() => {
      // Taken from the deck, not from the copy in the picture layer.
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
    // The angle brackets in the name would vanish from the shown text if it were inserted as
    // markup.
    await page.layout(sampleWith((d) => Object.assign(d, { name: '李<雷>', phone: '13912345678' })));
    expect(await tipsOf(page, 'img_cover_1')).toMatchObject({ text: '姓名：李<雷>\n手机：13912345678', left: 22, top: 50, size: '40px', color: 'rgb(0, 0, 0)' });
    // Covers differ in text place, colour and size: this one sets its text lower and in white, and
    // the next one at half the first one's size.
    expect(await tipsOf(page, 'img_cover_15')).toMatchObject({ top: 60, color: 'rgb(255, 255, 255)' });
    expect((await tipsOf(page, 'img_cover_36')).size).toBe('20px');
  });

  it('moves the text left of its place rather than off the page near the right edge', async () => {
    const page = await openResume(session);
    await page.layout(sampleWith((d) => Object.assign(d, { phone: '13912345678' })));
    const tips = await tipsOf(page, 'img_cover_5');
    // The sample gives no name here, so the placeholder 你的姓名 appears in its place.
    expect(tips.text).toBe('姓名：你的姓名\n手机：13912345678');
    expect(tips.top).toBe(88);
    expect(tips.left).toBeLessThan(75);
    // The text keeps 30 px from the right edge, with one pixel allowed for rounding.
    expect(tips.right).toBeLessThanOrEqual(1050 - 29);
  });

  it('keeps the letter as typed: line breaks, leading full-width spaces, markup-looking text', async () => {
    const page = await openResume(session);
    // Each piece tests one way of losing text: full-width indents could be trimmed, the tag
    // parsed, the line break dropped, the double space collapsed.
    const content = '　　第一段，<b>不加粗</b>。\n　　第二段  两个空格。';
    await page.layout(sampleWith((d) => (d.letter = { honorific_title: '尊敬的领导：', content, peroration: '此致', honorific: '敬礼', time: '2026年1月1日' })));
    await page.untilDismissed(1, () => page.call('addLetterpage', 'letter_bg_7'));
    const letter = await page.page.evaluate(() => {
      const tips = document.querySelector<HTMLElement>('.deck .letterpage .tips')!;
      // textContent gives the stored characters, untouched by how the browser draws white space.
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
    // The tag has to stay plain text, so no real bold element may exist.
    expect(letter.bold).toBe(0);
    expect(letter.top).toBe('3%');
    expect(letter.time).toBe('right');
  });
});

/** Where the text of a cover or letter page stands, in page pixels (the page is 1050 x 1450). */
interface PictureText {
  /**
   * The deck is what the user swipes through; the picture is the copy under .piclay.
   */
  where: 'deck' | 'picture';
  /**
   * The second class of the page element, such as img_cover_7.
   */
  name: string;
  /**
   * Computed font size of the tips block, in CSS pixels.
   */
  size: number;
  /** The tips block's text as shown. */
  text: string;
  /** [class, text] of each paragraph of the tips block. */
  parts: [string, string][];
  /** Font size and number of lines of each cover line. */
  lines: { size: number; count: number }[];
  /** The union of the boxes of every run of text on the page. */
  ink: { left: number; top: number; right: number; bottom: number };
  /** The tips block with its rule or frame. */
  box: { left: number; top: number; right: number; bottom: number };
}

/** The cover and letter pages of the deck, then their copies in the picture layer. */
const pictureTexts = (page: ResumePage, kind: 'coverpage' | 'letterpage') =>
  page.page.evaluate((kind): PictureText[] => {
    // Deck pages come first in the result and picture copies after them, an order some tests
    // compare directly.
    const deck = Array.from(document.querySelectorAll<HTMLElement>(`.deck .swiper-zoom-container > .${kind}`));
    const picture = Array.from(document.querySelectorAll<HTMLElement>(`.piclay > ${kind === 'coverpage' ? '.c' : '.l'} > .${kind}`));
    return [...deck.map((el) => ['deck', el] as const), ...picture.map((el) => ['picture', el] as const)].map(([where, el]) => {
      const frame = el.getBoundingClientRect();
      // Measured boxes include any zoom, so they are divided by this factor: a page drawn 725 px
      // high gives 0.5, and a box 100 px from its top is at 200 in page pixels.
      const scale = frame.height / 1450;
      // Starting from the infinities lets the first box set all four edges. A page without text
      // would keep them.
      const ink = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // A range around a text node yields the boxes of its lines, so the ink follows the text
        // itself and not the wider block around it.
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const box of Array.from(range.getClientRects())) {
          ink.left = Math.min(ink.left, (box.left - frame.left) / scale);
          ink.top = Math.min(ink.top, (box.top - frame.top) / scale);
          ink.right = Math.max(ink.right, (box.right - frame.left) / scale);
          ink.bottom = Math.max(ink.bottom, (box.bottom - frame.top) / scale);
        }
      }
      const tips = el.querySelector<HTMLElement>('.tips')!;
      const block = tips.getBoundingClientRect();
      return {
        where,
        name: el.classList[1]!,
        size: parseFloat(getComputedStyle(tips).fontSize),
        text: tips.innerText,
        parts: Array.from(tips.querySelectorAll('p')).map((p) => [p.className, p.textContent!] as [string, string]),
        lines: Array.from(tips.querySelectorAll<HTMLElement>('.tipsline')).map((line) => {
          const size = parseFloat(getComputedStyle(line).fontSize);
          // Counts lines from the height, relying on a line height of 1.5: a line at 20 px that
          // stands 90 px high has 90 / 30 = 3. The computed font size ignores zoom, so only the
          // height is divided by scale.
          return { size, count: Math.round(line.getBoundingClientRect().height / scale / (1.5 * size)) };
        }),
        ink,
        box: {
          left: (block.left - frame.left) / scale,
          top: (block.top - frame.top) / scale,
          right: (block.right - frame.left) / scale,
          bottom: (block.bottom - frame.top) / scale,
        },
      };
    });
  }, kind);

/** The two full-width spaces that indent a paragraph. */
const indent = '　　';

/** A letter of about `length` characters: paragraphs of different lengths, Chinese with some English. */
function longLetter(length: number): LetterRecord {
  const sentences = [
    '我在过去的五年里一直从事前端开发工作。',
    '熟悉各种现代框架与工具链，能够独立负责从需求分析、方案设计到上线维护的完整流程。',
    '在上一家公司，我主导了移动端页面的性能优化，首屏时间缩短了百分之四十。',
    'Reading about your team made me want to apply.',
    '我重视代码质量，坚持编写测试并参与代码评审。',
  ];
  const paragraphs: string[] = [];
  // Stops at the first paragraph that reaches the length, so the letter may run over by part of a
  // paragraph.
  for (let i = 0, total = 0; total < length; i++) {
    // Paragraphs take one to four sentences in turn, starting one sentence further each time: i =
    // 1 joins sentences 1 and 2, i = 3 joins 3, 4, 0 and 1.
    const paragraph = `${indent}${Array.from({ length: 1 + (i % 4) }, (_, k) => sentences[(i + k) % sentences.length]).join('')}`;
    paragraphs.push(paragraph);
    // The extra one stands for the line break that joins the paragraphs.
    total += paragraph.length + 1;
  }
  return { honorific_title: '尊敬的招聘负责人：', content: paragraphs.join('\n'), peroration: '此致', honorific: '敬礼', time: '2026年1月1日 李雷' };
}

/**
 * letterRect wants the bare number: letter_bg_7 becomes 7.
 */
const letterNumber = (name: string) => Number(name.replace('letter_bg_', ''));

/** Each letter part as the letter pages show it, joined across pages. */
const joinedParts = (pages: PictureText[]) => {
  // A part carried over has the class "content continued"; dropping the suffix puts both pieces
  // under one key. They are joined with nothing between, so a lost or doubled character at the cut
  // shows up when compared with the letter.
  const joined: Record<string, string> = {};
  for (const { parts } of pages) for (const [part, text] of parts) joined[part.replace(' continued', '')] = (joined[part.replace(' continued', '')] ?? '') + text;
  return joined;
};

describe('texts fit their pages', () => {
  it('keeps the body size for a letter that fits, also after a size change', async () => {
    const page = await laidOut();
    await page.untilDismissed(1, () => page.call('addLetterpage', 'letter_bg_3'));
    for (const size of [20, 28]) {
      // The freshly laid out page is already at 20, so that round changes nothing. The argument
      // counts from 22: 28 - 22 = 6 gives a body of 28 px.
      if (size !== 20) await page.untilDismissed(3, () => page.call('changeFontsize', size - 22), 10_000);
      await page.page.waitForTimeout(300);
      const pages = await pictureTexts(page, 'letterpage');
      // One entry per place also proves that the letter still takes a single page at the larger
      // size.
      expect(pages.map((p) => [p.where, p.size])).toEqual([['deck', size], ['picture', size]]);
    }
    expect(page.errors).toEqual([]);
  });

  it.each([
    { length: 1250, background: 'letter_bg_4', pages: 1 },
    { length: 6000, background: 'letter_bg_7', pages: 2 },
  ])('fits a letter of $length characters on $background into its area, on $pages page(s), every character kept', async ({ length, background, pages: expected }) => {
    const letter = longLetter(length);
    const page = await openResume(session);
    await page.layout(sampleWith((d) => (d.letter = letter)));
    // Read before the letter and cover go in, to tell the résumé's own slides from theirs.
    const resumePages = await page.slideCount();
    await page.untilDismissed(2, async () => {
      await page.call('addLetterpage', background);
      // A cover is added too, so that a letter of several pages is seen to stay together between
      // cover and résumé.
      await page.call('addCoverpage', 'img_cover_7');
    });
    await page.page.waitForTimeout(300);
    expect(await deckKinds(page)).toEqual(['cover:img_cover_7', ...Array(expected).fill(`letter:${background}`), ...Array(resumePages).fill('page')]);

    const all = await pictureTexts(page, 'letterpage');
    // The area is in page pixels, the same unit as ink, so the two compare directly.
    const area = letterRect(letterNumber(background));
    for (const where of ['deck', 'picture'] as const) {
      const shown = all.filter((p) => p.where === where);
      expect(shown).toHaveLength(expected);
      // Compares all five parts with the letter that went in, so nothing may be lost, repeated or
      // reordered at a page break.
      expect(joinedParts(shown)).toEqual(letter);
      for (const { ink, size, name } of shown) {
        expect(name).toBe(background);
        // Shrinking applies to the letter as a whole: a second page may not have a size of its
        // own.
        expect(size).toBe(shown[0]!.size);
        expect(ink.top).toBeGreaterThanOrEqual(area.y);
        expect(ink.bottom).toBeLessThanOrEqual(area.y + area.h);
        expect(ink.left).toBeGreaterThanOrEqual(area.x);
        expect(ink.right).toBeLessThanOrEqual(1050);
      }
      // Smaller than the body size, never below 12 px.
      expect(shown[0]!.size).toBeLessThan(20);
      expect(shown[0]!.size).toBeGreaterThanOrEqual(12);
    }
    const last = all.filter((p) => p.where === 'deck').at(-1)!.parts;
    // Closing, signature and date end the letter, with at least its last line of content.
    expect(last.slice(-4).map(([part]) => part.split(' ')[0])).toEqual(['content', 'peroration', 'honorific', 'time']);
    // An empty content paragraph would satisfy the check above, so the text itself is checked too.
    expect(last.find(([part]) => part.startsWith('content'))![1]).not.toBe('');
    expect(page.errors).toEqual([]);
  });

  it.each([0, 1])('takes the last line of content along when a closing part would start a page (%i closing line(s) fit)', async (fitting) => {
    // A 12 px body cannot shrink: one-line paragraphs then fill the first page exactly, heading included.
    const linesPerPage = Math.floor(letterRect(7).h / 18);
    // At 12 px a line is 18 px high, and the heading takes one. If 60 lines fitted, fitting = 0
    // would give 59 paragraphs and a full page, and fitting = 1 would give 58, leaving one free
    // line for 此致.
    const paragraphs = Array.from({ length: linesPerPage - 1 - fitting }, (_, i) => `${indent}第${i + 1}段。`);
    const letter = { honorific_title: '尊敬的领导：', content: paragraphs.join('\n'), peroration: '此致', honorific: '敬礼', time: '2026年1月1日' };
    const page = await openResume(session);
    await page.layout(sampleWith((d) => (d.letter = letter)));
    // Set before the letter is added, since the letter takes its size from the body.
    await page.page.evaluate(() => (document.body.style.fontSize = '12px'));
    await page.untilDismissed(1, () => page.call('addLetterpage', 'letter_bg_7'));
    await page.page.waitForTimeout(300);
    const pages = (await pictureTexts(page, 'letterpage')).filter((p) => p.where === 'deck');
    expect(pages).toHaveLength(2);
    expect(joinedParts(pages)).toEqual(letter);
    // With one free line 此致 would still fit on the first page, yet it moves along, so the closing
    // stays together. The last paragraph starts without a line break: that character stays at the
    // end of the first page.
    expect(pages[1]!.parts).toEqual([
      ['content continued', paragraphs.at(-1)!],
      ['peroration', letter.peroration],
      ['honorific', letter.honorific],
      ['time', letter.time],
    ]);
  });

  it('continues a closing part too long for one page where it is cut, every character kept', async () => {
    // The repeated sentence has 24 characters, so the closing runs to over 5000 while the content
    // stays near 200: the page break has to fall inside the closing.
    const letter = { ...longLetter(200), peroration: `此致。${'我再次感谢您抽出时间阅读这封信，并期待您的回复。'.repeat(220)}` };
    const page = await openResume(session);
    await page.layout(sampleWith((d) => (d.letter = letter)));
    await page.untilDismissed(1, () => page.call('addLetterpage', 'letter_bg_7'));
    await page.page.waitForTimeout(300);
    const pages = (await pictureTexts(page, 'letterpage')).filter((p) => p.where === 'deck');
    // Here the second page opens with the rest of the closing itself, so no line of content needs
    // to be taken along.
    expect(pages.map((p) => p.parts.map(([part]) => part))).toEqual([
      ['honorific_title', 'content', 'peroration'],
      ['peroration continued', 'honorific', 'time'],
    ]);
    expect(joinedParts(pages)).toEqual(letter);
  });

  it('cuts a continued letter between two lines, never inside one', async () => {
    const page = await openResume(session);
    await page.layout(sampleWith((d) => (d.letter = longLetter(6000))));
    await page.untilDismissed(1, () => page.call('addLetterpage', 'letter_bg_7'));
    await page.page.waitForTimeout(300);
    // The first page's content laid out again with the next page's appended: the cut must start a line.
    const cut = await page.page.evaluate(() => {
      const [first, second] = Array.from(document.querySelectorAll<HTMLElement>('.deck .letterpage'));
      const probe = first!.cloneNode(true) as HTMLElement;
      // Out of the flow, the probe does not push the real pages about while it is measured.
      Object.assign(probe.style, { position: 'absolute', top: '0', left: '0' });
      first!.parentElement!.appendChild(probe);
      const content = probe.querySelector<HTMLElement>('.content')!;
      // Index of the first character that belongs to the second page once the texts are joined.
      const at = content.textContent!.length;
      // Assigning textContent leaves a single text node, so the offsets used below run straight
      // across the join.
      content.textContent += second!.querySelector('.content')!.textContent!;
      const top = (i: number) => {
        const range = document.createRange();
        range.setStart(content.firstChild!, i);
        range.setEnd(content.firstChild!, i + 1);
        return range.getBoundingClientRect().top;
      };
      // The last character of the first page and the first of the second, measured in one unbroken
      // layout.
      const tops = { before: top(at - 1), after: top(at) };
      probe.remove();
      return tops;
    });
    // A lower top means the second page begins on a new line; equal tops would mean a line was cut
    // in two.
    expect(cut.after).toBeGreaterThan(cut.before);
  });

  it('removes every letter page, and a new background replaces them all', async () => {
    const page = await openResume(session);
    await page.layout(sampleWith((d) => (d.letter = longLetter(6000))));
    const resumePages = await page.slideCount();
    await page.untilDismissed(1, () => page.call('addLetterpage', 'letter_bg_7'));
    // The first letter fills two pages, so a replacement that removed one slide would leave an old
    // page behind.
    await page.untilDismissed(1, () => page.call('addLetterpage', 'letter_bg_2'));
    await page.page.waitForTimeout(300);
    const kinds = await deckKinds(page);
    expect(kinds.filter((k) => k.startsWith('letter:'))).toEqual(['letter:letter_bg_2', 'letter:letter_bg_2']);
    expect(kinds).toHaveLength(2 + resumePages);
    expect(await page.page.evaluate(() => document.querySelectorAll('.piclay > .l > .letterpage.letter_bg_2').length)).toBe(2);
    // A cover is present during the removal to show that it is left alone.
    await page.untilDismissed(1, () => page.call('addCoverpage', 'img_cover_1'));
    await page.untilDismissed(1, () => page.call('removeLetterpage'));
    expect(await deckKinds(page)).toEqual(['cover:img_cover_1', ...Array(resumePages).fill('page')]);
    expect(await page.page.evaluate(() => document.querySelector('.piclay > .l')!.children.length)).toBe(0);
  });

  // The string has 20 characters, so longName(6) is a name of 120, far more than one line holds
  // even at half size.
  const longName = (times: number) => '欧阳司马长孙慕容上官诸葛东方皇甫尉迟公孙'.repeat(times);
  // The cases pair names that must wrap with ones that merely shrink; in the last the phone is the
  // longer line, so the shrinking must not depend on which line is the name.
  it.each([
    { cover: 'img_cover_5', name: longName(6), phone: '13912345678', wraps: true },
    { cover: 'img_cover_30', name: longName(1).slice(0, 12), phone: '13912345678', wraps: false },
    { cover: 'img_cover_8', name: longName(1).slice(0, 12), phone: '13912345678', wraps: false },
    { cover: 'img_cover_53', name: longName(4), phone: '13912345678', wraps: true },
    { cover: 'img_cover_37', name: '李雷', phone: '+86 139 1234 5678 转 8001', wraps: false },
  ])('keeps the name block of $cover inside its calm area and the page, its lines at one size', async ({ cover, name, phone, wraps }) => {
    const page = await openResume(session);
    await page.layout(sampleWith((d) => Object.assign(d, { name, phone })));
    await page.untilDismissed(1, () => page.call('addCoverpage', cover));
    await page.page.waitForTimeout(300);
    const shown = await pictureTexts(page, 'coverpage');
    expect(shown.map((p) => p.where)).toEqual(['deck', 'picture']);
    // The calm area of this cover in page pixels, looked up by number: img_cover_5 gives 5.
    const room = coverRoom(Number(cover.replace('img_cover_', '')));
    for (const { text, lines, ink, box } of shown) {
      expect(text).toBe(`姓名：${name}\n手机：${phone}`);
      // The text keeps 30 px from every page edge, which leaves 30 to 1020 across and 30 to 1420
      // down. The half pixel absorbs rounding from the scaled measurement.
      expect(ink.left).toBeGreaterThanOrEqual(30 - 0.5);
      expect(ink.top).toBeGreaterThanOrEqual(30 - 0.5);
      expect(ink.right).toBeLessThanOrEqual(1050 - 30 + 0.5);
      expect(ink.bottom).toBeLessThanOrEqual(1450 - 30 + 0.5);
      // The block, rule or frame included, never crosses the edges of the area the art keeps calm
      // (a block of wrapped lines may rise above it).
      expect(box.left).toBeGreaterThanOrEqual(room.x - 0.5);
      expect(box.right).toBeLessThanOrEqual(room.x + room.w + 0.5);
      expect(box.bottom).toBeLessThanOrEqual(room.y + room.h + 0.5);
      if (!wraps) expect(box.top).toBeGreaterThanOrEqual(room.y - 0.5);
      // The wide line shrinks (to no less than half) and wraps only at half; the other takes its size, on one line.
      const [wide, narrow] = name.length > phone.length ? lines : [...lines].reverse();
      // Comparing the whole object checks the shared size and the single line together.
      expect(narrow).toEqual({ size: wide!.size, count: 1 });
      expect(wide!.size).toBeLessThan(40);
      expect(wide!.size).toBeGreaterThanOrEqual(20);
      expect(wide!.count > 1).toBe(wraps);
      // Wrapping is the last resort, so a wrapped line must already be at half of 40 px.
      if (wraps) expect(wide!.size).toBe(20);
    }
    expect(page.errors).toEqual([]);
  });

  it('sets the lines of the name block on one edge', async () => {
    const page = await openResume(session);
    await page.layout(sampleWith((d) => Object.assign(d, { name: '李雷', phone: '13912345678' })));
    await page.untilDismissed(1, () => page.call('addCoverpage', 'img_cover_2'));
    const starts = await page.page.evaluate(() =>
      Array.from(document.querySelectorAll('.deck .coverpage .tipsline')).map((line) => {
        const range = document.createRange();
        // Measures where the text starts, not the line's box: boxes could share an edge while
        // centred text inside them did not.
        range.selectNodeContents(line);
        return Math.round(range.getBoundingClientRect().left);
      }),
    );
    expect(starts).toHaveLength(2);
    expect(starts[0]).toBe(starts[1]);
  });
});
