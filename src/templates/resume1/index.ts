// resume1: a green flag with the contact items hangs down the left of the first page; the table
// keeps a blank strip at its left on every page, opens with the photo, the name and a list of
// labelled items, and heads each section with a grey bar ending in an accent edge.
import type { AfterLayoutContext } from '../../resume/api.ts';
import { everyCopy, removeEmptyItems, removeItemsEmptyAfterIcon, shrinkItemsTogether } from '../kit/after-layout/cleanup.ts';
import { barContrast, type ColorRole, textContrast } from '../kit/colour/color-sheet.ts';
import { period, photo, qrHolder, skillBar, worksLines } from '../kit/sections/fragments.ts';
import { apart, entry, examEntry, headedRows, hopeLine, plainHeading, textBlock, titleField, wrappedTexts } from '../kit/families/headed-rows.ts';
import { labelledItem, personalItems } from '../kit/sections/labelled-items.ts';
import { row, type TemplateDefinition } from '../kit/define/template.ts';

const contact = (icon: string, field: string) => `<li><i class="icon ${icon}"></i><span class="fit">{{${field}}}</span></li>`;

const header = `<div class="flag"><ul>${contact('phone', 'phone')}${contact('email', 'email')}${contact('place', 'place')}</ul></div>`;

/**
 * The information list: height and weight keep their unit inside the value, so their items always
 * stay. The city stands on the flag, and only there.
 */
const infoItems = [
  personalItems.sex,
  personalItems.highest_education,
  personalItems.native_place,
  personalItems.age,
  labelledItem('身高：', 'bodyheight', { unit: 'CM', unitInside: true }),
  labelledItem('体重：', 'bodyweight', { unit: 'KG', unitInside: true }),
  personalItems.political_status,
  personalItems.marital_status,
  personalItems.nation,
  personalItems.custom_field_1,
  personalItems.custom_field_2,
];

const info = `<div class="info"><div class="photo">${photo()}</div><div class="about"><p class="name fit">{{name}}</p><ul class="infolist">${infoItems.join('')}</ul></div></div>`;

/** An entry of this template: the title line, the period on a line of its own, the tips. */
const dated = (left: string, right: string) => entry([left, right], `<p class="period">${apart}${period}</p>`);

const sections: Record<string, string> = {
  hope_work: hopeLine,
  education: dated('{{school}}&nbsp;{{level}}', '{{major}}'),
  workexperience: dated('{{company}}', '{{major}}'),
  projectexperience: dated('{{projectname}}', '{{major}}'),
  skill: skillBar(),
  certificate: '<p class="cert">{{value}}</p>',
  interest: '<span class="chip">{{value}}</span>',
  self_evaluation: textBlock('self_evaluation'),
  ostgraduate: examEntry,
  other_information: textBlock('other_information'),
  schoolexperience: dated('{{organization}}', '{{major}}'),
  practiceexperience: dated('{{school}}', '{{major}}'),
  treatise: entry(['{{title}}', '{{time}}']),
  opusshow:
    `<div class="worksItem"><div class="tline"><span>{{opusname}}</span></div><p class="period">${apart}{{showtime}}</p>` +
    `<div class="works"><div class="wtext">${worksLines(false)}</div>${qrHolder}</div></div>`,
  award: entry(['{{awadname}}'], `<p class="period">${apart}{{awadtime}}</p>`),
};

const order = Object.keys(sections);

function afterLayout(context: AfterLayoutContext): void {
  const copies = everyCopy(context);
  removeEmptyItems(copies, '.infolist > li', '.value');
  shrinkItemsTogether(copies, '.infolist .fit');
  removeItemsEmptyAfterIcon(copies, '.flag li', '.icon');
}

/** The flag's green is shaded just far enough for its white text to read at 4.5:1. */
const own = { flag: '#598232', flagText: '#ffffff', heading: '#f1f1f1', track: '#eef8e5', page: '#ffffff' };

const colorRoles: ColorRole[] = [
  { from: 'font', selector: '.printitem .flag', property: 'background-color', contrast: { against: { own: own.flagText }, ratio: textContrast, ground: true } },
  { from: 'font', selector: '.printitem .itemTitle', property: 'border-right-color' },
  { from: 'font', selector: '.printitem .jn .fill', property: 'background-color', contrast: { against: { from: 'fadedFont', own: own.track }, ratio: barContrast } },
  { from: 'font', selector: '.printitem .chip', property: 'border-color' },
  { from: 'font', selector: '.printitem .chip', property: 'color', contrast: { against: { own: own.page }, ratio: textContrast } },
  { from: 'fadedFont', selector: '.printitem .jn .track', property: 'background-color' },
  { from: 'bg', selector: '.printitem .flag .icon', property: 'background-color', contrast: { against: { from: 'font', own: own.flag }, ratio: barContrast } },
];

export const template: TemplateDefinition = {
  rows: [
    row('info', { template: info, class: 'infoTr' }),
    ...headedRows(order, sections, (key) => plainHeading(titleField(key)), { education: { split: true } }),
  ],
  inforange: [0],
  header,
  line: '<div class="line"></div>',
  wrapped: wrappedTexts,
  afterLayout,
  colorRoles,
};
