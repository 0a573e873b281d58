// The info-row-sections family: every section opens with a heading of its own (class "itemTitle")
// inside its one content cell, in one of two wrappings, with or without icons and folded tabs;
// the personal data is the template's info row, with the family's basic-info line. A preset of
// the standard sections (sections/standard.ts): a template picks its forms and what it leaves out.
import type { AfterLayoutContext, SectionRow } from '../../../resume/api.ts';
import { type ColorRole, textContrast } from '../colour/color-sheet.ts';
import { skillBarRoles } from '../colour/roles.ts';
import type { TemplateDefinition } from '../define/template.ts';
import { type FlatLine, tidyFlatLine } from '../sections/basic-info.ts';
import { introduction, qrHolder, skillBar, worksLines } from '../sections/fragments.ts';
import { iconOf } from '../sections/section-icons.ts';
import { examEntry, hopeLine, type SectionFamily, type SectionKey, sectionRows, sectionsWithout, type TitleLineForm, textBlock, wrappedTexts } from '../sections/standard.ts';

export interface InfoRowSections {
  /**
   * gutter: the heading carries "cleft" and all items of a section stand in one content block;
   * outside: the heading stands alone and each item brings its own content block (skills bare).
   */
  wrapping: 'gutter' | 'outside';
  /** True: the heading holds an icon element of the section's icon class. */
  icons: boolean;
  titleLine: Extract<TitleLineForm, 'datesCentre' | 'roleBelow'>;
  /** The class of the role's own line under a "roleBelow" title line: "timer" by default. */
  roleLineClass?: string;
  /** Interests as chips (a bold tag each) or as blocks like the certificates. */
  interests: 'chips' | 'blocks';
  /** True: the exam section's heading has this template's heading form; otherwise a plain heading. */
  ownExamHeading: boolean;
  /** True: the heading is a tab (class "tab") with a fold element, drawn as the triangle under the tab's end. */
  folds?: boolean;
  /** Sections this template does not lay out as rows. */
  leaveOut?: SectionKey[];
}

const heading = (key: SectionKey, p: InfoRowSections, gutter = p.wrapping === 'gutter') =>
  `<div class="itemTitle${gutter ? ' cleft' : ''}${p.folds ? ' tab' : ''}">${p.icons ? `<i class="icon ${iconOf(key)}"></i>` : ''}<span class="name">{{${key}Name}}</span>${p.folds ? '<i class="fold"></i>' : ''}</div>`;

/** A title on the left and a date on the right. */
const pairLine = (title: string, date: string) => `<div class="tline"><span class="left">${title}</span><span class="right">${date}</span></div>`;

const tips = '<p class="tips">{{tips}}</p>';

/** The section rows of a template of this family (the section order list orders them). */
export function infoRowSectionRows(p: InfoRowSections): SectionRow[] {
  const gutter = p.wrapping === 'gutter';
  /** Each item in an item block; in the gutter wrapping all of them in one content block. */
  const blockClass = (key: SectionKey) => (key === 'certificate' || (key === 'interest' && p.interests === 'blocks') ? ' certs' : key === 'interest' ? ' zslist' : '');
  const item = (key: SectionKey, markup: string) => (gutter ? `<div class="item">${markup}</div>` : `<div class="con${blockClass(key)}">${markup}</div>`);
  const value = '<div class="jn"><h4 class="value">{{value}}</h4></div>';
  const family: SectionFamily = {
    items: {
      hope: (_, key) => item(key, hopeLine('hope')),
      entry: ({ name, role, date }, key) =>
        item(
          key,
          (!role
            ? pairLine(name, date)
            : p.titleLine === 'datesCentre'
              ? `<div class="tline dated"><span class="left">${name}</span><span class="cleft">${date}</span><span class="right">${role}</span></div>`
              : `${pairLine(name, date)}<p class="${p.roleLineClass ?? 'timer'}">${role}</p>`) + tips,
        ),
      // The title line runs the full width, above the code, so that its dates stand in the column of
      // the section's other dates; the code stands beside the works lines.
      works: ({ name, date }, key) => item(key, `${pairLine(name, date)}<div class="works"><div class="wtext">${worksLines}</div>${qrHolder}</div>`),
      exam: ({ name, date }) => examEntry('con', pairLine(name, date)),
      skill: () => skillBar('jn'),
      certificate: (_, key) => item(key, value),
      interest: (_, key) => item(key, p.interests === 'chips' ? '<div class="jn"><b class="chip">{{value}}</b></div>' : value),
      text: (_, key) => item(key, textBlock(key)),
    },
    beforetemplate: (key, section) => {
      if (section.kind === 'exam') return p.ownExamHeading ? heading(key, p) : heading(key, { ...p, icons: false }, false);
      if (section.kind === 'skill') return `${heading(key, p)}<div class="${gutter ? 'con ' : ''}skills">{{template}}</div>`;
      return heading(key, p) + (gutter ? `<div class="con${blockClass(key)}">{{template}}</div>` : '');
    },
  };
  return sectionRows(family, sectionsWithout(...(p.leaveOut ?? [])));
}

/** The family's basic-info line: flat labels in a paragraph of class "info". */
export const infoRowLine: FlatLine = { tag: 'p', className: 'info', labelClass: 'lab' };

/**
 * The personal block's name and self-evaluation, the text unwrapped: these templates show the
 * self-evaluation beside the photo instead of as a section, and leave it out of `wrapped`.
 */
export const nameAndSelfEvaluation = `<h2 class="name fit">{{name}}</h2>${introduction}<p class="text">{{self_evaluation}}</p>`;

/** The basic-info line's clean-up, in every copy. */
const tidyBasicInfoLine = (context: AfterLayoutContext): void => void tidyFlatLine(context, infoRowLine);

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
    ...skillBarRoles({ from: accent.colour, bars: '.skills', track: ownTrack }),
  ];
}

/**
 * A template whose personal data is its info row (the first row) with the basic-info line: the
 * line's clean-up after layout, the listed text sections wrapped.
 */
export const withBasicInfoLine = (rows: SectionRow[], colorRoles: ColorRole[], wrapped: SectionKey[] = wrappedTexts): TemplateDefinition => ({
  rows,
  inforange: [0],
  wrapped,
  afterLayout: tidyBasicInfoLine,
  colorRoles,
});

/** The roles of the templates whose section titles, chips and skill fills take the font colour on the white page. */
export const titleTextRoles = (ownTrack: string): ColorRole[] => [
  { from: 'font', selector: '.printitem .itemTitle .name', property: 'color', contrast: { against: { own: '#ffffff' }, ratio: textContrast } },
  ...accentRoles({ colour: 'font', faded: 'fadedFont' }, ownTrack),
];
