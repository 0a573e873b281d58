// Rows of the templates whose every section opens with a heading of its own (class "itemTitle")
// inside one content cell, rather than in a title cell: the standard set of sections with its
// split flags, written in one of two wrappings and one of three title-line forms. A template picks
// its forms and the rows it leaves out; everything else is the same in all of them.
import type { AfterLayoutContext, SectionRow } from '../../../resume/api.ts';
import { everyCopy, flatLabelCleanup } from '../after-layout/cleanup.ts';
import { barContrast, type ColorRole, textContrast } from '../colour/color-sheet.ts';
import { period, qrHolder, skillBar, worksLines } from '../sections/fragments.ts';
import { iconOf } from '../sections/section-icons.ts';
import { row, type TemplateDefinition } from '../define/template.ts';

export interface HeadedSections {
  /**
   * gutter: the heading carries "cleft" and all items of a section stand in one content block;
   * outside: the heading stands alone and each item brings its own content block (skills bare).
   */
  wrapping: 'gutter' | 'outside';
  /** True: the heading holds an icon element of the section's icon class. */
  icons: boolean;
  /**
   * How a dated entry's title line reads: "thirds" (name, dates, role a third each), or the name and
   * the dates with the role below, in a line of class "timer" or a paragraph of class "time".
   */
  titleLine: 'thirds' | 'timer' | 'time';
  /** Interests as chips (a bold tag each) or as blocks like the certificates. */
  interests: 'chips' | 'blocks';
  /** True: the exam section's heading has this template's heading form; otherwise a plain heading. */
  ownExamHeading: boolean;
  /** True: the heading is a tab (class "tab") with a fold element, drawn as the triangle under the tab's end. */
  folds?: boolean;
  /** Section keys this template does not lay out as rows. */
  leaveOut?: string[];
}

const heading = (key: string, p: HeadedSections, gutter = p.wrapping === 'gutter') =>
  `<div class="itemTitle${gutter ? ' cleft' : ''}${p.folds ? ' tab' : ''}">${p.icons ? `<i class="icon ${iconOf(key)}"></i>` : ''}<span class="name">{{${key}Name}}</span>${p.folds ? '<i class="fold"></i>' : ''}</div>`;

/** A title on the left and a date on the right. */
const titleLine = (title: string, date: string) => `<div class="tline"><span class="left">${title}</span><span class="right">${date}</span></div>`;

/** A dated entry: its name, the period and the role or major in the template's title-line form, then the tips. */
function datedEntry(name: string, p: HeadedSections): string {
  const line =
    p.titleLine === 'thirds'
      ? `<div class="tline"><span class="left">${name}</span><span class="cleft">${period}</span><span class="right">{{major}}</span></div>`
      : `${titleLine(name, period)}<p class="${p.titleLine}">{{major}}</p>`;
  return `${line}<p class="tips">{{tips}}</p>`;
}

/** An entry with a title line, then the tips. */
const titledEntry = (title: string, date: string) => `${titleLine(title, date)}<p class="tips">{{tips}}</p>`;

const exam =
  `<div class="con">${titleLine('{{school}}', '{{major}}')}` +
  '<div class="ostgraduate-tab">' +
  `<div class="tab-tr">${[1, 2, 3, 4, 5].map((n) => `<span>{{subjectName${n}}}</span>`).join('')}</div>` +
  `<div class="tab-tr">${[1, 2, 3, 4, 5].map((n) => `<span>{{subjectScore${n}}}</span>`).join('')}</div>` +
  '</div></div>';

const works = `<div class="works"><div class="wtext">${titleLine('{{opusname}}', '{{showtime}}')}${worksLines(true)}</div>${qrHolder}</div>`;

/** The section rows of a template of this family, in a fixed order (the section order list orders them). */
export function headedSectionRows(p: HeadedSections): SectionRow[] {
  const gutter = p.wrapping === 'gutter';
  /** A section row: its items each in an item block; in the gutter wrapping all in one content block. */
  const section = (key: string, item: string, split: boolean, extraClass = '') =>
    row(key, {
      beforetemplate: heading(key, p) + (gutter ? `<div class="con${extraClass}">{{template}}</div>` : ''),
      template: gutter ? `<div class="item">${item}</div>` : `<div class="con${extraClass}">${item}</div>`,
      split,
    });
  const value = '<h4 class="value">{{value}}</h4>';
  const rows: Record<string, SectionRow> = {
    hope_work: section(
      'hope_work',
      '<div class="hope"><span class="y1 fit">{{job}}</span><span class="y2 fit">{{city}}</span><span class="y3 fit">{{join_time}}</span><span class="y4 fit">{{salary}}</span></div>',
      false,
    ),
    education: section('education', datedEntry('{{school}}&nbsp;{{level}}', p), false),
    workexperience: section('workexperience', datedEntry('{{company}}', p), true),
    projectexperience: section('projectexperience', datedEntry('{{projectname}}', p), true),
    skill: row('skill', {
      beforetemplate: heading('skill', p) + `<div class="${gutter ? 'con ' : ''}skills">{{template}}</div>`,
      template: skillBar('jn'),
    }),
    certificate: section('certificate', `<div class="jn">${value}</div>`, false, ' certs'),
    interest:
      p.interests === 'chips'
        ? section('interest', '<div class="jn"><b class="chip">{{value}}</b></div>', false, ' zslist')
        : section('interest', `<div class="jn">${value}</div>`, false, ' certs'),
    self_evaluation: section('self_evaluation', '<p class="text">{{self_evaluation}}</p>', false),
    ostgraduate: row('ostgraduate', { beforetemplate: p.ownExamHeading ? heading('ostgraduate', p) : heading('ostgraduate', { ...p, icons: false }, false), template: exam }),
    schoolexperience: section('schoolexperience', datedEntry('{{organization}}', p), true),
    practiceexperience: section('practiceexperience', datedEntry('{{school}}', p), true),
    treatise: section('treatise', titledEntry('{{title}}', '{{time}}'), true),
    opusshow: section('opusshow', works, true),
    award: section('award', titledEntry('{{awadname}}', '{{awadtime}}'), true),
    other_information: section('other_information', '<p class="text">{{other_information}}</p>', false),
  };
  return Object.entries(rows)
    .filter(([key]) => !p.leaveOut?.includes(key))
    .map(([, r]) => r);
}

