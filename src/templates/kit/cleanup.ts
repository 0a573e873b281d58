// After-layout steps that several templates share, parameterised by their class names.
// They work on the page as a whole: every slide and the long picture.
import { isShown } from '../../resume/engine/order.ts';
import { engine } from './services.ts';

const all = (root: ParentNode, selector: string) => Array.from(root.querySelectorAll<HTMLElement>(selector));

/** True when the element holds nothing at all (not even white space). */
export const isEmpty = (el: Element | null | undefined): boolean => !!el && el.innerHTML === '';

/**
 * List clean-up: removes each `item` whose `value` holder is exactly empty. Items without a value
 * holder, or whose holder also holds a unit element, stay.
 */
export function removeEmptyItems(item: string, value: string, root: ParentNode = document): void {
  for (const el of all(root, item)) {
    if (isEmpty(el.querySelector(value))) el.remove();
  }
}

/** Removes each `item` whose text after its `icon` element is exactly empty. */
export function removeItemsEmptyAfterIcon(item: string, icon: string, root: ParentNode = document): void {
  for (const el of all(root, item)) {
    const marker = el.querySelector(icon);
    let rest = '';
    for (let n = marker ? marker.nextSibling : el.firstChild; n; n = n.nextSibling) rest += n.textContent ?? '';
    if (rest === '') el.remove();
  }
}

export interface SideColumnParameters {
  /** The basic-info list items and their value holders. */
  infoItem: string;
  infoValue: string;
  /** The block copied to the top of the second page. */
  container: string;
  /** Class of the wrapper of the copy (the container's own class by default). */
  copyClass?: string;
  /** Parts removed from the copy besides the first title and the first list. */
  removeFromCopy: string[];
  /** Where the first section title and the first list block are looked for in the copy. */
  column: string;
  sectionTitle: string;
  listBlock: string;
  /** Inline styles set in the copy: selector (":scope" for the copy itself) to declarations. */
  offsets: Record<string, Partial<CSSStyleDeclaration>>;
  /** Extra clean-up of the first step (resume3 also drops empty contact items). */
  alsoRemoveEmpty?: { item: string; value: string };
}

const holders = {
  certificate: { holder: '.certificate', title: '.certificatetitle' },
  interest: { holder: '.interest', title: '.interesttitle' },
} as const;

/**
 * Side-column continuation: cleans the first page's basic-info list, hides the certificate and
 * interest lists that are off or empty, and carries them onto the second page.
 */
export function sideColumnContinuation(p: SideColumnParameters, slides: HTMLElement[]): void {
  const first = slides[0];
  if (first) {
    const list = first.querySelector(p.infoItem)?.parentElement;
    if (list) for (const item of all(list, p.infoItem)) if (isEmpty(item.querySelector(p.infoValue))) item.remove();
  }
  if (p.alsoRemoveEmpty) removeEmptyItems(p.alsoRemoveEmpty.item, p.alsoRemoveEmpty.value);

  const hide = (selector: string) => all(document, selector).forEach((el) => (el.style.display = 'none'));
  for (const entry of engine().showorderdata ?? []) {
    if (entry.tr in holders && !isShown(entry)) {
      const h = holders[entry.tr as keyof typeof holders];
      hide(h.holder);
      hide(h.title);
    }
  }
  for (const h of Object.values(holders)) {
    const holder = document.querySelector(h.holder);
    if (holder && holder.children.length === 0 && (holder.textContent ?? '').trim() === '') hide(h.title);
  }

  const second = slides[1];
  const container = first?.querySelector<HTMLElement>(p.container);
  if (!first || !second || !container) return;
  const copy = document.createElement('div');
  copy.className = p.copyClass ?? container.className;
  copy.innerHTML = container.innerHTML;
  for (const selector of p.removeFromCopy) all(copy, selector).forEach((el) => el.remove());
  const column = copy.querySelector(p.column) ?? copy;
  column.querySelector(p.sectionTitle)?.remove();
  column.querySelector(p.listBlock)?.remove();
  for (const [selector, style] of Object.entries(p.offsets)) {
    const targets = selector === ':scope' ? [copy] : all(copy, selector);
    for (const el of targets) Object.assign(el.style, style);
  }
  second.prepend(copy);
  for (const h of Object.values(holders)) {
    all(first, h.holder).forEach((el) => el.remove());
    all(first, h.title).forEach((el) => el.remove());
  }
}

/**
 * Flat-label clean-up of a basic-info line: empty labels go; a label with a field name reads
 * "name:value"; labels without one keep their content.
 */
export function flatLabelCleanup(label: string, fieldNameAttribute: string, root: ParentNode = document): void {
  for (const el of all(root, label)) {
    if (el.innerHTML === '') {
      el.remove();
      continue;
    }
    const fieldName = el.getAttribute(fieldNameAttribute);
    if (fieldName) el.textContent = `${fieldName}:${el.textContent ?? ''}`;
  }
}
