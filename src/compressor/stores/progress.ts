// A progress report from the shell applied to a kind's kept list (the panel on screen is then
// reloaded from the store by the caller), and the percent a row shows.
import type { KindNumber, ProgressReport } from '../bridge/types.ts';
import { hostNumber, kindNumber } from './kinds.ts';
import { replaceRows } from './window-store.ts';

export { hostNumber } from './kinds.ts';

/** The percent shown for a host value: numbers are held to 0..100, anything else counts as 0. */
export function shownPercent(value: unknown): number {
  const p = hostNumber(value);
  return Number.isNaN(p) ? 0 : Math.min(100, Math.max(0, p));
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
  const replaced = replaceRows(kind, report.path, (row) =>
    download !== 100 ? { ...row, progress: download } : { ...row, progress: download, size: String(report.size ?? ' '), compressratio: String(report.compressratio ?? ' ') },
  );
  if (!replaced) return undefined;
  return { kind, finished: replaced.finished };
}
