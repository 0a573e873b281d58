// resume12: one column with no header block: the information row (photo at the right, the name,
// one line of flat labels) where the order puts it, then sections under round icon headings.
import type { AfterLayoutContext } from '../../resume/api.ts';
import { everyCopy, flatLabelCleanup } from '../kit/after-layout/cleanup.ts';
import { barContrast, type ColorRole, skillBarColors } from '../kit/colour/color-sheet.ts';
import { photo } from '../kit/sections/fragments.ts';
import { roundHeading } from '../kit/sections/round-heading.ts';
import { sideBandRows, sideBandWrapped, thirdsEntry } from '../kit/families/side-band.ts';
import { row, type TemplateDefinition } from '../kit/define/template.ts';

/** Field, and the label's class where the style sheet adds a text to it. */
const labels: [string, string?][] = [
  ['sex'],
  ['marital_status'],
  ['bodyheight', 'bodyheight'],
  ['bodyweight', 'bodyweight'],
  ['native_place', 'native_place'],
  ['age'],
  ['nation'],
  ['political_status'],
  ['phone', 'phone'],
  ['place', 'city'],
  ['email'],
  ['highest_education'],
];

/** The attribute holding a custom field's name, which the clean-up puts before its value. */
const fieldNameAttribute = 'data';

const basicInfoLine =
  '<p class="baseinfo">' +
  labels.map(([field, cls]) => `<span class="lab${cls ? ` ${cls}` : ''}">{{${field}}}</span>`).join('') +
  [1, 2].map((n) => `<span class="lab" ${fieldNameAttribute}="{{custom_field_${n}Name}}">{{custom_field_${n}}}</span>`).join('') +
  '</p>';

const info = `<div class="pageheader"><div class="photo">${photo()}</div><div class="name fit">{{name}}</div>${basicInfoLine}</div>`;

/** A certificate or an interest: a block with the value as a small heading. */
const block = (key: string) => row(key, { beforetemplate: roundHeading(key), template: '<div class="zs"><h4>{{value}}</h4></div>' });

const rows = [row('info', { template: info, class: 'inforow' }), ...sideBandRows(thirdsEntry), block('certificate'), block('interest')];

function tidyBasicInfo(context: AfterLayoutContext): void {
  flatLabelCleanup(everyCopy(context), '.baseinfo', '.lab', fieldNameAttribute);
}

/** The style sheet's own skill track: the accent at 10 % strength. */
const ownTrack = '#f7efe6';

const colorRoles: ColorRole[] = [
  { from: 'font', selector: '.printitem .rh-icon', property: 'background-color', contrast: { against: { own: '#ffffff' }, ratio: barContrast } },
  ...skillBarColors(ownTrack),
];

export const template: TemplateDefinition = {
  rows,
  inforange: [0],
  wrapped: sideBandWrapped,
  afterLayout: tidyBasicInfo,
  colorRoles,
};
