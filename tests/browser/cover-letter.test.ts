// Cover and letter pages: deck positions, replacing, removing, the name rule, the delayed
// signals, the texts on the pictures, and those texts fitting their pages.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { distDir } from '../../tools/build/context.ts';
import { coverBlock, coverLooks, coverTextLeft, letterBox, ruledLineGap } from '../../src/resume/art/placements.ts';
import type { LetterRecord } from '../../src/resume/api.ts';
import { useBrowser } from '../support/browser.ts';
import { openResume, sampleWith, type ResumePage } from '../support/resume-page.ts';

/**
 * One session serves the whole file, and each test calls openResume on it to get the page it works
 * with.
 */
const session = useBrowser();

/** Per slide: "cover:NAME", "letter:NAME" or "page". */
const deckKinds = (page: ResumePage) =>
  page.page.evaluate(() =>
    Array.from(document.querySelectorAll('.deck .swiper-zoom-container')).map((f) => {
      // Each zoom container is judged by its first child alone, so the result has one entry per
      // slide, in deck order.
      const el = f.firstElementChild!;
      // The picture's name is read as the second class, which makes the order of classes on the
      // element part of what these tests rely on.
      if (el.classList.contains('coverpage')) return `cover:${el.classList[1]}`;
      if (el.classList.contains('letterpage')) return `letter:${el.classList[1]}`;
      return 'page';
    }),
  );

/**
 * The index comes from the swiper object the page keeps under window.sp. The cast only tells
 * TypeScript of that path, so a change to it shows up as a runtime error here.
 */
const activeSlide = (page: ResumePage) => page.page.evaluate(() => (window as unknown as { sp: { deck: { swiper: { activeIndex: number } } } }).sp.deck.swiper.activeIndex);

/**
 * Tests that must act before the first layout, change the sample or expect errors call openResume
 * themselves instead.
 */
async function laidOut(): Promise<ResumePage> {
  const page = await openResume(session);
  await page.layout(sampleWith());
  return page;
}

