// Type a designer would send, for every template: the person's name heads the first page; with
// long names and values at the largest size step, no short word or value breaks across lines, the
// parts of a title line keep one size, section headings stand larger than the body text, and skill
// tracks stay visible on their ground under pale and dark colour pairs; fields left empty leave
// no label or unit behind.
import { describe, expect, it } from 'vitest';
import type { ResumeDocument } from '../../src/resume/api.ts';
import { templateIds } from '../../src/templates/registry.ts';
import { longValues } from '../fixtures/long-resumes.ts';
import { realisticResume } from '../fixtures/realistic-resume.ts';
import { sampleWith } from '../fixtures/sample.ts';
import { useBrowser } from '../support/browser.ts';
import { installContrast } from '../support/contrast.ts';
import { openResume, type ResumePage } from '../support/resume-page.ts';

const session = useBrowser();

const documents: [string, () => ResumeDocument][] = [
  ['long values', longValues],
  ['a realistic resume', realisticResume],
  // The sample's placeholders: long skill names, certificates and titles of the kind a first draft has.
  ['the sample', () => sampleWith()],
];

/** The largest size step the host can send. */
const largestSize = 6;

/** Section headings must stand at least this much larger than the body text. */
const headingOverBody = 1.15;

/**
 * Type faults of the slides: a word of up to eight characters (a short value, a Chinese word) whose
 * line boxes lie on more than one line; an address that leaves a short end alone on a line; a
 * certificate, chip or basic-info label broken though its list's line would hold it; a skill name
 * broken between two Chinese characters; a separator ending a line of labels; items of one list
 * (skill names, basic-info items, certificates), or the parts of a title line, in different sizes; a section heading (a text equal to one of the
 * document's section titles) under 1.15 x the body text (the first duty of the first job), or that
 * text on lines under 1.3 x its size.
 */
