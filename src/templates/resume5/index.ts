// resume5: a grey band across the top of the first page with a brown panel (round photo, name)
// and two columns of labelled items; each section under its round icon holder and a thin rule.
import { barContrast, type ColorRole, textContrast } from '../kit/colour/color-sheet.ts';
import { skillBarRoles } from '../kit/colour/roles.ts';
import { introduction, photo } from '../kit/sections/fragments.ts';
import { headedRows, inGrid } from '../kit/families/headed-rows.ts';
import { sectionKeys, wrappedTexts } from '../kit/sections/standard.ts';
import { itemColumns, tidyItemColumns } from '../kit/sections/labelled-items.ts';
import { iconHeading } from '../kit/sections/section-icons.ts';
import type { TemplateDefinition } from '../kit/define/template.ts';

/**
 * Each list fills one column from top to bottom, so the order of the keys is the order on the
 * page, with one custom field closing each column. tidyItemColumns, set as afterLayout below,
 * works on these columns.
 */
const header =
  `<div class="band"><div class="panel">${photo('headimg round')}<div class="who"><p class="name fit">{{name}}</p>${introduction}</div></div>` +
  itemColumns(
    ['sex', 'email', 'native_place', 'age', 'workage', 'bodyweight', 'bodyheight', 'custom_field_1'],
    ['phone', 'highest_education', 'place', 'political_status', 'marital_status', 'nation', 'wechat', 'custom_field_2'],
  ) +
  '</div>';

/**
 * The page colour is the other side of each contrast rule below; the track goes to the skill bars.
 */
const own = { track: '#f2eeee', page: '#ffffff' };

/**
 * The panel is marked as ground because text stands on it, so it is held to textContrast, while
 * the icon circles need only barContrast.
 */
const colorRoles: ColorRole[] = [
  { from: 'font', selector: '.printitem .chip', property: 'color', contrast: { against: { own: own.page }, ratio: textContrast } },
  { from: 'font', selector: '.printitem .panel', property: 'background-color', contrast: { against: { own: own.page }, ratio: textContrast, ground: true } },
  { from: 'font', selector: '.printitem .iconheading .icon', property: 'background-color', contrast: { against: { own: own.page }, ratio: barContrast } },
  ...skillBarRoles({ track: own.track }),
];

/**
 * Certificates and interests replace the plain section row with a grid, and each override passes
 * its own iconHeading call so that its heading matches those of the other sections.
 */
export const template: TemplateDefinition = {
  rows: headedRows(sectionKeys, { heading: iconHeading }, {
    certificate: inGrid(iconHeading('certificate')),
    interest: inGrid(iconHeading('interest')),
  }),
  header,
  wrapped: wrappedTexts,
  afterLayout: tidyItemColumns,
  colorRoles,
};
