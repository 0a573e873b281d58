// The running head of a side column: a later page whose column holds nothing shows the person's
// name, phone and e-mail at the top of its band, in the band's own colours, so that no page stands
// beside a tall empty band. It stands in the positioned column (or the band drawn behind a lane),
// outside the page's measured flow.
import type { AfterLayoutContext } from '../../../resume/api.ts';
import { escapeText } from '../../../resume/engine/substitute.ts';

/** Class of the running head; its lines are of class `runninghead-name` and `runninghead-line`. */
export const runningHeadClass = 'runninghead';

const shown = (el: Element) => el.getBoundingClientRect().height > 0;

/** True when `column` shows nothing of its own. */
export const showsNothing = (column: Element): boolean => !Array.from(column.children).some(shown);

/** A line of the head wrapping to more lines than this is left out: the head stays slim, and the value shows in full on the first page. */
const slimLines = 3;

/**
 * Places the running head for `doc` at the end of a column (in the document): its name, then its
 * phone and e-mail, each line only when typed and when it wraps to no more than `slimLines` lines.
 * Every page's column is as wide as any other's, so the head is measured in the first column only
 * and copied into the others.
 */
export function runningHeadPlacer(doc: AfterLayoutContext['doc']): (column: Element) => void {
  let measured: HTMLElement | null | undefined;
  return (column) => {
    if (measured === undefined) {
      const head = column.appendChild(runningHead(doc));
      for (const line of Array.from(head.children)) {
        if (line.getBoundingClientRect().height > slimLines * parseFloat(getComputedStyle(line).lineHeight) + 1) line.remove();
      }
      if (!head.firstElementChild) head.remove();
      measured = head.firstElementChild ? head : null;
    } else if (measured) column.append(measured.cloneNode(true));
  };
}

function runningHead(doc: AfterLayoutContext['doc']): HTMLElement {
  const head = document.createElement('div');
  head.className = runningHeadClass;
  const lines: [string, unknown][] = [
    ['runninghead-name', doc.name],
    ['runninghead-line', doc.phone],
    ['runninghead-line', doc.email],
  ];
  for (const [cls, value] of lines) {
    const text = typeof value === 'string' ? value.trim() : '';
    if (!text) continue;
    const line = document.createElement('div');
    line.className = cls;
    // Escaped as every typed value is, with an address's break points ("lin.xiaowen@" | "example.com").
    line.innerHTML = escapeText(text);
    head.append(line);
  }
  return head;
}
