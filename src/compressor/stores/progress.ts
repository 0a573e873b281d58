// A progress report from the shell applied to a kind's stored list (the panel on screen is then
// reloaded from the store by the caller).
import type { KindNumber, ProgressReport } from '../bridge/types.ts';
import { kindNumber } from './kinds.ts';
import { readList, writeList } from './window-store.ts';

/** A number from a host value given as number or numeric text; NaN otherwise. */
export function hostNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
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
  const list = readList(kind);
  if (!list) return undefined;
  for (const row of list) {
    if (row.filepath !== report.path) continue;
    row.progress = download;
    if (download === 100) {
      row.size = String(report.size ?? ' ');
      row.compressratio = String(report.compressratio ?? ' ');
    }
  }
  writeList(kind, list);
  return { kind, finished: list.every((row) => rowDone(row.progress)) };
}