const typeFaults = (page: ResumePage, doc: ResumeDocument) =>
  page.page.evaluate(
    ({ titles, bodyText, ratio, chips, chipLists, listItems }) => {
      const faults: string[] = [];
      const size = (el: Element) => parseFloat(getComputedStyle(el).fontSize);
      const range = document.createRange();
      const deck = document.querySelector('.deck')!;
      const walker = document.createTreeWalker(deck, NodeFilter.SHOW_TEXT);
      let body = 0;
      const headings: [string, number][] = [];
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = (n.textContent ?? '').trim();
        const el = n.parentElement!;
        if (!text || !el.closest('.printitem')) continue;
        range.selectNodeContents(n);
        const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
        if (rects.length === 0) continue;
        const lines = new Set(rects.map((r) => Math.round(r.top + r.height / 2)));
        // A text node split by <wbr> is part of a longer address: those break between their parts.
        const partOfAddress = n.previousSibling?.nodeName === 'WBR' || n.nextSibling?.nodeName === 'WBR';
        // One word (no space in it) of up to eight characters: it may move to a line of its own, never break.
        if (!/\s/.test(text) && [...text].length <= 8 && lines.size > 1 && !partOfAddress) faults.push(`"${text}" broken over ${lines.size} lines`);
        if (titles.includes(text)) headings.push([text, size(el)]);
        if (!body && bodyText && text.includes(bodyText)) {
          body = size(el);
          const leading = parseFloat(getComputedStyle(el).lineHeight);
          if (leading < body * 1.3) faults.push(`body text ${body}px on ${leading}px lines`);
        }
      }
      // An address (text split by <wbr>) never leaves a short end ("com", "cn") alone on a line.
      for (const address of new Set(Array.from(deck.querySelectorAll('.printitem wbr'), (w) => w.parentElement!))) {
        const onLine = new Map<number, string>();
        for (const n of address.childNodes) {
          if (n.nodeType !== Node.TEXT_NODE) continue;
          range.selectNodeContents(n);
          const rect = Array.from(range.getClientRects()).find((r) => r.width > 0);
          if (rect) onLine.set(Math.round(rect.top + rect.height / 2), (onLine.get(Math.round(rect.top + rect.height / 2)) ?? '') + n.textContent);
        }
        if (onLine.size > 1) for (const text of onLine.values()) if ([...text.trim()].length <= 3) faults.push(`address "${(address.textContent ?? '').slice(0, 24)}" leaves "${text}" alone on a line`);
      }
      // A certificate, a chip or a basic-info label (with its drawn prefix) breaks only when it is longer than its list's line.
      // The lines of an item are those its text stands on: a box inside it (an identifier's) is
      // taller than the text beside it and would read as a line of its own.
      const textRects = (el: Element) => {
        const rects: DOMRect[] = [];
        const texts = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let t = texts.nextNode(); t; t = texts.nextNode()) {
          range.selectNodeContents(t);
          rects.push(...Array.from(range.getClientRects()));
        }
        return rects;
      };
      for (const item of deck.querySelectorAll<HTMLElement>(chips)) {
        const boxes = getComputedStyle(item).display === 'inline' ? item.getClientRects() : textRects(item);
        const rects = Array.from(boxes).filter((r) => r.width > 0);
        const lines = new Set(rects.map((r) => Math.round(r.top + r.height / 2)));
        if (lines.size < 2) continue;
        const list = item.closest(chipLists) ?? item.parentElement!.parentElement!;
        // The line's room: the list's content box less what the item and its holders keep at their sides.
        const sides = (el: Element, edges: string[]) => edges.reduce((sum, edge) => sum + parseFloat(getComputedStyle(el).getPropertyValue(edge)), 0);
        let room = list.clientWidth - sides(list, ['padding-left', 'padding-right']);
        for (let el: Element | null = item; el && el !== list; el = el.parentElement) room -= sides(el, ['padding-left', 'padding-right', 'margin-left', 'margin-right', 'border-left-width', 'border-right-width']);
        const width = rects.reduce((sum, r) => sum + r.width, 0);
        if (width < room - 2) faults.push(`"${item.textContent}" breaks though its line holds ${Math.round(room)}px`);
      }
      // A skill name that wraps breaks after punctuation or a space, never between two Chinese
      // characters, unless their run of Chinese is longer than the line.
      const han = /\p{Script=Han}/u;
      const longerThanLine = (node: Node, chars: string[], i: number, line: number) => {
        let [from, to] = [i - 1, i];
        while (from > 0 && han.test(chars[from - 1]!)) from--;
        while (to < chars.length - 1 && han.test(chars[to + 1]!)) to++;
        const offset = (k: number) => chars.slice(0, k).join('').length;
        range.setStart(node, offset(from));
        range.setEnd(node, offset(to + 1));
        const width = Array.from(range.getClientRects()).reduce((sum, r) => sum + r.width, 0);
        return width > line - 1;
      };
      for (const name of deck.querySelectorAll('.printitem .sk')) {
        const text = name.firstChild;
        if (!text || text.nodeType !== Node.TEXT_NODE) continue;
        const chars = [...(text.textContent ?? '')];
        let at = 0;
        let lastTop: number | null = null;
        for (let i = 0; i < chars.length; at += chars[i]!.length, i++) {
          range.setStart(text, at);
          range.setEnd(text, at + chars[i]!.length);
          const rect = range.getBoundingClientRect();
          if (lastTop !== null && rect.top > lastTop + 2 && han.test(chars[i - 1]!) && han.test(chars[i]!) && !longerThanLine(text, chars, i, name.clientWidth)) faults.push(`skill "${text.textContent}" breaks between "${chars[i - 1]}" and "${chars[i]}"`);
          lastTop = rect.top;
        }
      }
      // The items of one list share one size: skill names, basic-info items, certificates.
      const lists = new Map<Element, number[]>();
      for (const item of deck.querySelectorAll(`.printitem :is(.sk, ${listItems})`)) {
        const list = item.closest(item.matches('.sk') ? 'td, .con' : 'ul, .zslist, .zsgrid, .certificate') ?? item.parentElement!.parentElement!;
        lists.set(list, [...(lists.get(list) ?? []), size(item)]);
      }
      for (const sizes of lists.values()) if (sizes.some((s) => Math.abs(s - sizes[0]!) > 0.1)) faults.push(`items of one list in sizes ${[...new Set(sizes)].join(', ')}`);
      // A separator stands only between two labels of one line: none after a label whose next one starts the line below.
      for (const line of deck.querySelectorAll('.printitem :is(.info, .baseinfo)')) {
        const labels = Array.from(line.children).filter((el) => el.matches('.label, .lab'));
        labels.forEach((label, i) => {
          const next = labels[i + 1];
          if (!next || next.getBoundingClientRect().top < label.getBoundingClientRect().bottom - 1) return;
          if (/[|·｜]/.test(getComputedStyle(label, '::after').content) || getComputedStyle(label).boxShadow !== 'none') faults.push(`the separator after "${label.textContent}" ends its line`);
        });
      }
      for (const line of document.querySelectorAll('.deck .printitem .tline')) {
        const sizes = Array.from(line.children, (part) => size(part));
        if (sizes.some((s) => Math.abs(s - sizes[0]!) > 0.1)) faults.push(`title line "${(line.textContent ?? '').slice(0, 24)}" in sizes ${sizes.join(', ')}`);
      }
      for (const [text, px] of headings) if (px < body * ratio - 0.05) faults.push(`heading "${text}" ${px}px beside body ${body}px`);
      return [...new Set(faults)];
    },
    {
      titles: Object.entries(doc)
        .filter(([key, value]) => key.endsWith('Name') && !key.startsWith('custom_field') && typeof value === 'string' && value !== '')
        .map(([, value]) => value as string)
        // A list value may read like a title (the sample has an interest named "兴趣爱好"): it is no heading.
        .filter((title) => ![...(doc.interest ?? []), ...(doc.certificate ?? [])].some((item) => item.value === title)),
      bodyText: (doc.workexperience?.[0]?.tips ?? '').split('\n')[0]!.slice(0, 12),
      ratio: headingOverBody,
      chips: '.printitem :is(.chip, .tag, .cert, .certitem, .interest > span, .certificate > span, .zslist b, .zsgrid > *, :is(.info, .baseinfo) > :is(.label, .lab))',
      chipLists: '.zsgrid, .zslist, .interest, .certificate, .info, .baseinfo, .con, td',
      listItems: 'li.fit, li > .fit, .certitem, .cert, .zslist > *, .zsgrid > *',
    },
  );