describe('deck positions', () => {
  it('puts a letter first, then a cover in front of it', async () => {
    const page = await laidOut();
    // Counted before any picture page is added, so the expected arrays below hold exactly the
    // resume's own pages.
    const pages = await page.slideCount();
    // The number handed to untilDismissed is how many dismiss signals the action has to bring: one
    // for adding or removing a page, three for a new layout.
    await page.untilDismissed(1, () => page.call('addLetterpage', 'letter_bg_3'));
    expect(await deckKinds(page)).toEqual(['letter:letter_bg_3', ...Array(pages).fill('page')]);
    // The name is given with its file extension here, and the slide still has to carry the bare
    // class img_cover_12.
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
    // The slide count says nothing about the long picture, so its cover holder is checked
    // separately: a copy added instead of replaced would make this 2 if the same cover were drawn
    // twice, and 0 if the new one never arrived.
    const inPicture = await page.page.evaluate(() => document.querySelectorAll('.piclay > .c > .coverpage.img_cover_2').length);
    expect(inPicture).toBe(1);
  });

  it('ends cover, letter, pages whichever picture arrives first', async () => {
    const page = await openResume(session, {
      before: (p) =>
        p.route('**/style/js/letter_bg_5.js', async (route) => {
          // The letter is requested first but its script is held back for 300 ms, so the cover's
          // picture can arrive before it. The order in the deck must follow the kind of page, not
          // the order of arrival.
          await new Promise((r) => setTimeout(r, 300));
          await route.fallback();
        }),
    });
    await page.layout(sampleWith());
    await page.untilDismissed(2, async () => {
      await page.call('addLetterpage', 'letter_bg_5');
      await page.call('addCoverpage', 'img_cover_7');
    });
    // Longer than the 300 ms delay above, so the held letter has had time to take its place before
    // the deck is read.
    await page.page.waitForTimeout(400);
    expect((await deckKinds(page)).slice(0, 3)).toEqual(['cover:img_cover_7', 'letter:letter_bg_5', 'page']);
  });

  it('adds both again after every layout, and forgets a removed one', async () => {
    const page = await laidOut();
    await page.untilDismissed(2, async () => {
      await page.call('addCoverpage', 'img_cover_3');
      await page.call('addLetterpage', 'letter_bg_2');
    });
    // A new layout rebuilds the deck, and the chosen pages have to come back by themselves, since
    // neither add call is repeated here.
    await page.untilDismissed(3, () => page.call('setheight'));
    // The last of a layout's signals comes after about 500 ms; waiting 600 ms more leaves time for
    // late changes to show.
    await page.page.waitForTimeout(600);
    expect((await deckKinds(page)).slice(0, 2)).toEqual(['cover:img_cover_3', 'letter:letter_bg_2']);
    await page.untilDismissed(1, () => page.call('removeLetterpage'));
    // Changing the font lays the resume out again. Without this second layout the test would show
    // only that the slide went away, not that the choice was forgotten.
    await page.untilDismissed(3, () => page.call('changeFont', 'kaiti'));
    await page.page.waitForTimeout(600);
    expect((await deckKinds(page)).slice(0, 2)).toEqual(['cover:img_cover_3', 'page']);
    // The letter holder itself has to stay in the long picture, only without children; the
    // non-null assertion makes the test fail if the holder is gone.
    expect(await page.page.evaluate(() => document.querySelector('.piclay > .l')!.children.length)).toBe(0);
  });

  it('records a cover chosen before the first layout and adds it then', async () => {
    const page = await openResume(session);
    // There is no deck yet, but the call still owes its signal. The zero count on the next line
    // shows that the choice was only recorded.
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
    // Both pages are in place and their own two signals are over before the count below is taken,
    // so they cannot be mistaken for signals of the layout.
    await page.untilDismissed(2, async () => {
      await page.call('addCoverpage', 'img_cover_1');
      await page.call('addLetterpage', 'letter_bg_1');
    });
    // Signals already recorded are cut off by this count, which leaves the three that setheight
    // brings.
    const before = (await page.signals()).dismiss.length;
    const start = await page.page.evaluate(() => performance.now());
    await page.untilDismissed(3, () => page.call('setheight'));
    const times = (await page.signals()).dismiss.slice(before).map((t) => t - start);
    // Both gaps are measured from the first signal, so the start time cancels out. Signals at
    // 1010, 1110 and 1510 ms would give gaps of 100 and 500.
    const gaps = [times[1]! - times[0]!, times[2]! - times[0]!];
    // The bounds are wide because timers on a busy machine run late. The second gap has only a
    // lower bound for the same reason.
    expect(gaps[0]).toBeGreaterThan(60);
    expect(gaps[0]).toBeLessThan(300);
    expect(gaps[1]).toBeGreaterThan(400);
  });

  it('still signals for names that add no page', async () => {
    // This page is meant to report errors, so it is opened with expectErrors; the messages are
    // checked at the end of the test.
    const page = await openResume(session, { expectErrors: true });
    await page.layout(sampleWith());
    const count = await page.slideCount();
    // Four calls, four signals: an unknown number, a name with a leading dot, a value that is not
    // a string, and a removal with no cover there. A caller waiting for the signal would otherwise
    // hang on a bad name.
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

/** The text of a cover or letter page as it stands, in page pixels (the page is 1050 x 1450). */
interface PictureText {
  /**
   * Says whether the text was read from a slide or from the copy in the long picture. Tests filter
   * on it before joining pages, as both layers hold the same text.
   */
  where: 'deck' | 'picture';
  /**
   * The second class of the page element, such as letter_bg_7.
   */
  name: string;
  /** The tips block's font size. */
  size: number;
  /** Per paragraph: its role, text, the ends of its ink, first-line indent, and whether it continues a paragraph cut at the page before. */
  parts: { role: string; text: string; left: number; right: number; top: number; bottom: number; indent: number; continued: boolean }[];
  /** Font size and number of lines of each cover line. */
  lines: { role: string; size: number; count: number; left: number; right: number }[];
  /** The union of the boxes of every run of text on the page. */
  ink: { left: number; top: number; right: number; bottom: number };
  /** The tips block with its rule. */
  box: { left: number; top: number; right: number; bottom: number };
}

/** The cover and letter pages of the deck, then their copies in the picture layer. */
const pictureTexts = (page: ResumePage, kind: 'coverpage' | 'letterpage') =>
  page.page.evaluate((kind): PictureText[] => {
    // This function runs inside the browser and cannot see the module's variables, so kind is
    // handed over as an argument. It picks the class to look for and, in the picture layer, the
    // holder: .c for covers, .l for letters.
    const deck = Array.from(document.querySelectorAll<HTMLElement>(`.deck .swiper-zoom-container > .${kind}`));
    const picture = Array.from(document.querySelectorAll<HTMLElement>(`.piclay > ${kind === 'coverpage' ? '.c' : '.l'} > .${kind}`));
    return [...deck.map((el) => ['deck', el] as const), ...picture.map((el) => ['picture', el] as const)].map(([where, el]) => {
      const frame = el.getBoundingClientRect();
      // Slides and picture copies may be shown at different sizes, so all distances are divided by
      // this scale. A page shown 725 px high gives 0.5, and a point 100 px from its left edge is
      // then at 200 in page pixels.
      const scale = frame.height / 1450;
      const x = (v: number) => (v - frame.left) / scale;
      const inkOf = (root: Node) => {
        // Starting from the infinities lets the first box set all four edges. A paragraph without
        // text keeps them, with left at Infinity and right at -Infinity, so edge checks make sense
        // only for paragraphs that have text.
        const ink = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
        // Walking the text nodes measures the characters themselves; the box of a paragraph would
        // be as wide as its container, however short its text.
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const range = document.createRange();
          range.selectNodeContents(node);
          // A text node that wraps gives several boxes, one for each line it runs over, and the
          // union has to take them all in.
          for (const box of Array.from(range.getClientRects())) {
            ink.left = Math.min(ink.left, x(box.left));
            ink.top = Math.min(ink.top, (box.top - frame.top) / scale);
            ink.right = Math.max(ink.right, x(box.right));
            ink.bottom = Math.max(ink.bottom, (box.bottom - frame.top) / scale);
          }
        }
        return ink;
      };
      // A page without a tips block makes this function throw. A cover with no text to show has
      // none, so the test for that case queries the page directly.
      const tips = el.querySelector<HTMLElement>('.tips')!;
      const block = tips.getBoundingClientRect();
      // Paragraphs inside a cover page are filtered out of parts, so covers are described by lines
      // and letters by parts.
      return {
        where,
        name: el.classList[1]!,
        size: parseFloat(getComputedStyle(tips).fontSize),
        parts: Array.from(tips.querySelectorAll<HTMLElement>('p')).filter((p) => p.closest('.coverpage') === null).map((p) => {
          const ink = inkOf(p);
          // The indent is divided by the font size to give it in characters: 40 px at a size of 20
          // px is 2. The continued flag is set when data-cut contains "start", the mark of a
          // paragraph carried over from the page before.
          return {
            role: p.closest('.content') ? 'content' : p.classList[0]!,
            text: p.textContent!,
            left: ink.left,
            right: ink.right,
            top: ink.top,
            bottom: ink.bottom,
            indent: parseFloat(getComputedStyle(p).textIndent) / parseFloat(getComputedStyle(p).fontSize),
            continued: (p.getAttribute('data-cut') ?? '').includes('start'),
          };
        }),
        lines: Array.from(tips.querySelectorAll<HTMLElement>('.tipsline')).map((line) => {
          const size = parseFloat(getComputedStyle(line).fontSize);
          const rects = (node: Node) => {
            const range = document.createRange();
            range.selectNodeContents(node);
            return Array.from(range.getClientRects());
          };
          const whole = rects(line);
          // Lines are counted by the distinct rounded tops of their boxes. The label is left out
          // because its smaller type sits at another height and would count as a line of its own;
          // left and right do include it.
          return {
            role: line.classList[1]!,
            size,
            count: new Set(Array.from(line.childNodes).filter((n) => !(n instanceof HTMLElement && n.classList.contains('label'))).flatMap(rects).map((r) => Math.round(r.top))).size,
            left: Math.min(...whole.map((r) => x(r.left))),
            right: Math.max(...whole.map((r) => x(r.right))),
          };
        }),
        ink: inkOf(tips),
        box: { left: x(block.left), top: (block.top - frame.top) / scale, right: x(block.right), bottom: (block.bottom - frame.top) / scale },
      };
    });
  }, kind);

const coverNumber = (name: string) => Number(name.replace('img_cover_', ''));
const letterNumber = (name: string) => Number(name.replace('letter_bg_', ''));

describe('cover name block', () => {
  // The angle brackets in the name must come out as typed characters, which the texts and the
  // markup count below check together.
  const person = { name: '李<雷>', phone: '13912345678', hope_work: { job: '高级产品经理', city: '', join_time: '', salary: '' } };

  it.each([
    { cover: 'img_cover_1', colour: 'rgb(0, 0, 0)' },
    { cover: 'img_cover_30', colour: 'rgb(255, 255, 255)' },
    { cover: 'img_cover_12', colour: 'rgb(232, 195, 158)' },
    { cover: 'img_cover_45', colour: 'rgb(233, 245, 243)' },
  ])('sets the name as the headline of $cover, aligned with its title, under it, bold in the cover\'s ink, the rest in its colour', async ({ cover, colour }) => {
    const page = await openResume(session);
    await page.layout(sampleWith((d) => Object.assign(d, person)));
    await page.untilDismissed(1, () => page.call('addCoverpage', cover));
    await page.page.waitForTimeout(300);
    // The expected area comes from the same placement module the program draws from, so moving a
    // cover's block there needs no change here.
    const block = coverBlock(coverNumber(cover));
    const shown = await pictureTexts(page, 'coverpage');
    expect(shown.map((p) => p.where)).toEqual(['deck', 'picture']);
    for (const { lines, box } of shown) {
      expect(lines.map((l) => l.role)).toEqual(['name', 'job', 'phone']);
      const [name, job, phone] = lines;
      expect(name!.size).toBe(68);
      // With the name at 68 px, this keeps the job and the phone below about 37.8 px.
      expect(name!.size).toBeGreaterThan(1.8 * Math.max(job!.size, phone!.size));
      expect(name!.count).toBe(1);
      // Left-aligned covers start every line on the title's left edge; centred ones centre them on the page.
      for (const line of lines) {
        // A precision of -0.5 allows a difference of about 1.6 px (half of 10 to the power 0.5),
        // room for the blank edge beside a glyph. The centre, 525, is half the page width of 1050.
        if (block.align === 'left') expect(line.left).toBeCloseTo(coverTextLeft, -0.5);
        else expect((line.left + line.right) / 2).toBeCloseTo(525, -0.5);
      }
      // The block has to start on its given top within half a pixel, and may end anywhere above
      // the foot of the area.
      expect(box.top).toBeCloseTo(block.y, 0);
      expect(box.bottom).toBeLessThanOrEqual(block.y + block.h);
    }
    const texts = await page.page.evaluate(() => {
      const tips = document.querySelector<HTMLElement>('.deck .coverpage .tips')!;
      const label = tips.querySelector<HTMLElement>('.label')!;
      const name = getComputedStyle(tips.querySelector('.name')!);
      return {
        lines: Array.from(tips.querySelectorAll('.tipsline'), (l) => l.textContent),
        colour: getComputedStyle(tips).color,
        labelColour: getComputedStyle(label).color,
        name: [name.color, name.fontWeight],
        label: parseFloat(getComputedStyle(label).fontSize),
        markup: tips.querySelectorAll(':not(p, span)').length,
      };
    });
    // Turns the cover's hex ink into the form a computed style reports: digits 1a2b3c split into
    // pairs and become rgb(26, 43, 60). The name is checked against this ink, the other lines
    // against the case's own colour.
    const ink = coverLooks[coverNumber(cover)]!.ink.match(/\w\w/g)!.map((h) => parseInt(h, 16));
    expect(texts).toEqual({
      lines: ['姓名：李<雷>', '高级产品经理', '手机：13912345678'],
      colour,
      labelColour: colour,
      name: [`rgb(${ink.join(', ')})`, '700'],
      label: 20,
      markup: 0,
    });
    expect(page.errors).toEqual([]);
  });

  it.each([
    { what: 'no job', fields: { name: '李雷', phone: '13912345678', hope_work: { job: '' } }, lines: ['姓名：李雷', '手机：13912345678'] },
    { what: 'no phone', fields: { name: '李雷', phone: '', hope_work: { job: '设计师' } }, lines: ['姓名：李雷', '设计师'] },
    { what: 'nothing', fields: { name: '', phone: '', hope_work: { job: '' } }, lines: [] },
  ])('leaves out what the document lacks, label and all ($what)', async ({ fields, lines }) => {
    const page = await openResume(session);
    // Object.assign is shallow, so hope_work is replaced as a whole and the sample's other wishes
    // cannot slip into the job line.
    await page.layout(sampleWith((d) => Object.assign(d, fields)));
    await page.untilDismissed(1, () => page.call('addCoverpage', 'img_cover_2'));
    const shown = await page.page.evaluate(() => ({
      lines: Array.from(document.querySelectorAll('.deck .coverpage .tipsline'), (l) => l.textContent),
      blocks: document.querySelectorAll('.deck .coverpage .tips').length,
    }));
    // With no line left the tips block itself must be gone, not merely empty.
    expect(shown).toEqual({ lines, blocks: lines.length ? 1 : 0 });
  });

  // Cuts a 200-character string to the wanted length, so longName(9) is its first nine characters.
  // It has no spaces or dots, which leaves no natural place to break.
  const longName = (length: number) => '欧阳司马长孙慕容上官诸葛东方皇甫尉迟公孙'.repeat(10).slice(0, length);
  it.each([
    { cover: 'img_cover_5', name: longName(9), wraps: false },
    { cover: 'img_cover_53', name: longName(40), wraps: true },
    { cover: 'img_cover_8', name: 'Alexandra Konstantinopoulou-Smith Wolfeschlegel', wraps: true },
    { cover: 'img_cover_1', name: '买买提江·阿卜杜热合曼·艾合买提江', wraps: true },
  ])('steps a long name on $cover down to no less than 70 %, then wraps it into even lines, inside its area', async ({ cover, name, wraps }) => {
    const page = await openResume(session);
    // The phone gets an extension to make it long as well; it still has to stay on a single line.
    await page.layout(sampleWith((d) => Object.assign(d, { name, phone: '+86 139 1234 5678 转 8001' })));
    await page.untilDismissed(1, () => page.call('addCoverpage', cover));
    await page.page.waitForTimeout(300);
    const block = coverBlock(coverNumber(cover));
    for (const { lines, ink, box } of await pictureTexts(page, 'coverpage')) {
      const line = lines[0]!;
      const phone = lines.at(-1)!;
      expect(line.size).toBeLessThan(68);
      // The lower limit is 70 % of 68, or 47.6 px, with 0.1 px allowed for rounding. Only the
      // cases marked as wrapping may use more than one line.
      expect(line.size).toBeGreaterThanOrEqual(0.7 * 68 - 0.1);
      expect(line.count > 1).toBe(wraps);
      expect(phone.count).toBe(1);
      expect(box.left).toBeGreaterThanOrEqual(block.x - 0.5);
      expect(box.right).toBeLessThanOrEqual(block.x + block.w + 0.5);
      // A block that wrapped grows upwards, never past the foot of its area.
      expect(box.bottom).toBeLessThanOrEqual(block.y + block.h + 0.5);
      // A wrapped block may rise above its usual start, but its text must stay at least 30 px
      // below the top of the page.
      expect(ink.top).toBeGreaterThanOrEqual(30);
    }
    expect(await page.page.evaluate(() => document.querySelector('.deck .coverpage .name')!.textContent)).toBe(`姓名：${name}`);
    // Wrapped lines break between the name's parts where it has them, and none is left nearly empty.
    const nameLines = await page.page.evaluate(() => {
      const line = document.querySelector('.deck .coverpage .name')!;
      // Characters are grouped by the rounded top of their boxes, one entry per visible line. A
      // Map keeps the order of insertion, so the lines come out from top to bottom.
      const rows = new Map<number, string>();
      const walker = document.createTreeWalker(line, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // The label stands on the name's first line in smaller type, so its different top would
        // add a false line.
        if (node.parentElement!.classList.contains('label')) continue;
        for (let i = 0; i < node.textContent!.length; i++) {
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const top = Math.round(range.getBoundingClientRect().top);
          rows.set(top, (rows.get(top) ?? '') + node.textContent![i]);
        }
      }
      return [...rows.values()];
    });
    // Joined again, the lines must give the name exactly, so no character was lost or doubled at a
    // break.
    expect(nameLines.join('')).toBe(name);
    // Trimmed first, so that a space at the break does not help a short line reach four
    // characters.
    if (wraps) expect(Math.min(...nameLines.map((l) => l.trim().length))).toBeGreaterThanOrEqual(4);
    // For names with a dot or a space, each line but the last must end at a joint: a dot, a space
    // or a hyphen. "Konstantinopoulou-" may end a line, for example, while a break inside the word
    // fails.
    if (/[·\s]/.test(name)) for (const l of nameLines.slice(0, -1)) expect(l).toMatch(/[·\s-]$/);
    expect(page.errors).toEqual([]);
  });
});

/** The pictures an art module of the built asset set holds, by field. */
const artPictures = (name: string) =>
  JSON.parse(/^ResumeLoader\.define\((.*)\);\n$/s.exec(fs.readFileSync(path.join(distDir, 'style/js', `${name}.js`), 'utf8'))![1]!) as Record<string, string>;

describe('lettering of the art in the resume\'s language', () => {
  it.each([
    { lang: 'en', picture: 'en' },
    { lang: 'zh-CN', picture: 'bg' },
  ])('shows the cover and the letter lettered for a resume in $lang, on the slides and in the long picture', async ({ lang, picture }) => {
    const page = await openResume(session);
    await page.layout(sampleWith((d) => Object.assign(d, { lang })));
    // Two calls, so two signals are awaited; only then are both pages sure to have been handled.
    await page.untilDismissed(2, async () => {
      await page.call('addLetterpage', 'letter_bg_1');
      await page.call('addCoverpage', 'img_cover_11');
    });
    await page.page.waitForTimeout(300);
    const shown = await page.page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('.deck .coverpage, .deck .letterpage, .piclay .coverpage, .piclay .letterpage'), (el) => [el.classList[1]!, el.style.backgroundImage] as const),
    );
    // Each name is expected twice, once on a slide and once in the long picture. Sorting leaves
    // the order out of this check.
    expect(shown.map(([name]) => name).sort()).toEqual(['img_cover_11', 'img_cover_11', 'letter_bg_1', 'letter_bg_1']);
    // The expected address is read from the built art module, under en for the English resume and
    // bg for the Chinese one. Mismatches are cut down to page names, which keeps a failure message
    // readable.
    const wrong = shown.filter(([name, url]) => url !== `url("${artPictures(name)[picture]}")`).map(([name]) => name);
    expect(wrong).toEqual([]);
    expect(page.errors).toEqual([]);
  });
});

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
  // Paragraph i takes 1 + i % 4 sentences, starting at sentence i modulo 5. So i = 3 gives four
  // sentences, the fourth, the fifth, the first and the second, and i = 4 gives one again.
  for (let i = 0, total = 0; total < length; i++) {
    const paragraph = `${indent}${Array.from({ length: 1 + (i % 4) }, (_, k) => sentences[(i + k) % sentences.length]).join('')}`;
    paragraphs.push(paragraph);
    // The extra 1 stands for the line break that join puts between paragraphs. The loop stops once
    // the total reaches the wanted length, so the letter overshoots by at most part of a
    // paragraph.
    total += paragraph.length + 1;
  }
  return { honorific_title: '尊敬的招聘负责人：', content: paragraphs.join('\n'), peroration: '此致', honorific: '敬礼', time: '2026年1月1日' };
}

