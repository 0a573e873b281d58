// resume3: a blue band with the photo at its centre, a contact line under it, the side column at
// the left (basic information, certificates, interests) and the sections beside it under grey
// headings with an accent edge.
import type { AfterLayoutContext } from '../../resume/api.ts';
import { everyCopy, removeEmptyItems, sideColumnContinuation, type SideColumn } from '../kit/after-layout/cleanup.ts';
import { barContrast, type ColorRole, skillBarColors, textContrast } from '../kit/colour/color-sheet.ts';
import { photo } from '../kit/sections/fragments.ts';
import { headedRows, plainHeading as heading, threePartSections, titleField, wrappedTexts } from '../kit/families/headed-rows.ts';
import { customItem, sideColumnHeaderLists } from '../kit/side-column.ts';
import type { TemplateDefinition } from '../kit/define/template.ts';
import { resume2BasicItems, resume2Order, sideLists } from '../resume2/index.ts';

const contactItem = (icon: string, field: string, label = '') =>
  `<p class="fit"><i class="icon ${icon}"></i>${label}<span class="value">{{${field}}}</span></p>`;

const header =
  '<div class="pageHeader">' +
  `<div class="face"><p class="who fit">求职人：{{name}}</p>${photo('headimg round')}<p class="post"></p></div>` +
  '<div class="side">' +
  heading('基本信息') +
  `<ul class="baseinfo">${[...resume2BasicItems, customItem(1), customItem(2)].join('')}</ul>` +
  sideLists(heading) +
  '</div></div>' +
  `<div class="contact">${contactItem('phone', 'phone')}${contactItem('email', 'email')}${contactItem('place', 'place', '城市：')}</div>`;

const sideColumn: SideColumn = {
  container: '.pageHeader',
  firstPageOnly: ['.face'],
  offsets: { ':scope': { top: '0px', height: '0px', margin: '0px' }, '.side': { top: '0px' } },
  column: '.side',
};

const own = { heading: '#f0f0f0', track: '#e8e9fa', page: '#ffffff' };

const colorRoles: ColorRole[] = [
  { from: 'font', selector: '.printitem .itemTitle', property: 'color', contrast: { against: { own: own.heading }, ratio: textContrast } },
  { from: 'font', selector: '.printitem .itemTitle', property: 'border-left-color' },
  { from: 'font', selector: '.printitem .face', property: 'background-color', contrast: { against: { own: own.page }, ratio: textContrast, ground: true } },
  { from: 'font', selector: '.printitem .contact .icon', property: 'background-color', contrast: { against: { own: own.page }, ratio: barContrast } },
  ...skillBarColors(own.track),
];

export const template: TemplateDefinition = {
  rows: headedRows(resume2Order, threePartSections, (key) => heading(titleField(key)), {
    ostgraduate: { beforetemplate: `<div class="con">${heading(titleField('ostgraduate'))}{{template}}</div>` },
  }),
  header,
  headerLists: sideColumnHeaderLists,
  wrapped: wrappedTexts,
  afterLayout: (context: AfterLayoutContext) => {
    sideColumnContinuation(context, sideColumn);
    removeEmptyItems(everyCopy(context), '.contact > p', '.value');
  },
  colorRoles,
};
