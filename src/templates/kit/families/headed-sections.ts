// Templates without title cells: every section opens with a heading (icon and title) inside its
// one cell. Two ways of holding the items: "gutter", where the heading also carries "cleft" and
// one content block ("con") holds all the items, and "outside", where each item brings its own
// block and skills, certificates and interests stand bare under the heading. Personal data stands
// in the header block, as a line of flat labels that the after-layout step tidies.
import type { AfterLayoutContext, SectionRow } from '../../../resume/api.ts';
import { everyCopy, flatLabelCleanup } from '../after-layout/cleanup.ts';
import { barContrast, type ColorRole, textContrast } from '../colour/color-sheet.ts';
import { period, qrHolder, skillBar, worksLines } from '../sections/fragments.ts';
import { iconOf } from '../sections/section-icons.ts';
import { row, type TemplateDefinition } from '../define/template.ts';

export type SectionWrap = 'gutter' | 'outside';

/**
 * Title lines of the dated sections: "datesMiddle" name | dates | role in thirds; "roleLine" name
 * and dates, the role on a line of its own; "roleCentre" name | role | dates.
 */
export type TitleLine = 'datesMiddle' | 'roleLine' | 'roleCentre';

export interface HeadedSections {
  wrap: SectionWrap;
  titleLine: TitleLine;
  /** Interests as tags ("chips"), as certificate-like blocks ("jn"), or no interest row. */
  interests: 'chips' | 'jn' | 'none';
  /** Icon of the other-information heading. */
  otherInformationIcon?: string;
}

const part = (cls: string, value: string) => `<span class="${cls} fit">${value}</span>`;

/** Title line of a dated entry: its name, period and role, in the order the layout gives. */
function datedEntry(layout: TitleLine, name: string, role = '{{major}}'): string {
  const tips = '<p class="tips">{{tips}}</p>';
  switch (layout) {
    case 'datesMiddle':
      return `<div class="tline">${part('left', name)}${part('cleft', period)}${part('right', role)}</div>${tips}`;
    case 'roleLine':
      return `<div class="tline">${part('left', name)}${part('right', period)}</div><p class="timer">${role}</p>${tips}`;
    case 'roleCentre':
      // The dates come before the role in the text (the style sheet shows the role between), so
      // that a role ending in a digit never reads on into the dates in the page's text.
      return `<div class="tline">${part('left', name)}${part('right', period)}${part('center', role)}</div>${tips}`;
  }
}

/** A title line of two parts, name and time, then the tips. */
const namedEntry = (name: string, time: string) => `<div class="tline">${part('left', name)}${part('right', time)}</div><p class="tips">{{tips}}</p>`;

const scores = (field: string) =>
  `<div class="tab-tr">${[1, 2, 3, 4, 5].map((n) => `<span>{{${field}${n}}}</span>`).join('')}</div>`;

/** The rows every template of the pattern lays out, each with its heading in `beforetemplate`. */
export function headedSectionRows(p: HeadedSections): SectionRow[] {
  const gutter = p.wrap === 'gutter';
  const heading = (key: string) =>
    `<div class="itemTitle${gutter ? ' cleft' : ''}"><span class="icon ${key === 'other_information' ? (p.otherInformationIcon ?? iconOf(key)) : iconOf(key)}"></span>` +
    `<span class="titletext fit">{{${key}Name}}</span></div>`;
  /** An item in its own block (outside style) or as one entry of the section's block (gutter style). */
  const item = (cls: string, markup: string) => (gutter ? `<div class="${cls}">${markup}</div>` : `<div class="con ${cls}">${markup}</div>`);
  const section = (key: string, template: string, options: { split?: boolean; bare?: boolean; chips?: boolean } = {}) =>
    row(key, {
      template,
      split: options.split,
      beforetemplate: gutter && !options.bare ? `${heading(key)}<div class="con${options.chips ? ' zslist' : ''}">{{template}}</div>` : heading(key),
    });

  const rows = [
    section(
      'hope_work',
      item('hope', `${part('y1', '{{job}}')}${part('y2', '{{city}}')}${part('y3', '{{join_time}}')}${part('y4', '{{salary}}')}`),
    ),
    section('education', item('entry', datedEntry(p.titleLine, '{{school}}&nbsp;{{level}}'))),
    section('workexperience', item('entry', datedEntry(p.titleLine, '{{company}}')), { split: true }),
    section('projectexperience', item('entry', datedEntry(p.titleLine, '{{projectname}}')), { split: true }),
    section('skill', skillBar('jn')),
    section('certificate', '<div class="jn"><p class="cert">{{value}}</p></div>'),
    ...(p.interests === 'none'
      ? []
      : [section('interest', p.interests === 'chips' ? '<div class="jn"><b>{{value}}</b></div>' : '<div class="jn"><p class="cert">{{value}}</p></div>', { chips: p.interests === 'chips' })]),
    section('self_evaluation', item('text', '<p>{{self_evaluation}}</p>')),
    // The exam section stands in a block of its own in every template.
    section(
      'ostgraduate',
      '<div class="con exam"><div class="tline"><span class="left fit">报考院校：{{school}}</span><span class="right fit">报考专业：{{major}}</span></div>' +
        `<div class="ostgraduate-tab">${scores('subjectName')}${scores('subjectScore')}</div></div>`,
      { bare: true },
    ),
    section('schoolexperience', item('entry', datedEntry(p.titleLine, '{{organization}}')), { split: true }),
    section('practiceexperience', item('entry', datedEntry(p.titleLine, '{{school}}')), { split: true }),
    section('treatise', item('entry', namedEntry('{{title}}', '{{time}}')), { split: true }),
    section(
      'opusshow',
      item('entry works', `<div class="tline">${part('left', '{{opusname}}')}${part('right', '{{showtime}}')}</div><div class="wbody"><div class="wtext">${worksLines(true)}</div>${qrHolder}</div>`),
      { split: true },
    ),
    section('award', item('entry', namedEntry('{{awadname}}', '{{awadtime}}')), { split: true }),
    section('other_information', item('text', '<p>{{other_information}}</p>')),
  ];
  return rows;
}

