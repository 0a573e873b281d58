// The personal fields a basic-info list or line shows, once: each field's label, its kit icon,
// its numbered icon class (the lane lists'), its unit and the class a flat label carries. The
// forms below are the ways templates write them; each form's markup is the contract with the
// style sheets that draw it (side-column.css, side-lane.css, labelled-items.css, a template's own).
import type { AfterLayoutContext } from '../../../resume/api.ts';
import { fieldNameClass, unitClass, valueClass, valuedClass } from '../../../resume/engine/empty-labels.ts';
import { markLineEnds } from '../../../resume/engine/line-ends.ts';
import { documentLanguage, sheetLabels } from '../../../resume/language.ts';
import { everyCopy, flatLabelCleanup } from '../after-layout/cleanup.ts';

export interface PersonalField {
  /** The label a labelled item puts before the value ("性别："); a custom field's is its own name. */
  label: string;
  /** The kit icon (icons/NAME.svg, icons/dark/NAME.svg). */
  icon: string;
  /** The numbered icon class of the lane lists (i1 … i12). */
  numbered: string;
  unit?: string;
  /** The class a flat label carries where its style sheet adds a text to it. */
  flatClass?: string;
}

const custom = (n: 1 | 2): PersonalField => ({ label: `{{custom_field_${n}Name}}：`, icon: 'custom', numbered: 'custom' });

export const personalFields = {
  sex: { label: '性别：', icon: 'sex', numbered: 'i1' },
  nation: { label: '民族：', icon: 'nation', numbered: 'i2' },
  marital_status: { label: '婚姻状况：', icon: 'marital', numbered: 'i3' },
  age: { label: '年龄：', icon: 'age', numbered: 'i4' },
  bodyweight: { label: '体重：', icon: 'weight', numbered: 'i12', unit: 'KG', flatClass: 'bodyweight' },
  bodyheight: { label: '身高：', icon: 'height', numbered: 'i11', unit: 'CM', flatClass: 'bodyheight' },
  political_status: { label: '政治面貌：', icon: 'political', numbered: 'i5' },
  native_place: { label: '籍贯：', icon: 'native', numbered: 'i6', flatClass: 'native_place' },
  place: { label: '所在城市：', icon: 'place', numbered: 'i7', flatClass: 'city' },
  highest_education: { label: '学历：', icon: 'education', numbered: 'i8' },
  phone: { label: '手机号：', icon: 'phone', numbered: 'i9', flatClass: 'phone' },
  email: { label: '邮箱：', icon: 'email', numbered: 'i10' },
  custom_field_1: custom(1),
  custom_field_2: custom(2),
} satisfies Record<string, PersonalField>;

export type PersonalKey = keyof typeof personalFields;

const customFields: PersonalKey[] = ['custom_field_1', 'custom_field_2'];

/** The fields of a side column's list, in its usual order (the custom fields last). */
export const columnFields: PersonalKey[] = ['sex', 'nation', 'marital_status', 'age', 'bodyweight', 'bodyheight', 'political_status', 'native_place', 'place', 'highest_education', 'phone', 'email', ...customFields];

/** The fields of a flat basic-info line, in its usual order (the custom fields last). */
const flatLineFields: PersonalKey[] = ['sex', 'marital_status', 'age', 'bodyheight', 'bodyweight', 'native_place', 'nation', 'political_status', 'phone', 'place', 'email', 'highest_education', ...customFields];

const isCustom = (field: PersonalKey) => customFields.includes(field);

/** A flat basic-info line's markup: the element and its class, the labels' class, the fields in order. */
export interface FlatLine {
  tag: 'div' | 'p';
  className: string;
  labelClass: string;
  fields?: PersonalKey[];
}

/**
 * A flat basic-info line: one label per field; the style sheet draws the separators, units and
 * prefixes. A custom field's name stands in the label as text, in front of its value, so that a
 * long name is measured and cut between lines like the value. A label without a value goes before
 * the line is measured (empty-labels.ts).
 */
export function basicInfoLine(line: FlatLine): string {
  const label = (field: PersonalKey) => {
    const flatClass: string | undefined = (personalFields[field] as PersonalField).flatClass;
    const name = isCustom(field) ? `<span class="${fieldNameClass}">{{${field}Name}}</span>` : '';
    return `<span class="${line.labelClass} ${valuedClass}${flatClass ? ` ${flatClass}` : ''}">${name}{{${field}}}</span>`;
  };
  return `<${line.tag} class="${line.className}">${(line.fields ?? flatLineFields).map(label).join('')}</${line.tag}>`;
}

