// resume18: a green band across the top with the name in white and a light pattern; each entry
// stands in a block of its own under a heading with an icon circle over an accent rule.
import { introduction, photo } from '../kit/sections/fragments.ts';
import { accentTrack, certificateMarks, flatLabelTemplate, headedSectionsLine } from '../kit/families/headed-sections.ts';
import { basicInfoLine } from '../kit/sections/basic-info.ts';
import { groundOfWhite, markOnPage, skillBarRoles } from '../kit/colour/roles.ts';

/** A deeper green than the design's #55c055, so that the white name on the band reads at 4.5:1. */
const accent = '#2f8433';

export const template = flatLabelTemplate({
  wrap: 'outside',
  titleLine: 'roleCentre',
  interests: 'blocks',
  otherInformationIcon: 'zwpj',
  header: `<div class="header"><div class="bg"><h1 class="name fit">{{name}}</h1>${introduction}</div><div class="pageHader">${photo()}${basicInfoLine(headedSectionsLine)}</div></div>`,
  colorRoles: [
    groundOfWhite('.printitem .header .bg'),
    groundOfWhite('.printitem .itemTitle .icon'),
    markOnPage('.printitem .itemTitle', 'border-bottom-color'),
    ...skillBarRoles({ track: accentTrack(accent), fill: accent }),
    certificateMarks,
  ],
});
