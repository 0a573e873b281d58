// resume3: a blue band with the photo at its centre, a contact line under it, the side column at
// the left (basic information, certificates, interests) and the sections beside it under grey
// headings with an accent edge.
import { removeEmptyItems } from '../kit/after-layout/cleanup.ts';
import { barContrast, type ColorRole, textContrast } from '../kit/colour/color-sheet.ts';
import { skillBarRoles } from '../kit/colour/roles.ts';
import { photo } from '../kit/sections/fragments.ts';
import { bandedColumnItems, headedRows, plainHeading as heading, sideListHolders } from '../kit/families/headed-rows.ts';
import { iconItem } from '../kit/sections/basic-info.ts';
import { sectionsWithout, titleField, wrappedTexts } from '../kit/sections/standard.ts';
import { sideColumnStep } from '../kit/side-column/column.ts';
import { type PositionedColumn, positionedColumnHandler, sideColumnHeaderLists } from '../kit/side-column/positioned.ts';
import type { TemplateDefinition } from '../kit/define/template.ts';

/**
 * The typed value gets its own .value span, apart from icon and label, because tidiesHeader below
 * judges a contact line by that span. The inner braces resolve while the string is built, so
 * contactItem('place', 'place', '城市：') leaves the placeholder {{place}} after its label.
 */
const contactItem = (icon: string, field: string, label = '') =>
  `<p class="fit"><i class="icon ${icon}"></i>${label}<span class="value">{{${field}}}</span></p>`;

/**
 * The class names face, contact and side are the selectors that sideColumn uses below, so a rename
 * here has to be made there too.
 */
const header =
  '<div class="pageHeader">' +
  `<div class="face"><p class="who name fit">{{name}}</p>${photo('headimg round')}<p class="post"></p></div>` +
  `<div class="contact">${contactItem('phone', 'phone')}${contactItem('email', 'email')}${contactItem('place', 'place', '城市：')}</div>` +
  '<div class="side">' +
  heading('基本信息') +
  `<ul class="baseinfo">${[...bandedColumnItems, iconItem('custom_field_1'), iconItem('custom_field_2')].join('')}</ul>` +
  sideListHolders(heading) +
  '</div></div>';

/**
 * The page handler and the after-layout step both receive this one object, which keeps their idea
 * of the column the same. Its selectors must match the markup in header.
 */
const sideColumn: PositionedColumn = {
  mode: 'positioned',
  container: '.pageHeader',
  firstPageOnly: ['.face', '.contact'],
  offsets: { ':scope': { top: '0px', height: '0px', margin: '0px' }, '.side': { top: '0px' } },
  column: '.side',
  // A contact item with nothing typed leaves the line before it is measured.
  tidiesHeader: (header) => removeEmptyItems([header], '.contact > p', '.value'),
};

/**
 * The roles below measure contrast against these literals: heading text against #f0f0f0, the band
 * and the contact icons against white.
 */
const own = { heading: '#f0f0f0', track: '#e8e9fa', page: '#ffffff' };

/**
 * Text and the ground under white text are held to textContrast, the contact icons to barContrast.
 * The heading's left edge has no contrast rule and takes the font colour as it is.
 */
const colorRoles: ColorRole[] = [
  { from: 'font', selector: '.printitem .itemTitle', property: 'color', contrast: { against: { own: own.heading }, ratio: textContrast } },
  { from: 'font', selector: '.printitem .itemTitle', property: 'border-left-color' },
  { from: 'font', selector: '.printitem .face', property: 'background-color', contrast: { against: { own: own.page }, ratio: textContrast, ground: true } },
  { from: 'font', selector: '.printitem .contact .icon', property: 'background-color', contrast: { against: { own: own.page }, ratio: barContrast } },
  ...skillBarRoles({ track: own.track }),
];

/**
 * Certificates and interests are left out of the rows because the header's side column holds their
 * lists; adding them here would give them a second place.
 */
export const template: TemplateDefinition = {
  rows: headedRows(sectionsWithout('certificate', 'interest'), { heading: (key) => heading(titleField(key)) }, {
    ostgraduate: { beforetemplate: `<div class="con">${heading(titleField('ostgraduate'))}{{template}}</div>` },
  }),
  header,
  headerLists: sideColumnHeaderLists,
  wrapped: wrappedTexts,
  pageHandler: positionedColumnHandler(sideColumn),
  afterLayout: sideColumnStep(sideColumn),
  colorRoles,
};
