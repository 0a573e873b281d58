// resume8: a dark band with the side column in white text, orange column heading bars with
// icons, "PERSONAL RESUME" over a striped bar opening the table on every page.
import { type ColorRole, textContrast } from '../kit/colour/color-sheet.ts';
import { deepBandOf, skillBarRoles } from '../kit/colour/roles.ts';
import { fullInfoItems, sideBandTemplate } from '../kit/families/side-band.ts';

/** The style sheet's own colours where the colour roles meet. */
const own = { accent: '#b35f00', track: '#fef5e6', white: '#ffffff' };

const colorRoles: ColorRole[] = [
  { from: 'font', selector: '.printitem .retav .itemTitle', property: 'background-color', contrast: { against: { own: own.white }, ratio: textContrast, ground: true } },
  deepBandOf('.printitem'),
  ...skillBarRoles({ track: own.track }),
];

export const template = sideBandTemplate({
  titleLine: 'nameWide',
  look: { items: fullInfoItems, headingIcons: true },
  colorRoles,
});
