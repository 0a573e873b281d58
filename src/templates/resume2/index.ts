// resume2: an orange band across the top with the photo on a blue panel, a side column under it
// (page name, basic information, certificates, interests) and the sections beside it under
// grey headings with a "+" mark.
import { barContrast, type ColorRole, textContrast } from '../kit/colour/color-sheet.ts';
import { skillBarRoles } from '../kit/colour/roles.ts';
import { photo } from '../kit/sections/fragments.ts';
import { bandedColumnItems, headedRows, sideListHolders } from '../kit/families/headed-rows.ts';
import { iconItem } from '../kit/sections/basic-info.ts';
import { sectionsWithout, titleField, wrappedTexts } from '../kit/sections/standard.ts';
import { sideColumnStep } from '../kit/side-column/column.ts';
import { type PositionedColumn, positionedColumnHandler, sideColumnHeaderLists } from '../kit/side-column/positioned.ts';
import type { TemplateDefinition } from '../kit/define/template.ts';

/** A heading with its round "+" mark. */
const markedHeading = (title: string, extraClass = '') => `<div class="itemTitle${extraClass}"><i class="mark"></i>${title}</div>`;

/**
 * The class names here are a contract: `sideColumn` finds its parts by `.pageHeader`, `.headerbox`
 * and `.side`, and the colour roles paint `.panel`, `.pagename` and `.mark`, so a rename must be
 * made there too. `markedHeading` is handed to `sideListHolders` so that the headings it builds
 * match the one above the basic information.
 */
const header =
  '<div class="pageHeader">' +
  `<div class="headerbox"><div class="panel">${photo('headimg round')}</div>` +
  '<div class="who"><p class="name fit">{{name}}</p><p class="contact fit"><span class="place">{{place}}</span><span class="email">{{email}}</span></p></div></div>' +
  '<div class="side"><p class="pagename">PERSONAL<br>RESUME</p>' +
  markedHeading('基本信息') +
  `<ul class="baseinfo">${[...bandedColumnItems, iconItem('phone', { label: '电话：' }), iconItem('custom_field_1'), iconItem('custom_field_2')].join('')}</ul>` +
  sideListHolders(markedHeading) +
  '</div></div>';

/**
 * With the band kept to the first page, the column has nothing above it on later pages, hence its
 * top offset of 0px there.
 */
const sideColumn: PositionedColumn = { mode: 'positioned', container: '.pageHeader', firstPageOnly: ['.headerbox'], offsets: { '.side': { top: '0px' } }, column: '.side' };

/**
 * Contrast is measured against these values, so they must match the style sheet. `page` and
 * `bandText` are both white but differ in part: one is the ground under coloured text, the other
 * the text on a coloured ground.
 */
const own = { heading: '#f0f0f0', track: '#e3ebf5', page: '#ffffff', bandText: '#ffffff' };

/**
 * Each text is measured against the ground it stands on: at 4.5:1 a colour may reach a luminance
 * of about 0.183 on white, but only about 0.155 on #f0f0f0.
 */
const colorRoles: ColorRole[] = [
  { from: 'font', selector: '.printitem .itemTitle', property: 'color', contrast: { against: { own: own.heading }, ratio: textContrast } },
  { from: 'font', selector: '.printitem .pagename', property: 'color', contrast: { against: { own: own.page }, ratio: textContrast } },
  { from: 'font', selector: '.printitem .panel', property: 'background-color' },
  // The band follows the restyle and stays dark enough under its white text.
  { from: 'bg', selector: '.printitem .headerbox', property: 'background-color', contrast: { against: { own: own.bandText }, ratio: textContrast, ground: true } },
  { from: 'font', selector: '.printitem .mark', property: 'background-color', contrast: { against: { own: own.page }, ratio: barContrast } },
  ...skillBarRoles({ track: own.track }),
];

/**
 * Certificates and interests are left out of the rows because the side column lists them, filled
 * through `headerLists`. The page handler and the after-layout step take the same `sideColumn`, so
 * both work on the same selectors.
 */
export const template: TemplateDefinition = {
  rows: headedRows(sectionsWithout('certificate', 'interest'), { heading: (key) => markedHeading(titleField(key)) }),
  header,
  headerLists: sideColumnHeaderLists,
  wrapped: wrappedTexts,
  pageHandler: positionedColumnHandler(sideColumn),
  afterLayout: sideColumnStep(sideColumn),
  colorRoles,
};
