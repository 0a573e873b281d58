// Shared figures and table printing for the benchmark sections.

export function median(values: number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Prints rows as a Markdown table; numbers are shown with `digits` decimals. */
export function printTable(headers: string[], rows: (string | number)[][], digits = 2): void {
  const cells = rows.map((row) => row.map((c) => (typeof c === 'number' ? (Number.isFinite(c) ? c.toFixed(digits) : '-') : c)));
  const widths = headers.map((h, i) => Math.max(h.length, ...cells.map((r) => (r[i] ?? '').length)));
  const line = (r: string[]) => `| ${r.map((c, i) => c.padEnd(widths[i]!)).join(' | ')} |`;
  console.log(line(headers));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of cells) console.log(line(r));
}
