// resume8: a dark band with the side column in white text, orange column heading bars with
// icons, "PERSONAL RESUME" over a striped bar opening the table on every page.
import { type ColorRole, skillBarColors, textContrast } from '../kit/colour/color-sheet.ts';
import { fullInfoItems, sideBandColumn, sideBandRows, sideBandWrapped, sideColumnHeader, sideColumnLists, wideEntry } from '../kit/families/side-band.ts';
import { sideColumnStep } from '../kit/side-column/column.ts';
import type { TemplateDefinition } from '../kit/define/template.ts';

/** The style sheet's own colours where the colour roles meet. */
const own = { accent: '#b35f00', track: '#fef5e6', white: '#ffffff' };

const colorRoles: ColorRole[] = [
  { from: 'font', selector: '.printitem .retav .itemTitle', property: 'background-color', contrast: { against: { own: own.white }, ratio: textContrast, ground: true } },
  ...skillBarColors(own.track),
];

export const template: TemplateDefinition = {
  rows: sideBandRows(wideEntry),
  header: sideColumnHeader({ items: fullInfoItems, headingIcons: true }),
  headerLists: sideColumnLists,
  wrapped: sideBandWrapped,
  afterLayout: sideColumnStep(sideBandColumn),
  colorRoles,
};
