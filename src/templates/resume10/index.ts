// resume10: a dark band with the side column in white text, white dashed column headings, a red
// edge along the table, "PERSONAL RESUME" over a striped bar, red table headings.
import { barContrast, type ColorRole, textContrast } from '../kit/colour/color-sheet.ts';
import { deepBandOf, skillBarRoles } from '../kit/colour/roles.ts';
import { fullInfoItems, sideBandColumn, sideBandTemplate } from '../kit/families/side-band.ts';

/** The style sheet's own colours where the colour roles meet. */
const own = { track: '#f7e7e7', white: '#ffffff' };

const colorRoles: ColorRole[] = [
  { from: 'font', selector: '.printitem .rh-text', property: 'color', contrast: { against: { own: own.white }, ratio: textContrast } },
  { from: 'font', selector: '.printitem .retav', property: 'border-right-color' },
  { from: 'font', selector: '.printitem', property: 'border-right-color' },
  { from: 'font', selector: '.printitem .rh-icon', property: 'background-color', contrast: { against: { own: own.white }, ratio: barContrast } },
  deepBandOf('.printitem'),
  ...skillBarRoles({ track: own.track }),
];

export const template = sideBandTemplate({
  titleLine: 'roleBelow',
  look: { items: fullInfoItems },
  // The copy's lists stand at the top of the page; its first heading and list go from the information part.
  column: { ...sideBandColumn, offsets: {}, infoPart: '.infoma' },
  colorRoles,
});
