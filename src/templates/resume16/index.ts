// resume16: an accent band across the top with a tag, the photo beside the name and basic-info
// line; sections open with a light grey bar edged in the second accent; interests as tags.
import { textContrast } from '../kit/colour/color-sheet.ts';
import { introduction, photo } from '../kit/sections/fragments.ts';
import { accentTrack, certificateMarks, flatLabelTemplate, headedSectionsLine } from '../kit/families/headed-sections.ts';
import { basicInfoLine } from '../kit/sections/basic-info.ts';
import { markOnPage, skillBarRoles } from '../kit/colour/roles.ts';

const accent = '#1559ab';
/** The heading bars' grey, which the title text stands on. */
const headingGround = '#f0f0f0';
/** The tag's text: dark, since white does not read on the orange. */
const tagText = '#222222';

export const template = flatLabelTemplate({
  wrap: 'gutter',
  titleLine: 'datesCentre',
  interests: 'chips',
  header:
    '<div class="header"><span class="tag">个人简历</span></div>' +
    `<div class="pageHader">${photo()}<h1 class="name fit">{{name}}</h1>${introduction}${basicInfoLine(headedSectionsLine)}</div>`,
  colorRoles: [
    { from: 'font', selector: '.printitem .itemTitle', property: 'color', contrast: { against: { own: headingGround }, ratio: textContrast } },
    markOnPage('.printitem .header', 'background-color'),
    ...skillBarRoles({ track: accentTrack(accent), fill: accent }),
    certificateMarks,
    { from: 'bg', selector: '.printitem .header .tag', property: 'background-color', contrast: { against: { own: tagText }, ratio: textContrast } },
    markOnPage('.printitem .itemTitle', 'border-left-color', 'bg'),
  ],
});
