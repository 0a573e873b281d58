// Cover and letter pages: a full-page picture from an art module with the person's text on it.
// The text must show in full inside its page, so both pages are fitted where they are drawn:
// the engine puts a page into the deck, then hands it to `fitCover` or `fitLetter`.
import type { ArtModule, LetterRecord } from '../api.ts';
import { coverBlock, coverLooks, coverTips, letterBox, pageHeight, ruledLetters, ruledLineGap } from '../art/placements.ts';
import { type Language, words } from '../language.ts';
import { fitElements } from './fit-text.ts';
import { type Cut, extractCut, findCut, lineHeight } from './split.ts';

/** A long name shrinks to this share of its size before it wraps. */
const coverSmallestScale = 0.7;
/** A letter that does not fit its box at the body size steps down to this size before it takes another page. */
const letterSmallestSize = 16;
/** Size of the text on ruled paper, in px: half the rules' pitch. */
const ruledTextSize = ruledLineGap / 2;
/** A paragraph's last line shorter than this many characters reads as left over. */
const shortestLastLine = 4;
/** Letter spacings, in em, tried to take a short last line up into the paragraph or give it more characters. */
const tighter = [-0.01, -0.02, -0.03];
const looser = [0.01, 0.02, 0.03, 0.04];
/** Size step of the letter text, in px. */
const letterSizeStep = 1;

const coverNumber = (name: string) => Number(/^img_cover_(\d+)$/.exec(name)?.[1] ?? NaN);
const letterNumber = (name: string) => Number(/^letter_bg_(\d+)$/.exec(name)?.[1] ?? NaN);

const isPicture = (url: unknown): url is string => typeof url === 'string' && url.startsWith('data:image/');

/** The art module's picture for a resume in `language`: lettered in English for English where it has one, else its one picture; null for none. */
export function pictureIn(art: Partial<ArtModule> | null, language: Language): string | null {
  if (language === 'en' && isPicture(art?.en)) return art.en;
  return isPicture(art?.bg) ? art.bg : null;
}

function picturePage(kind: 'coverpage' | 'letterpage', name: string, bg: string): HTMLDivElement {
  const page = document.createElement('div');
  page.className = `${kind} ${name}`;
  page.style.backgroundImage = `url("${bg}")`;
  return page;
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, ...children: (Node | string)[]): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  el.append(...children);
  return el;
}

/** Where a name or a job title may break when it has to wrap: after a name's dot, between words, after a list's slash or comma. */
const phraseEnd = /(?<=[·・•/|、，,])|(?<=\s)/u;

/**
 * Lets a wrapped line break only between its phrases, unless a phrase alone is wider than the
 * line: each phrase becomes a box of its own. Only once the line wraps, so that the fit measures
 * the line as one.
 */
function breakAtPhrases(line: HTMLElement): void {
  for (const node of Array.from(line.childNodes)) {
    const parts = node.nodeType === Node.TEXT_NODE ? (node.textContent ?? '').split(phraseEnd) : [];
    if (parts.length > 1) node.replaceWith(...parts.map((part) => element('span', 'phrase', part)));
  }
}

/** What a cover says about the person. */
export interface CoverText {
  name: string;
  phone: string;
  /** The job wanted; empty for none. */
  job: string;
  /** The resume's language: the labels' words. */
  language: Language;
}

/**
 * The cover page of picture `name`: a name block where the art leaves room for it, aligned with
 * the title ("姓名：" small above the name in large type, the job wanted, then "手机：" and the phone).
 */
