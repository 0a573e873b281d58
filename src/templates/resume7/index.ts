// resume7: a light grey band with the side column at the left of every page, an accent bar over
// the table, "PERSONAL RESUME" in a slanted accent band above the photo, round icon headings.
import { barContrast, type ColorRole, skillBarColors, textContrast } from '../kit/colour/color-sheet.ts';
import { shortInfoItems, sideBandColumn, sideBandRows, sideBandWrapped, sideColumnHeader, sideColumnLists, thirdsEntry } from '../kit/families/side-band.ts';
import { sideColumnStep } from '../kit/side-column/column.ts';
import type { TemplateDefinition } from '../kit/define/template.ts';

/** The style sheet's own colours where the colour roles meet. */
const own = { accent: '#003966', track: '#e5ebf0', white: '#ffffff' };

const colorRoles: ColorRole[] = [
  { from: 'font', selector: '.printitem .rh-text', property: 'color', contrast: { against: { own: own.white }, ratio: textContrast } },
  { from: 'font', selector: '.printitem > table', property: 'border-top-color' },
  { from: 'font', selector: '.printitem .prband', property: 'background-color', contrast: { against: { own: own.white }, ratio: textContrast, ground: true } },
  { from: 'font', selector: '.printitem .rh-icon', property: 'background-color', contrast: { against: { own: own.white }, ratio: barContrast } },
  ...skillBarColors(own.track),
];

export const template: TemplateDefinition = {
  rows: sideBandRows(thirdsEntry),
  header: sideColumnHeader({ items: shortInfoItems, top: '<div class="prband">PERSONAL RESUME</div>' }),
  headerLists: sideColumnLists,
  wrapped: sideBandWrapped,
  afterLayout: sideColumnStep(sideBandColumn),
  colorRoles,
};
