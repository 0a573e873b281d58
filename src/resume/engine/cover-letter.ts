// Cover and letter pages: a full-page picture from an art module with the person's text on it.
// The text must show in full inside its page, so both pages are fitted where they are drawn:
// the engine puts a page into the deck, then hands it to `fitCover` or `fitLetter`.
import type { LetterRecord } from '../api.ts';
import { coverLooks, coverRoom, coverTips, letterBottom, letterTop, pageHeight, pageWidth, ruledLetters, ruledLineGap } from '../art/placements.ts';
import { fitElements } from './fit-text.ts';
import { shrinkTogether } from './shrink-together.ts';

/** A cover line too wide for its block shrinks down to half its size (40 px to the body's 20 px) before it wraps. */
const coverSmallestScale = 0.5;
/** The letter text steps down from the body size to this size before it continues on another page. */
const letterSmallestSize = 12;
/** Size step of the letter text, in px. */
const letterSizeStep = 1;

const coverNumber = (name: string) => Number(/^img_cover_(\d+)$/.exec(name)?.[1] ?? NaN);
const letterNumber = (name: string) => Number(/^letter_bg_(\d+)$/.exec(name)?.[1] ?? NaN);

function picturePage(kind: 'coverpage' | 'letterpage', name: string, bg: string): HTMLDivElement {
  const page = document.createElement('div');
  page.className = `${kind} ${name}`;
  page.style.backgroundImage = `url("${bg}")`;
  return page;
}

/**
 * The cover page of picture `name`: the tips text ("姓名：…" and "手机：…") in a name block where
 * the picture leaves room. The block is as large as its text, its lines start on one edge, and it
 * is set in the look the cover's design gives it; it stays inside the cover's calm area.
 */
export function coverPage(name: string, bg: string, tipsText: string): HTMLDivElement {
  const page = picturePage('coverpage', name, bg);
  const tips = document.createElement('div');
  tips.className = 'tips';
  const n = coverNumber(name);
  const place = coverTips[n];
  if (place) {
    const room = coverRoom(n);
    tips.style.left = `${place.left}%`;
    tips.style.top = `${place.top}%`;
    tips.style.maxWidth = `${room.w}px`;
    if (place.color) tips.style.color = place.color;
    if (place.bodySize) tips.classList.add('bodysize');
    const look = coverLooks[n];
    if (look) {
      tips.dataset.box = look.box;
      tips.dataset.weight = look.weight;
      if (look.accent) tips.style.borderColor = look.accent;
    }
    // Where the block would leave its area on the right or at the bottom, it moves left or up just enough.
    const roomRight = room.x + room.w - (pageWidth * place.left) / 100;
    const roomBelow = room.y + room.h - (pageHeight * place.top) / 100;
    tips.style.transform = `translate(min(0px, calc(${roomRight}px - 100%)), min(0px, calc(${roomBelow}px - 100%)))`;
  }
  // One box per line, so that only a line too wide for the block shrinks.
  const p = document.createElement('p');
  for (const text of tipsText.split('\n')) {
    const line = document.createElement('span');
    line.className = 'tipsline';
    line.textContent = text;
    p.appendChild(line);
  }
  tips.appendChild(p);
  page.appendChild(tips);
  return page;
}

/** Fits the cover's lines into the width of its name block; `page` must be laid out. Returns the cover's one page. */
export function fitCover(page: HTMLDivElement): HTMLDivElement[] {
  const lines = Array.from(page.querySelectorAll<HTMLElement>('.tips .tipsline'));
  fitElements(lines, coverSmallestScale);
  // The block reads as one: a long name does not stand smaller than the phone line under it.
  shrinkTogether(lines);
  return [page];
}

const letterParts = ['honorific_title', 'content', 'peroration', 'honorific', 'time'] as const satisfies readonly (keyof LetterRecord)[];
/** Parts from this index on (closing, signature, date) end the letter: they never stand on a page without its last line of content. */
const firstClosingPart = letterParts.indexOf('peroration');

const letterTexts = (letter: LetterRecord): string[] =>
  letterParts.map((part) => {
    const value = letter[part];
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  });

