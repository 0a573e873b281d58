// Section ordering: the shown entries of the section order list, by ascending `order`, stable.
import type { ShowOrderEntry } from '../api.ts';

export function isShown(entry: { show?: unknown }): boolean {
  return entry.show === 1 || entry.show === '1';
}

function orderOf(entry: ShowOrderEntry): number {
  const n = Number(entry.order);
  return Number.isFinite(n) ? n : Number.POSITIVE_INFINITY;
}

/** Entries that are not records are dropped; a missing list gives no sections. */
export function validEntries(list: unknown): ShowOrderEntry[] {
  if (!Array.isArray(list)) return [];
  return list.filter((e): e is ShowOrderEntry => e !== null && typeof e === 'object' && typeof e.tr === 'string');
}

export function formatorder(doc: { showorder?: unknown } | null | undefined): ShowOrderEntry[] {
  const entries = validEntries(doc?.showorder);
  // A stable sort by order is the same selection as taking the smallest, frontmost entry each time.
  return entries
    .map((entry, index) => ({ entry, index, order: orderOf(entry) }))
    .sort((a, b) => (a.order < b.order ? -1 : a.order > b.order ? 1 : a.index - b.index))
    .filter(({ entry }) => isShown(entry))
    .map(({ entry }) => entry);
}
