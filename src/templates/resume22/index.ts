// resume22: one column under a personal block (photo, name, self-evaluation and basic-info line)
// whose top right corner is an accent triangle carrying a badge; headings over a ruled line.
import { photo } from '../kit/sections/fragments.ts';
import { infoRowLine, infoRowSectionRows, nameAndSelfEvaluation, titleTextRoles, withBasicInfoLine } from '../kit/families/info-row-sections.ts';
import { basicInfoLine } from '../kit/sections/basic-info.ts';
import { row } from '../kit/define/template.ts';

const personalBlock = `<div class="pageHader"><div class="xz"><i class="badge"></i></div>${photo()}<div class="lt">${nameAndSelfEvaluation}${basicInfoLine(infoRowLine)}</div></div>`;

const rows = [
  row('info', { template: personalBlock }),
  ...infoRowSectionRows({ wrapping: 'gutter', icons: false, titleLine: 'datesCentre', interests: 'chips', ownExamHeading: false }),
];

/** Section titles, chips and skill fills take the font colour; the track its faded shade. */
export const template = withBasicInfoLine(rows, titleTextRoles('#d6dce1'), ['other_information']);
