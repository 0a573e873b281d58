// resume13: a dark header panel over a ribbon; every section keeps a gutter on its left that holds
// its heading and the dates of its entries, beside a content block framed by an accent line.
import { introduction, photo } from '../kit/sections/fragments.ts';
import { accentTrack, certificateMarks, flatLabelTemplate, headedSectionsLine } from '../kit/families/headed-sections.ts';
import { basicInfoLine } from '../kit/sections/basic-info.ts';
import { groundOfWhite, markOnPage, skillBarRoles } from '../kit/colour/roles.ts';

const accent = '#334f66';

export const template = flatLabelTemplate({
  wrap: 'gutter',
  titleLine: 'datesCentre',
  interests: 'blocks',
  header:
    `<div class="header panel sizing_bd">${photo()}<h1 class="name fit">{{name}}</h1>${introduction}${basicInfoLine(headedSectionsLine)}` +
    '<div class="border"><span class="l"></span><span class="r"></span></div></div>',
  colorRoles: [
    groundOfWhite('.printitem .header'),
    markOnPage('.printitem .con', 'border-color'),
    // The item diamonds take their colour from their entry's (unpainted) border colour.
    markOnPage('.printitem .con > .entry', 'border-color'),
    groundOfWhite('.printitem .itemTitle .icon'),
    ...skillBarRoles({ track: accentTrack(accent), fill: accent }),
    certificateMarks,
    // The ribbon keeps the chosen hue, shaded where a pale one would melt into the page.
    markOnPage('.printitem .header .border, .printitem .header .border > span', 'background-color', 'bg'),
  ],
});
