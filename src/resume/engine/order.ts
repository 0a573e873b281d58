// Section ordering: the shown entries of the section order list, by ascending `order`, stable.
// A document without a usable list gets the standard order, showing every section it has data for.
import type { ShowOrderEntry } from '../api.ts';
import { documentLanguage, type Language, sectionTitles } from '../language.ts';
import { valueText } from './substitute.ts';

/** The standard sections with their Chinese titles, in their standard order. */
export const standardSections = sectionTitles.map(([key, title]) => [key, title.zh] as const);

/** A standard section's title in `language`. */
export const standardTitle = (key: string, language: Language): string | undefined => sectionTitles.find(([k]) => k === key)?.[1][language];

export type SectionKey = (typeof sectionTitles)[number][0];

/** The personal fields the info section shows (the head picture has a default, so it is not data). */
export const personalFields = [
  'name', 'sex', 'age', 'workage', 'bodyheight', 'bodyweight', 'nation', 'native_place', 'place', 'phone', 'email',
  'highest_education', 'marital_status', 'political_status', 'personal_introduce', 'custom_field_1', 'custom_field_2',
] as const;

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

/**
 * Whether a section's value holds anything to show: a text or number, a list with items, a record
 * with at least one field that has data (so a record of empty fields is left out like an empty list).
 */
export function hasData(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0;
  if (value !== null && typeof value === 'object') return Object.values(value).some(hasData);
  return valueText(value) !== '';
}

/** Whether the document has anything for the section `key` to show. */
export function sectionHasData(doc: Record<string, unknown>, key: string): boolean {
  if (key === 'info') return personalFields.some((field) => hasData(doc[field]));
  return hasData(doc[key]);
}

/** The standard order list for `doc`: every section shown that has data, the others hidden, titled in its language. */
export function standardOrder(doc: Record<string, unknown>, language: Language = documentLanguage(doc)): ShowOrderEntry[] {
  return sectionTitles.map(([tr, title], order) => ({ tr, trName: title[language], show: sectionHasData(doc, tr) ? 1 : 0, order, issave: 0 }));
}

/** The document's section order list, or the standard one when it has none with any section in it. */
export function sectionOrder(doc: { showorder?: unknown } | null | undefined): ShowOrderEntry[] {
  const entries = validEntries(doc?.showorder);
  if (entries.length > 0 || doc === null || typeof doc !== 'object') return entries;
  return standardOrder(doc as Record<string, unknown>);
}

export function formatorder(doc: { showorder?: unknown } | null | undefined): ShowOrderEntry[] {
  // A stable sort by order is the same selection as taking the smallest, frontmost entry each time.
  return sectionOrder(doc)
    .map((entry, index) => ({ entry, index, order: orderOf(entry) }))
    .sort((a, b) => (a.order < b.order ? -1 : a.order > b.order ? 1 : a.index - b.index))
    .filter(({ entry }) => isShown(entry))
    .map(({ entry }) => entry);
}

/** The sections that lay something out: shown, with data, and in the page flow (the letter is not). */
export function sectionsWithContent(doc: Record<string, unknown>): string[] {
  return formatorder(doc)
    .map((entry) => entry.tr)
    .filter((key) => key !== 'letter' && sectionHasData(doc, key));
}
