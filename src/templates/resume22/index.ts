// resume22: one column under a personal block (photo, name, self-evaluation and basic-info line)
// whose top right corner is an accent triangle carrying a badge; headings over a ruled line.
import { type ColorRole, textContrast } from '../kit/colour/color-sheet.ts';
import { photo } from '../kit/sections/fragments.ts';
import { accentRoles, basicInfoLine, headedSectionRows, nameAndSelfEvaluation, withBasicInfoLine } from '../kit/families/info-row-sections.ts';
import { row } from '../kit/define/template.ts';

const personalBlock = `<div class="pageHader"><div class="xz"><i class="badge"></i></div>${photo()}<div class="lt">${nameAndSelfEvaluation}${basicInfoLine}</div></div>`;

const rows = [
  row('info', { template: personalBlock }),
  ...headedSectionRows({ wrapping: 'gutter', icons: false, titleLine: 'thirds', interests: 'chips', ownExamHeading: false, leaveOut: ['self_evaluation'] }),
];

/** Section titles, chips and skill fills take the font colour; the track its faded shade. */
export const colorRoles: ColorRole[] = [
  { from: 'font', selector: '.printitem .itemTitle .name', property: 'color', contrast: { against: { own: '#ffffff' }, ratio: textContrast } },
  ...accentRoles({ colour: 'font', faded: 'fadedFont' }, '#d6dce1'),
];

export const template = withBasicInfoLine(rows, colorRoles, ['other_information']);
