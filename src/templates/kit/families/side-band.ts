// The side-band family: a full-height side column (photo, name, basic information, certificates,
// interests) drawn over a band at the left of every page, the table at its right, its sections
// under round headings: a preset of the standard sections (sections/standard.ts). Its templates
// differ in a few values and their style sheets.
import type { HeaderList, SectionRow } from '../../../resume/api.ts';
import { sideColumnStep } from '../side-column/column.ts';
import { type PositionedColumn, positionedColumnHandler } from '../side-column/positioned.ts';
import { bandItem, columnFields, type ItemOptions, type PersonalKey } from '../sections/basic-info.ts';
import { photo, qrHolder, skillBar, worksLines } from '../sections/fragments.ts';
import { roundHeading } from '../sections/round-heading.ts';
import { examEntry, hopeLine, type SectionChange, type SectionFamily, type SectionKey, sectionRows, sectionsWithout, textBlock, wrappedTexts } from '../sections/standard.ts';
import type { ColorRole } from '../colour/color-sheet.ts';
import type { TemplateDefinition } from '../define/template.ts';

/** The band's items of `fields`, in that order: the native place labelled, changed where `changes` says. */
export const bandItems = (fields: PersonalKey[], changes: Partial<Record<PersonalKey, ItemOptions>> = {}): string[] =>
  fields.map((field) => bandItem(field, { ...(field === 'native_place' ? { label: '籍贯：' } : {}), ...changes[field] }));

/** The list with marital status and the native place labelled: what most of the family show. */
export const fullInfoItems = bandItems(columnFields);

/** The shorter list without marital status, whose weight's unit stands inside its value and whose native place has no label. */
export const shortInfoItems = bandItems(['sex', 'nation', 'age', 'bodyweight', 'bodyheight', 'political_status', 'native_place', 'email', 'phone', 'highest_education', 'place', 'custom_field_1', 'custom_field_2'], {
  native_place: { label: '' },
});

export interface SideColumnLook {
  /** The basic-information items (`bandItems`). */
  items: string[];
  /** Markup above the photo in the photo and name part. */
  top?: string;
  /** The column headings carry an icon holder (basic information, certificates, interests). */
  headingIcons?: boolean;
}

/** The information part of the column: "基本信息" over the basic-information list, then the certificate and interest lists under their headings. */
export function sideColumnInfo(look: SideColumnLook): string {
  const heading = (cls: string, icon: string, text: string) =>
    `<div class="${cls}">${look.headingIcons ? `<span class="ct-icon ${icon}"></span>` : ''}<span class="ct-text">${text}</span></div>`;
  return (
    '<div class="infoma">' +
    `<div class="part">${heading('itemTitle basetitle', 'jbxx', '基本信息')}<ul class="baseinfo">${look.items.join('')}</ul></div>` +
    `<div class="part">${heading('itemTitle certificatetitle', 'zzzs', '{{certificateName}}')}<div class="certificate"></div></div>` +
    `<div class="part">${heading('itemTitle interesttitle', 'xqah', '{{interestName}}')}<div class="hobby interest"></div></div>` +
    '</div>'
  );
}

/** The header block: the side column with the photo and name part on top. */
export const sideColumnHeader = (look: SideColumnLook): string =>
  '<div class="retav">' +
  `<div class="headerleft">${look.top ?? ''}<div class="photo">${photo()}</div><div class="name fit">{{name}}</div></div>` +
  `${sideColumnInfo(look)}</div>`;

/** The certificate and interest lists the engine fills into the column. */
export const sideColumnLists: HeaderList[] = [
  { key: 'certificate', beforetemplate: '', template: '<span class="cert">{{value}}</span>' },
  { key: 'interest', beforetemplate: '', template: '<span class="chip">{{value}}</span>' },
];

/**
 * A title line: the name, the date, then the role. The style sheet places them (`form`: "thirds",
 * "wide", "stacked", or "pair" for a name and a date); the date stands between the other two in
 * the text, so that a major ending in a digit never reads on into the date's first digits.
 */
export const bandTitleLine = (form: string, name: string, role: string, date: string) =>
  `<div class="tline ${form}"><span class="t1 fit">${name}</span><span class="t3 fit">${date}</span>${role ? `<span class="t2 fit">${role}</span>` : ''}</div>`;

/** The class of each title-line form the family's style sheet draws. */
const formClass = { roleCentre: 'thirds', nameWide: 'wide', roleBelow: 'stacked' } as const;

/** The exam entry: school and major as a pair, then the scores. */
export const bandExam = examEntry('entry', bandTitleLine('pair', '{{school}}', '', '{{major}}'));

/** The works lines beside the holder of the link's code; `slash` ends the link with "/". */
export const works = (slash: boolean) => `<div class="works"><div class="wtext">${worksLines(slash)}</div>${qrHolder}</div>`;

export interface SideBand {
  titleLine: keyof typeof formClass;
  /** Sections the template does not lay out as rows: the certificates and interests, which the column lists, by default. */
  leaveOut?: SectionKey[];
}

/** The rows of the family, each under its round heading. */
export function sideBandRows(p: SideBand, changes: Partial<Record<SectionKey, SectionChange>> = {}): SectionRow[] {
  const value = '<div class="zs"><h4>{{value}}</h4></div>';
  const family: SectionFamily = {
    items: {
      hope: () => hopeLine('yx'),
      entry: ({ name, role, date }) => `<div class="entry">${bandTitleLine(formClass[p.titleLine], name, role ?? '', date)}<p class="tips">{{tips}}</p></div>`,
      works: ({ name, date }) => `<div class="worksItem">${bandTitleLine('pair', name, '', date)}${works(true)}</div>`,
      exam: () => bandExam,
      skill: () => skillBar('jn'),
      certificate: () => value,
      interest: () => value,
      text: (_, key) => textBlock(key),
    },
    beforetemplate: (key) => roundHeading(key),
  };
  return sectionRows(family, sectionsWithout(...(p.leaveOut ?? ['certificate', 'interest'])), changes);
}

/**
 * The family's column: positioned, photo and name on the first page only; the column is a
 * full-height band, so the long picture grows to hold its lists.
 */
export const sideBandColumn: PositionedColumn = {
  mode: 'positioned',
  container: '.retav',
  firstPageOnly: ['.headerleft'],
  column: '.retav',
  longReach: '.infoma',
};

/** A template of the family: its rows in `titleLine`'s form, the column's look and parameters (the family's by default), its colour roles. */
export const sideBandTemplate = (p: SideBand & { look: SideColumnLook; column?: PositionedColumn; changes?: Partial<Record<SectionKey, SectionChange>>; colorRoles: ColorRole[] }): TemplateDefinition => ({
  rows: sideBandRows(p, p.changes),
  header: sideColumnHeader(p.look),
  headerLists: sideColumnLists,
  wrapped: wrappedTexts,
  pageHandler: positionedColumnHandler(p.column ?? sideBandColumn),
  afterLayout: sideColumnStep(p.column ?? sideBandColumn),
  colorRoles: p.colorRoles,
});
