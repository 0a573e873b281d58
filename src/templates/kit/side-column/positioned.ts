// The positioned side column: it stands beside the table, positioned in the header block, so it
// takes no room from the sections. It is a handler of the paginator: as each page opens, before
// any of its rows is measured, the column takes what waits for it and what of it runs past the page
// waits for the next page's column, block by block and list item by item, under a repeated
// heading; while something waits once the sections are placed, the paginator opens pages for it. A
// later page whose column is left with nothing shows the running head. The long picture grows to
// hold its column.
import type { AfterLayoutContext, HeaderList, PageHandler, PageHandlerContext } from '../../../resume/api.ts';
import { rejoin } from '../../../resume/engine/paginate.ts';
import { cutBetweenLines, extractCut } from '../../../resume/engine/split.ts';
import { removeEmptyItems } from '../after-layout/cleanup.ts';
import { runningHeadPlacer, showsNothing } from './running-head.ts';

/** Set on the page where the column first stands: how far down the page the whole column reaches. */
const columnReachProperty = '--column-reach';

/** Marks a heading repeated over a continued list: it goes again where the list is put back together. */
const repeatedAttribute = 'data-repeated';

/** What the flow needs to know of a column. */
interface ColumnParts {
  /** The positioned column, on each page and in the long picture (".side"). */
  column: string;
  /** The lists whose items may stand on different pages (".baseinfo, .certificate, .interest"). */
  lists: string;
  /** Class of a heading: it moves with the block after it, and is repeated over a continued list. */
  heading: string;
}

const all = (root: ParentNode, selector: string) => Array.from(root.querySelectorAll<HTMLElement>(selector));
const bottomOf = (el: Element) => el.getBoundingClientRect().bottom;
const shown = (el: Element) => el.getBoundingClientRect().height > 0;

/** Where a page's content box ends: its frame's bottom less the frame's padding. */
function contentBottom(page: HTMLElement): number {
  const frame = page.parentElement!;
  return bottomOf(frame) - parseFloat(getComputedStyle(frame).paddingBottom);
}

/** True when `el` is a list, or holds one: it may be cut between its children. */
const cuttable = (el: Element, flow: ColumnParts) => el.matches(flow.lists) || el.querySelector(flow.lists) !== null;

/**
 * Cuts off what of `block` ends below `limit`, between its lines, and returns it in a shallow copy
 * of `block`; null when not a line of it can stay, or all of it fits.
 */
function cutLines(block: Element, limit: number): Element | null {
  const at = cutBetweenLines(block, limit);
  if (!at) return null;
  const r = document.createRange();
  r.setStart(at.node, at.offset);
  r.setEnd(block, block.childNodes.length);
  const continued = block.cloneNode(false) as Element;
  continued.append(extractCut(r));
  return continued;
}

/**
 * Takes out of `box` what ends below `limit` and returns it as the blocks of a continuation (shallow
 * copies of the lists it cuts, with the copies of their headings), or null when all of it fits.
 * `atTop` is true when nothing stands above `box` in its column: its first block (after its
 * headings) always stays, cut between its lines where it runs past, or a block taller than a page
 * would move on for ever.
 */
function cutBelow(box: Element, limit: number, flow: ColumnParts, atTop: boolean): Element[] | null {
  const children = Array.from(box.children);
  let i = children.findIndex((c) => shown(c) && bottomOf(c) > limit + 0.5);
  if (i < 0) return null;
  const blocks: Element[] = [];
  const child = children[i]!;
  // The headings right above the block go on with it.
  let headed = i;
  while (headed > 0 && children[headed - 1]!.classList.contains(flow.heading)) headed--;
  // Nothing but its headings above it at the top of its column: moved on, it would run past the
  // next page the same way.
  const alone = atTop && !children.slice(0, headed).some(shown);
  let continued: Element | null = null;
  if (cuttable(child, flow)) {
    // A list's items are whole; a block holding lists is cut further inside.
    const rest = child.matches(flow.lists) ? cutItems(child, limit, alone) : cutBelow(child, limit, flow, alone);
    if (rest) {
      continued = child.cloneNode(false) as Element;
      continued.append(...rest);
    }
  }
  // A block that runs past by itself goes on between its lines.
  if (!continued && alone) continued = cutLines(child, limit);
  if (continued) {
    const heading = children.slice(0, i).reverse().find((c) => shown(c));
    if (heading?.classList.contains(flow.heading)) {
      const repeated = heading.cloneNode(true) as Element;
      repeated.setAttribute(repeatedAttribute, '');
      blocks.push(repeated);
    }
    blocks.push(continued);
    i++;
  } else if (alone) {
    // Not a line of it can go on: it stays, and what follows it goes on.
    i++;
  } else {
    // A heading at the foot of a page goes on with what it heads.
    i = headed;
  }
  // Hidden blocks (a list whose section is off) alone do not run past: they would open a page of their own.
  const after = children.slice(i);
  return blocks.length || after.some(shown) ? [...blocks, ...after] : null;
}