/** Colour pairs under which a pale track could melt into its ground: pale, white on white, dark, black. */
const trackPairs: [string, string][] = [
  ['', ''],
  ['fff7c0', 'fffdf0'],
  ['ffffff', 'ffffff'],
  ['000000', '000000'],
  ['1a1a1a', '333333'],
];

/** Contrast a skill track, or the edge it carries, keeps against the ground it is drawn on. */
const trackContrast = 1.3;

/** Every skill track of the slides whose own colour and edge both stand under 1.3:1 against the ground behind it. */
const faintTracks = async (page: ResumePage) => {
  await installContrast(page.page);
  return page.page.evaluate((wanted) => {
    const { parse, over, ratio, behind } = window.contrast;
    const faults: string[] = [];
    for (const track of document.querySelectorAll<HTMLElement>('.deck .track')) {
      if (track.getBoundingClientRect().width === 0) continue;
      const ground = behind(track.parentElement);
      const own = over(parse(getComputedStyle(track).backgroundColor), ground);
      const shadow = getComputedStyle(track).boxShadow;
      const edge = shadow.includes('inset') ? over(parse(shadow), own) : own;
      const best = Math.max(ratio(own, ground), ratio(edge, ground));
      if (best < wanted) faults.push(`track ${best.toFixed(2)}:1 against its ground`);
    }
    return [...new Set(faults)];
  }, trackContrast);
};

/** A wanted position longer than any content column, one unbroken run of Chinese, and a city of hyphenated words. */
const overlongIntention = (): ResumeDocument => ({
  ...realisticResume(),
  hope_work: { job: '高级前端开发工程师（可视化与图形方向）兼任团队技术负责人与跨部门协作的项目经理角色', city: 'Hangzhou-Yuhang-Future-Sci-Tech-City-Innovation-Park', join_time: '随时', salary: '面议' },
});

