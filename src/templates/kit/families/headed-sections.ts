// The headed-sections family: every section opens with a heading (icon and title) inside its one
// cell, in one of two wrappings; personal data stands in the header block, as a line of flat
// labels that the after-layout step tidies. A preset of the standard sections (sections/standard.ts).
import type { AfterLayoutContext, SectionRow } from '../../../resume/api.ts';
import type { ColorRole } from '../colour/color-sheet.ts';
import { markOnPage, overWhite, textOnPage } from '../colour/roles.ts';
import type { TemplateDefinition } from '../define/template.ts';
import { type FlatLine, tidyFlatLine } from '../sections/basic-info.ts';
import { qrHolder, skillBar, worksLines } from '../sections/fragments.ts';
import { iconOf } from '../sections/section-icons.ts';
import { examEntry, hopeLine, type SectionFamily, type SectionKey, sectionRows, sectionsWithout, type TitleLineForm, type TitleParts, wrappedTexts } from '../sections/standard.ts';

export interface HeadedSections {
  /**
   * gutter: the heading also carries "cleft" and one content block ("con") holds all the items;
   * outside: each item brings its own block, and skills, certificates and interests stand bare.
   */
  wrap: 'gutter' | 'outside';
  titleLine: Extract<TitleLineForm, 'datesCentre' | 'roleBelow' | 'roleCentre'>;
  /** Interests as tags ("chips") or as blocks like the certificates. */
  interests: 'chips' | 'blocks';
  /** Icon of the other-information heading. */
  otherInformationIcon?: string;
  /** Sections this template does not lay out as rows. */
  leaveOut?: SectionKey[];
}

const part = (cls: string, value: string) => `<span class="${cls} fit">${value}</span>`;

const tips = '<p class="tips">{{tips}}</p>';

/** A title line of two parts, name (or title) and date. */
const pairLine = (name: string, date: string) => `<div class="tline">${part('left', name)}${part('right', date)}</div>`;

/** Title line of an entry, then the tips: a dated entry's in the template's form, another's in two parts. */
function entryLines(form: HeadedSections['titleLine'], { name, role, date }: TitleParts): string {
  if (!role) return `${pairLine(name, date)}${tips}`;
  switch (form) {
    case 'datesCentre':
      return `<div class="tline dated">${part('left', name)}${part('cleft', date)}${part('right', role)}</div>${tips}`;
    case 'roleBelow':
      return `${pairLine(name, date)}<p class="timer">${role}</p>${tips}`;
    case 'roleCentre':
      // The dates come before the role in the text (the style sheet shows the role between), so
      // that a role ending in a digit never reads on into the dates in the page's text.
      return `<div class="tline">${part('left', name)}${part('right', date)}${part('center', role)}</div>${tips}`;
  }
}

/** The rows every template of the family lays out, each with its heading in `beforetemplate`. */
export function headedSectionRows(p: HeadedSections): SectionRow[] {
  const gutter = p.wrap === 'gutter';
  const heading = (key: SectionKey) =>
    `<div class="itemTitle${gutter ? ' cleft' : ''}"><span class="icon ${key === 'other_information' ? (p.otherInformationIcon ?? iconOf(key)) : iconOf(key)}"></span>` +
    `<span class="titletext fit">{{${key}Name}}</span></div>`;
  /** An item in its own block (outside) or as one entry of the section's block (gutter). */
  const item = (cls: string, markup: string) => (gutter ? `<div class="${cls}">${markup}</div>` : `<div class="con ${cls}">${markup}</div>`);
  const certificate = '<div class="jn"><p class="cert">{{value}}</p></div>';
  const chips = p.interests === 'chips';
  const family: SectionFamily = {
    items: {
      hope: () => hopeLine(gutter ? 'hope' : 'con hope'),
      entry: (t) => item('entry', entryLines(p.titleLine, t)),
      works: (t) => item('entry works', `${pairLine(t.name, t.date)}<div class="wbody"><div class="wtext">${worksLines}</div>${qrHolder}</div>`),
      // The exam section stands in a block of its own in every template.
      exam: (t) => examEntry('con exam', pairLine(`报考院校：${t.name}`, `报考专业：${t.date}`)),
      skill: () => skillBar('jn'),
      certificate: () => certificate,
      interest: () => (chips ? '<div class="jn"><b>{{value}}</b></div>' : certificate),
      text: (_, key) => item('text', `<p>{{${key}}}</p>`),
    },
    beforetemplate: (key, section) =>
      gutter && section.kind !== 'exam' ? `${heading(key)}<div class="con${key === 'interest' && chips ? ' zslist' : ''}">{{template}}</div>` : heading(key),
  };
  return sectionRows(family, sectionsWithout(...(p.leaveOut ?? [])));
}

/** The family's basic-info line: flat labels in a block of class "info". */
export const headedSectionsLine: FlatLine = { tag: 'div', className: 'info', labelClass: 'label' };

/**
 * The after-layout step of the flat-label templates, over every copy of the header block. The
 * pages were measured with the names drawn in front of the custom values, so writing them into the
 * text makes nothing taller than it was measured.
 */
export function tidyBasicInfoLine(context: AfterLayoutContext): void {
  tidyFlatLine(context, headedSectionsLine);
}

/** The family's skill track: the accent at 10 % strength over white (headed-sections.css). */
export const accentTrack = (accent: string): string => overWhite(accent, 0.1);

/** The certificates' diamond marks, in the font colour on the white page. */
export const certificateMarks: ColorRole = markOnPage('.printitem .jn .cert', 'border-top-color');

/** What every template of the family declares alike. */
export const headedSectionsDefaults = {
  inforange: [],
  line: '',
  wrapped: wrappedTexts,
  debounceColor: false,
} satisfies Partial<TemplateDefinition>;

/** Interests as chips take the font colour, their text and border on the white page. */
const chipRoles: ColorRole[] = [textOnPage('.printitem .zslist .jn b'), markOnPage('.printitem .zslist .jn b', 'border-color')];

/** A template of the family whose personal data is the basic-info line in its header block; chips bring their colour roles. */
export function flatLabelTemplate(p: HeadedSections & { header: string; colorRoles: ColorRole[] }): TemplateDefinition {
  const colorRoles = p.interests === 'chips' ? [...chipRoles, ...p.colorRoles] : p.colorRoles;
  return { ...headedSectionsDefaults, rows: headedSectionRows(p), header: p.header, afterLayout: tidyBasicInfoLine, colorRoles };
}
