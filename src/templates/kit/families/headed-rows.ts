// Templates without title cells: each section's heading (class "itemTitle") stands in its content
// cell ahead of the entries, so a split section repeats it on every page it continues on. The
// fragments here are what these templates share; each names its order, its heading and its
// departures.
import type { SectionRow } from '../../../resume/api.ts';
import { period, qrHolder, skillBar, worksLines } from '../sections/fragments.ts';
import { row } from '../define/template.ts';

/** The lists that split across pages entry by entry. */
export const splitLists = ['workexperience', 'projectexperience', 'schoolexperience', 'practiceexperience', 'treatise', 'opusshow', 'award'];

/** Text sections shown through a placeholder of their own name. */
export const wrappedTexts = ['self_evaluation', 'other_information'];

/** The placeholder of a section's title field. */
export const titleField = (key: string): string => `{{${key}Name}}`;

/** A plain heading holding `title` (a title field, or a fixed text); `extraClass` starts with a space. */
export const plainHeading = (title: string, extraClass = ''): string => `<div class="itemTitle${extraClass}">${title}</div>`;

/** The job-intention line: four one-line parts, each after its icon (drawn by the style sheet). */
export const hopeLine =
  '<div class="yx"><span class="y1 fit">{{job}}</span><span class="y2 fit">{{city}}</span>' +
  '<span class="y3 fit">{{join_time}}</span><span class="y4 fit">{{salary}}</span></div>';

/**
 * Opens a part that follows another with no space between their texts: where the page's text is
 * read as one string (copied, searched), a part ending in a digit and a period after it stay two
 * words ("工程师1" and "2010.01", never "工程师12010.01"). A zero-width space: it takes no room.
 */
export const apart = '\u200b';

const titleLine = (parts: string[]) => `<div class="tline">${parts.map((p, i) => `<span>${i > 0 ? apart : ''}${p}</span>`).join('')}</div>`;

/** A title line of parts (left, centre, right as given), the lines under it, then the tips. */
export const entry = (parts: string[], lines = ''): string =>
  '<div class="entry">' +
  titleLine(parts) +
  `${lines}<p class="tips">{{tips}}</p>` +
  '</div>';

const scoreCells = (field: string) => [1, 2, 3, 4, 5].map((n) => `<span>{{${field}${n}}}</span>`).join('');

/** The exam entry: school and major, then the five subjects over their scores. */
export const examEntry =
  '<div class="entry">' +
  titleLine(['{{school}}', '{{major}}']) +
  `<div class="ostgraduate-tab"><div class="tab-tr">${scoreCells('subjectName')}</div><div class="tab-tr">${scoreCells('subjectScore')}</div></div>` +
  '</div>';

/** A text section's one paragraph. */
export const textBlock = (key: string): string => `<p class="text">{{${key}}}</p>`;

/** A works item: the heading parts, the works lines, and the code holder beside them. */
export const worksItem = (parts: string[], slash: boolean, lines = ''): string =>
  '<div class="worksItem">' +
  titleLine(parts) +
  `${lines}<div class="works"><div class="wtext">${worksLines(slash)}</div>${qrHolder}</div>` +
  '</div>';

/** The entry contents of templates whose entries are one title line of three parts, then the tips. */
export const threePartSections: Record<string, string> = {
  hope_work: hopeLine,
  education: entry(['{{school}}&nbsp;{{level}}', '{{major}}', period]),
  workexperience: entry(['{{company}}', '{{major}}', period]),
  projectexperience: entry(['{{projectname}}', '{{major}}', period]),
  skill: skillBar(),
  ostgraduate: examEntry,
  self_evaluation: textBlock('self_evaluation'),
  schoolexperience: entry(['{{organization}}', '{{major}}', period]),
  practiceexperience: entry(['{{school}}', '{{major}}', period]),
  treatise: entry(['{{title}}', '{{time}}']),
  opusshow: worksItem(['{{opusname}}', '{{showtime}}'], true),
  award: entry(['{{awadname}}', '{{awadtime}}']),
  other_information: textBlock('other_information'),
  certificate: '<div class="zslist">{{value}}</div>',
  interest: '<div class="zslist"><span class="chip">{{value}}</span></div>',
};

/** The certificate and interest entries in a grid of four columns under `heading` (style: .zsgrid). */
export const inGrid = (heading: string): SectionChange => ({ beforetemplate: `${heading}<div class="zsgrid">{{template}}</div>` });

/** A departure of one section from its template's contents. */
export interface SectionChange {
  template?: string;
  beforetemplate?: string;
  colspan?: number;
  split?: boolean;
}

/**
 * The rows of `order`, each section under `heading(key)` with its content from `contents`,
 * changed where `changes` says.
 */
export function headedRows(
  order: string[],
  contents: Record<string, string>,
  heading: (key: string) => string,
  changes: Record<string, SectionChange> = {},
): SectionRow[] {
  return order.map((key) =>
    row(key, {
      template: contents[key],
      beforetemplate: heading(key),
      split: splitLists.includes(key),
      ...changes[key],
    }),
  );
}
