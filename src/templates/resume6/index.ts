// resume6: a grey strip down the left of every page and an accent bar over each page's table; on
// the first page the side column (photo and name on white, then basic information, certificates
// and interests) lies over the strip.
import type { AfterLayoutContext } from '../../resume/api.ts';
import { everyCopy, sideColumnContinuation, type SideColumn } from '../kit/after-layout/cleanup.ts';
import { barContrast, type ColorRole, skillBarColors, textContrast } from '../kit/colour/color-sheet.ts';
import { photo } from '../kit/sections/fragments.ts';
import { headedRows, plainHeading, threePartSections, wrappedTexts } from '../kit/families/headed-rows.ts';
import { iconHeading, type IconSection } from '../kit/sections/section-icons.ts';
import { basicItem, customItem, sideColumnHeaderLists } from '../kit/side-column.ts';
import type { TemplateDefinition } from '../kit/define/template.ts';
import { sideLists } from '../resume2/index.ts';

const basicItems = [
  basicItem('sex', 'sex'),
  basicItem('nation', 'nation'),
  basicItem('marital', 'marital_status'),
  basicItem('age', 'age'),
  basicItem('weight', 'bodyweight', { unit: 'KG' }),
  basicItem('height', 'bodyheight', { unit: 'CM' }),
  basicItem('political', 'political_status'),
  basicItem('phone', 'phone'),
  basicItem('education', 'highest_education'),
  basicItem('place', 'place'),
  customItem(1),
  customItem(2),
];

const header =
  '<div class="retav">' +
  `<div class="headerleft">${photo()}<p class="name fit">{{name}}</p></div>` +
  `<div class="headerright">${plainHeading('基本信息')}<ul class="baseinfo">${basicItems.join('')}</ul>${sideLists(plainHeading)}</div>` +
  '</div>';

const order: IconSection[] = ['hope_work', 'education', 'workexperience', 'projectexperience', 'skill', 'self_evaluation', 'schoolexperience', 'ostgraduate', 'practiceexperience', 'treatise', 'opusshow', 'award', 'other_information'];

const sideColumn: SideColumn = { container: '.retav', firstPageOnly: ['.headerleft'], offsets: { ':scope': { top: '40px' } }, column: '.retav' };

/** The accent bar over each page's table, with its label: drawn, it takes no room on the page. */
const accentBar = '<div class="topbar"><span class="label">RESUME</span></div>';

function afterLayout(context: AfterLayoutContext): void {
  sideColumnContinuation(context, sideColumn);
  for (const page of everyCopy(context)) page.insertAdjacentHTML('afterbegin', accentBar);
}

const own = { strip: '#f0f0f0', track: '#cee0ef', page: '#ffffff' };

const colorRoles: ColorRole[] = [
  { from: 'font', selector: '.printitem .itemTitle', property: 'color', contrast: { against: { own: own.strip }, ratio: textContrast } },
  { from: 'font', selector: '.printitem .topbar', property: 'background-color', contrast: { against: { own: own.page }, ratio: barContrast } },
  { from: 'font', selector: '.printitem .topbar .label', property: 'color', contrast: { against: { own: own.page }, ratio: textContrast } },
  ...skillBarColors(own.track),
];

export const template: TemplateDefinition = {
  rows: headedRows(order, threePartSections, (key) => iconHeading(key as IconSection)),
  header,
  headerLists: sideColumnHeaderLists,
  wrapped: wrappedTexts,
  afterLayout,
  colorRoles,
};
