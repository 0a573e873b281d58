// resume17: two tinted triangles at the top left corner, the personal block closed by an accent
// rule; sections open with a filled accent tab; interests as tags.
import { introduction, photo } from '../kit/sections/fragments.ts';
import { accentTrack, certificateMarks, flatLabelTemplate, headedSectionsLine } from '../kit/families/headed-sections.ts';
import { basicInfoLine } from '../kit/sections/basic-info.ts';
import { groundOfWhite, markOnPage, skillBarRoles } from '../kit/colour/roles.ts';

/** A shade darker than the design's #2e8b3e, so that white tab titles read at 4.5:1. */
const accent = '#2a7f38';

export const template = flatLabelTemplate({
  wrap: 'gutter',
  titleLine: 'datesCentre',
  interests: 'chips',
  header: `<div class="header"><div class="pageHader">${photo()}<h1 class="name fit">{{name}}</h1>${introduction}${basicInfoLine(headedSectionsLine)}</div></div>`,
  colorRoles: [
    markOnPage('.printitem .pageHader', 'border-bottom-color'),
    markOnPage('.printitem .itemTitle', 'border-bottom-color'),
    groundOfWhite('.printitem .itemTitle .titletext'),
    ...skillBarRoles({ track: accentTrack(accent), fill: accent }),
    certificateMarks,
  ],
});
