// Fixed boxes that hold a typed value (a label, an info value, a job-intention item, a skill name)
// are one line high in the design. A value that does not fit its box must still show in full:
// its text first shrinks, down to a smallest scale, and wraps only when that is not enough, the
// box growing with it. Boxes opt in with the class "fit"; "fitwrap" marks a box that had to wrap.
// Lines of parts that take rows of equal count (even-rows.ts) are given their rows first.
import { arrangeEvenRows, evenRowsClass } from './even-rows.ts';
import { valueClass, valuedClass } from './empty-labels.ts';
import { identifierClass } from './substitute.ts';

export const fitClass = 'fit';
export const wrappedClass = 'fitwrap';

/** The smallest size a fitted text is given, as a share of its own size. */
export const smallestScale = 0.75;

const overflows = (el: HTMLElement) => el.scrollWidth > el.clientWidth + 0.5;

function fontSize(el: HTMLElement): number {
  return parseFloat(getComputedStyle(el).fontSize) || 0;
}

/**
 * Fits every "fit" box in `roots` (the roots themselves included). Reads are batched before
 * writes so that a page of boxes costs two or three layouts, not one per box.
 */
export function fitBoxes(roots: Iterable<Node>, minScale = smallestScale): void {
  arrangeEvenRows(withClass(roots, evenRowsClass));
  fitElements(withClass(roots, fitClass), minScale);
  keepValuesWhole(roots);
}

/** The elements of class `className` in `roots`, the roots themselves included. */
function withClass(roots: Iterable<Node>, className: string): HTMLElement[] {
  const found: HTMLElement[] = [];
  for (const root of roots) {
    if (!(root instanceof HTMLElement)) continue;
    if (root.classList.contains(className)) found.push(root);
    found.push(...root.querySelectorAll<HTMLElement>(`.${className}`));
  }
  return found;
}

/** How far a page's content may reach past its own width: the page's side margin. */
const sideMargin = 30;

/**
 * Fits the boxes in `roots`, as `fitBoxes`, and keeps `page` its own width. A box in a cell that
 * grows with its content (a table sized to its content) never overflows its box, and widens the
 * page instead: when the page's content reaches past its margin, each box there wider than the
 * width its container has without it is held to that width, and fitted to it.
 */
export function fitWithinPage(roots: Iterable<Node>, page: HTMLElement, minScale = smallestScale): void {
  arrangeEvenRows(withClass(roots, evenRowsClass));
  const boxes = withClass(roots, fitClass);
  fitElements(boxes, minScale);
  keepValuesWhole(roots);
  if (page.scrollWidth <= page.clientWidth + sideMargin) return;
  const open = boxes.filter((el) => !el.classList.contains(wrappedClass)).map((el) => ({ el, width: el.getBoundingClientRect().width, room: 0 }));
  for (const box of open) box.el.style.maxWidth = '0px';
  for (const box of open) box.room = contentWidth(box.el.parentElement!);
  const held = open.filter(({ width, room }) => width > room + 0.5).map(({ el }) => el);
  for (const { el, room } of open) el.style.maxWidth = held.includes(el) ? `${room}px` : '';
  fitElements(held, minScale);
  fitUnbreakable(roots, page);
}

/**
 * When `page`'s content still reaches past its margin, what does holds a piece that no line can
 * break in a box that is not fitted (a subject's cell holding a letter under a stack of marks the
 * face lacks): the text of each box in `roots` that such a piece overflows steps down until it fits.
 */
export function fitUnbreakable(roots: Iterable<Node>, page: HTMLElement): void {
  if (page.scrollWidth > page.clientWidth + sideMargin) stepDownUnbreakable(roots);
}

/** Steps down the text of each box in `roots` that a piece no line can break overflows: see `fitUnbreakable`. */
export function stepDownUnbreakable(roots: Iterable<Node>): void {
  for (const el of textBoxes(roots)) if (overflows(el)) stepDownToFit(el);
}

/** The elements in `roots` (the roots included) laid out as boxes that hold text of their own. */
function textBoxes(roots: Iterable<Node>): HTMLElement[] {
  const found: HTMLElement[] = [];
  for (const root of roots) {
    if (!(root instanceof HTMLElement)) continue;
    for (const el of [root, ...root.querySelectorAll<HTMLElement>('*')]) {
      const ownText = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && /\S/.test(n.textContent ?? ''));
      if (ownText && !getComputedStyle(el).display.startsWith('inline')) found.push(el);
    }
  }
  return found;
}

function contentWidth(el: HTMLElement): number {
  const style = getComputedStyle(el);
  return el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
}

/**
 * Fits the given boxes: see `fitBoxes`. A box fitted can narrow the container of another (a table
 * cell as wide as its widest box, holding two skills side by side): the boxes left alone are judged
 * again once the others are fitted.
 */
export function fitElements(boxes: HTMLElement[], minScale = smallestScale): void {
  let left = boxes;
  for (let pass = 0; pass < 3 && left.length > 0; pass++) {
    const fitted = fitOnce(left, minScale);
    if (fitted.size === 0) return;
    left = left.filter((el) => !fitted.has(el));
  }
}

