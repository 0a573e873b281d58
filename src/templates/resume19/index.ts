// resume19: one column with an accent stripe down the table's left edge, tab headings folded over
// it, and an info row opening the first page: name and basic-info line beside a photo set among
// four turned triangles.
import { barContrast, type ColorRole, textContrast } from '../kit/color-sheet.ts';
import { photo } from '../kit/fragments.ts';
import { basicInfoLine, headedSectionRows, tidyBasicInfoLine, wrappedTexts } from '../kit/headed-sections.ts';
import { row, type TemplateDefinition } from '../kit/template.ts';

const personalBlock =
  '<div class="pageHader">' +
  `<div class="face"><i class="g g1"></i><i class="g g2"></i><i class="o o1"></i><i class="o o2"></i>${photo()}</div>` +
  '<h2 class="name fit">{{name}}</h2><p class="blank"></p>' +
  basicInfoLine +
  '</div>';

const rows = [
  row('info', { template: personalBlock }),
  ...headedSectionRows({ wrapping: 'gutter', icons: true, titleLine: 'thirds', interests: 'chips', ownExamHeading: true, folds: true }),
];

/** The style sheet's own colours where the roles meet: the skill track, the tab text, the page. */
const own = { track: '#e3ecf6', tabText: '#ffffff', page: '#ffffff' };

const colorRoles: ColorRole[] = [
  { from: 'bg', selector: '.printitem table', property: 'border-left-color' },
  { from: 'bg', selector: '.printitem .itemTitle', property: 'border-bottom-color' },
  {
    from: 'bg',
    selector: '.printitem .itemTitle .name',
    property: 'background-color',
    contrast: { against: { own: own.tabText }, ratio: textContrast, ground: true },
  },
  { from: 'fadedBg', selector: '.printitem .itemTitle .fold', property: 'border-top-color' },
  { from: 'bg', selector: '.printitem .zslist .chip', property: 'color', contrast: { against: { own: own.page }, ratio: textContrast } },
  { from: 'bg', selector: '.printitem .zslist .chip', property: 'border-color' },
  { from: 'bg', selector: '.printitem .skills .fill', property: 'background-color', contrast: { against: { from: 'fadedBg', own: own.track }, ratio: barContrast } },
  { from: 'fadedBg', selector: '.printitem .skills .track', property: 'background-color' },
];

export const template: TemplateDefinition = {
  rows,
  inforange: [0],
  wrapped: wrappedTexts,
  afterLayout: tidyBasicInfoLine,
  colorRoles,
};
