// resume14: a side column at the right edge (photo, name, basic information; certificates and
// interests after them, flowing on to later pages), beside sections with icon headings and a role line.
import { textContrast } from '../kit/colour/color-sheet.ts';
import { photo } from '../kit/sections/fragments.ts';
import { numberedList } from '../kit/sections/basic-info.ts';
import { accentTrack, certificateMarks, headedSectionRows, headedSectionsDefaults } from '../kit/families/headed-sections.ts';
import { groundOfWhite, markOnPage, skillBarRoles, textOnPage } from '../kit/colour/roles.ts';
import { sideColumnStep } from '../kit/side-column/column.ts';
import { type PositionedColumn, positionedColumnHandler } from '../kit/side-column/positioned.ts';
import type { TemplateDefinition } from '../kit/define/template.ts';

/** A shade darker than the design's #e9301c, so that headings in it read at 4.5:1 on the column's grey. */
const accent = '#d42a17';
/** The side column's ground, which its headings stand on. */
const columnGround = '#f5f5f5';

/** The basic-info list; a custom field's name stands in a span of its own. */
const basicInfo = numberedList((field) => `<span class="fieldname">{{${field}Name}}</span>`);

const sideColumnMarkup =
  '<div class="leftInfo">' +
  `<div class="headerleft">${photo()}<p class="name fit">{{name}}</p></div>` +
  `<div class="itemTitle">基本信息</div>${basicInfo}` +
  '<div class="itemTitle certificatetitle">{{certificateName}}</div><div class="certificate"></div>' +
  '<div class="itemTitle interesttitle">{{interestName}}</div><div class="hobby interest"></div>' +
  '</div>';

/** Class of the column on later pages, copied or made empty. */
const copyClass = 'leftInfo continued';

/**
 * Later pages show the column emptied. With no page left to carry to, the column's certificates
 * give way: their section lists them.
 */
const sideColumn: PositionedColumn = {
  mode: 'positioned',
  container: '.leftInfo',
  copyClass,
  firstPageOnly: ['.headerleft'],
  column: '.leftInfo',
  givesWay: '.certificatetitle, .certificate',
};

export const template: TemplateDefinition = {
  ...headedSectionsDefaults,
  rows: headedSectionRows({ wrap: 'gutter', titleLine: 'roleBelow', interests: 'blocks', leaveOut: ['interest'] }),
  // The column comes first so that, where it floats (the long picture), it stands at the top.
  header: `${sideColumnMarkup}<div class="title"><span class="bar"></span>PERSONAL RESUME</div>`,
  headerLists: [
    { key: 'certificate', beforetemplate: '', template: '<p class="certitem fit">{{value}}</p>' },
    { key: 'interest', beforetemplate: '', template: '<span class="tag">{{value}}</span>' },
  ],
  pageHandler: positionedColumnHandler(sideColumn),
  afterLayout: sideColumnStep(sideColumn),
  colorRoles: [
    { from: 'font', selector: '.printitem .itemTitle', property: 'color', contrast: { against: { own: columnGround }, ratio: textContrast } },
    // The page's own edge colour is what later pages draw their empty column's edge in.
    markOnPage('.printitem .leftInfo, .printitem.nextpage', 'border-left-color'),
    textOnPage('.printitem .title'),
    markOnPage('.printitem .title .bar', 'background-color'),
    groundOfWhite('.printitem .itemTitle .icon'),
    ...skillBarRoles({ track: accentTrack(accent), fill: accent }),
    certificateMarks,
  ],
};
