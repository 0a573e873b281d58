// resume12: one column with no header block: the information row (photo at the right, the name,
// one line of flat labels) where the order puts it, then sections under round icon headings.
import { barContrast, type ColorRole } from '../kit/colour/color-sheet.ts';
import { skillBarRoles } from '../kit/colour/roles.ts';
import { introduction, photo } from '../kit/sections/fragments.ts';
import { sideBandRows } from '../kit/families/side-band.ts';
import { basicInfoLine, type FlatLine, tidyFlatLine } from '../kit/sections/basic-info.ts';
import { wrappedTexts } from '../kit/sections/standard.ts';
import { row, type TemplateDefinition } from '../kit/define/template.ts';

/** The basic-info line: flat labels, the age after the native place. */
const infoLine: FlatLine = {
  tag: 'p',
  className: 'baseinfo',
  labelClass: 'lab',
  fields: ['sex', 'marital_status', 'bodyheight', 'bodyweight', 'native_place', 'age', 'workage', 'nation', 'political_status', 'phone', 'wechat', 'place', 'email', 'highest_education', 'custom_field_1', 'custom_field_2'],
};

const info = `<div class="pageheader"><div class="photo">${photo()}</div><div class="name fit">{{name}}</div>${introduction}${basicInfoLine(infoLine)}</div>`;

const rows = [row('info', { template: info, class: 'inforow' }), ...sideBandRows({ titleLine: 'roleCentre', leaveOut: [] })];

/** The style sheet's own skill track: the accent at 10 % strength. */
const ownTrack = '#f7efe6';

const colorRoles: ColorRole[] = [
  { from: 'font', selector: '.printitem .rh-icon', property: 'background-color', contrast: { against: { own: '#ffffff' }, ratio: barContrast } },
  ...skillBarRoles({ track: ownTrack }),
];

export const template: TemplateDefinition = {
  rows,
  inforange: [0],
  wrapped: wrappedTexts,
  afterLayout: (context) => void tidyFlatLine(context, infoLine),
  colorRoles,
};
