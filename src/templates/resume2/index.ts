// resume2: an orange band across the top with the photo on a blue panel, a side column under it
// (page name, basic information, certificates, interests) and the sections beside it under
// grey headings with a "+" mark.
import { sideColumnContinuation, type SideColumn } from '../kit/after-layout/cleanup.ts';
import { barContrast, type ColorRole, skillBarColors, textContrast } from '../kit/colour/color-sheet.ts';
import { photo } from '../kit/sections/fragments.ts';
import { headedRows, threePartSections, titleField, wrappedTexts } from '../kit/families/headed-rows.ts';
import { basicItem, customItem, fixedItem, sideColumnHeaderLists } from '../kit/side-column.ts';
import type { TemplateDefinition } from '../kit/define/template.ts';

/** A heading with its round "+" mark. */
const markedHeading = (title: string, extraClass = '') => `<div class="itemTitle${extraClass}"><i class="mark"></i>${title}</div>`;

export const resume2BasicItems = [
  fixedItem('sex', 'sex'),
  basicItem('nation', 'nation'),
  basicItem('marital', 'marital_status'),
  basicItem('age', 'age'),
  basicItem('weight', 'bodyweight', { unit: 'KG', unitInside: true }),
  basicItem('height', 'bodyheight', { unit: 'CM' }),
  basicItem('political', 'political_status'),
  basicItem('native', 'native_place', { label: '籍贯：' }),
  basicItem('education', 'highest_education', { label: '学历：' }),
];

/** The side column's lists under their headings, after the basic-info list. */
export const sideLists = (heading: (title: string, extraClass: string) => string) =>
  `${heading(titleField('certificate'), ' certificatetitle')}<div class="certificate"></div>` +
  `${heading(titleField('interest'), ' interesttitle')}<div class="hobby interest"></div>`;

const header =
  '<div class="pageHeader">' +
  `<div class="headerbox"><div class="panel">${photo('headimg round')}</div>` +
  '<div class="who"><p class="fit">求职人：{{name}}&nbsp;&nbsp;{{place}}</p><p class="fit">邮箱：{{email}}</p></div></div>' +
  '<div class="side"><p class="pagename">PERSONAL<br>RESUME</p>' +
  markedHeading('基本信息') +
  `<ul class="baseinfo">${[...resume2BasicItems, basicItem('phone', 'phone', { label: '电话：' }), customItem(1), customItem(2)].join('')}</ul>` +
  sideLists(markedHeading) +
  '</div></div>';

export const resume2Order = ['hope_work', 'education', 'workexperience', 'projectexperience', 'skill', 'ostgraduate', 'self_evaluation', 'schoolexperience', 'practiceexperience', 'treatise', 'opusshow', 'award', 'other_information'];

const sideColumn: SideColumn = { container: '.pageHeader', firstPageOnly: ['.headerbox'], offsets: { '.side': { top: '0px' } }, column: '.side' };

const own = { heading: '#f0f0f0', track: '#e3ebf5', page: '#ffffff' };

const colorRoles: ColorRole[] = [
  { from: 'font', selector: '.printitem .itemTitle', property: 'color', contrast: { against: { own: own.heading }, ratio: textContrast } },
  { from: 'font', selector: '.printitem .pagename', property: 'color', contrast: { against: { own: own.page }, ratio: textContrast } },
  { from: 'font', selector: '.printitem .panel', property: 'background-color' },
  { from: 'font', selector: '.printitem .mark', property: 'background-color', contrast: { against: { own: own.page }, ratio: barContrast } },
  ...skillBarColors(own.track),
];

export const template: TemplateDefinition = {
  rows: headedRows(resume2Order, threePartSections, (key) => markedHeading(titleField(key))),
  header,
  headerLists: sideColumnHeaderLists,
  wrapped: wrappedTexts,
  afterLayout: (context) => sideColumnContinuation(context, sideColumn),
  colorRoles,
};
