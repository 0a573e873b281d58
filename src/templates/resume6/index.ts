// resume6: a grey strip down the left of every page and an accent bar over each page's table; on
// the first page the side column (photo and name on white, then basic information, certificates
// and interests) lies over the strip.
import type { AfterLayoutContext } from '../../resume/api.ts';
import { everyCopy } from '../kit/after-layout/cleanup.ts';
import { barContrast, type ColorRole, textContrast } from '../kit/colour/color-sheet.ts';
import { skillBarRoles } from '../kit/colour/roles.ts';
import { photo } from '../kit/sections/fragments.ts';
import { headedRows, plainHeading, sideListHolders } from '../kit/families/headed-rows.ts';
import { iconItem } from '../kit/sections/basic-info.ts';
import { iconHeading } from '../kit/sections/section-icons.ts';
import { sectionsWithout, wrappedTexts } from '../kit/sections/standard.ts';
import { placeSideColumn } from '../kit/side-column/column.ts';
import { type PositionedColumn, positionedColumnHandler, sideColumnHeaderLists } from '../kit/side-column/positioned.ts';
import type { TemplateDefinition } from '../kit/define/template.ts';

const basicItems = (['sex', 'nation', 'marital_status', 'age', 'bodyweight', 'bodyheight', 'political_status', 'native_place', 'phone', 'email', 'highest_education', 'place', 'custom_field_1', 'custom_field_2'] as const).map((field) =>
  iconItem(field, field === 'native_place' ? { label: '籍贯：' } : {}),
);

const header =
  '<div class="retav">' +
  `<div class="headerleft">${photo()}<p class="name fit">{{name}}</p></div>` +
  `<div class="headerright">${plainHeading('基本信息')}<ul class="baseinfo">${basicItems.join('')}</ul>${sideListHolders(plainHeading)}</div>` +
  '</div>';

const sideColumn: PositionedColumn = { mode: 'positioned', container: '.retav', firstPageOnly: ['.headerleft'], offsets: { ':scope': { top: '40px' } }, column: '.retav' };

/** The accent bar over each page's table, with its label: drawn, it takes no room on the page. */
const accentBar = '<div class="topbar"><span class="label">RESUME</span></div>';

function afterLayout(context: AfterLayoutContext): void {
  placeSideColumn(context, sideColumn);
  for (const page of everyCopy(context)) page.insertAdjacentHTML('afterbegin', accentBar);
}

const own = { strip: '#f0f0f0', track: '#cee0ef', page: '#ffffff' };

const colorRoles: ColorRole[] = [
  { from: 'font', selector: '.printitem .itemTitle', property: 'color', contrast: { against: { own: own.strip }, ratio: textContrast } },
  { from: 'font', selector: '.printitem .topbar', property: 'background-color', contrast: { against: { own: own.page }, ratio: barContrast } },
  { from: 'font', selector: '.printitem .topbar .label', property: 'color', contrast: { against: { own: own.page }, ratio: textContrast } },
  ...skillBarRoles({ track: own.track }),
];

export const template: TemplateDefinition = {
  rows: headedRows(sectionsWithout('certificate', 'interest'), { heading: iconHeading }),
  header,
  headerLists: sideColumnHeaderLists,
  wrapped: wrappedTexts,
  pageHandler: positionedColumnHandler(sideColumn),
  afterLayout,
  colorRoles,
};
