// A line of labelled parts side by side (the job-intention line: job, city, start date, salary)
// stands in one row while its parts fit there. Wrapped by the line's own flow it would read as
// three parts and one; instead it takes rows of equal count, its parts in columns: fewer to a
// row (four parts: two), down to one a row when no larger count fits. Lines opt in with the class "evenrows";
// the form chosen, when it is not one row, is the class "columns" with `--per-row` (the style
// sheet lays those out as a grid of columns as wide as their widest part) or, one to a row, the
// class "stacked". It is chosen as the line is laid out, before its height is measured.

export const evenRowsClass = 'evenrows';
const columnsClass = 'columns';
const stackedClass = 'stacked';
const perRow = '--per-row';

/** Counts to a row that leave every row as full as the others, from all of `parts` down to one. */
function evenCounts(parts: number): number[] {
  return Array.from({ length: parts }, (_, i) => parts - i).filter((count) => parts % count === 0);
}

const inOneRow = (line: HTMLElement) => {
  const tops = Array.from(line.children, (part) => part.getBoundingClientRect().top);
  return tops.every((top) => Math.abs(top - tops[0]!) < 1);
};

/** A grid of columns wider than its line, or one that widened a cell sized to its content. */
const tooWide = (line: HTMLElement, width: number) => line.scrollWidth > line.clientWidth + 0.5 || line.getBoundingClientRect().width > width + 0.5;

/** Stands `line` with `count` parts to a row; all of them, in its own flow, with none. */
function setCount(line: HTMLElement, count: number | null): void {
  const columns = count !== null && count > 1;
  line.classList.toggle(columnsClass, columns);
  line.classList.toggle(stackedClass, count === 1);
  if (columns) line.style.setProperty(perRow, String(count));
  else line.style.removeProperty(perRow);
}

/**
 * Gives every "evenrows" line of `lines` its form: one row when its parts fit there, else the
 * largest even count to a row whose columns fit the line. Reads are batched before writes, so a
 * page of lines costs a layout for each count tried.
 */
export function arrangeEvenRows(lines: readonly HTMLElement[]): void {
  for (const line of lines) setCount(line, null);
  const open = lines
    .filter((line) => line.children.length > 1 && !inOneRow(line))
    .map((line) => ({ line, width: line.getBoundingClientRect().width, counts: evenCounts(line.children.length).slice(1) }));
  for (let pending = open; pending.length > 0; ) {
    for (const { line, counts } of pending) setCount(line, counts.shift()!);
    pending = pending.filter(({ line, width, counts }) => counts.length > 0 && tooWide(line, width));
  }
}
