// resume15: a dark header panel with a light rule at its foot; sections open with an icon in an
// accent circle and the title over a grey rule; interests as tags.
import { introduction, photo } from '../kit/sections/fragments.ts';
import { accentTrack, certificateMarks, flatLabelTemplate, headedSectionsLine } from '../kit/families/headed-sections.ts';
import { basicInfoLine } from '../kit/sections/basic-info.ts';
import { groundOfWhite, skillBarRoles } from '../kit/colour/roles.ts';

const accent = '#334f66';

export const template = flatLabelTemplate({
  wrap: 'gutter',
  titleLine: 'datesCentre',
  interests: 'chips',
  header: `<div class="header panel">${photo()}<h1 class="name fit">{{name}}</h1>${introduction}<div class="con">${basicInfoLine(headedSectionsLine)}</div></div>`,
  colorRoles: [
    groundOfWhite('.printitem .header'),
    groundOfWhite('.printitem .itemTitle .icon'),
    ...skillBarRoles({ track: accentTrack(accent), fill: accent }),
    certificateMarks,
    { from: 'bg', selector: '.printitem .header', property: 'border-bottom-color' },
  ],
});
