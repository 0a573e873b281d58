// A side column is drawn beside the table and not measured by pagination, so a long list in it
// could run past its page. After the continuation (cleanup.ts, sideColumnContinuation) this step
// carries what runs past each page's foot to the next page's column, entry by entry, so that every
// column ends inside its page while there is a next page to take the rest.
import type { AfterLayoutContext } from '../../resume/api.ts';
import { sideColumnClasses } from './cleanup.ts';

/** What the carry needs to know of a side column. */
export interface ColumnOverflow {
  /** The column on each page (the copy on later pages has this class too). */
  column: string;
  /** Class of a column made on a page that had none: the continued column's. */
  copyClass: string;
  /** Lists inside the column whose children are carried one by one; anything else moves whole. */
  lists: string[];
}

/** The lowest point text may reach, from the top of a page's frame: its height less the bottom padding. */
const pageFoot = 1400;
const frameHeight = 1450;

/** The column's parts in order: the children of its lists one by one, other children whole. */
function entries(column: HTMLElement, lists: string[]): HTMLElement[] {
  return Array.from(column.children as HTMLCollectionOf<HTMLElement>).flatMap((child) =>
    lists.some((list) => child.matches(list)) ? Array.from(child.children as HTMLCollectionOf<HTMLElement>) : [child],
  );
}

/**
 * The entries from the first that runs past the page's foot on (null when all fit), with the
 * heading just before it when it would stay behind alone at the foot.
 */
function overflowing(column: HTMLElement, frame: HTMLElement, lists: string[]): HTMLElement[] | null {
  const box = frame.getBoundingClientRect();
  const foot = box.top + (pageFoot * box.height) / frameHeight;
  const all = entries(column, lists);
  const shown = all.filter((el) => el.getClientRects().length > 0);
  const first = shown.findIndex((el) => el.getBoundingClientRect().bottom > foot);
  if (first < 0) return null;
  const before = shown[first - 1];
  const start = before?.classList.contains(sideColumnClasses.heading) ? before : shown[first]!;
  // Keep at least one shown entry: an entry taller than a page would move on for ever.
  if (start === shown[0]) return null;
  return all.slice(all.indexOf(start));
}

/** Moves `moving` to the top of `to`, each list entry into a copy of its list. */
function moveInto(to: HTMLElement, moving: HTMLElement[], from: HTMLElement): void {
  const carried = document.createDocumentFragment();
  const copies = new Map<Element, HTMLElement>();
  for (const el of moving) {
    const parent = el.parentElement!;
    if (parent === from) {
      carried.append(el);
      continue;
    }
    let copy = copies.get(parent);
    if (!copy) {
      copy = carried.appendChild(parent.cloneNode(false) as HTMLElement);
      copies.set(parent, copy);
    }
    copy.append(el);
  }
  to.prepend(carried);
}

/**
 * Carries each page's column overflow to the next page's column, making that column where there is
 * none. Returns the last page's column when it still runs past its page (no page is left to take
 * the rest), else null.
 */
export function carrySideColumnOverflow(context: AfterLayoutContext, p: ColumnOverflow): HTMLElement | null {
  for (const [i, page] of context.slides.entries()) {
    const column = page.querySelector<HTMLElement>(p.column);
    const frame = page.parentElement;
    if (!column || !frame) continue;
    const moving = overflowing(column, frame, p.lists);
    if (!moving) continue;
    const next = context.slides[i + 1];
    if (!next) return column;
    let target = next.querySelector<HTMLElement>(p.column);
    if (!target) {
      target = document.createElement('div');
      target.className = p.copyClass;
      next.prepend(target);
    }
    moveInto(target, moving, column);
  }
  return null;
}
