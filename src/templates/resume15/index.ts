// resume15: a dark header panel with a light rule at its foot; sections open with an icon in an
// accent circle and the title over a grey rule; interests as tags.
import { photo } from '../kit/sections/fragments.ts';
import { basicInfoLine, flatLabelTemplate, groundOfWhite, markOnPage, skillBarRoles, certificateMarks, textOnPage } from '../kit/families/headed-sections.ts';

const accent = '#334f66';

export const template = flatLabelTemplate({
  wrap: 'gutter',
  titleLine: 'datesMiddle',
  interests: 'chips',
  header: `<div class="header panel">${photo()}<h1 class="name fit">{{name}}</h1><div class="con">${basicInfoLine}</div></div>`,
  colorRoles: [
    textOnPage('.printitem .zslist .jn b'),
    markOnPage('.printitem .zslist .jn b', 'border-color'),
    groundOfWhite('.printitem .header'),
    groundOfWhite('.printitem .itemTitle .icon'),
    ...skillBarRoles(accent),
    certificateMarks,
    { from: 'bg', selector: '.printitem .header', property: 'border-bottom-color' },
  ],
});
