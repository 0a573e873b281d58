// The side-band family: a full-height side column (photo, name, basic information, certificates,
// interests) drawn over a band at the left of every page, the table at its right. The fragments
// here are shared by its templates, which differ in a few values and their style sheets.
import type { HeaderList, SectionRow } from '../../../resume/api.ts';
import type { OverlayColumn } from '../side-column/overlay.ts';
import { period, photo, qrHolder, skillBar, worksLines } from '../sections/fragments.ts';
import { roundHeading } from '../sections/round-heading.ts';
import { row } from '../define/template.ts';

/** One item of the basic-information list: an icon, an optional fixed label, the value, an optional unit. */
export interface InfoItem {
  field: string;
  icon: string;
  /** A fixed label before the value ("籍贯："). */
  label?: string;
  /** A field holding the item's own label (a custom field's name). */
  labelField?: string;
  unit?: string;
  /** The unit stands inside the value holder, so the item stays when the value is empty. */
  unitInside?: boolean;
}

const item = (i: InfoItem): string => {
  const unit = i.unit ? `<span class="unit">${i.unit}</span>` : '';
  const label = i.label ?? (i.labelField ? `<span class="label">{{${i.labelField}}}</span>` : '');
  const value = `<span class="value">{{${i.field}}}${i.unitInside ? unit : ''}</span>`;
  return `<li class="fit"><span class="bi ${i.icon}"></span>${label}${value}${i.unitInside ? '' : unit}</li>`;
};

const custom = (n: 1 | 2): InfoItem => ({ field: `custom_field_${n}`, icon: 'custom', labelField: `custom_field_${n}Name` });

const infoItem: Record<string, InfoItem> = Object.fromEntries(
  [
    { field: 'sex', icon: 'sex' },
    { field: 'nation', icon: 'nation' },
    { field: 'marital_status', icon: 'marital' },
    { field: 'age', icon: 'age' },
    { field: 'bodyweight', icon: 'weight', unit: 'KG' },
    { field: 'bodyheight', icon: 'height', unit: 'CM' },
    { field: 'political_status', icon: 'political' },
    { field: 'native_place', icon: 'native', label: '籍贯：' },
    { field: 'place', icon: 'place' },
    { field: 'highest_education', icon: 'education' },
    { field: 'phone', icon: 'phone' },
    { field: 'email', icon: 'email' },
    custom(1),
    custom(2),
  ].map((i) => [i.field, i]),
);

/** The items of the given fields, in that order, with a template's changes to some of them. */
export const infoItems = (fields: string[], changes: Record<string, Partial<InfoItem>> = {}): InfoItem[] =>
  fields.map((field) => ({ ...infoItem[field]!, ...changes[field] }));

const customFields = ['custom_field_1', 'custom_field_2'];

/** The list with marital status and the native place labelled: what most of the family show. */
export const fullInfoItems = infoItems(['sex', 'nation', 'marital_status', 'age', 'bodyweight', 'bodyheight', 'political_status', 'native_place', 'place', 'highest_education', 'phone', 'email', ...customFields]);

/** The shorter list without marital status, whose weight item always stays and whose native place has no label. */
export const shortInfoItems = infoItems(['sex', 'nation', 'age', 'bodyweight', 'bodyheight', 'political_status', 'native_place', 'email', 'phone', 'highest_education', 'place', ...customFields], {
  bodyweight: { unitInside: true },
  native_place: { label: '' },
});

