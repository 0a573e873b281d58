// After-layout steps that several templates share. Each is handed the after-layout context and
// says which copies of the resume it changes: the slides' pages, the long picture, or both.
import type { AfterLayoutContext } from '../../../resume/api.ts';
import { isShown } from '../../../resume/engine/order.ts';
import { shrinkTogether } from '../../../resume/engine/shrink-together.ts';
import { emptiedColumnHolder, flowSideColumn } from '../side-column.ts';

const all = (root: ParentNode, selector: string) => Array.from(root.querySelectorAll<HTMLElement>(selector));

/** Every copy of the resume: each slide's page, then the long picture's. */
export function everyCopy(context: AfterLayoutContext): HTMLElement[] {
  return context.longPage ? [...context.slides, context.longPage] : [...context.slides];
}

/** True when the element holds nothing at all (not even white space). */
export const isEmpty = (el: Element | null | undefined): boolean => !!el && el.innerHTML === '';

/** Page classes: the first resume page, each later one, and the long picture (see README.md). */
export const pageClasses = { first: 'firstpage', next: 'nextpage', long: 'longpage' } as const;

/** Marks every page with its page class, so that a style sheet can draw a frame for each kind of page. */
export function markPages(context: AfterLayoutContext): void {
  context.slides.forEach((page, i) => page.classList.add(i === 0 ? pageClasses.first : pageClasses.next));
  context.longPage?.classList.add(pageClasses.long);
}

/**
 * List clean-up: in each root, removes each `item` whose `value` holder is exactly empty. Items
 * without a value holder, or whose holder also holds a unit element, stay.
 */
export function removeEmptyItems(roots: readonly ParentNode[], item: string, value: string): void {
  for (const root of roots) {
    for (const el of all(root, item)) if (isEmpty(el.querySelector(value))) el.remove();
  }
}

/** In each root, removes each `item` whose text after its `icon` element is exactly empty. */
/** Labelled items shown side by side in each root share one size (see shrinkTogether). */
export function shrinkItemsTogether(roots: readonly ParentNode[], items: string): void {
  for (const root of roots) shrinkTogether(Array.from(root.querySelectorAll<HTMLElement>(items)));
}

export function removeItemsEmptyAfterIcon(roots: readonly ParentNode[], item: string, icon: string): void {
  for (const root of roots) {
    for (const el of all(root, item)) {
      const marker = el.querySelector(icon);
      let rest = '';
      for (let n = marker ? marker.nextSibling : el.firstChild; n; n = n.nextSibling) rest += n.textContent ?? '';
      if (rest === '') el.remove();
    }
  }
}

/**
 * Flat-label clean-up of a basic-info line, in each root: empty labels go; a label with a field
 * name reads "name:value"; labels without one keep their content.
 */
export function flatLabelCleanup(roots: readonly ParentNode[], label: string, fieldNameAttribute: string): void {
  for (const root of roots) {
    for (const el of all(root, label)) {
      if (el.innerHTML === '') {
        el.remove();
        continue;
      }
      const fieldName = el.getAttribute(fieldNameAttribute);
      if (fieldName) el.textContent = `${fieldName}:${el.textContent ?? ''}`;
    }
  }
}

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

/** What differs between the side-column templates. */
export interface SideColumn {
  /** The block copied to the top of the second page (".pageHeader", ".retav", ".header"). */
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
   * the next page's column, on added pages past the last one (side-column.ts, `flowSideColumn`).
   */
  column?: string;
  /** The part of the long picture's column its page grows to hold (side-column.ts, `ColumnFlow`). */
  longReach?: string;
}

/**
 * Side-column continuation: cleans the first page's basic-info list, hides the lists whose section
 * is off or empty in every copy, and carries the lists onto the second page. A one-page resume
 * keeps its lists on its page. With a `column`, no page's column runs past its page.
 */
export function sideColumnContinuation(context: AfterLayoutContext, p: SideColumn): void {
  const [first, second] = context.slides;
  const copies = everyCopy(context);
  const basicInfo = first?.querySelector(`.${sideColumnClasses.basicInfo}`);
  if (basicInfo) removeEmptyItems([basicInfo], ':scope > *', `.${sideColumnClasses.value}`);

  const hide = (selector: string) => copies.forEach((copy) => all(copy, selector).forEach((el) => (el.style.display = 'none')));
  for (const key of sideColumnLists) {
    const entry = context.showorder.find((e) => e.tr === key);
    const holder = first?.querySelector(`.${key}`) ?? context.longPage?.querySelector(`.${key}`);
    if (entry && !isShown(entry)) hide(`.${key}, .${key}title`);
    else if (holder && holder.children.length === 0 && (holder.textContent ?? '').trim() === '') hide(`.${key}title`);
  }

  const container = first?.querySelector<HTMLElement>(p.container);
  if (first && second && container) {
    second.prepend(continuationCopy(container, p));
    for (const key of sideColumnLists) all(first, `.${key}, .${key}title`).forEach((el) => el.remove());
  }
  if (p.column && container) {
    const column = p.column;
    flowSideColumn(context, {
      column,
      lists: sideColumnListSelector,
      heading: sideColumnClasses.heading,
      emptyHolder: () => emptiedColumnHolder(continuationCopy(container, p), column),
      ...(p.longReach ? { longReach: p.longReach } : {}),
    });
  }
}

/** The container as the second page shows it: without its first-page-only parts, its first heading and its basic-info list. */
function continuationCopy(container: HTMLElement, p: SideColumn): HTMLElement {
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