/** The job-intention line with realistic, long and overlong values, at the standard size and the largest step. */
const intentionCases: [string, number, () => ResumeDocument][] = [
  ['a realistic resume', 0, realisticResume],
  ['a realistic resume', largestSize, realisticResume],
  ['long values', 0, longValues],
  ['long values', largestSize, longValues],
  ['values longer than the line', largestSize, overlongIntention],
];

/**
 * Faults of the job-intention line: rows holding different numbers of parts (three and one); parts
 * of several rows out of column; rows taken though the parts fit the line in fewer (their width
 * was judged before the line had its final width); a part whose value does not start on its
 * label's line, a short value (up to eight characters) broken, parts in different sizes.
 */
const intentionFaults = (page: ResumePage) =>
  page.page.evaluate(() => {
    const faults: string[] = [];
    const range = document.createRange();
    for (const line of document.querySelectorAll<HTMLElement>('.deck .printitem :is(.yx, .hope)')) {
      const parts = Array.from(line.children) as HTMLElement[];
      const rows = new Map<number, HTMLElement[]>();
      for (const part of parts) {
        const top = Math.round(part.getBoundingClientRect().top);
        const row = [...rows.keys()].find((t) => Math.abs(t - top) <= 2) ?? top;
        rows.set(row, [...(rows.get(row) ?? []), part]);
      }
      // The line in a fuller form than it was given, at its width now: its parts in its own flow
      // (one row), or two to a row in columns that neither overflow it nor widen its cell.
      const form = [line.className, line.getAttribute('style') ?? ''];
      const width = line.getBoundingClientRect().width;
      const inColumns = () => {
        line.classList.add('columns');
        line.style.setProperty('--per-row', '2');
        return line.scrollWidth <= line.clientWidth + 0.5 && line.getBoundingClientRect().width <= width + 0.5;
      };
      const fuller: [number, () => boolean][] = [
        [1, () => parts.every((part) => Math.abs(part.getBoundingClientRect().top - parts[0]!.getBoundingClientRect().top) < 1)],
        [2, inColumns],
      ];
      for (const [rowCount, fits] of fuller) {
        if (rowCount >= rows.size) continue;
        line.classList.remove('columns', 'stacked');
        line.style.removeProperty('--per-row');
        if (fits()) faults.push(`parts in ${rows.size} rows though they fit ${rowCount}`);
        line.className = form[0]!;
        line.setAttribute('style', form[1]!);
      }
      const counts = [...rows.values()].map((row) => row.length);
      if (counts.some((n) => n !== counts[0])) faults.push(`parts in rows of ${counts.join(' + ')}`);
      else if (rows.size > 1) {
        // Where each value's text starts: columns line up by what is read, not by their boxes.
        const textStart = (part: HTMLElement) => {
          range.selectNodeContents(part);
          return Math.round(Array.from(range.getClientRects()).find((r) => r.width > 0)?.left ?? part.getBoundingClientRect().left);
        };
        const lefts = [...rows.values()].map((row) => row.map(textStart));
        if (lefts.some((row) => row.some((x, i) => Math.abs(x - lefts[0]![i]!) > 1))) faults.push(`rows out of column: ${lefts.map((row) => row.join(' ')).join(' / ')}`);
      }
      for (const part of parts) {
        range.selectNodeContents(part);
        const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
        const top = part.getBoundingClientRect().top + parseFloat(getComputedStyle(part).paddingTop);
        if (rects[0] && rects[0].top - top > rects[0].height / 2) faults.push(`"${part.textContent}" starts below its label`);
        const lines = new Set(rects.map((r) => Math.round(r.top + r.height / 2))).size;
        if ([...(part.textContent ?? '')].length <= 8 && lines > 1) faults.push(`"${part.textContent}" broken over ${lines} lines`);
      }
      const sizes = parts.map((part) => getComputedStyle(part).fontSize);
      if (new Set(sizes).size > 1) faults.push(`parts in sizes ${sizes.join(', ')}`);
    }
    return faults;
  });