export function coverPage(name: string, bg: string, text: CoverText): HTMLDivElement {
  const page = picturePage('coverpage', name, bg);
  const tips = element('div', 'tips');
  const n = coverNumber(name);
  const place = coverTips[n];
  if (place) {
    const room = coverBlock(n);
    tips.dataset.align = room.align;
    tips.style.top = `${room.y}px`;
    tips.style.maxWidth = `${room.w}px`;
    if (room.align === 'left') tips.style.left = `${room.x}px`;
    if (place.color) tips.style.color = place.color;
    // The name's label keeps the block's colour when the name takes the cover's ink.
    tips.style.setProperty('--tips-ink', place.color ?? '#000');
    const look = coverLooks[n];
    if (look) tips.style.setProperty('--ink', look.ink);
    if (look?.accent) tips.style.setProperty('--accent', look.accent);
    // A block that wrapped a long name grows upwards from the foot of its area, never past it.
    tips.style.transform = `translateY(min(0px, calc(${room.h}px - 100%)))`;
  }
  // One box per line, so that only a line too wide for the block shrinks. A value left empty
  // leaves no label behind, and a cover with none has no block.
  const lines = [
    text.name && element('span', 'tipsline name', element('span', 'label', words.nameLabel[text.language]), text.name),
    text.job && element('span', 'tipsline job', text.job),
    text.phone && element('span', 'tipsline phone', element('span', 'label', words.phoneLabel[text.language]), text.phone),
  ].filter((line) => line !== '');
  if (lines.length > 0) {
    tips.appendChild(element('p', '', ...lines));
    page.appendChild(tips);
  }
  return page;
}

/** Fits the cover's lines into the width of its name block; `page` must be laid out. Returns the cover's one page. */
export function fitCover(page: HTMLDivElement): HTMLDivElement[] {
  fitElements(Array.from(page.querySelectorAll<HTMLElement>('.tips .tipsline')), coverSmallestScale);
  for (const line of page.querySelectorAll<HTMLElement>('.tips .tipsline.fitwrap')) breakAtPhrases(line);
  return [page];
}

const letterText = (letter: LetterRecord, part: keyof LetterRecord): string => {
  const value = letter[part];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
};

/** Whether the letter holds any text of its own (the sender's name and the background alone make no letter). */
export const hasLetterText = (letter: LetterRecord): boolean =>
  (['honorific_title', 'content', 'peroration', 'honorific', 'time'] as const).some((part) => letterText(letter, part).trim() !== '');

/** A paragraph; indented two characters unless its text brings an indent of its own. */
const paragraph = (className: string, text: string, indent: boolean) => element('p', indent && !/^\s/.test(text) ? `${className} indent`.trim() : className, text);

/**
 * The letter page on background `name`, composed as a letter: salutation, the body's paragraphs
 * (line breaks, spaces and typed indents kept), the closing indented like a paragraph and the
 * complimentary close at the left under it, then the sender's name and the date at the right
 * (`fitLetter` moves them to the foot of the text box).
 */
export function letterPage(name: string, bg: string, letter: LetterRecord, sender: string, language: Language): HTMLDivElement {
  const page = picturePage('letterpage', name, bg);
  // An English letter is set in blocks (main.css): no indents, a blank line between paragraphs.
  page.dataset.language = language;
  const tips = element('div', 'tips');
  const n = letterNumber(name);
  if (Number.isInteger(n) && n >= 1) {
    const box = letterBox(n);
    Object.assign(tips.style, { left: `${box.x}px`, top: `${box.y}px`, width: `${box.w}px` });
  }
  // On ruled paper each line stands on a rule, in a size set to the rules' pitch: a smaller size
  // would gain no lines, only look lost between the rules.
  if (ruledLetters.includes(n)) {
    tips.style.lineHeight = `${ruledLineGap}px`;
    tips.style.fontSize = `${ruledTextSize}px`;
    // The first line's baseline (about 0.35 em below its box's middle) well above the first rule,
    // so that descenders and the full stop's dot keep clear of it.
    tips.style.paddingTop = `calc(${ruledLineGap / 2 - 11}px - 0.35em)`;
  }
  const body = letterText(letter, 'content').split('\n').map((text) => paragraph('', text, true));
  const signature = [element('p', 'sender', sender), element('p', 'time', letterText(letter, 'time'))].filter((p) => p.textContent !== '');
  tips.append(
    paragraph('honorific_title', letterText(letter, 'honorific_title'), false),
    element('div', 'content', ...body),
    // The closing and the signature read as one and move to a page together.
    element(
      'div',
      'closing',
      paragraph('peroration', letterText(letter, 'peroration'), true),
      paragraph('honorific', letterText(letter, 'honorific'), false),
      element('div', 'signature', ...signature),
    ),
  );
  page.appendChild(tips);
  return page;
}

