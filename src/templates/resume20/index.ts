// resume20: one column; an info row whose coloured block carries the name and the basic-info line
// beside the photo, tab headings with a grey fold, and an accent rule left of every content block.
import { type ColorRole, textContrast } from '../kit/colour/color-sheet.ts';
import { introduction, photo } from '../kit/sections/fragments.ts';
import { accentRoles, infoRowLine, infoRowSectionRows, withBasicInfoLine } from '../kit/families/info-row-sections.ts';
import { basicInfoLine } from '../kit/sections/basic-info.ts';
import { row } from '../kit/define/template.ts';

const personalBlock = `<div class="pageHader con"><div class="lt"><h2 class="name fit">{{name}}</h2>${introduction}<p class="blank"></p>${basicInfoLine(infoRowLine)}</div><div class="face">${photo()}</div></div>`;

const rows = [
  row('info', { template: personalBlock }),
  ...infoRowSectionRows({ wrapping: 'gutter', icons: false, titleLine: 'datesCentre', interests: 'chips', ownExamHeading: false, folds: true }),
];

/** The personal block, the content rules, headings, chips and skills take the font colour; folds and tracks its faded shade. */
const colorRoles: ColorRole[] = [
  { from: 'font', selector: '.printitem .pageHader .lt', property: 'background-color', contrast: { against: { own: '#ffffff' }, ratio: textContrast, ground: true } },
  { from: 'font', selector: '.printitem .itemTitle + .con', property: 'border-left-color' },
  ...accentRoles({ colour: 'font', faded: 'fadedFont' }, '#f3d0cf', true),
];

export const template = withBasicInfoLine(rows, colorRoles);