/** The letter as the letter pages show it, joined across pages, with the sender's name. */
const joinedLetter = (pages: PictureText[]) => {
  const joined: Record<string, string> = {};
  const body: string[] = [];
  for (const { parts } of pages) {
    // Pieces are taken in page order, so the caller has to pass the pages of one layer only; with
    // deck and picture together the text would appear twice.
    for (const { role, text, continued } of parts) {
      if (role === 'content') {
        // A piece marked as continued is glued to the paragraph before it without a line break,
        // since the cut was made by the page and not by the writer. An empty paragraph is pushed
        // as it is and becomes a blank line again in the join.
        if (continued) body[body.length - 1] += text;
        else body.push(text);
      } else joined[role] = (joined[role] ?? '') + text;
    }
  }
  return { ...joined, content: body.join('\n') };
};

/**
 * The letter record has no sender field; the tests set this as the document's name and expect it
 * as the sender line.
 */
const sender = '李雷';

describe('letter composition', () => {
  // Background 3 is ruled paper and takes its line pitch from ruledLineGap, while 10 follows the
  // font size, so the two cover both ways of spacing lines.
  it.each([10, 3])('composes the letter in text box %i: paragraphs indented or as typed, the closing under them, the signature at the foot on the right', async (n) => {
    const page = await openResume(session);
    // One text holds the cases that matter: a typed indent, a tag that must show as characters,
    // double spaces inside a paragraph, a missing indent and a blank line.
    const content = '　　第一段，<b>不加粗</b>。\n第二段  两个空格，没有缩进。\n\n　　第三段。';
    const letter = { honorific_title: '尊敬的领导：', content, peroration: '此致', honorific: '敬礼', time: '2026年1月1日' };
    await page.layout(sampleWith((d) => Object.assign(d, { name: sender, letter })));
    await page.untilDismissed(1, () => page.call('addLetterpage', `letter_bg_${n}`));
    await page.page.waitForTimeout(200);
    const box = letterBox(n);
    const shown = await pictureTexts(page, 'letterpage');
    expect(shown.map((p) => p.where)).toEqual(['deck', 'picture']);
    for (const one of shown) {
      // The comparison is with the text as typed, so the full-width spaces, the double space and
      // the blank line must all survive.
      expect(joinedLetter([one])).toEqual({ ...letter, sender });
      // The four content entries are 0, 2, 2, 0. The first and last paragraphs bring their own two
      // full-width spaces and get no further indent; the unindented second one and the blank one
      // get two characters from the style.
      expect(one.parts.map((p) => [p.role, p.indent])).toEqual([
        ['honorific_title', 0],
        ['content', 0],
        ['content', 2],
        ['content', 2],
        ['content', 0],
        ['peroration', 2],
        ['honorific', 0],
        ['sender', 0],
        ['time', 0],
      ]);
      const part = (role: string) => one.parts.find((p) => p.role === role)!;
      // The salutation and the complimentary close on the left margin, the signature flush right.
      expect(part('honorific_title').left).toBeCloseTo(box.x, 0);
      expect(part('honorific').left).toBeCloseTo(box.x, 0);
      // A style indent has no ink, so the measured left edge lies two characters inside the box:
      // 40 px at a size of 20 px.
      expect(part('peroration').left).toBeCloseTo(box.x + 2 * one.size, 0);
      for (const role of ['sender', 'time']) expect(part(role).right).toBeCloseTo(box.x + box.w, 0);
      expect(one.ink.top).toBeGreaterThanOrEqual(box.y);
      // A short letter stands in the upper part of its box, signed at the foot, on the lines of its leading.
      expect(part('honorific').bottom).toBeLessThan(box.y + box.h / 2);
      // Plain paper has a line every 1.8 times the font size, 36 px at 20 px; ruled paper has its
      // fixed gap.
      const leading = n === 3 ? ruledLineGap : 1.8 * one.size;
      expect(part('time').bottom).toBeLessThanOrEqual(box.y + box.h);
      // The date must end less than one line above the foot of the box, so it stands on the last
      // line that fits.
      expect(part('time').bottom).toBeGreaterThan(box.y + box.h - leading);
      // The distance from the close to the date, counted in lines, must be whole within 0.05. This
      // shows that pushing the signature to the foot did not move it off the grid.
      const linesDown = (part('time').top - part('honorific').top) / leading;
      expect(linesDown - Math.round(linesDown)).toBeCloseTo(0, 1);
    }
    // The tag typed in the first paragraph must not have become an element.
    expect(await page.page.evaluate(() => document.querySelectorAll('.letterpage b').length)).toBe(0);
    expect(page.errors).toEqual([]);
  });

  it('sets an English letter in blocks: no indents, one blank line between paragraphs, typed or not', async () => {
    const page = await openResume(session);
    const letter = { honorific_title: 'Dear Ms Chen,', content: 'First paragraph.\nSecond paragraph.\n\nThird, after a typed blank line.', peroration: 'Yours sincerely,', honorific: '', time: '8 March 2026' };
    await page.layout(sampleWith((d) => Object.assign(d, { lang: 'en', name: 'Priya Raman', letter })));
    await page.untilDismissed(1, () => page.call('addLetterpage', 'letter_bg_10'));
    await page.page.waitForTimeout(200);
    for (const one of await pictureTexts(page, 'letterpage')) {
      // The joined content has just the one blank line that was typed, so the space after the
      // first paragraph must come from spacing and not from an added empty paragraph.
      expect(joinedLetter([one])).toEqual({ ...letter, sender: 'Priya Raman' });
      // Empty paragraphs are dropped before measuring: they have no ink, and the steps below
      // compare neighbours that have text.
      const shown = one.parts.filter((p) => p.text !== '');
      expect(shown.map((p) => p.indent)).toEqual(shown.map(() => 0));
      const leading = 1.8 * one.size;
      // Takes the three paragraphs and the closing, each against the text above it. All are single
      // lines, so a step of 2 is the line itself plus one blank line: 72 px at a leading of 36.
      const steps = shown.slice(1, 5).map((p, i) => Math.round((p.top - shown[i]!.top) / leading));
      // The three paragraphs and the closing: each a blank line below the text before.
      expect(steps).toEqual([2, 2, 2, 2]);
    }
    expect(page.errors).toEqual([]);
  });

  it('leaves no paragraph with a last line of one to three characters, every character kept', async () => {
    const page = await openResume(session);
    // Paragraphs of every length over a few lines: some would end on a line of one or two characters.
    const paragraphs = Array.from({ length: 14 }, (_, i) => '我们团队负责核心交易链路的设计开发与稳定性保障工作'.repeat(6).slice(0, 96 + i * 3) + '。');
    const letter = { honorific_title: '尊敬的人力资源部门负责人：', content: paragraphs.join('\n'), peroration: '此致', honorific: '敬礼', time: '2026年1月1日' };
    await page.layout(sampleWith((d) => Object.assign(d, { name: sender, letter })));
    await page.untilDismissed(1, () => page.call('addLetterpage', 'letter_bg_10'));
    await page.page.waitForTimeout(200);
    const ends = await page.page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('.deck .letterpage .content p'), (p) => {
        // Counts characters per visible line by the rounded top of each character's box; the last
        // entry is the length of the paragraph's last line.
        const rows = new Map<number, number>();
        const text = p.firstChild as Text;
        for (let i = 0; i < text.length; i++) {
          const range = document.createRange();
          range.setStart(text, i);
          range.setEnd(text, i + 1);
          const top = Math.round(range.getBoundingClientRect().top);
          rows.set(top, (rows.get(top) ?? 0) + 1);
        }
        return [...rows.values()];
      }),
    );
    // Each paragraph has to fill at least three lines, otherwise the check on last lines would say
    // nothing about wrapped text.
    expect(ends.map((rows) => rows.length).every((n) => n >= 3)).toBe(true);
    for (const rows of ends) expect(rows.at(-1)).toBeGreaterThanOrEqual(4);
    const shown = await pictureTexts(page, 'letterpage');
    // Deck and picture are joined separately, and comparing with the typed letter shows that no
    // character was dropped to avoid a short last line.
    for (const where of ['deck', 'picture']) expect(joinedLetter(shown.filter((p) => p.where === where))).toEqual({ ...letter, sender });
    expect(page.errors).toEqual([]);
  });

  it('adds no page for a letter with nothing typed, and signals as for any letter', async () => {
    const page = await openResume(session);
    // The letter is replaced whole, so salutation, closing and date are gone too, and two spaces
    // must count as nothing typed.
    await page.layout(sampleWith((d) => Object.assign(d, { name: sender, letter: { content: '  ' } })));
    const count = await page.slideCount();
    // The signal is awaited even though no page comes, because whoever made the call waits for it
    // either way.
    await page.untilDismissed(1, () => page.call('addLetterpage', 'letter_bg_10'));
    await page.page.waitForTimeout(200);
    expect(await page.slideCount()).toBe(count);
    expect(await deckKinds(page)).not.toContain('letter:letter_bg_10');
    expect(page.errors).toEqual([]);
  });
});