/** The letter page on background `name`: the letter's five parts, line breaks and spaces as typed. */
export function letterPage(name: string, bg: string, letter: LetterRecord): HTMLDivElement {
  const page = picturePage('letterpage', name, bg);
  const tips = document.createElement('div');
  tips.className = 'tips';
  const n = letterNumber(name);
  const top = letterTop[n];
  if (top !== undefined) tips.style.top = `${top}%`;
  // On ruled paper each line stands on a rule, whatever size the letter is fitted at.
  if (ruledLetters.includes(n)) {
    tips.style.lineHeight = `${ruledLineGap}px`;
    // The first line's baseline (about 0.35 em below its box's middle) just above the first rule.
    tips.style.paddingTop = `calc(${ruledLineGap / 2 - 6}px - 0.35em)`;
  }
  fill(tips, letterTexts(letter), letterStart, null);
  page.appendChild(tips);
  return page;
}

/** A place in the letter: a part and a character offset into its text. */
interface Mark {
  part: number;
  offset: number;
}

const letterStart: Mark = { part: 0, offset: 0 };

/** A paragraph of a letter page and the place in the letter where its text starts. */
interface Piece {
  el: HTMLElement;
  from: Mark;
}

const before = (a: Mark, b: Mark) => a.part < b.part || (a.part === b.part && a.offset < b.offset);

/**
 * Makes the tips block hold the letter from `from` up to `to` (null: the end). A part that
 * continues from an earlier page drops its first-line indent.
 */
function fill(tips: HTMLElement, texts: string[], from: Mark, to: Mark | null): Piece[] {
  const pieces: Piece[] = [];
  const last = to === null ? texts.length - 1 : to.offset === 0 ? to.part - 1 : to.part;
  for (let part = from.part; part <= last; part++) {
    const start = part === from.part ? from.offset : 0;
    const end = to !== null && part === to.part ? to.offset : undefined;
    const el = document.createElement('p');
    el.className = letterParts[part]!;
    if (start > 0) el.classList.add('continued');
    el.textContent = texts[part]!.slice(start, end);
    pieces.push({ el, from: { part, offset: start } });
  }
  tips.replaceChildren(...pieces.map((piece) => piece.el));
  return pieces;
}

/** Converts client coordinates on a laid-out page into page pixels, whatever the deck's zoom. */
function pageY(page: HTMLElement): (clientY: number) => number {
  const frame = page.getBoundingClientRect();
  const scale = frame.height / pageHeight || 1;
  return (clientY) => (clientY - frame.top) / scale;
}

const areaBottom = (letterBottom / 100) * pageHeight;
/** Sub-pixel rounding of glyph boxes. */
const tolerance = 0.5;

const endsInArea = (page: HTMLElement, el: HTMLElement) => pageY(page)(el.getBoundingClientRect().bottom) <= areaBottom + tolerance;

function lineHeight(el: HTMLElement): number {
  const style = getComputedStyle(el);
  return parseFloat(style.lineHeight) || 1.5 * parseFloat(style.fontSize);
}

/**
 * The place of the first character of `piece` whose line is centred below `centreLimit` (page
 * pixels), or the start of the next part when none is. Lines follow the text order: a binary
 * search finds it.
 */
function firstMarkBelow(page: HTMLElement, piece: Piece, centreLimit: number): Mark {
  const node = piece.el.firstChild;
  const length = node instanceof Text ? node.length : 0;
  const y = pageY(page);
  const range = document.createRange();
  const below = (i: number) => {
    range.setStart(node!, i);
    range.setEnd(node!, i + 1);
    const box = range.getBoundingClientRect();
    return y((box.top + box.bottom) / 2) > centreLimit;
  };
  let lo = 0;
  let hi = length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (below(mid)) hi = mid;
    else lo = mid + 1;
  }
  // Never cut between the two halves of a character outside the basic plane.
  if (lo > 0 && lo < length && /[\uDC00-\uDFFF]/.test(piece.el.textContent![lo]!)) lo--;
  return lo < length ? { part: piece.from.part, offset: piece.from.offset + lo } : { part: piece.from.part + 1, offset: 0 };
}

/**
 * Where the page that holds the letter from `from` on ends: the start of the first line that does
 * not fit the area, or null when the rest of the letter fits.
 */
