// A progress report from the shell applied to a kind's kept list (the panel on screen is then
// reloaded from the store by the caller), and the percent a row shows.
import type { KindNumber, ProgressReport } from '../bridge/types.ts';
import { kindNumber } from './kinds.ts';
import { replaceRows } from './window-store.ts';

/** A number from a host value given as number or numeric text; NaN otherwise. */
export function hostNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** The percent shown for a host value: numbers are held to 0..100, anything else counts as 0. */
export function shownPercent(value: unknown): number {
  const p = hostNumber(value);
  return Number.isNaN(p) ? 0 : Math.min(100, Math.max(0, p));
}

/** A row is done when it completed (100) or failed (-1), whether the value is a number or its text. */
export function rowDone(progress: unknown): boolean {
  const p = hostNumber(progress);
  return p === 100 || p === -1;
}

export interface ProgressOutcome {
  kind: KindNumber;
  /** Every row of the kind's list is at 100 or -1: the kind's lock is cleared, otherwise set. */
  finished: boolean;
}

/** Applies one report; undefined when it changes nothing (unknown kind, nothing stored, no usable percent). */
export function applyProgress(report: ProgressReport | null | undefined): ProgressOutcome | undefined {
  if (typeof report !== 'object' || report === null) return undefined;
  const kind = kindNumber(report.table);
  if (kind === undefined) return undefined;
  const download = hostNumber(report.download);
  if (Number.isNaN(download)) return undefined;
  // Kept rows are shared, never changed: a row the report reaches is replaced.
  const replaced = replaceRows(
    kind,
    report.path,
    (row) => (download !== 100 ? { ...row, progress: download } : { ...row, progress: download, size: String(report.size ?? ' '), compressratio: String(report.compressratio ?? ' ') }),
    (row) => rowDone(row.progress),
  );
  if (!replaced) return undefined;
  return { kind, finished: replaced.finished };
}
