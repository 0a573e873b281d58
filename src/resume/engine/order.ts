// Section ordering: the shown entries of the section order list, by ascending `order`, stable.
// A document without a usable list gets the standard order, showing every section it has data for.
import type { ShowOrderEntry } from '../api.ts';
import { valueText } from './substitute.ts';

/** The standard sections with their titles, in their standard order. */
export const standardSections = [
  ['info', '基本信息'],
  ['hope_work', '求职意向'],
  ['self_evaluation', '自我评价'],
  ['other_information', '其他信息'],
  ['ostgraduate', '考研信息'],
  ['education', '教育背景'],
  ['workexperience', '工作经历'],
  ['projectexperience', '项目经验'],
  ['skill', '职业技能'],
  ['certificate', '资质证书'],
  ['interest', '兴趣爱好'],
  ['schoolexperience', '在校经历'],
  ['practiceexperience', '实习经历'],
  ['treatise', '论文期刊'],
  ['opusshow', '作品展示'],
  ['award', '获奖经历'],
  ['letter', '自荐信'],
] as const;

export type SectionKey = (typeof standardSections)[number][0];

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

/** The standard order list for `doc`: every section shown that has data, the others hidden. */
export function standardOrder(doc: Record<string, unknown>): ShowOrderEntry[] {
  return standardSections.map(([tr, trName], order) => ({ tr, trName, show: sectionHasData(doc, tr) ? 1 : 0, order, issave: 0 }));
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