/** One pass of `fitElements`; returns the boxes it fitted. */
function fitOnce(boxes: HTMLElement[], minScale: number): Set<HTMLElement> {
  const wide = boxes
    .filter((el) => !el.classList.contains(wrappedClass) && overflows(el))
    .map((el) => ({ el, size: fontSize(el), ratio: el.clientWidth / el.scrollWidth, least: leastScale(el, minScale) }));
  const fitted = new Set(wide.map(({ el }) => el));
  for (const { el, size, ratio, least } of wide) {
    if (ratio >= least) el.style.fontSize = `${Math.floor(size * ratio * 10) / 10}px`;
    else wrap(el, size * least);
  }
  // Glyph widths do not scale exactly with the size: what still overflows steps down, then wraps.
  for (let round = 0; round < 3; round++) {
    const still = wide.filter(({ el }) => !el.classList.contains(wrappedClass) && overflows(el));
    if (still.length === 0) break;
    for (const { el, size, least } of still) {
      const next = fontSize(el) - 0.5;
      if (next >= size * least && round < 2) el.style.fontSize = `${next}px`;
      else wrap(el, size * least);
    }
  }
  return fitted;
}

/**
 * How far a box may shrink before it wraps: its style's `--fit-least` where set (1: it never shrinks,
 * as a part that must keep the size of the line beside it), else the caller's scale.
 */
function leastScale(el: HTMLElement, minScale: number): number {
  return Number(getComputedStyle(el).getPropertyValue('--fit-least')) || minScale;
}

/** The smallest size a wrapped box held to its `--fit-lines` may step down to, as a share of its wrapping size. */
const smallestLinesScale = 0.4;

/**
 * Wraps `el` at `size`. A box whose style caps its lines (`--fit-lines`, set on the name) and that
 * still takes more steps down, to two fifths of that size at the least, and wraps on from there: a value
 * hundreds of characters long must not grow its header past the page, nor lose a character.
 */
function wrap(el: HTMLElement, size: number): void {
  el.style.fontSize = `${Math.floor(size * 10) / 10}px`;
  el.classList.add(wrappedClass);
  joinWrappingIdentifiers(el);
  const most = Number(getComputedStyle(el).getPropertyValue('--fit-lines'));
  for (let next = size; most && lineCount(el) > most && next > size * smallestLinesScale; ) {
    next = Math.max(size * smallestLinesScale, next * 0.9);
    el.style.fontSize = `${Math.floor(next * 10) / 10}px`;
  }
  stepDownToFit(el);
}

/**
 * Steps the text of `el` down until it no longer reaches past its box, whatever the box's least
 * size: a piece with no break inside (a letter under a stack of combining marks) wider than the box
 * is the one thing left that can.
 */
function stepDownToFit(el: HTMLElement): void {
  for (let round = 0; round < 3 && overflows(el); round++) el.style.fontSize = `${Math.floor(fontSize(el) * (el.clientWidth / el.scrollWidth) * 10) / 10}px`;
}

/** Class of an identifier set in the line's flow: it starts beside its label, not under it. */
export const inFlowClass = 'inflow';

/**
 * An address longer than its box's line breaks within itself wherever it starts: it starts on the
 * label's line (its box would put it whole on the next line, leaving the label alone at a line's end).
 */
function joinWrappingIdentifiers(el: HTMLElement): void {
  const width = contentWidth(el);
  const wrapping = Array.from(el.querySelectorAll<HTMLElement>(`.${identifierClass}`)).filter((id) => id.getBoundingClientRect().width >= width - 0.5);
  for (const id of wrapping) id.classList.add(inFlowClass);
}

/** Class of a value set apart from its label: joined, the two would break a word of the value. */
export const apartClass = 'apart';

const wordJoiner = '\u2060';

/**
 * A label joined to its value (a word joiner in generated content, see typeset.css) keeps the
 * line's first piece with it; where label and piece together are longer than the line, the joined
 * run would break inside the value's word although the value alone fits a line. Such a value is
 * set apart: it goes to the next line whole, as words do.
 */
function keepValuesWhole(roots: Iterable<Node>): void {
  const joined = [...withClass(roots, valueClass), ...withClass(roots, valuedClass)].filter((el) => getComputedStyle(el, '::before').content.includes(wordJoiner));
  const range = document.createRange();
  const broken = joined.filter((el) => {
    range.selectNodeContents(el);
    const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
    const lines = new Set(rects.map((r) => Math.round(r.top + r.height / 2))).size;
    if (lines < 2) return false;
    let block = el.parentElement;
    while (block?.parentElement && getComputedStyle(block).display === 'inline') block = block.parentElement;
    const width = rects.reduce((sum, r) => sum + r.width, 0);
    return block !== null && width <= contentWidth(block) - 0.5;
  });
  for (const el of broken) el.classList.add(apartClass);
}

function lineCount(el: HTMLElement): number {
  const style = getComputedStyle(el);
  const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.3;
  return Math.round(el.getBoundingClientRect().height / line);
}