/** The items of `list` from the first that ends below `limit` on; null when none moves. */
function cutItems(list: Element, limit: number, keepFirst: boolean): Element[] | null {
  const items = Array.from(list.children);
  let i = items.findIndex((c) => shown(c) && bottomOf(c) > limit + 0.5);
  if (i === 0 && keepFirst) {
    // The first item runs past by itself: it is cut between its lines.
    const tail = cutLines(items[0]!, limit);
    if (tail) return [tail, ...items.slice(1)];
    i = 1;
  }
  if (i <= 0 || i >= items.length) return null;
  return items.slice(i);
}

const columnOf = (holder: Element, selector: string) => (holder.matches(selector) ? holder : holder.querySelector(selector));

/** The header lists of a side column: one span per certificate and per interest, into the holders of those classes. */
export const sideColumnHeaderLists: HeaderList[] = ['certificate', 'interest'].map((key) => ({ key, beforetemplate: '', template: '<span>{{value}}</span>' }));

/** Class names of the side-column pattern: a side-column template's fragments use them. */
export const sideColumnClasses = {
  /** Every heading of the side column: "基本信息" first, then the titles of the lists. */
  heading: 'itemTitle',
  /** The basic-info list: its children are the items, each value in a holder of class "value". */
  basicInfo: 'baseinfo',
  value: 'value',
} as const;

/** The sections a side column lists: each in a holder of the key's class, under a heading of class key + "title". */
export const sideColumnLists = ['certificate', 'interest'] as const;

/** The side column's lists, which its flow may cut between their items. */
export const sideColumnListSelector = [sideColumnClasses.basicInfo, ...sideColumnLists].map((c) => `.${c}`).join(', ');

/** What differs between the positioned columns of the templates. */
export interface PositionedColumn {
  mode: 'positioned';
  /** The block holding the column on the first page, whose emptied copy frames a later page's column (".pageHeader", ".retav", ".header"). */
  container: string;
  /** Class of the copy; the container's own by default. */
  copyClass?: string;
  /** Parts of the container that stay on the first page only (photo and name). */
  firstPageOnly: string[];
  /** The part of the copy whose first heading and basic-info list go; the copy itself by default. */
  infoPart?: string;
  /** Inline styles set in the copy: a selector (":scope" for the copy itself) to declarations. */
  offsets?: Record<string, Partial<CSSStyleDeclaration>>;
  /**
   * The positioned column in the container (".side"): what of it runs past its page continues in
   * the next page's column, on pages of its own past the sections.
   */
  column: string;
  /** The part of the long picture's column its page grows to hold (a full-height band's lists); the column by default. */
  longReach?: string;
  /**
   * No page is opened for these parts of the column (lists that a section shows too): where the
   * column still runs past the last page of sections, they give way there.
   */
  givesWay?: string;
  /** What else of the header block leaves or changes before anything is measured. */
  tidiesHeader?: (header: HTMLElement) => void;
}

/** The container as a later page shows it: without its first-page-only parts, its first heading and its basic-info list. */
function continuationCopy(container: HTMLElement, p: PositionedColumn): HTMLElement {
  const copy = document.createElement('div');
  copy.className = p.copyClass ?? container.className;
  copy.innerHTML = container.innerHTML;
  for (const selector of p.firstPageOnly) all(copy, selector).forEach((el) => el.remove());
  const infoPart = (p.infoPart ? copy.querySelector(p.infoPart) : null) ?? copy;
  infoPart.querySelector(`.${sideColumnClasses.heading}`)?.remove();
  infoPart.querySelector(`.${sideColumnClasses.basicInfo}`)?.remove();
  for (const [selector, style] of Object.entries(p.offsets ?? {})) {
    const targets = selector === ':scope' ? [copy] : all(copy, selector);
    for (const el of targets) Object.assign(el.style, style);
  }
  columnOf(copy, p.column)?.replaceChildren();
  return copy;
}

