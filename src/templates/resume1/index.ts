// resume1: a green flag with the contact items hangs down the left of the first page; the table
// keeps a blank strip at its left on every page, opens with the photo, the name and a list of
// labelled items, and heads each section with a grey bar ending in an accent edge.
import type { AfterLayoutContext } from '../../resume/api.ts';
import { everyCopy, removeEmptyItems, removeItemsEmptyAfterIcon } from '../kit/after-layout/cleanup.ts';
import { barContrast, type ColorRole, textContrast } from '../kit/colour/color-sheet.ts';
import { skillBarRoles } from '../kit/colour/roles.ts';
import { introduction, photo } from '../kit/sections/fragments.ts';
import { entry, headedRows, plainHeading } from '../kit/families/headed-rows.ts';
import { sectionKeys, titleField, wrappedTexts } from '../kit/sections/standard.ts';
import { bareIconItem, labelledItem } from '../kit/sections/basic-info.ts';
import { row, type TemplateDefinition } from '../kit/define/template.ts';

const header = `<div class="flag"><ul>${bareIconItem('phone')}${bareIconItem('email')}${bareIconItem('place')}</ul></div>`;

/** The information list; the city stands on the flag, and only there. */
const infoItems = (['sex', 'highest_education', 'native_place', 'age', 'workage', 'bodyheight', 'bodyweight', 'political_status', 'marital_status', 'nation', 'wechat', 'custom_field_1', 'custom_field_2'] as const).map((field) =>
  labelledItem(field),
);

const info = `<div class="info"><div class="photo">${photo()}</div><div class="about"><p class="name fit">{{name}}</p>${introduction}<ul class="infolist">${infoItems.join('')}</ul></div></div>`;

/** Entries show their dates on a line of their own, but for a paper's, which stands on the title line. */
const sections = headedRows(sectionKeys, { heading: (key) => plainHeading(titleField(key)), titleLine: 'datesBelow' }, {
  education: { split: true },
  treatise: { template: entry(['{{title}}', '{{time}}']) },
  certificate: { template: '<p class="cert">{{value}}</p>' },
  interest: { template: '<span class="chip">{{value}}</span>' },
});

function afterLayout(context: AfterLayoutContext): void {
  const copies = everyCopy(context);
  removeEmptyItems(copies, '.infolist > li', '.value');
  removeItemsEmptyAfterIcon(copies, '.flag li', '.icon');
}

/** The flag's green is shaded just far enough for its white text to read at 4.5:1. */
const own = { flag: '#598232', flagText: '#ffffff', heading: '#f1f1f1', track: '#eef8e5', page: '#ffffff' };

const colorRoles: ColorRole[] = [
  { from: 'font', selector: '.printitem .flag', property: 'background-color', contrast: { against: { own: own.flagText }, ratio: textContrast, ground: true } },
  { from: 'font', selector: '.printitem .itemTitle', property: 'border-right-color' },
  { from: 'font', selector: '.printitem .chip', property: 'border-color' },
  { from: 'font', selector: '.printitem .chip', property: 'color', contrast: { against: { own: own.page }, ratio: textContrast } },
  ...skillBarRoles({ track: own.track }),
  { from: 'bg', selector: '.printitem .flag .icon', property: 'background-color', contrast: { against: { from: 'font', own: own.flag }, ratio: barContrast } },
];

export const template: TemplateDefinition = {
  rows: [
    row('info', { template: info, class: 'infoTr' }),
    ...sections,
  ],
  inforange: [0],
  header,
  line: '<div class="line"></div>',
  wrapped: wrappedTexts,
  afterLayout,
  colorRoles,
};
