// A label of a line of labels side by side (a basic-info line) stands only with a value: one that
// holds no text past its field's name goes. It goes before the page is measured: the line's style
// sheet draws separators and units around every label, and taking one out afterwards would let the
// line wrap anew, possibly taller than the page was measured with. Labels opt in with the class
// "valued"; a field's name inside one is an element of the class "fieldname".
import { cutPartAttribute } from './split.ts';

export const valuedClass = 'valued';
export const fieldNameClass = 'fieldname';

/** True when `label` holds no text after its field's name (or none at all, without a name). */
function holdsNoValue(label: Element): boolean {
  const name = label.querySelector(`:scope > .${fieldNameClass}`);
  for (let n = name ? name.nextSibling : label.firstChild; n; n = n.nextSibling) if (n.textContent) return false;
  return true;
}

/** Removes the "valued" labels in `roots` that hold no value; a part of a label cut between pages holds part of one and stays. */
export function dropEmptyLabels(roots: Iterable<ParentNode>): void {
  for (const root of roots) {
    const labels = [...(root instanceof Element && root.matches(`.${valuedClass}`) ? [root] : []), ...root.querySelectorAll(`.${valuedClass}`)];
    for (const label of labels) if (!label.hasAttribute(cutPartAttribute) && holdsNoValue(label)) label.remove();
  }
}