/** The top and bottom of the page's text box in client coordinates, whatever the deck's zoom. */
function textBox(page: HTMLElement): { top: number; bottom: number } {
  const frame = page.getBoundingClientRect();
  const scale = frame.height / pageHeight;
  const n = letterNumber(page.classList[1] ?? '');
  const box = Number.isInteger(n) && n >= 1 ? letterBox(n) : { y: 0, h: pageHeight };
  return { top: frame.top + box.y * scale, bottom: frame.top + (box.y + box.h) * scale };
}

/** Sub-pixel rounding of glyph boxes. */
const tolerance = 0.5;

const fits = (page: HTMLElement, tips: HTMLElement) => tips.getBoundingClientRect().bottom <= textBox(page).bottom + tolerance;

const startsAt = (tips: HTMLElement, cut: Cut) => {
  const range = document.createRange();
  range.setStart(tips, 0);
  range.setEnd(cut.node, cut.offset);
  return range.toString().trim() === '';
};

/**
 * Where the letter that `tips` holds leaves the text box: the page cutter's cut, moved up when it
 * would send the closing on alone (it takes the body's last lines with it). A closing taller than
 * a whole box, and a cut that would keep nothing here, are cut inside any block instead, where
 * the box ends. Null when the rest fits.
 */
function letterCut(page: HTMLElement, tips: HTMLElement): Cut | null {
  const nodes = Array.from(tips.childNodes);
  const box = textBox(page);
  const limit = box.bottom + tolerance;
  const anywhere = () => findCut(nodes, limit, { keepLines: false });
  let at = findCut(nodes, limit, { keepLines: true });
  if (!at) return null;
  const closing = tips.querySelector<HTMLElement>(':scope > .closing');
  if (closing && at.node === tips && tips.childNodes[at.offset] === closing) {
    const r = closing.getBoundingClientRect();
    if (r.height > box.bottom - box.top) at = anywhere() ?? at;
    else {
      const withBody = findCut(nodes, r.top - lineHeight(tips) / 2, { keepLines: true });
      if (withBody && !startsAt(tips, withBody)) at = withBody;
    }
  }
  return startsAt(tips, at) ? (anywhere() ?? at) : at;
}

/**
 * Cuts the letter in `tips` into the parts that fill one text box each, with the page cutter.
 * The live page measures each part in turn and ends holding the last one.
 */
function cutIntoPages(page: HTMLElement, tips: HTMLElement): DocumentFragment[] {
  const parts: DocumentFragment[] = [];
  for (let at = letterCut(page, tips); at && !startsAt(tips, at); at = letterCut(page, tips)) {
    const range = document.createRange();
    range.setStart(at.node, at.offset);
    range.setEnd(tips, tips.childNodes.length);
    const rest = extractCut(range);
    const kept = document.createDocumentFragment();
    kept.append(...Array.from(tips.childNodes));
    parts.push(kept);
    tips.append(rest);
  }
  const last = document.createDocumentFragment();
  last.append(...Array.from(tips.childNodes));
  parts.push(last);
  return parts;
}

/**
 * Fits the letter into its background's text box; `page` (from `letterPage`) must be laid out.
 * The text keeps the body size when it fits; otherwise it steps down until it does. A letter that
 * does not fit at the smallest size continues on further pages with the same background, cut as
 * resume pages are, at the largest size that needs no more pages. Returns `page` and any
 * continuation pages, in order.
 */
