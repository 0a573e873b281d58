// A side column stands beside the table, positioned, so it is not measured with the page: after
// layout, what of it runs past a page moves to the top of the next page's column, block by block
// and list item by item, under a repeated heading. Past the last page, pages holding only the
// column are added. The long picture grows to hold its column.
import type { AfterLayoutContext, HeaderList } from '../../resume/api.ts';
import { pageClasses } from './after-layout/cleanup.ts';

/** What the flow needs of a side-column template. */
export interface ColumnFlow {
  /** The positioned column, on each page and in the long picture (".side"). */
  column: string;
  /** The lists whose items may stand on different pages (".baseinfo, .certificate, .interest"). */
  lists: string;
  /** Class of a heading: it moves with the block after it, and is repeated over a continued list. */
  heading: string;
  /** An empty holder for a page without a column, placed at the top of that page; its column is `column`. */
  emptyHolder: () => HTMLElement;
  /** The part of the long picture's column its page grows to hold: the column itself by default (".infoma" where the column has a fixed minimum height). */
  longReach?: string;
  /** No page is added past the last: what the last page's column cannot hold stays there, for the template to deal with. */
  keepsPages?: boolean;
}

const bottomOf = (el: Element) => el.getBoundingClientRect().bottom;
const shown = (el: Element) => el.getBoundingClientRect().height > 0;

/** Where a page's content box ends: its frame's bottom less the frame's padding. */
function contentBottom(page: HTMLElement): number {
  const frame = page.parentElement!;
  return bottomOf(frame) - parseFloat(getComputedStyle(frame).paddingBottom);
}

/** True when `el` is a list, or holds one: it may be cut between its children. */
const cuttable = (el: Element, flow: ColumnFlow) => el.matches(flow.lists) || el.querySelector(flow.lists) !== null;

/**
 * Takes out of `box` what ends below `limit` and returns it as the blocks of a continuation (shallow
 * copies of the lists it cuts, with the copies of their headings), or null when all of it fits.
 * `atTop` is true when nothing stands above `box` in its column: its first block always stays, or a
 * block taller than a page would move on for ever.
 */
function cutBelow(box: Element, limit: number, flow: ColumnFlow, atTop: boolean): Element[] | null {
  const children = Array.from(box.children);
  let i = children.findIndex((c) => shown(c) && bottomOf(c) > limit + 0.5);
  if (i < 0) return null;
  const blocks: Element[] = [];
  const child = children[i]!;
  const keepsSome = children.slice(0, i).some(shown);
  let rest: Element[] | null = null;
  if (cuttable(child, flow)) {
    // A list's items are whole; a block holding lists is cut further inside.
    rest = child.matches(flow.lists) ? cutItems(child, limit, atTop && !keepsSome) : cutBelow(child, limit, flow, atTop && !keepsSome);
  }
  if (rest) {
    const continued = child.cloneNode(false) as Element;
    continued.append(...rest);
    const heading = children.slice(0, i).reverse().find((c) => shown(c));
    if (heading?.classList.contains(flow.heading)) blocks.push(heading.cloneNode(true) as Element);
    blocks.push(continued);
    i++;
  } else {
    if (atTop && !keepsSome) {
      // The first block runs past by itself: it stays, and the flow goes on after it.
      i++;
    } else {
      // A heading at the foot of a page goes on with what it heads.
      while (i > 0 && children[i - 1]!.classList.contains(flow.heading)) i--;
      if (atTop && !children.slice(0, i).some(shown)) i = children.indexOf(child) + 1;
    }
  }
  // Hidden blocks (a list whose section is off) alone do not run past: they would open a page of their own.
  const after = children.slice(i);
  return blocks.length || after.some(shown) ? [...blocks, ...after] : null;
}

/** The items of `list` from the first that ends below `limit` on; null when none moves. */
function cutItems(list: Element, limit: number, keepFirst: boolean): Element[] | null {
  const items = Array.from(list.children);
  let i = items.findIndex((c) => shown(c) && bottomOf(c) > limit + 0.5);
  if (i === 0 && keepFirst) i = 1;
  if (i <= 0 || i >= items.length) return null;
  return items.slice(i);
}

const columnOf = (holder: Element, selector: string) => (holder.matches(selector) ? holder : holder.querySelector(selector));

/** A page added past the last for a side column that runs past it: a later page, marked as such. */
function addColumnPage(context: AfterLayoutContext): HTMLElement {
  const page = context.addPage();
  page.classList.add(pageClasses.next);
  return page;
}

/**
 * Carries what of each page's column runs past the page to the next page's column (one is placed
 * where the page has none), adding pages where the last one's column still runs past; the pages
 * it adds join `context.slides`, so that later steps of the hook see them. With `keepsPages`,
 * returns the last page's column when it still runs past its page, else null.
 */
export function flowSideColumn(context: AfterLayoutContext, flow: ColumnFlow): HTMLElement | null {
  let overflowing: HTMLElement | null = null;
  const pages = context.slides;
  for (let p = 0; p < pages.length; p++) {
    const page = pages[p]!;
    const column = page.querySelector<HTMLElement>(flow.column);
    if (!column) continue;
    const moved = cutBelow(column, contentBottom(page), flow, true);
    if (!moved) continue;
    if (flow.keepsPages && p + 1 === pages.length) {
      overflowing = column;
      break;
    }
    const next = pages[p + 1] ?? addColumnPage(context);
    let nextColumn = next.querySelector(flow.column);
    if (!nextColumn) {
      const holder = flow.emptyHolder();
      next.prepend(holder);
      nextColumn = columnOf(holder, flow.column)!;
    }
    nextColumn.prepend(...moved);
  }
  const long = context.longPage;
  const longColumn = long?.querySelector(flow.column);
  const held = longColumn && flow.longReach ? longColumn.querySelector(flow.longReach) : longColumn;
  if (long && held) {
    const reach = bottomOf(held) - long.getBoundingClientRect().top;
    if (reach > long.getBoundingClientRect().height) long.style.minHeight = `${Math.ceil(reach)}px`;
  }
  return overflowing;
}

/** `holder` without the content of its column: the frame a continuing column is placed into. */
export function emptiedColumnHolder(holder: HTMLElement, column: string): HTMLElement {
  const copy = holder.cloneNode(true) as HTMLElement;
  columnOf(copy, column)?.replaceChildren();
  return copy;
}

/** The header lists of a side column: one span per certificate and per interest, into the holders of those classes. */
export const sideColumnHeaderLists: HeaderList[] = ['certificate', 'interest'].map((key) => ({ key, beforetemplate: '', template: '<span>{{value}}</span>' }));