function pageEnd(page: HTMLElement, tips: HTMLElement, texts: string[], from: Mark): Mark | null {
  let pieces = fill(tips, texts, from, null);
  if (endsInArea(page, tips)) return null;
  // A line fits when its box, centred on its text, ends above the area's bottom.
  let centreLimit = areaBottom - lineHeight(tips) / 2 + tolerance;
  for (;;) {
    const over = pieces.find((piece) => !endsInArea(page, piece.el));
    let end = over ? firstMarkBelow(page, over, centreLimit) : from;
    // A page holds at least its first line, or the letter would never end.
    if (!before(from, end)) return secondLine(page, pieces);
    end = keepClosingWithContent(page, pieces, from, end);
    // A fallback face can make a line box taller than its text: check the cut, and move it up a line if needed.
    fill(tips, texts, from, end);
    if (endsInArea(page, tips)) return end;
    centreLimit -= lineHeight(tips);
    pieces = fill(tips, texts, from, null);
  }
}

/** The start of the line after the first line of text on the page. */
function secondLine(page: HTMLElement, pieces: Piece[]): Mark {
  const first = pieces.find((piece) => piece.el.textContent !== '') ?? pieces[0]!;
  const top = pageY(page)(first.el.getBoundingClientRect().top);
  return firstMarkBelow(page, first, top + lineHeight(first.el));
}

/**
 * A closing part (closing, signature, date) that would start the next page takes the content's
 * last line with it, if that line is on this page. A closing part cut inside stays cut: it is long.
 */
function keepClosingWithContent(page: HTMLElement, pieces: Piece[], from: Mark, end: Mark): Mark {
  const content = pieces.find((piece) => piece.from.part === firstClosingPart - 1);
  if (end.part < firstClosingPart || end.offset > 0 || !content || content.el.textContent === '') return end;
  const bottom = pageY(page)(content.el.getBoundingClientRect().bottom);
  const lastLine = firstMarkBelow(page, content, bottom - lineHeight(content.el));
  return before(from, lastLine) ? lastLine : end;
}

/** Where each page of the letter starts, at the tips block's present size. */
function pageStarts(page: HTMLElement, tips: HTMLElement, texts: string[]): Mark[] {
  const starts: Mark[] = [letterStart];
  for (let end = pageEnd(page, tips, texts, letterStart); end !== null && end.part < texts.length; end = pageEnd(page, tips, texts, end)) {
    starts.push(end);
  }
  return starts;
}

/**
 * Fits the letter into its background's text area; `page` (from `letterPage`) must be laid out.
 * The text keeps the body size when it fits; otherwise it steps down until it does. A letter
 * that does not fit at the smallest size continues on further pages with the same background,
 * cut between lines, at the largest size that needs no more pages. Returns `page` and any
 * continuation pages, in order.
 */
export function fitLetter(page: HTMLDivElement, letter: LetterRecord): HTMLDivElement[] {
  const tips = page.querySelector<HTMLElement>('.tips');
  if (!tips) return [page];
  const texts = letterTexts(letter);
  const bodySize = parseFloat(getComputedStyle(tips).fontSize);
  const smallest = Math.min(bodySize, letterSmallestSize);
  const sizes: number[] = [];
  for (let size = bodySize; size > smallest; size -= letterSizeStep) sizes.push(size);
  sizes.push(smallest);

  // The size is always written out, so that the copy in the long picture matches what was measured.
  const setSize = (size: number) => (tips.style.fontSize = `${size}px`);
  for (const size of sizes) {
    setSize(size);
    if (endsInArea(page, tips)) return [page];
  }
  let starts = pageStarts(page, tips, texts);
  const fewest = starts.length;
  for (const size of sizes) {
    setSize(size);
    const tried = pageStarts(page, tips, texts);
    if (tried.length <= fewest) {
      starts = tried;
      break;
    }
  }
  return starts.map((from, i) => {
    const target = i === 0 ? page : (page.cloneNode(true) as HTMLDivElement);
    fill(target.querySelector<HTMLElement>('.tips')!, texts, from, starts[i + 1] ?? null);
    return target;
  });
}
