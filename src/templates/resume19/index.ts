// resume19: one column with an accent stripe down the table's left edge, tab headings folded over
// it, and an info row opening the first page: name and basic-info line beside a photo set among
// four turned triangles.
import type { ColorRole } from '../kit/colour/color-sheet.ts';
import { introduction, photo } from '../kit/sections/fragments.ts';
import { accentRoles, infoRowLine, infoRowSectionRows, withBasicInfoLine } from '../kit/families/info-row-sections.ts';
import { basicInfoLine } from '../kit/sections/basic-info.ts';
import { row } from '../kit/define/template.ts';

const personalBlock =
  '<div class="pageHader">' +
  `<div class="face"><i class="g g1"></i><i class="g g2"></i><i class="o o1"></i><i class="o o2"></i>${photo()}</div>` +
  `<h2 class="name fit">{{name}}</h2>${introduction}<p class="blank"></p>` +
  basicInfoLine(infoRowLine) +
  '</div>';

const rows = [
  row('info', { template: personalBlock }),
  ...infoRowSectionRows({ wrapping: 'gutter', icons: true, titleLine: 'datesCentre', interests: 'chips', ownExamHeading: true, folds: true }),
];

/** The stripe, the headings, chips and skills take the background colour; folds and tracks its faded shade. */
const colorRoles: ColorRole[] = [
  { from: 'bg', selector: '.printitem table', property: 'border-left-color' },
  ...accentRoles({ colour: 'bg', faded: 'fadedBg' }, '#e3ecf6', true),
];

export const template = withBasicInfoLine(rows, colorRoles);
