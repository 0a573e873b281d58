// resume23: a personal block over a scenic cover picture (photo, name and self-evaluation in white),
// then the basic-info line as the first section; bold black headings over a heavy rule.
import { photo } from '../kit/sections/fragments.ts';
import { infoRowLine, infoRowSectionRows, nameAndSelfEvaluation, titleTextRoles, withBasicInfoLine } from '../kit/families/info-row-sections.ts';
import { basicInfoLine } from '../kit/sections/basic-info.ts';
import { row, type TemplateDefinition } from '../kit/define/template.ts';

const personalBlock = `<div class="pageHader"><div class="cover"></div><div class="con">${photo()}<div class="lt">${nameAndSelfEvaluation}</div></div></div>`;

const rows = [
  row('info', { template: personalBlock }),
  row('info', { beforetemplate: '<div class="itemTitle cleft"><span class="name">基本信息</span></div><div class="con">{{template}}</div>', template: `<div class="con">${basicInfoLine(infoRowLine)}</div>` }),
  ...infoRowSectionRows({ wrapping: 'gutter', icons: false, titleLine: 'datesCentre', interests: 'chips', ownExamHeading: false }),
];

/** Two info rows: the personal block and the basic-info section; resume22's colour roles. */
export const template: TemplateDefinition = { ...withBasicInfoLine(rows, titleTextRoles('#d6dce1'), ['other_information']), inforange: [0, 1] };
