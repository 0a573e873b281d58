// Fixed boxes that hold a typed value (a label, an info value, a job-intention item, a skill name)
// are one line high in the design. A value that does not fit its box must still show in full:
// its text first shrinks, down to a smallest scale, and wraps only when that is not enough, the
// box growing with it. Boxes opt in with the class "fit"; "fitwrap" marks a box that had to wrap.
// Lines of parts that take rows of equal count (even-rows.ts) are given their rows first, and the
// kept ends of typed lines (substitute.ts) their form.
import { arrangeEvenRows, evenRowsClass } from './even-rows.ts';
import { keptTailClass } from './substitute.ts';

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
  const tails = keepTailsInValues(roots);
  arrangeEvenRows(withClass(roots, evenRowsClass));
  fitElements(withClass(roots, fitClass), minScale);
  breakLongValues(tails);
}

/** The class of a kept end that stays in its text. */
export const keptInTextClass = 'intext';

/**
 * A kept end inside a value its style keeps whole (a label, a chip, a title part: `keep-all`)
 * stays in its text while a line holds the value: as a box of its own it would let the value
 * break before it though a line of its own holds the value whole. Marked before the boxes are
 * fitted; once they are, a value still longer than its line breaks before its box
 * (`breakLongValues`), rather than leave its last character alone.
 */
function keepTailsInValues(roots: Iterable<Node>): HTMLElement[] {
  const inValues: HTMLElement[] = [];
  for (const tail of withClass(roots, keptTailClass)) {
    if (tail.classList.contains(keptInTextClass)) continue;
    const holder = getComputedStyle(tail.parentElement!);
    // In a flex or grid box the end would stand as an item of its own, apart from its text.
    const inItems = /flex|grid/.test(holder.display);
    if (!inItems && holder.wordBreak !== 'keep-all') continue;
    tail.classList.add(keptInTextClass);
    if (!inItems) inValues.push(tail);
  }
  return inValues;
}

function breakLongValues(tails: HTMLElement[]): void {
  const range = document.createRange();
  const broken = tails.filter((tail) => {
    range.selectNodeContents(tail.parentElement!);
    return new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top + r.height / 2))).size > 1;
  });
  for (const tail of broken) tail.classList.remove(keptInTextClass);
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
  const tails = keepTailsInValues(roots);
  arrangeEvenRows(withClass(roots, evenRowsClass));
  const boxes = withClass(roots, fitClass);
  fitElements(boxes, minScale);
  holdWithinPage(boxes, page, minScale);
  breakLongValues(tails);
}

function holdWithinPage(boxes: HTMLElement[], page: HTMLElement, minScale: number): void {
  if (page.scrollWidth <= page.clientWidth + sideMargin) return;
  const open = boxes.filter((el) => !el.classList.contains(wrappedClass)).map((el) => ({ el, width: el.getBoundingClientRect().width, room: 0 }));
  for (const box of open) box.el.style.maxWidth = '0px';
  for (const box of open) box.room = contentWidth(box.el.parentElement!);
  const held = open.filter(({ width, room }) => width > room + 0.5).map(({ el }) => el);
  for (const { el, room } of open) el.style.maxWidth = held.includes(el) ? `${room}px` : '';
  fitElements(held, minScale);
}

function contentWidth(el: HTMLElement): number {
  const style = getComputedStyle(el);
  return el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
}

/** Fits the given boxes: see `fitBoxes`. */
export function fitElements(boxes: HTMLElement[], minScale = smallestScale): void {
  const wide = boxes
    .filter((el) => !el.classList.contains(wrappedClass) && overflows(el))
    .map((el) => ({ el, size: fontSize(el), ratio: el.clientWidth / el.scrollWidth, least: leastScale(el, minScale) }));
  for (const { el, size, ratio, least } of wide) {
    if (ratio >= least) el.style.fontSize = `${Math.floor(size * ratio * 10) / 10}px`;
    else wrap(el, size * least);
  }
  // Glyph widths do not scale exactly with the size: what still overflows steps down, then wraps.
  for (let round = 0; round < 3; round++) {
    const still = wide.filter(({ el }) => !el.classList.contains(wrappedClass) && overflows(el));
    if (still.length === 0) return;
    for (const { el, size, least } of still) {
      const next = fontSize(el) - 0.5;
      if (next >= size * least && round < 2) el.style.fontSize = `${next}px`;
      else wrap(el, size * least);
    }
  }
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
  const most = Number(getComputedStyle(el).getPropertyValue('--fit-lines'));
  if (!most) return;
  for (let next = size; lineCount(el) > most && next > size * smallestLinesScale; ) {
    next = Math.max(size * smallestLinesScale, next * 0.9);
    el.style.fontSize = `${Math.floor(next * 10) / 10}px`;
  }
}

function lineCount(el: HTMLElement): number {
  const style = getComputedStyle(el);
  const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.3;
  return Math.round(el.getBoundingClientRect().height / line);
}
