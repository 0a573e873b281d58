// A line of labels side by side (a basic-info line) draws a separator after each label, for the
// label that follows it on the same line. Where the next label has wrapped to the line below, the
// separator would end its line: the label takes the class "lineend", and its style sheet draws it
// as it draws the line's last label. The label keeps its width as an outer margin, so that no label
// moves to another line and the line stays as tall as it was measured.

export const lineEndClass = 'lineend';

/** Marks each item of `runs` (each a list of labels in reading order) that ends a line before the list's end. */
export function markLineEnds(runs: readonly (readonly HTMLElement[])[]): void {
  const ends = runs.flatMap((labels) =>
    labels.filter((label, i) => {
      const next = labels[i + 1];
      return next !== undefined && next.getBoundingClientRect().top >= label.getBoundingClientRect().bottom - 1;
    }),
  );
  const before = ends.map(outerWidth);
  for (const label of ends) label.classList.add(lineEndClass);
  const after = ends.map(outerWidth);
  ends.forEach((label, i) => {
    const lost = before[i]! - after[i]!;
    if (lost > 0) label.style.marginRight = `${parseFloat(getComputedStyle(label).marginRight) + lost}px`;
  });
}

/** The room a label takes on its line: its box and its side margins. */
function outerWidth(label: HTMLElement): number {
  const style = getComputedStyle(label);
  return label.getBoundingClientRect().width + parseFloat(style.marginLeft) + parseFloat(style.marginRight);
}
