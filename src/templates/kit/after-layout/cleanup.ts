// After-layout steps that several templates share. Each is handed the after-layout context and
// says which copies of the resume it changes: the slides' pages, the long picture, or both.
import type { AfterLayoutContext } from '../../../resume/api.ts';
import { shrinkTogether } from '../../../resume/engine/shrink-together.ts';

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