/** A resume with the contact identifiers English-speaking applicants type: an e-mail, a profile link, a phone with spaces. */
const identifierResume = (): ResumeDocument => ({
  ...realisticResume(),
  email: 'lena.vasquez@example.com',
  phone: '+86 138 5712 3456',
  custom_field_2Name: '领英',
  custom_field_2: 'https://www.linkedin.com/in/lena-vasquez-eng',
});

/**
 * Identifiers (the text pieces an address's break points separate, or a phone number's box) that
 * stand on more than one line though their text is narrower than the line they stand in.
 */
const brokenIdentifiers = (page: ResumePage) =>
  page.page.evaluate(() => {
    const faults: string[] = [];
    const range = document.createRange();
    const holders = new Set<Element>([...document.querySelectorAll('.deck .printitem wbr')].map((w) => w.parentElement!));
    for (const el of document.querySelectorAll('.deck .printitem .identifier')) holders.add(el);
    for (const holder of holders) {
      // The block whose lines the identifier stands in (not the identifier's own box).
      let block: Element = holder;
      while (block.parentElement && (block === holder || getComputedStyle(block).display.startsWith('inline'))) block = block.parentElement;
      const cs = getComputedStyle(block);
      const room = block.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
      range.selectNodeContents(holder);
      const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
      const lines = new Set(rects.map((r) => Math.round(r.top + r.height / 2))).size;
      const width = rects.reduce((sum, r) => sum + r.width, 0);
      if (lines > 1 && width < room - 1) faults.push(`"${holder.textContent}" on ${lines} lines though ${Math.round(width)}px of ${Math.round(room)}px`);
    }
    return faults;
  });

describe('identifiers', () => {
  it.each(templateIds.flatMap((id) => [0, largestSize].map((size) => [id, size] as const)))('%s at size %i: an e-mail, link or phone breaks only where a line cannot hold it', async (id, size) => {
    const page = await openResume(session);
    await page.layout(identifierResume(), id);
    if (size) await page.untilDismissed(3, () => page.call('changeFontsize', size));
    expect(await brokenIdentifiers(page)).toEqual([]);
  });
});

/** The name stands at least this much larger than the body text. */
const nameOverBody = 1.8;

/**
 * Faults of the first page's headline: the name missing as a text of its own, under 1.8 x the
 * body size, or outranked by another text (decorative lettering, a heading) as large and as heavy.
 */
const headlineFaults = (page: ResumePage, name: string) =>
  page.page.evaluate(
    ({ name, ratio }) => {
      const first = document.querySelector<HTMLElement>('.deck .printitem')!;
      const texts = Array.from(first.querySelectorAll('*')).filter((el) => Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim()));
      const headline = texts.find((el) => el.textContent!.trim() === name);
      if (!headline) return [`no text reads just "${name}"`];
      const look = (el: Element) => ({ size: parseFloat(getComputedStyle(el).fontSize), weight: Number(getComputedStyle(el).fontWeight) });
      const body = parseFloat(getComputedStyle(first).fontSize);
      const own = look(headline);
      const faults: string[] = [];
      if (own.size < body * ratio - 0.05) faults.push(`name ${own.size}px beside body ${body}px`);
      for (const el of texts) {
        const other = look(el);
        if (el !== headline && other.size >= own.size && other.weight >= own.weight) faults.push(`"${el.textContent!.trim().slice(0, 16)}" ${other.size}px/${other.weight} outranks the name ${own.size}px/${own.weight}`);
      }
      return faults;
    },
    { name, ratio: nameOverBody },
  );

/** A resume whose optional personal fields are all left empty: height, weight, the custom fields and the rest. */
const emptyPersonalFields = (): ResumeDocument => ({
  ...realisticResume(),
  opusshow: [{ opusname: '产品作品集', showtime: '2024.01', netdisklink: 'https://example.com/portfolio/lin', netdisklinkkey: '', tips: '收录五个完整的产品方案。' }],
  bodyheight: '',
  bodyweight: '',
  nation: '',
  native_place: '',
  marital_status: '',
  political_status: '',
  custom_field_1Name: '',
  custom_field_1: '',
  custom_field_2Name: '',
  custom_field_2: '',
});