describe('texts fit their pages', () => {
  it.each([
    { background: 'letter_bg_4', sizes: [20, 28] },
    // Ruled paper sets its text to the rules' pitch, whatever the body size.
    { background: 'letter_bg_3', sizes: [24, 24] },
  ])('keeps the body size for a letter that fits on $background, also after a size change', async ({ background, sizes }) => {
    const page = await laidOut();
    await page.untilDismissed(1, () => page.call('addLetterpage', background));
    for (const [i, size] of sizes.entries()) {
      // The call takes the wanted size less 22, so 6 asks for 28 px. It lays the resume out again,
      // hence three signals. The first size is checked before any change, and on ruled paper it
      // must be the same afterwards.
      if (i > 0) await page.untilDismissed(3, () => page.call('changeFontsize', 28 - 22), 10_000);
      await page.page.waitForTimeout(300);
      const pages = await pictureTexts(page, 'letterpage');
      expect(pages.map((p) => [p.where, p.size])).toEqual([['deck', size], ['picture', size]]);
    }
    expect(page.errors).toEqual([]);
  });

  it.each([
    { length: 1200, background: 'letter_bg_4', pages: 1 },
    { length: 6000, background: 'letter_bg_7', pages: 4 },
  ])('fits a letter of $length characters on $background into its box, on $pages full page(s), every character kept', async ({ length, background, pages: expected }) => {
    const letter = longLetter(length);
    const page = await openResume(session);
    await page.layout(sampleWith((d) => Object.assign(d, { name: sender, letter })));
    const resumePages = await page.slideCount();
    await page.untilDismissed(2, async () => {
      await page.call('addLetterpage', background);
      await page.call('addCoverpage', 'img_cover_7');
    });
    await page.page.waitForTimeout(300);
    // All pages of the letter have to stand together, after the cover and before the resume.
    expect(await deckKinds(page)).toEqual(['cover:img_cover_7', ...Array(expected).fill(`letter:${background}`), ...Array(resumePages).fill('page')]);

    const all = await pictureTexts(page, 'letterpage');
    const box = letterBox(letterNumber(background));
    for (const where of ['deck', 'picture'] as const) {
      const shown = all.filter((p) => p.where === where);
      expect(shown).toHaveLength(expected);
      expect(joinedLetter(shown)).toEqual({ ...letter, sender });
      for (const [i, { ink, size, name }] of shown.entries()) {
        expect(name).toBe(background);
        // Every page but the last ends where the next line would not fit.
        if (i < shown.length - 1) expect(ink.bottom).toBeGreaterThan(box.y + box.h - 2 * 1.8 * size);
        // All pages of a letter share one font size; shrinking only the last one would pass the
        // other checks here.
        expect(size).toBe(shown[0]!.size);
        expect(ink.top).toBeGreaterThanOrEqual(box.y);
        expect(ink.bottom).toBeLessThanOrEqual(box.y + box.h);
        expect(ink.left).toBeGreaterThanOrEqual(box.x - 0.5);
        expect(ink.right).toBeLessThanOrEqual(box.x + box.w + 0.5);
      }
      // Smaller than the body size, never below 16 px.
      expect(shown[0]!.size).toBeLessThan(20);
      // Together with the check above, this shows that the text was shrunk, and that a letter too
      // long at the smallest size goes on to more pages instead.
      expect(shown[0]!.size).toBeGreaterThanOrEqual(16);
    }
    const last = all.filter((p) => p.where === 'deck').at(-1)!.parts;
    // Closing, signature and date end the letter, with lines of its content; the date at the foot of the last page.
    expect(last.slice(-5).map((p) => p.role)).toEqual(['content', 'peroration', 'honorific', 'sender', 'time']);
    expect(last.at(-1)!.bottom).toBeGreaterThan(box.y + box.h - 2 * 1.8 * all[0]!.size);
    expect(page.errors).toEqual([]);
  });

  it.each([0, 2])('takes the body\'s last lines along when the closing would start a page (%i closing line(s) of room)', async (room) => {
    // A 12 px body cannot shrink: one-line paragraphs then fill the first page exactly, salutation included.
    const linesPerPage = Math.floor(letterBox(7).h / (12 * 1.8));
    // One line is taken off for the salutation and room lines are left free. If 50 lines fitted,
    // room 0 would give 49 paragraphs and a full page, and room 2 would give 47.
    const paragraphs = Array.from({ length: linesPerPage - 1 - room }, (_, i) => `${indent}第${i + 1}段。`);
    const letter = { honorific_title: '尊敬的领导：', content: paragraphs.join('\n'), peroration: '此致', honorific: '敬礼', time: '2026年1月1日' };
    const page = await openResume(session);
    await page.layout(sampleWith((d) => Object.assign(d, { name: sender, letter })));
    // Set before the letter is added, because the letter is composed from the body size in force
    // at that moment.
    await page.page.evaluate(() => (document.body.style.fontSize = '12px'));
    await page.untilDismissed(1, () => page.call('addLetterpage', 'letter_bg_7'));
    await page.page.waitForTimeout(300);
    const pages = (await pictureTexts(page, 'letterpage')).filter((p) => p.where === 'deck');
    expect(pages).toHaveLength(2);
    expect(joinedLetter(pages)).toEqual({ ...letter, sender });
    const second = pages[1]!.parts.map((p) => p.role);
    // The second page must open with two lines of the body, so the closing does not stand there
    // without any text of the letter above it.
    expect(second.slice(0, 2)).toEqual(['content', 'content']);
    expect(second.slice(-4)).toEqual(['peroration', 'honorific', 'sender', 'time']);
  });

  it('continues a closing too long for one page where the page ends, every character kept', async () => {
    // The closing alone runs to more than 5,000 characters, while the body has only a few hundred,
    // so the page break is bound to fall inside the closing.
    const letter = { ...longLetter(200), peroration: `此致。${'我再次感谢您抽出时间阅读这封信，并期待您的回复。'.repeat(220)}` };
    const page = await openResume(session);
    await page.layout(sampleWith((d) => Object.assign(d, { name: sender, letter })));
    await page.untilDismissed(1, () => page.call('addLetterpage', 'letter_bg_7'));
    await page.page.waitForTimeout(300);
    const pages = (await pictureTexts(page, 'letterpage')).filter((p) => p.where === 'deck');
    expect(pages[0]!.parts.at(-1)!.role).toBe('peroration');
    // The last page holds the rest of the closing, marked as continued, and then the lines that
    // follow it. None of those may carry the mark, as they were not cut.
    expect(pages.at(-1)!.parts.map((p) => [p.role, p.continued])).toEqual([
      ['peroration', true],
      ['honorific', false],
      ['sender', false],
      ['time', false],
    ]);
    expect(joinedLetter(pages)).toEqual({ ...letter, sender });
  });

  it('cuts a paragraph that runs on between two lines, never inside one', async () => {
    const page = await openResume(session);
    const long = longLetter(3000);
    // Without its line breaks the letter is a single paragraph, so the first page can only end
    // inside it.
    await page.layout(sampleWith((d) => (d.letter = { ...long, content: (long.content ?? '').replaceAll('\n', '') })));
    await page.untilDismissed(1, () => page.call('addLetterpage', 'letter_bg_7'));
    await page.page.waitForTimeout(300);
    // The paragraph cut at the first page's end laid out again whole: the cut must start a line.
    const cut = await page.page.evaluate(() => {
      const [first, second] = Array.from(document.querySelectorAll<HTMLElement>('.deck .letterpage'));
      // The test works on a copy in the same parent, where the same styles apply, and takes it out
      // of the flow so that the real slides stay where they are.
      const probe = first!.cloneNode(true) as HTMLElement;
      Object.assign(probe.style, { position: 'absolute', top: '0', left: '0' });
      first!.parentElement!.appendChild(probe);
      const kept = Array.from(probe.querySelectorAll<HTMLElement>('.content p')).at(-1)!;
      const rest = second!.querySelector<HTMLElement>('.content p')!;
      // The length before joining is also the index of the first character that moved to the
      // second page.
      const at = kept.textContent!.length;
      // Assigning textContent leaves one single text node, which the ranges below need in order to
      // address any character by its index.
      kept.textContent += rest.textContent!;
      const top = (i: number) => {
        const range = document.createRange();
        range.setStart(kept.firstChild!, i);
        range.setEnd(kept.firstChild!, i + 1);
        return range.getBoundingClientRect().top;
      };
      const tops = { continued: rest.getAttribute('data-cut'), before: top(at - 1), after: top(at) };
      probe.remove();
      return tops;
    });
    expect(cut.continued).toBe('start');
    // Laid out whole, the first character after the cut must sit lower than the last one before
    // it. A cut inside a line would give both the same top.
    expect(cut.after).toBeGreaterThan(cut.before);
  });

  it('removes every letter page, and a new background replaces them all', async () => {
    const page = await openResume(session);
    await page.layout(sampleWith((d) => (d.letter = longLetter(6000))));
    const resumePages = await page.slideCount();
    await page.untilDismissed(1, () => page.call('addLetterpage', 'letter_bg_7'));
    // The number of pages is taken from the deck instead of being fixed, as this test cares only
    // that there are several.
    const letterPages = (await deckKinds(page)).filter((k) => k.startsWith('letter:')).length;
    expect(letterPages).toBeGreaterThan(1);
    await page.untilDismissed(1, () => page.call('addLetterpage', 'letter_bg_2'));
    await page.page.waitForTimeout(300);
    const kinds = await deckKinds(page);
    expect(kinds.filter((k) => k.startsWith('letter:'))).toEqual(Array(letterPages).fill('letter:letter_bg_2'));
    // The total shows that the old pages were replaced: leftovers of letter_bg_7 would make the
    // deck longer.
    expect(kinds).toHaveLength(letterPages + resumePages);
    expect(await page.page.evaluate(() => document.querySelectorAll('.piclay > .l > .letterpage.letter_bg_2').length)).toBe(letterPages);
    await page.untilDismissed(1, () => page.call('addCoverpage', 'img_cover_1'));
    // A single call has to take away all pages of the letter and leave the cover alone.
    await page.untilDismissed(1, () => page.call('removeLetterpage'));
    expect(await deckKinds(page)).toEqual(['cover:img_cover_1', ...Array(resumePages).fill('page')]);
    expect(await page.page.evaluate(() => document.querySelector('.piclay > .l')!.children.length)).toBe(0);
  });
});