export function fitLetter(page: HTMLDivElement): HTMLDivElement[] {
  const tips = page.querySelector<HTMLElement>('.tips');
  if (!tips) return [page];
  const composed = Array.from(tips.childNodes, (node) => node.cloneNode(true));
  const bodySize = parseFloat(getComputedStyle(tips).fontSize);
  const smallest = ruledLetters.includes(letterNumber(page.classList[1] ?? '')) ? bodySize : Math.min(bodySize, letterSmallestSize);
  const sizes: number[] = [];
  for (let size = bodySize; size > smallest; size -= letterSizeStep) sizes.push(size);
  sizes.push(smallest);

  // The size is always written out, so that the copy in the long picture matches what was measured.
  const setSize = (size: number) => (tips.style.fontSize = `${size}px`);
  for (const size of sizes) {
    setSize(size);
    if (fits(page, tips)) {
      evenParagraphEnds(tips);
      signatureAtFoot(page, tips);
      return [page];
    }
  }
  const cutAt = (size: number) => {
    setSize(size);
    tips.replaceChildren(...composed.map((node) => node.cloneNode(true)));
    return cutIntoPages(page, tips);
  };
  const fewest = cutAt(smallest).length;
  const size = sizes.find((s) => s === smallest || cutAt(s).length <= fewest) ?? smallest;
  const parts = cutAt(size);
  const pages = parts.map((part, i) => {
    const target = i === 0 ? page : (page.cloneNode(true) as HTMLDivElement);
    target.querySelector<HTMLElement>('.tips')!.replaceChildren(part);
    return target;
  });
  // Only the live page is laid out: each part is evened there before it goes to its own page.
  const live = page.querySelector<HTMLElement>('.tips')!;
  const evened = pages.map((target, i) => {
    const own = target.querySelector<HTMLElement>('.tips')!;
    live.replaceChildren(...Array.from(own.childNodes));
    evenParagraphEnds(live);
    if (i === pages.length - 1) signatureAtFoot(page, live);
    return Array.from(live.childNodes);
  });
  pages.forEach((target, i) => target.querySelector<HTMLElement>('.tips')!.replaceChildren(...evened[i]!));
  return pages;
}

/**
 * Moves the sender's name and the date down to the foot of the text box, as a letter is signed:
 * the body and the closing stand at the top, the signature at the foot. It moves by whole lines,
 * so that on ruled paper it still stands on the rules.
 */
function signatureAtFoot(page: HTMLElement, tips: HTMLElement): void {
  const signature = tips.querySelector<HTMLElement>('.signature');
  if (!signature?.textContent) return;
  const scale = page.getBoundingClientRect().height / pageHeight;
  const line = lineHeight(tips) * scale;
  const free = textBox(page).bottom + tolerance - tips.getBoundingClientRect().bottom;
  const lines = Math.floor(free / line);
  if (lines > 0) signature.style.marginTop = `${parseFloat(getComputedStyle(signature).marginTop) + lines * lineHeight(tips)}px`;
}

/** The number of characters on the last line of `p`, and whether `p` has more than one line. */
function lastLine(p: HTMLElement): { chars: number; lines: boolean } {
  const texts: Text[] = [];
  const walker = document.createTreeWalker(p, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node as Text);
  const range = document.createRange();
  const topOf = (node: Text, i: number) => {
    range.setStart(node, i);
    range.setEnd(node, i + 1);
    return range.getBoundingClientRect().top;
  };
  let last: number | null = null;
  let chars = 0;
  for (const node of texts.reverse()) {
    const text = node.data;
    for (let i = text.length - 1; i >= 0; i--) {
      if (/\s/.test(text[i]!)) continue;
      const top = topOf(node, i);
      if (last === null) last = top;
      else if (top < last - 1) return { chars, lines: true };
      chars++;
    }
  }
  return { chars, lines: false };
}

/** Whether every line of `p` ends inside its box (wider spacing must not push a glyph past it). */
function withinWidth(p: HTMLElement): boolean {
  const range = document.createRange();
  range.selectNodeContents(p);
  const right = p.getBoundingClientRect().right + tolerance;
  return Array.from(range.getClientRects()).every((r) => r.right <= right);
}

/**
 * Takes a short last line of each paragraph in `tips` up into the one before it, or gives it a few
 * more characters, by a letter spacing slight enough not to show; never at the cost of a line.
 */
function evenParagraphEnds(tips: HTMLElement): void {
  for (const p of tips.querySelectorAll<HTMLElement>('p')) {
    const end = lastLine(p);
    if (!end.lines || end.chars === 0 || end.chars >= shortestLastLine) continue;
    const height = p.getBoundingClientRect().height;
    const tried = (spacing: number, good: () => boolean) => {
      p.style.letterSpacing = `${spacing}em`;
      if (good()) return true;
      p.style.letterSpacing = '';
      return false;
    };
    const shorter = () => p.getBoundingClientRect().height < height - 1;
    const fuller = () => p.getBoundingClientRect().height <= height + 0.5 && lastLine(p).chars >= shortestLastLine && withinWidth(p);
    if (!tighter.some((s) => tried(s, () => shorter() && withinWidth(p)))) looser.some((s) => tried(s, fuller));
  }
}