/** What a field left empty may leave behind on the slides or the long picture: a unit, a height or weight label, a label ending its line (a works entry's access code among them). */
const leftovers = (text: string) => text.split('\n').filter((line) => /\b(CM|KG)\b|身高|体重|[：:]\s*$/.test(line));

/** Values long enough to wrap in every basic-info list and line: an address, an e-mail, a custom field. */
const wrappingValues = (): ResumeDocument => ({
  ...realisticResume(),
  place: '浙江省杭州市西湖区文三路西湖国际科技大厦',
  native_place: '浙江省宁波市海曙区鼓楼街道',
  email: 'lin.xiaowen.product@example-company.com',
  custom_field_1Name: '语言能力',
  custom_field_1: '英语CET-6、日语N2、德语基础',
});

/**
 * Labels stranded at a line's end: a value holder whose first character stands on a later line
 * than the label text before it, or a basic-info label whose drawn prefix ("所在城市：") stands on
 * a line before its value's first character. A value goes to the next line whole, without its
 * label, only where label and value together are longer than the line (a word never breaks); an
 * address that a line of its own holds whole goes there whole (the identifiers' rule).
 */
const strandedLabels = (page: ResumePage) =>
  page.page.evaluate(() => {
    const faults: string[] = [];
    const range = document.createRange();
    const firstChar = (el: Element) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let t = walker.nextNode(); t; t = walker.nextNode()) {
        const at = t.textContent!.search(/\S/);
        if (at < 0) continue;
        range.setStart(t, at);
        range.setEnd(t, at + 1);
        const r = range.getClientRects()[0];
        if (r && r.width > 0) return r;
      }
      return null;
    };
    const textOf = (el: Element) => {
      range.selectNodeContents(el);
      const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
      return { lines: new Set(rects.map((r) => Math.round(r.top + r.height / 2))).size, width: rects.reduce((sum, r) => sum + r.width, 0) };
    };
    const room = (el: Element) => {
      let block = el.parentElement!;
      while (block.parentElement && getComputedStyle(block).display === 'inline') block = block.parentElement;
      const cs = getComputedStyle(block);
      return block.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
    };
    /** The value could have started on its label's line: it breaks anyway, or both fit the line. */
    const couldJoin = (el: Element, label: number) => {
      const value = textOf(el);
      return value.lines > 1 || label + value.width <= room(el) - 1;
    };
    const lastCharBefore = (el: Element) => {
      const before = el.previousSibling;
      if (!before || before.nodeType !== Node.TEXT_NODE || !before.textContent!.trim()) return null;
      const text = before.textContent!.trimEnd();
      range.setStart(before, text.length - 1);
      range.setEnd(before, text.length);
      return range.getClientRects()[0] ?? null;
    };
    for (const holder of document.querySelectorAll('.deck .printitem .value')) {
      const box = holder.querySelector(':scope > .identifier');
      if (box) {
        range.selectNodeContents(box);
        if (new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size === 1) continue;
      }
      const label = lastCharBefore(holder);
      const value = firstChar(holder);
      if (label && value && value.top > label.top + label.height / 2 && couldJoin(holder, label.right - holder.parentElement!.getBoundingClientRect().left)) faults.push(`"${holder.previousSibling!.textContent}" ends a line, "${holder.textContent}" starts the next`);
    }
    for (const label of document.querySelectorAll('.deck .printitem :is(.info, .baseinfo) > :is(.label, .lab)')) {
      const prefix = getComputedStyle(label, '::before').content;
      const value = firstChar(label);
      if (prefix === 'none' || !value) continue;
      const top = label.getBoundingClientRect().top + parseFloat(getComputedStyle(label).paddingTop);
      if (value.top - top > value.height / 2 && couldJoin(label, label.getBoundingClientRect().width)) faults.push(`${prefix} ends a line, "${label.textContent}" starts the next`);
    }
    return faults;
  });

