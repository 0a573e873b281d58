// After-layout steps that several templates share. Each is handed the after-layout context and
// says which copies of the resume it changes: the slides' pages, the long picture, or both.
import type { AfterLayoutContext } from '../../../resume/api.ts';
import { dropEmptyLabels, fieldNameClass, holdsNothing } from '../../../resume/engine/empty-labels.ts';
import { cutPartAttribute } from '../../../resume/engine/split.ts';

const all = (root: ParentNode, selector: string) => Array.from(root.querySelectorAll<HTMLElement>(selector));

/** Every copy of the resume: each slide's page, then the long picture's. */
export function everyCopy(context: AfterLayoutContext): HTMLElement[] {
  return context.longPage ? [...context.slides, context.longPage] : [...context.slides];
}

/** Page classes: the first resume page, each later one, and the long picture (see README.md). */
export const pageClasses = { first: 'firstpage', next: 'nextpage', long: 'longpage' } as const;

/** Marks every page with its page class, so that a style sheet can draw a frame for each kind of page. */
export function markPages(context: AfterLayoutContext): void {
  context.slides.forEach((page, i) => page.classList.add(i === 0 ? pageClasses.first : pageClasses.next));
  context.longPage?.classList.add(pageClasses.long);
}

/**
 * List clean-up: in each root, removes each `item` whose `value` holder is empty or holds nothing
 * but its unit ("KG" alone says nothing). Items without a value holder stay. The kit's basic-info
 * items (basic-info.ts) are "valued": on the slides they went before the pages were measured.
 */
export function removeEmptyItems(roots: readonly ParentNode[], item: string, value: string): void {
  for (const root of roots) {
    for (const el of all(root, item)) {
      const holder = el.querySelector(value);
      if (holder && holdsNothing(holder)) el.remove();
    }
  }
}


/** In each root, removes each `item` whose text after its `icon` element is exactly empty. */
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
 * Flat-label clean-up of a basic-info line, in each root: labels without a value go (the pages'
 * went before they were measured; the long page's go here), and a custom field's name that is not
 * cut off reads "name", `colon`, "value", the colon the style sheet drew while the pages were
 * measured. A label cut between two pages stays in both: each holds part of a value.
 */
export function flatLabelCleanup(roots: readonly ParentNode[], label: string, colon: string): void {
  dropEmptyLabels(roots);
  for (const root of roots) {
    for (const name of all(root, `${label} > .${fieldNameClass}`)) {
      if (name.textContent && !name.matches(`[${cutPartAttribute}~=end]`)) name.append(colon);
    }
  }
}
