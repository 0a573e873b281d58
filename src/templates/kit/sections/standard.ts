// The standard sections, once: what each section's items hold and whether its list splits across
// pages. A family (families/) decides how a heading, an item and a title line look, and which of
// these sections it leaves out; `sectionRows` puts the two together.
import type { SectionRow } from '../../../resume/api.ts';
import { valuedClass } from '../../../resume/engine/empty-labels.ts';
import { row, type RowOptions } from '../define/template.ts';
import { period } from './fragments.ts';

/** The parts of an entry's title line: its name, its role (dated entries only) and its date. */
export interface TitleParts {
  name: string;
  role?: string;
  date: string;
}

/**
 * How a dated entry's title line places its name, role and dates (every family names its forms
 * from this list): "datesCentre" name, dates, role in the text, drawn as name and role at the left,
 * dates flush right (typeset.css, "dated"); "roleCentre" name | role | dates;
 * "nameWide" the name over most of the line, role and dates at its right; "roleBelow" name and
 * dates, the role on a line of its own; "datesBelow" name and role, the dates on a line of their own.
 */
export type TitleLineForm = 'datesCentre' | 'roleCentre' | 'nameWide' | 'roleBelow' | 'datesBelow';

/** What a section's items are. */
export type ItemKind = 'hope' | 'entry' | 'works' | 'exam' | 'skill' | 'certificate' | 'interest' | 'text';

export interface StandardSection {
  kind: ItemKind;
  /** The title line of an entry, a works item, or the exam entry (school and major). */
  parts?: TitleParts;
  /** True: the list's items may be split across pages one by one. */
  split: boolean;
}

const dated = (name: string, role = '{{major}}'): StandardSection => ({ kind: 'entry', parts: { name, role, date: period }, split: true });

/**
 * The role with the entry's kind after it (全职, 实习), set quietly; an empty kind goes before the
 * page is measured.
 */
const roleAndKind = `{{major}}<span class="entrykind ${valuedClass}">{{type}}</span>`;

/** The fifteen sections a template can lay out. */
export const standardSections = {
  hope_work: { kind: 'hope', split: false },
  education: { ...dated('{{school}}&nbsp;{{level}}'), split: false },
  workexperience: dated('{{company}}', roleAndKind),
  projectexperience: dated('{{projectname}}'),
  skill: { kind: 'skill', split: false },
  certificate: { kind: 'certificate', split: false },
  interest: { kind: 'interest', split: false },
  self_evaluation: { kind: 'text', split: false },
  ostgraduate: { kind: 'exam', parts: { name: '{{school}}', date: '{{major}}' }, split: false },
  schoolexperience: dated('{{organization}}'),
  practiceexperience: dated('{{school}}', roleAndKind),
  treatise: { kind: 'entry', parts: { name: '{{title}}', date: '{{time}}' }, split: true },
  opusshow: { kind: 'works', parts: { name: '{{opusname}}', date: '{{showtime}}' }, split: true },
  award: { kind: 'entry', parts: { name: '{{awadname}}', date: '{{awadtime}}' }, split: true },
  other_information: { kind: 'text', split: false },
} satisfies Record<string, StandardSection>;

export type SectionKey = keyof typeof standardSections;

/** Every standard section. */
export const sectionKeys = Object.keys(standardSections) as SectionKey[];

/** Text sections shown through a placeholder of their own name. */
export const wrappedTexts: SectionKey[] = ['self_evaluation', 'other_information'];

/** The placeholder of a section's title field. */
export const titleField = (key: string): string => `{{${key}Name}}`;

/** A family's item of each kind: entries, works items and the exam entry get the section's title parts, a text its key. */
export type ItemForms = { [K in ItemKind]: (parts: TitleParts, key: SectionKey) => string };

/** How a family writes a section: its items, what stands ahead of (or, with {{template}}, around) them, its title cell. */
export interface SectionFamily {
  items: ItemForms;
  beforetemplate?: (key: SectionKey, section: StandardSection) => string;
  /** The title cell's content; none by default. */
  titleCell?: (key: SectionKey) => string;
}

const noParts: TitleParts = { name: '', date: '' };

/** A departure of one template from its family in one section: other title parts for the family's item (a school without its level), or other row options. */
export interface SectionChange extends RowOptions {
  parts?: Partial<TitleParts>;
}

/** The rows of the sections `keys`, each written by `family`, changed where `changes` says (the section order list orders them). */
export function sectionRows(family: SectionFamily, keys: readonly SectionKey[], changes: Partial<Record<SectionKey, SectionChange>> = {}): SectionRow[] {
  return keys.map((key) => {
    const { parts, ...change } = changes[key] ?? {};
    const section: StandardSection = standardSections[key];
    const item = family.items[section.kind]({ ...(section.parts ?? noParts), ...parts }, key);
    return row(key, { name: family.titleCell?.(key), template: item, beforetemplate: family.beforetemplate?.(key, section), split: section.split, ...change });
  });
}

/** `sectionKeys` without the sections a family or a template leaves out. */
export const sectionsWithout = (...leftOut: SectionKey[]): SectionKey[] => sectionKeys.filter((key) => !leftOut.includes(key));

/**
 * Opens a part that follows another with no space between their texts: where the page's text is
 * read as one string (copied, searched), a part ending in a digit and a period after it stay two
 * words ("工程师1" and "2010.01", never "工程师12010.01"). A zero-width space: it takes no room.
 */
export const apart = '\u200b';

/**
 * The job-intention line: four parts (job, city, start, salary), each after its icon (drawn by the
 * style sheet), in one row while they fit, else two to a row or one (the engine's even rows). A
 * part left empty goes with its icon, before the line is measured.
 */
export const hopeLine = (className: string, partClass = 'y'): string =>
  `<div class="${className} evenrows">` +
  ['job', 'city', 'join_time', 'salary'].map((field, i) => `<span class="${partClass}${i + 1} fit ${valuedClass}">{{${field}}}</span>`).join('') +
  '</div>';

const scoreRow = (field: string) => `<div class="tab-tr">${[1, 2, 3, 4, 5].map((n) => `<span>{{${field}${n}}}</span>`).join('')}</div>`;

/** The exam entry: its title line (school and major in the family's form), then the five subjects over their scores. */
export const examEntry = (className: string, titleLine: string): string =>
  `<div class="${className}">${titleLine}<div class="ostgraduate-tab">${scoreRow('subjectName')}${scoreRow('subjectScore')}</div></div>`;

/** A text section's one paragraph. */
export const textBlock = (key: string): string => `<p class="text">{{${key}}}</p>`;
