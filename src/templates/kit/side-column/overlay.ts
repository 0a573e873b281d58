// The overlay side column: it stands beside the table, positioned in the header block, so it is
// not measured with the page. After layout what of a page's column runs past the page moves to the
// top of the next page's column, block by block and list item by item, under a repeated heading;
// past the last page, pages holding the column are added through the page API. A later page whose
// column is left with nothing shows the running head. The long picture grows to hold its column.
import type { AfterLayoutContext, HeaderList } from '../../../resume/api.ts';
import { cutBetweenLines, extractCut } from '../../../resume/engine/split.ts';
import { everyCopy, pageClasses, removeEmptyItems } from '../after-layout/cleanup.ts';
import { placeRunningHead, showsNothing } from './running-head.ts';

/** What the flow needs of a column. */
interface ColumnFlow {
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
const cuttable = (el: Element, flow: ColumnFlow) => el.matches(flow.lists) || el.querySelector(flow.lists) !== null;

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
function cutBelow(box: Element, limit: number, flow: ColumnFlow, atTop: boolean): Element[] | null {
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
    if (heading?.classList.contains(flow.heading)) blocks.push(heading.cloneNode(true) as Element);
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

/** A page added past the last for a side column that runs past it: a later page, marked as such. */
function addColumnPage(context: AfterLayoutContext): HTMLElement {
  const page = context.addPage();
  page.classList.add(pageClasses.next);
  return page;
}

/**
 * Carries what of each page's column runs past the page to the next page's column (one is placed
 * where the page has none), adding pages where the last one's column still runs past; the pages
 * it adds join `context.slides`, so that later steps of the hook see them.
 */
function flowSideColumn(context: AfterLayoutContext, flow: ColumnFlow): void {
  const pages = context.slides;
  for (let p = 0; p < pages.length; p++) {
    const page = pages[p]!;
    const column = page.querySelector<HTMLElement>(flow.column);
    if (!column) continue;
    const moved = cutBelow(column, contentBottom(page), flow, true);
    if (!moved) continue;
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
}

/** `holder` without the content of its column: the frame a continuing column is placed into. */
function emptiedColumnHolder(holder: HTMLElement, column: string): HTMLElement {
  const copy = holder.cloneNode(true) as HTMLElement;
  columnOf(copy, column)?.replaceChildren();
  return copy;
}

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

/** What differs between the overlay columns of the templates. */
export interface OverlayColumn {
  mode: 'overlay';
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
   * the next page's column, on added pages past the last one.
   */
  column: string;
  /** The part of the long picture's column its page grows to hold (a full-height band's lists); the column by default. */
  longReach?: string;
  /** The long picture's basic-info list loses its empty items too (an icon with only "KG" says nothing). */
  tidiesLongPage?: boolean;
}

/**
 * The overlay's continuation: cleans the first page's basic-info list (and the long picture's with
 * `tidiesLongPage`, first, so that its page grows only as far as the column needs), hides the
 * lists whose section is off or empty in every copy, and flows the column: its lists stand on the
 * first page as far as its column has room, no page's column runs past its page, and a later page
 * whose column holds nothing carries the running head.
 */
export function continueOverlay(context: AfterLayoutContext, p: OverlayColumn): void {
  const [first] = context.slides;
  const copies = everyCopy(context);
  const longList = p.tidiesLongPage ? context.longPage?.querySelector(`.${sideColumnClasses.basicInfo}`) : null;
  for (const list of [first?.querySelector(`.${sideColumnClasses.basicInfo}`), longList]) {
    if (list) removeEmptyItems([list], ':scope > *', `.${sideColumnClasses.value}`);
  }

  const hide = (selector: string) => copies.forEach((copy) => all(copy, selector).forEach((el) => (el.style.display = 'none')));
  for (const key of sideColumnLists) {
    const holder = first?.querySelector(`.${key}`) ?? context.longPage?.querySelector(`.${key}`);
    if (!context.isShown(key)) hide(`.${key}, .${key}title`);
    else if (holder && holder.children.length === 0 && (holder.textContent ?? '').trim() === '') hide(`.${key}title`);
  }

  const container = first?.querySelector<HTMLElement>(p.container);
  if (!container) return;
  const column = p.column;
  // A header block taller than its page leaves its column to the part cut off: the frame of a
  // continuing column comes from the whole header, in the long picture.
  const frame = container.querySelector(column) ? container : (context.longPage?.querySelector<HTMLElement>(p.container) ?? container);
  const flow: ColumnFlow = {
    column,
    lists: sideColumnListSelector,
    heading: sideColumnClasses.heading,
    emptyHolder: () => emptiedColumnHolder(continuationCopy(frame, p), column),
    ...(p.longReach ? { longReach: p.longReach } : {}),
  };
  flowSideColumn(context, flow);
  headEmptyColumns(context, flow);
}

/** Each later page whose column holds nothing, or that has none, shows the running head in its band. */
function headEmptyColumns(context: AfterLayoutContext, flow: ColumnFlow): void {
  for (const page of context.slides.slice(1)) {
    let column = page.querySelector(flow.column);
    if (column && !showsNothing(column)) continue;
    if (!column) {
      const holder = flow.emptyHolder();
      page.prepend(holder);
      column = columnOf(holder, flow.column)!;
    }
    placeRunningHead(column, context.doc);
  }
}

/** The container as a later page shows it: without its first-page-only parts, its first heading and its basic-info list. */
function continuationCopy(container: HTMLElement, p: OverlayColumn): HTMLElement {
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
  return copy;
}
