// resume22: one column under a personal block (photo, name, self-evaluation and basic-info line)
// whose top right corner is an accent triangle carrying a badge; headings over a ruled line.
import { barContrast, type ColorRole, textContrast } from '../kit/color-sheet.ts';
import { photo } from '../kit/fragments.ts';
import { basicInfoLine, headedSectionRows, nameAndSelfEvaluation, tidyBasicInfoLine } from '../kit/headed-sections.ts';
import { row, type TemplateDefinition } from '../kit/template.ts';

const personalBlock = `<div class="pageHader"><div class="xz"><i class="badge"></i></div>${photo()}<div class="lt">${nameAndSelfEvaluation}${basicInfoLine}</div></div>`;

const rows = [
  row('info', { template: personalBlock }),
  ...headedSectionRows({ wrapping: 'gutter', icons: false, titleLine: 'thirds', interests: 'chips', ownExamHeading: false, leaveOut: ['self_evaluation'] }),
];

/** The style sheet's own colours where the roles meet. */
export const headingRoleColours = { page: '#ffffff', track: '#d6dce1' };

/** Section titles, chips and skill fills take the font colour; the track its faded shade. */
export const colorRoles: ColorRole[] = [
  { from: 'font', selector: '.printitem .itemTitle .name', property: 'color', contrast: { against: { own: headingRoleColours.page }, ratio: textContrast } },
  { from: 'font', selector: '.printitem .zslist .chip', property: 'color', contrast: { against: { own: headingRoleColours.page }, ratio: textContrast } },
  { from: 'font', selector: '.printitem .zslist .chip', property: 'border-color' },
  { from: 'font', selector: '.printitem .skills .fill', property: 'background-color', contrast: { against: { from: 'fadedFont', own: headingRoleColours.track }, ratio: barContrast } },
  { from: 'fadedFont', selector: '.printitem .skills .track', property: 'background-color' },
];

export const template: TemplateDefinition = {
  rows,
  inforange: [0],
  wrapped: ['other_information'],
  afterLayout: tidyBasicInfoLine,
  colorRoles,
};