/**
 * The basic-info line: one flat label per personal field; the style sheet draws the separators,
 * units and prefixes, and custom fields carry their name in "data" for the clean-up.
 */
export const basicInfoLine =
  '<div class="info">' +
  [
    ['', '{{sex}}'],
    ['', '{{marital_status}}'],
    ['', '{{age}}'],
    ['bodyheight', '{{bodyheight}}'],
    ['bodyweight', '{{bodyweight}}'],
    ['native_place', '{{native_place}}'],
    ['', '{{nation}}'],
    ['', '{{political_status}}'],
    ['phone', '{{phone}}'],
    ['city', '{{place}}'],
    ['', '{{email}}'],
    ['', '{{highest_education}}'],
  ]
    .map(([cls, value]) => `<span class="label${cls ? ` ${cls}` : ''}">${value}</span>`)
    .join('') +
  '<span class="label" data="{{custom_field_1Name}}">{{custom_field_1}}</span>' +
  '<span class="label" data="{{custom_field_2Name}}">{{custom_field_2}}</span>' +
  '</div>';

/** The after-layout step of the flat-label templates, over every copy of the header block. */
export function tidyBasicInfoLine(context: AfterLayoutContext): void {
  flatLabelCleanup(everyCopy(context), '.info', '.label', 'data');
}

/** "#rrggbb" laid at `alpha` over white, as the page draws a translucent accent. */
export function overWhite(color: string, alpha: number): string {
  const channel = (i: number) => Math.round(255 - alpha * (255 - parseInt(color.slice(i, i + 2), 16)));
  return `#${[1, 3, 5].map((i) => channel(i).toString(16).padStart(2, '0')).join('')}`;
}

/** Share of the accent in a skill track: the track is the accent at this opacity. */
export const trackOpacity = 0.1;

/** The skill bar's roles: the fill in the font colour, the track in its faded form. */
export function skillBarRoles(accent: string): ColorRole[] {
  const own = { fill: accent, track: overWhite(accent, trackOpacity) };
  return [
    {
      from: 'font',
      selector: '.printitem .jn .fill',
      property: 'background-color',
      contrast: { against: { from: 'fadedFont', own: own.track }, ratio: barContrast },
    },
    {
      from: 'fadedFont',
      selector: '.printitem .jn .track',
      property: 'background-color',
      contrast: { against: { from: 'font', own: own.fill }, ratio: barContrast, ground: true },
    },
  ];
}

/** A role painting text in the font colour on the white page. */
export const textOnPage = (selector: string, property = 'color'): ColorRole => ({
  from: 'font',
  selector,
  property,
  contrast: { against: { own: '#ffffff' }, ratio: textContrast },
});

/** A role painting, in the font colour, a ground that white text or a white glyph stands on. */
export const groundOfWhite = (selector: string, from: 'font' | 'bg' = 'font', property = 'background-color'): ColorRole => ({
  from,
  selector,
  property,
  contrast: { against: { own: '#ffffff' }, ratio: textContrast },
});

/** A role painting a line or shape, seen against the white page. */
export const markOnPage = (selector: string, property: string, from: 'font' | 'bg' = 'font'): ColorRole => ({
  from,
  selector,
  property,
  contrast: { against: { own: '#ffffff' }, ratio: barContrast },
});

/** What every template of the pattern declares alike. */
export const headedSectionsDefaults = {
  inforange: [],
  line: '',
  wrapped: ['self_evaluation', 'other_information'],
  debounceColor: false,
} satisfies Partial<TemplateDefinition>;

/** A template of the pattern whose personal data is the basic-info line in its header block. */
export function flatLabelTemplate(p: HeadedSections & { header: string; colorRoles: ColorRole[] }): TemplateDefinition {
  return { ...headedSectionsDefaults, rows: headedSectionRows(p), header: p.header, afterLayout: tidyBasicInfoLine, colorRoles: p.colorRoles };
}