describe.each(templateIds)('template %s sets its type', (id) => {
  it.each([0, largestSize])('heads the first page with the name, 1.8 x the body and above everything else, at size %i', async (size) => {
    const page = await openResume(session);
    const doc = realisticResume();
    await page.layout(doc, id);
    if (size) await page.untilDismissed(3, () => page.call('changeFontsize', size));
    expect(await headlineFaults(page, doc.name as string)).toEqual([]);
  });

  it('leaves nothing of the fields left empty: no unit, label or separator', async () => {
    const page = await openResume(session);
    await page.layout(emptyPersonalFields(), id);
    expect([...(await page.slideTexts()).flatMap(leftovers), ...leftovers(await page.longText())]).toEqual([]);
  });

  it.each([0, largestSize])('keeps each basic-info label on the line of its value\'s first piece, at size %i', async (size) => {
    const page = await openResume(session);
    await page.layout(wrappingValues(), id);
    if (size) await page.untilDismissed(3, () => page.call('changeFontsize', size));
    expect(await strandedLabels(page)).toEqual([]);
  });

  it.each(documents)('keeps words whole, title parts at one size, headings above body and air between lines, with %s at size 6', async (_what, fixture) => {
    const page = await openResume(session);
    const doc = fixture();
    await page.layout(doc, id);
    await page.untilDismissed(3, () => page.call('changeFontsize', largestSize));
    expect(await typeFaults(page, doc)).toEqual([]);
  });

  it.each(intentionCases)('stands the job-intention parts in even rows, in columns, with %s at size %i', async (_what, size, fixture) => {
    const page = await openResume(session);
    await page.layout(fixture(), id);
    if (size) await page.untilDismissed(3, () => page.call('changeFontsize', size));
    expect(await intentionFaults(page)).toEqual([]);
  });

  it('keeps every skill track visible on its ground under pale and dark colour pairs', async () => {
    const page = await openResume(session);
    await page.layout(realisticResume(), id);
    for (const [font, bg] of trackPairs) {
      await page.untilDismissed(3, () => page.call('changeColor', font, bg));
      expect([font, bg, await faintTracks(page)]).toEqual([font, bg, []]);
    }
  });
});

/** Work entries whose company and role, together or alone, are longer than the title line. */
const longTitles = () =>
  sampleWith((d) => {
    d.workexperience = [
      { type: '全职', begin: '2019.07', end: '至今', company: '中国建设银行股份有限公司浙江省分行金融科技创新中心', major: '高级软件开发工程师兼前端技术负责人', tips: '负责前端架构。' },
      { type: '全职', begin: '2016.07', end: '2019.06', company: '杭州网易科技有限公司', major: '前端开发工程师', tips: '组件库建设。' },
      { type: '全职', begin: '2014.03', end: '2016.06', company: 'Alibaba Cloud Computing International Holdings Limited', major: 'Senior Frontend Engineer and Team Lead', tips: 'Led the migration.' },
    ];
  });

/** Templates whose dates stand in a column of their own left of the title: default's first part, resume13's gutter. */
const datesAtLeft = ['default', 'resume13'];

describe.each(templateIds.filter((id) => !datesAtLeft.includes(id)))('template %s title lines', (id) => {
  it('keep the dates at the right edge when a long company or role pushes them onto a line of their own', async () => {
    const page = await openResume(session);
    await page.layout(longTitles(), id);
    const offRight = await page.page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('.deck .printitem .tline'))
        .map((line) => ({ line, dates: Array.from(line.children).find((part) => /\d{4}\.\d{2}/.test(part.textContent ?? '')) }))
        .filter(({ line, dates }) => line.children.length > 1 && dates)
        .filter(({ line, dates }) => Math.abs(line.getBoundingClientRect().right - dates!.getBoundingClientRect().right) > 1)
        .map(({ dates }) => dates!.textContent),
    );
    expect(offRight).toEqual([]);
  });
});
