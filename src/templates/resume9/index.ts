// resume9: a light grey band with the side column in grey text, green column heading ribbons
// with a folded corner, dark table headings after green icon circles.
import { barContrast, type ColorRole, skillBarColors, textContrast } from '../kit/colour/color-sheet.ts';
import { fullInfoItems, sideBandColumn, sideBandRows, sideBandWrapped, sideColumnHeader, sideColumnLists, stackedEntry } from '../kit/families/side-band.ts';
import { sideColumnStep } from '../kit/side-column/column.ts';
import type { TemplateDefinition } from '../kit/define/template.ts';

/** The style sheet's own colours where the colour roles meet. */
const own = { track: '#cdeecf', white: '#ffffff' };

const colorRoles: ColorRole[] = [
  { from: 'font', selector: '.printitem .retav .itemTitle', property: 'background-color', contrast: { against: { own: own.white }, ratio: textContrast, ground: true } },
  { from: 'font', selector: '.printitem .rh-icon', property: 'background-color', contrast: { against: { own: own.white }, ratio: barContrast } },
  { from: 'font', selector: '.printitem .rh-text', property: 'color', contrast: { against: { own: own.white }, ratio: textContrast } },
  ...skillBarColors(own.track),
];

export const template: TemplateDefinition = {
  rows: sideBandRows(stackedEntry),
  header: sideColumnHeader({ items: fullInfoItems }),
  headerLists: sideColumnLists,
  wrapped: sideBandWrapped,
  afterLayout: sideColumnStep(sideBandColumn),
  colorRoles,
};
