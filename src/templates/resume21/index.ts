// resume21: an accent side column at the right of every page, carrying on the first page the photo,
// the name and the basic information; a title picture at the top left; sections with round icons.
// Certificates and interests stand once, as sections of the main column.
import { barContrast, type ColorRole, textContrast } from '../kit/colour/color-sheet.ts';
import { skillBarRoles } from '../kit/colour/roles.ts';
import { introduction, photo } from '../kit/sections/fragments.ts';
import { infoRowSectionRows } from '../kit/families/info-row-sections.ts';
import { wrappedTexts } from '../kit/sections/standard.ts';
import { basicInfoRow, sideLaneClasses } from '../kit/side-column/lane.ts';
import { sideColumnStep } from '../kit/side-column/column.ts';
import type { TemplateDefinition } from '../kit/define/template.ts';

const header = `<div class="leftInfo ${sideLaneClasses.head}"><div class="headerleft">${photo()}<h2 class="name fit">{{name}}</h2>${introduction}</div></div><div class="title"><h1></h1></div>`;

const rows = [
  basicInfoRow('<div class="itemTitle"><span class="name">基本信息</span></div>'),
  ...infoRowSectionRows({ wrapping: 'gutter', icons: true, titleLine: 'roleBelow', interests: 'blocks', ownExamHeading: true }),
];

/** The style sheet's own colours where the roles meet. */
const own = { page: '#ffffff', column: '#334f66', icon: '#ffffff', track: '#d6dce1' };

const colorRoles: ColorRole[] = [
  { from: 'font', selector: '.printitem td:not(.lane) .itemTitle .name', property: 'color', contrast: { against: { own: own.page }, ratio: textContrast } },
  { from: 'font', selector: '.printitem td.lane .itemTitle .name', property: 'color', contrast: { against: { own: own.column }, ratio: textContrast } },
  { from: 'font', selector: '.printitem .sidebar', property: 'border-left-color' },
  { from: 'font', selector: '.printitem .itemTitle .icon', property: 'background-color', contrast: { against: { own: own.icon }, ratio: barContrast, ground: true } },
  ...skillBarRoles({ bars: '.skills', track: own.track }),
];

export const template: TemplateDefinition = {
  rows,
  inforange: [0],
  header,
  wrapped: wrappedTexts,
  afterLayout: sideColumnStep({ mode: 'lane' }),
  colorRoles,
};
