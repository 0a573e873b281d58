// resume4: a green band across the top of the first page (round photo, name, two columns of
// labelled items) and the sections under accent pills.
import { type ColorRole, textContrast } from '../kit/colour/color-sheet.ts';
import { skillBarRoles } from '../kit/colour/roles.ts';
import { introduction, photo } from '../kit/sections/fragments.ts';
import { headedRows, inGrid, plainHeading } from '../kit/families/headed-rows.ts';
import { sectionKeys, titleField, wrappedTexts } from '../kit/sections/standard.ts';
import { itemColumns, tidyItemColumns } from '../kit/sections/labelled-items.ts';
import type { TemplateDefinition } from '../kit/define/template.ts';

const header =
  `<div class="band">${photo('headimg round')}<div class="who"><p class="name fit">{{name}}</p>${introduction}</div>` +
  itemColumns(
    ['sex', 'email', 'native_place', 'bodyweight', 'age', 'workage', 'bodyheight', 'custom_field_1'],
    ['phone', 'highest_education', 'political_status', 'place', 'marital_status', 'nation', 'wechat', 'custom_field_2'],
  ) +
  '</div>';

const pill = (key: string) => plainHeading(`<span>${titleField(key)}</span>`);

/** The band's green, a shade deeper than the design's #2e8b3e so that its white text reads at 4.5:1. */
const own = { band: '#2b8239', track: '#eaf3eb', page: '#ffffff' };

const colorRoles: ColorRole[] = [
  { from: 'font', selector: '.printitem .band', property: 'background-color', contrast: { against: { own: own.page }, ratio: textContrast, ground: true } },
  { from: 'font', selector: '.printitem .itemTitle > span', property: 'background-color', contrast: { against: { own: own.page }, ratio: textContrast, ground: true } },
  { from: 'font', selector: '.printitem .chip', property: 'color', contrast: { against: { own: own.page }, ratio: textContrast } },
  { from: 'font', selector: '.printitem .chip', property: 'border-color' },
  ...skillBarRoles({ track: own.track }),
];

export const template: TemplateDefinition = {
  rows: headedRows(sectionKeys, { heading: pill }, {
    certificate: inGrid(pill('certificate')),
    interest: inGrid(pill('interest')),
    ostgraduate: { beforetemplate: `${pill('ostgraduate')}<div class="con">{{template}}</div>` },
  }),
  header,
  wrapped: wrappedTexts,
  afterLayout: tidyItemColumns,
  colorRoles,
};