/**
 * The column laid out with the pages. Before measuring, the header block's basic-info list loses
 * its empty items and the lists whose section is off or empty are hidden (in the long picture
 * too, which takes the header as filled). As each page opens, its column takes what waits, and
 * keeps what ends inside the page; the rest waits for the next page's column.
 */
class ColumnFlow implements PageHandler {
  private readonly flow: ColumnParts;
  /** The frame of a later page's column, copied from the whole header block before anything is cut. */
  private frame: HTMLElement | null = null;
  /** The column's blocks that wait for the next page; null while nothing does. */
  private rest: Element[] | null = null;
  /** True once the header block's own column stood on a page. */
  private started = false;
  private readonly placeRunningHead: (column: Element) => void;

  constructor(
    private readonly p: PositionedColumn,
    private readonly context: PageHandlerContext,
  ) {
    this.flow = { column: p.column, lists: sideColumnListSelector, heading: sideColumnClasses.heading };
    this.placeRunningHead = runningHeadPlacer(context.doc);
  }

  beforeMeasure(header: HTMLElement): void {
    this.p.tidiesHeader?.(header);
    removeEmptyItems(all(header, `.${sideColumnClasses.basicInfo}`), ':scope > *', `.${sideColumnClasses.value}`);
    const hide = (selector: string) => all(header, selector).forEach((el) => (el.style.display = 'none'));
    for (const key of sideColumnLists) {
      const holder = header.querySelector(`.${key}`);
      if (!this.context.isShown(key)) hide(`.${key}, .${key}title`);
      else if (holder && holder.children.length === 0 && (holder.textContent ?? '').trim() === '') hide(`.${key}title`);
    }
    const container = header.querySelector<HTMLElement>(this.p.container);
    if (container) this.frame = continuationCopy(container, this.p);
  }

  pageOpened(page: HTMLElement, index: number): void {
    let column = page.querySelector<HTMLElement>(this.p.column);
    if (column && !this.started) {
      this.started = true;
      // Whole here, the column stands as the long picture holds it: how far it reaches is read now,
      // so that the long picture need not be laid out to grow to it.
      const held = (this.p.longReach ? column.querySelector(this.p.longReach) : null) ?? column;
      page.style.setProperty(columnReachProperty, `${Math.ceil(bottomOf(held) - page.getBoundingClientRect().top)}px`);
      this.rest = cutBelow(column, contentBottom(page), this.flow, true);
      return;
    }
    const rest = this.rest;
    if (index === 0 || !this.frame || (column && !rest && !showsNothing(column))) return;
    if (!column) {
      const holder = this.frame.cloneNode(true) as HTMLElement;
      page.prepend(holder);
      column = columnOf(holder, this.p.column) as HTMLElement;
    }
    if (!rest) {
      this.placeRunningHead(column);
      return;
    }
    column.prepend(...rest);
    this.rest = cutBelow(column, contentBottom(page), this.flow, true);
  }

  /**
   * Parts that give way leave the last page's column when it still runs past: what waited goes
   * back into that column (its repeated headings dropped), they go, and the column is cut again.
   */
  sectionsEnded(page: HTMLElement): void {
    const column = page.querySelector(this.p.column);
    if (!this.rest || !this.p.givesWay || !column) return;
    const back = document.createDocumentFragment();
    back.append(...this.rest);
    all(back, `[${repeatedAttribute}]`).forEach((el) => el.remove());
    rejoin(column, null, back);
    column.querySelectorAll(this.p.givesWay).forEach((el) => el.remove());
    this.rest = cutBelow(column, contentBottom(page), this.flow, true);
  }

  waiting(): boolean {
    return this.rest !== null;
  }
}

/** The page handler of a positioned column, one per layout. */
export const positionedColumnHandler =
  (p: PositionedColumn) =>
  (context: PageHandlerContext): PageHandler =>
    new ColumnFlow(p, context);

/** After layout: the long picture, which holds the column whole, grows to hold it, as far as the column reached on its first page. */
export function holdPositionedColumn(context: AfterLayoutContext): void {
  const reach = context.slides.map((page) => page.style.getPropertyValue(columnReachProperty)).find((value) => value !== '');
  if (context.longPage && reach) context.longPage.style.minHeight = reach;
}