export interface SideColumnLook {
  items: InfoItem[];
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
    `<div class="part">${heading('itemTitle basetitle', 'jbxx', '基本信息')}<ul class="baseinfo">${look.items.map(item).join('')}</ul></div>` +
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

/** An entry's title line and tips, from its name, its second part (may be empty) and its date. */
export type EntryForm = (name: string, second: string, date: string) => string;

/**
 * A title line: the name, the date, then the second part. The style sheet places them; the date
 * stands between the other two in the text, so that a major ending in a digit never reads on into
 * the date's first digits.
 */
export const titleLine = (form: string, name: string, second: string, date: string) =>
  `<div class="tline ${form}"><span class="t1 fit">${name}</span><span class="t3 fit">${date}</span>${second ? `<span class="t2 fit">${second}</span>` : ''}</div>`;

/** Title line in three equal thirds (name left, second part centred, date right), then the tips. */
export const thirdsEntry: EntryForm = (name, second, date) =>
  `<div class="entry">${titleLine('thirds', name, second, date)}<p class="tips">{{tips}}</p></div>`;

/** Title line with the name over most of the line, then the second part and the date at the right; then the tips. */
export const wideEntry: EntryForm = (name, second, date) =>
  `<div class="entry">${titleLine('wide', name, second, date)}<p class="tips">{{tips}}</p></div>`;

/** Title line with the name and the date, the second part on a line under them; then the tips. */
export const stackedEntry: EntryForm = (name, second, date) =>
  `<div class="entry">${titleLine('stacked', name, second, date)}<p class="tips">{{tips}}</p></div>`;

/** The job-intention line: job, city, start and salary, each after its icon. */
export const hopeLine =
  '<div class="yx"><span class="y1 fit">{{job}}</span><span class="y2 fit">{{city}}</span><span class="y3 fit">{{join_time}}</span><span class="y4 fit">{{salary}}</span></div>';

const subjects = (field: string) => `<div class="tab-tr">${[1, 2, 3, 4, 5].map((n) => `<span>{{${field}${n}}}</span>`).join('')}</div>`;

/** The exam entry: school and major, then the five subjects over their scores. */
export const examEntry = `<div class="entry">${titleLine('pair', '{{school}}', '', '{{major}}')}<div class="ostgraduate-tab">${subjects('subjectName')}${subjects('subjectScore')}</div></div>`;

/** The works lines beside the holder of the link's code; `slash` ends the link with "/". */
export const works = (slash: boolean) => `<div class="works"><div class="wtext">${worksLines(slash)}</div>${qrHolder}</div>`;

/** The rows of the family, in their order; `education` names an education entry. */
export function sideBandRows(entry: EntryForm, education = '{{school}}&nbsp;{{level}}'): SectionRow[] {
  const listRow = (key: string, name: string, second: string, date = period) =>
    row(key, { beforetemplate: roundHeading(key), template: entry(name, second, date), split: true });
  const textRow = (key: string) => row(key, { beforetemplate: roundHeading(key), template: `<p class="text">{{${key}}}</p>` });
  return [
    row('hope_work', { beforetemplate: roundHeading('hope_work'), template: hopeLine }),
    row('education', { beforetemplate: roundHeading('education'), template: entry(education, '{{major}}', period) }),
    listRow('workexperience', '{{company}}', '{{major}}'),
    listRow('projectexperience', '{{projectname}}', '{{major}}'),
    row('skill', { beforetemplate: roundHeading('skill'), template: skillBar('jn') }),
    textRow('self_evaluation'),
    row('ostgraduate', { beforetemplate: roundHeading('ostgraduate'), template: examEntry }),
    listRow('schoolexperience', '{{organization}}', '{{major}}'),
    listRow('practiceexperience', '{{school}}', '{{major}}'),
    listRow('treatise', '{{title}}', '', '{{time}}'),
    row('opusshow', {
      beforetemplate: roundHeading('opusshow'),
      template: `<div class="worksItem">${titleLine('pair', '{{opusname}}', '', '{{showtime}}')}${works(true)}</div>`,
      split: true,
    }),
    listRow('award', '{{awadname}}', '', '{{awadtime}}'),
    textRow('other_information'),
  ];
}

export const sideBandWrapped = ['self_evaluation', 'other_information'];

/**
 * The family's column: an overlay whose copy's lists stand 40 px down, photo and name on the first
 * page only; the column is a full-height band, so the long picture grows to hold its lists, and its
 * basic-info list loses its empty items there too (they would stand as bare icons).
 */
export const sideBandColumn: OverlayColumn = {
  mode: 'overlay',
  container: '.retav',
  firstPageOnly: ['.headerleft'],
  offsets: { '.infoma': { paddingTop: '40px' } },
  column: '.retav',
  longReach: '.infoma',
  tidiesLongPage: true,
};

