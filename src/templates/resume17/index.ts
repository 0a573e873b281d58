// resume17: two tinted triangles at the top left corner, the personal block closed by an accent
// rule; sections open with a filled accent tab; interests as tags.
import { photo } from '../kit/fragments.ts';
import {
  basicInfoLine,
  groundOfWhite,
  headedSectionRows,
  headedSectionsDefaults,
  markOnPage,
  skillBarRoles,
  textOnPage,
  tidyBasicInfoLine,
} from '../kit/headed-sections.ts';
import type { TemplateDefinition } from '../kit/template.ts';

/** A shade darker than the design's #2e8b3e, so that white tab titles read at 4.5:1. */
const accent = '#2a7f38';

export const template: TemplateDefinition = {
  ...headedSectionsDefaults,
  rows: headedSectionRows({ wrap: 'gutter', titleLine: 'datesMiddle', interests: 'chips' }),
  header: `<div class="header"><div class="pageHader">${photo()}<h1 class="name fit">{{name}}</h1>${basicInfoLine}</div></div>`,
  afterLayout: tidyBasicInfoLine,
  colorRoles: [
    textOnPage('.printitem .zslist .jn b'),
    markOnPage('.printitem .zslist .jn b', 'border-color'),
    markOnPage('.printitem .pageHader', 'border-bottom-color'),
    groundOfWhite('.printitem .itemTitle .titletext'),
    ...skillBarRoles(accent),
  ],
};
