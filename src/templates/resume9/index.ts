// resume9: a light grey band with the side column in grey text, green column heading ribbons
// with a folded corner, dark table headings after green icon circles.
import { barContrast, type ColorRole, textContrast } from '../kit/colour/color-sheet.ts';
import { skillBarRoles } from '../kit/colour/roles.ts';
import { fullInfoItems, sideBandTemplate } from '../kit/families/side-band.ts';

/** The style sheet's own colours where the colour roles meet. */
const own = { track: '#cdeecf', white: '#ffffff' };

const colorRoles: ColorRole[] = [
  { from: 'font', selector: '.printitem .retav .itemTitle', property: 'background-color', contrast: { against: { own: own.white }, ratio: textContrast, ground: true } },
  { from: 'font', selector: '.printitem .rh-icon', property: 'background-color', contrast: { against: { own: own.white }, ratio: barContrast } },
  { from: 'font', selector: '.printitem .rh-text', property: 'color', contrast: { against: { own: own.white }, ratio: textContrast } },
  ...skillBarRoles({ track: own.track }),
];

export const template = sideBandTemplate({
  titleLine: 'roleBelow',
  look: { items: fullInfoItems },
  colorRoles,
});
