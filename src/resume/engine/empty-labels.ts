// Basic information stands only with a value: a label of a line of labels side by side (a
// basic-info line) that holds no text past its field's name goes, and so does an item of a list
// whose value holder (class "value") is empty. They go before the page is measured: the line's
// style sheet draws separators and units around every label, and a list of columns pairs its items
// by their order, so taking one out afterwards would let the line wrap anew, or the items stand in
// other rows, possibly taller than the page was measured with. Labels and items opt in with the
// class "valued"; a field's name inside a label is an element of the class "fieldname".
import { cutPartAttribute } from './split.ts';

export const valuedClass = 'valued';
export const fieldNameClass = 'fieldname';
export const valueClass = 'value';
/** A unit that stands inside a value holder ("KG"): it is no value of its own. */
export const unitClass = 'unit';

/** True when a value holder holds nothing, or nothing but its unit. */
export function holdsNothing(holder: Element): boolean {
  if (holder.innerHTML === '') return true;
  for (const n of holder.childNodes) if (n.textContent && !(n instanceof Element && n.classList.contains(unitClass))) return false;
  return true;
}

/**
 * True when `label` holds no value: its value holder holds nothing but its unit, or, without one,
 * it holds no text after its field's name (or none at all, without a name).
 */
function holdsNoValue(label: Element): boolean {
  const holder = label.querySelector(`.${valueClass}`);
  if (holder) return holdsNothing(holder);
  const name = label.querySelector(`:scope > .${fieldNameClass}`);
  for (let n = name ? name.nextSibling : label.firstChild; n; n = n.nextSibling) if (n.textContent) return false;
  return true;
}

/** Removes the "valued" labels and items in `roots` that hold no value; a part of one cut between pages holds part of one and stays. */
export function dropEmptyLabels(roots: Iterable<ParentNode>): void {
  for (const root of roots) {
    const labels = [...(root instanceof Element && root.matches(`.${valuedClass}`) ? [root] : []), ...root.querySelectorAll(`.${valuedClass}`)];
    for (const label of labels) if (!label.hasAttribute(cutPartAttribute) && holdsNoValue(label)) label.remove();
  }
}
