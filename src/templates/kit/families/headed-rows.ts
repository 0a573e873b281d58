// The headed-rows family: no title cells; each section's heading (class "itemTitle") stands in its
// content cell ahead of the entries, so a split section repeats it on every page it continues on.
// An entry is one title line of unnamed parts, then the tips. Each template names its sections, its
// heading and its departures.
import type { SectionRow } from '../../../resume/api.ts';
import { bareIconItem, iconItem } from '../sections/basic-info.ts';
import { qrHolder, skillBar, worksLines } from '../sections/fragments.ts';
import { apart, examEntry, hopeLine, type SectionChange, type SectionFamily, type SectionKey, sectionRows, type TitleParts, textBlock, titleField } from '../sections/standard.ts';

/** A plain heading holding `title` (a title field, or a fixed text); `extraClass` starts with a space. */
export const plainHeading = (title: string, extraClass = ''): string => `<div class="itemTitle${extraClass}">${title}</div>`;

const titleLine = (parts: string[]) => `<div class="tline">${parts.map((p, i) => `<span>${i > 0 ? apart : ''}${p}</span>`).join('')}</div>`;

/** A title line of parts (left, centre, right as given), the lines under it, then the tips. */
export const entry = (parts: string[], lines = ''): string => `<div class="entry">${titleLine(parts)}${lines}<p class="tips">{{tips}}</p></div>`;

/** A works item: the heading parts, the lines under them, the works lines, and the code holder beside them. */
const worksItem = (parts: string[], lines = ''): string =>
  `<div class="worksItem">${titleLine(parts)}${lines}<div class="works"><div class="wtext">${worksLines}</div>${qrHolder}</div></div>`;

/** A date on a line of its own under the title line. */
const dateLine = (date: string) => `<p class="period">${apart}${date}</p>`;

export interface HeadedRows {
  heading: (key: SectionKey) => string;
  /** "roleCentre": name, role and dates on the title line; "datesBelow": the dates on a line under name and role. */
  titleLine?: 'roleCentre' | 'datesBelow';
}

/** The rows of the sections `keys` in the family's form, changed where `changes` says. */
export function headedRows(keys: readonly SectionKey[], p: HeadedRows, changes: Partial<Record<SectionKey, SectionChange>> = {}): SectionRow[] {
  const below = p.titleLine === 'datesBelow';
  const lineParts = ({ name, role }: TitleParts) => (role ? [name, role] : [name]);
  const family: SectionFamily = {
    items: {
      hope: () => hopeLine('yx'),
      entry: (t) => (below ? entry(lineParts(t), dateLine(t.date)) : entry([...lineParts(t), t.date])),
      works: (t) => (below ? worksItem([t.name], dateLine(t.date)) : worksItem([t.name, t.date])),
      exam: (t) => examEntry('entry', titleLine([t.name, t.date])),
      skill: () => skillBar(),
      certificate: () => '<div class="zslist">{{value}}</div>',
      interest: () => '<div class="zslist"><span class="chip">{{value}}</span></div>',
      text: (_, key) => textBlock(key),
    },
    beforetemplate: (key) => p.heading(key),
  };
  return sectionRows(family, keys, changes);
}

/** The certificate and interest entries in a grid of four columns under `heading` (style: .zsgrid). */
export const inGrid = (heading: string): SectionChange => ({ beforetemplate: `${heading}<div class="zsgrid">{{template}}</div>` });

/** A side column's certificate and interest holders (filled through the header lists), each under its heading. */
export const sideListHolders = (heading: (title: string, extraClass: string) => string): string =>
  `${heading(titleField('certificate'), ' certificatetitle')}<div class="certificate"></div>` +
  `${heading(titleField('interest'), ' interesttitle')}<div class="hobby interest"></div>`;

/** The basic-info items a side column under a banded header opens with: the sex without a value holder, the weight's unit inside its value. */
export const bandedColumnItems = [
  bareIconItem('sex'),
  iconItem('nation'),
  iconItem('marital_status'),
  iconItem('age'),
  iconItem('workage'),
  iconItem('bodyweight'),
  iconItem('bodyheight'),
  iconItem('political_status'),
  iconItem('native_place', { label: '籍贯：' }),
  iconItem('highest_education', { label: '学历：' }),
  iconItem('wechat', { label: '微信：' }),
];