/**
 * Class of a basic-info line once tidied. Until then its style sheet draws the colon after each
 * custom field's name, so the pages are measured with it and writing it into the text makes
 * nothing taller than it was measured.
 */
const tidiedClass = 'tidied';

/**
 * The line's clean-up in every copy (empty labels go from the long page too, a named custom field
 * reads "name: value" with the colon of the resume's language, the line is marked tidied, a label that ends a line loses its separator);
 * returns the copies.
 */
export function tidyFlatLine(context: AfterLayoutContext, line: FlatLine): HTMLElement[] {
  const copies = everyCopy(context);
  flatLabelCleanup(copies, `.${line.className} .${line.labelClass}`, sheetLabels['--label-colon'][documentLanguage(context.doc)]);
  const lines = copies.flatMap((copy) => Array.from(copy.querySelectorAll<HTMLElement>(`.${line.className}`)));
  for (const el of lines) el.classList.add(tidiedClass);
  markLineEnds(lines.map((el) => Array.from(el.querySelectorAll<HTMLElement>(`:scope > .${line.labelClass}`))));
  return copies;
}

/** How an item of a list may differ from its field's usual form. */
export interface ItemOptions {
  /** A fixed text before the value ("籍贯："); none by default. */
  label?: string;
  /** The unit stands inside the value holder (and is fitted with the value). */
  unitInside?: boolean;
}

const unitOf = (field: PersonalKey) => (personalFields[field] as PersonalField).unit;

/** The value holder and the unit after or inside it; `unitMarkup` writes the unit. */
function valueAndUnit(field: PersonalKey, options: ItemOptions, unitMarkup: (unit: string) => string): string {
  const unit = unitOf(field);
  if (!unit) return `<span class="${valueClass}">{{${field}}}</span>`;
  // Inside the holder the unit is marked, so that a holder with the unit alone counts as empty.
  return options.unitInside ? `<span class="${valueClass}">{{${field}}}${unitSpan(unit)}</span>` : `<span class="${valueClass}">{{${field}}}</span>${unitMarkup(unit)}`;
}

const unitSpan = (unit: string) => `<span class="${unitClass}">${unit}</span>`;

/**
 * A side column's item: the kit icon (an element of class "icon NAME"), the label, the value in
 * its holder, the unit after it. A custom field's label is its name.
 */
export function iconItem(field: PersonalKey, options: ItemOptions = {}): string {
  const label = isCustom(field) ? personalFields[field].label : (options.label ?? '');
  return `<li class="${valuedClass}"><i class="icon ${personalFields[field].icon}"></i><span class="fit">${label}${valueAndUnit(field, options, unitSpan)}</span></li>`;
}

/** A side column's item without a value holder or label: the icon and the value; it goes while the value is empty. */
export const bareIconItem = (field: PersonalKey): string => `<li class="${valuedClass}"><i class="icon ${personalFields[field].icon}"></i><span class="fit">{{${field}}}</span></li>`;

/** A band column's item: the item is the one-line box, the icon a span of class "bi NAME"; a custom field's name stands in a label span. */
export function bandItem(field: PersonalKey, options: ItemOptions = {}): string {
  const label = isCustom(field) ? `<span class="label">{{${field}Name}}</span>` : (options.label ?? '');
  return `<li class="fit ${valuedClass}"><span class="bi ${personalFields[field].icon}"></span>${label}${valueAndUnit(field, options, unitSpan)}</li>`;
}

/**
 * A lane list's item: the numbered icon class on the item, the label, the value in its holder,
 * the unit as plain text. `customName` writes a custom field's name (its label by default).
 */
function numberedItem(field: PersonalKey, options: ItemOptions & { customName?: (field: PersonalKey) => string } = {}): string {
  const label = isCustom(field) ? (options.customName?.(field) ?? personalFields[field].label) : (options.label ?? '');
  return `<li class="${personalFields[field].numbered} fit ${valuedClass}">${label}${valueAndUnit(field, options, (unit) => unit)}</li>`;
}

/** A labelled item of a header: "label：value" with the field's own label, as one one-line box. */
export const labelledItem = (field: PersonalKey, options: ItemOptions = {}): string =>
  `<li class="${valuedClass}"><span class="fit">${options.label ?? personalFields[field].label}${valueAndUnit(field, options, (unit) => unit)}</span></li>`;

/** A list of the column fields in lane items (class "baseinfo"), the native place labelled; `customName` as `numberedItem`'s. */
export const numberedList = (customName?: (field: PersonalKey) => string): string =>
  `<ul class="baseinfo">${columnFields.map((field) => numberedItem(field, { ...(field === 'native_place' ? { label: '籍贯：' } : {}), ...(customName ? { customName } : {}) })).join('')}</ul>`;
