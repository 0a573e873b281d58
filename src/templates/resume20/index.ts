// resume20: one column; an info row whose coloured block carries the name and the basic-info line
// beside the photo, tab headings with a grey fold, and an accent rule left of every content block.
import { barContrast, type ColorRole, textContrast } from '../kit/color-sheet.ts';
import { photo } from '../kit/fragments.ts';
import { basicInfoLine, headedSectionRows, tidyBasicInfoLine, wrappedTexts } from '../kit/headed-sections.ts';
import { row, type TemplateDefinition } from '../kit/template.ts';

const personalBlock = `<div class="pageHader con"><div class="lt"><h2 class="name fit">{{name}}</h2><p class="blank"></p>${basicInfoLine}</div><div class="face">${photo()}</div></div>`;

const rows = [
  row('info', { template: personalBlock }),
  ...headedSectionRows({ wrapping: 'gutter', icons: false, titleLine: 'thirds', interests: 'chips', ownExamHeading: false, folds: true }),
];

/** The style sheet's own colours where the roles meet. */
const own = { track: '#f3d0cf', white: '#ffffff' };

/** White text stands on these grounds: each gives way to keep it readable. */
const whiteTextGround = { against: { own: own.white }, ratio: textContrast, ground: true };

const colorRoles: ColorRole[] = [
  { from: 'font', selector: '.printitem .pageHader .lt', property: 'background-color', contrast: whiteTextGround },
  { from: 'font', selector: '.printitem .itemTitle .name', property: 'background-color', contrast: whiteTextGround },
  { from: 'font', selector: '.printitem .itemTitle + .con', property: 'border-left-color' },
  { from: 'font', selector: '.printitem .itemTitle', property: 'border-bottom-color' },
  { from: 'fadedFont', selector: '.printitem .itemTitle .fold', property: 'border-top-color' },
  { from: 'font', selector: '.printitem .zslist .chip', property: 'color', contrast: { against: { own: own.white }, ratio: textContrast } },
  { from: 'font', selector: '.printitem .zslist .chip', property: 'border-color' },
  { from: 'font', selector: '.printitem .skills .fill', property: 'background-color', contrast: { against: { from: 'fadedFont', own: own.track }, ratio: barContrast } },
  { from: 'fadedFont', selector: '.printitem .skills .track', property: 'background-color' },
];

export const template: TemplateDefinition = {
  rows,
  inforange: [0],
  wrapped: wrappedTexts,
  afterLayout: tidyBasicInfoLine,
  colorRoles,
};
