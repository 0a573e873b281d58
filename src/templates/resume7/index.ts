// resume7: a light grey band with the side column at the left of every page, an accent bar over
// the table, "PERSONAL RESUME" in a slanted accent band above the photo, round icon headings.
import { barContrast, type ColorRole, textContrast } from '../kit/colour/color-sheet.ts';
import { skillBarRoles } from '../kit/colour/roles.ts';
import { shortInfoItems, sideBandTemplate } from '../kit/families/side-band.ts';

/** The style sheet's own colours where the colour roles meet. */
const own = { accent: '#003966', track: '#e5ebf0', white: '#ffffff' };

const colorRoles: ColorRole[] = [
  { from: 'font', selector: '.printitem .rh-text', property: 'color', contrast: { against: { own: own.white }, ratio: textContrast } },
  { from: 'font', selector: '.printitem > table', property: 'border-top-color' },
  { from: 'font', selector: '.printitem .prband', property: 'background-color', contrast: { against: { own: own.white }, ratio: textContrast, ground: true } },
  { from: 'font', selector: '.printitem .rh-icon', property: 'background-color', contrast: { against: { own: own.white }, ratio: barContrast } },
  ...skillBarRoles({ track: own.track }),
];

export const template = sideBandTemplate({
  titleLine: 'roleCentre',
  look: { items: shortInfoItems, top: '<div class="prband">PERSONAL RESUME</div>' },
  colorRoles,
});