/** The text sections the family fills through a placeholder of their own name. */
export const wrappedTexts = ['self_evaluation', 'other_information'];

/**
 * The basic-info line: one label per personal field, in a fixed order; the style sheet draws the
 * separators and the fixed texts, and the flat-label clean-up drops empty labels and names the
 * custom fields.
 */
export const basicInfoLine =
  '<p class="info">' +
  [
    ['sex', ''],
    ['marital_status', ''],
    ['age', ''],
    ['bodyheight', 'bodyheight'],
    ['bodyweight', 'bodyweight'],
    ['native_place', 'native_place'],
    ['nation', ''],
    ['political_status', ''],
    ['phone', 'phone'],
    ['place', 'city'],
    ['email', ''],
    ['highest_education', ''],
  ]
    .map(([key, cls]) => `<span class="lab${cls ? ` ${cls}` : ''}">{{${key}}}</span>`)
    .join('') +
  '<span class="lab" data="{{custom_field_1Name}}">{{custom_field_1}}</span>' +
  '<span class="lab" data="{{custom_field_2Name}}">{{custom_field_2}}</span>' +
  '</p>';

/**
 * The personal block's name and self-evaluation, the text unwrapped: these templates show the
 * self-evaluation beside the photo instead of as a section, and leave it out of `wrapped`.
 */
export const nameAndSelfEvaluation = '<h2 class="name fit">{{name}}</h2><p class="text">{{self_evaluation}}</p>';

/** The basic-info line's clean-up, in every copy: empty labels go, named custom fields read "name:value". */
const tidyBasicInfoLine = (context: AfterLayoutContext): void => flatLabelCleanup(everyCopy(context), '.info', '.lab', 'data');

/** What a template's accent is: the call's font or background colour, and its faded shade. */
export type Accent = { colour: 'font'; faded: 'fadedFont' } | { colour: 'bg'; faded: 'fadedBg' };

/**
 * The colour roles of the parts these templates colour alike: the chips' text and border (on the
 * white page), the skill fill and its track in the faded shade; the track's own colour is the
 * style sheet's. With `tabs`, the folded tab headings too: the tab (under white text), its fold
 * and the rule under the heading.
 */
export function accentRoles(accent: Accent, ownTrack: string, tabs = false): ColorRole[] {
  const white = '#ffffff';
  const tabRoles: ColorRole[] = [
    { from: accent.colour, selector: '.printitem .itemTitle .name', property: 'background-color', contrast: { against: { own: white }, ratio: textContrast, ground: true } },
    { from: accent.faded, selector: '.printitem .itemTitle .fold', property: 'border-top-color' },
    { from: accent.colour, selector: '.printitem .itemTitle', property: 'border-bottom-color' },
  ];
  return [
    ...(tabs ? tabRoles : []),
    { from: accent.colour, selector: '.printitem .zslist .chip', property: 'color', contrast: { against: { own: white }, ratio: textContrast } },
    { from: accent.colour, selector: '.printitem .zslist .chip', property: 'border-color' },
    { from: accent.colour, selector: '.printitem .skills .fill', property: 'background-color', contrast: { against: { from: accent.faded, own: ownTrack }, ratio: barContrast } },
    { from: accent.faded, selector: '.printitem .skills .track', property: 'background-color' },
  ];
}

/**
 * A template whose personal data is its info row (the first row) with the basic-info line: the
 * line's clean-up after layout, the listed text sections wrapped.
 */
export const withBasicInfoLine = (rows: SectionRow[], colorRoles: ColorRole[], wrapped = wrappedTexts): TemplateDefinition => ({
  rows,
  inforange: [0],
  wrapped,
  afterLayout: tidyBasicInfoLine,
  colorRoles,
});
