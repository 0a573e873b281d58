// resume24: a dark column down the left of every page; on the first page it carries the photo and
// the basic information, and the certificate and interest lists follow it there as far as it has
// room (carried on to the next page's column when they do not fit). The main column
// opens with an info row on a picture: the name and the self-evaluation.
import { type ColorRole, textContrast } from '../kit/colour/color-sheet.ts';
import { skillBarRoles } from '../kit/colour/roles.ts';
import { introduction, photo } from '../kit/sections/fragments.ts';
import { infoRowSectionRows } from '../kit/families/info-row-sections.ts';
import { basicInfoRow, laneRow, sideLaneClasses } from '../kit/side-column/lane.ts';
import { sideColumnStep } from '../kit/side-column/column.ts';
import { row, type TemplateDefinition } from '../kit/define/template.ts';

const header = `<div class="retav ${sideLaneClasses.head}"><div class="headerleft">${photo()}</div></div>`;

const laneHeading = (title: string, extraClass = '') => `<div class="itemTitle${extraClass}"><span class="name">${title}</span></div>`;

/** A list drawn in the column, carried on item by item. */
const laneList = (key: string, entry: string) => laneRow(key, laneHeading(`{{${key}Name}}`, ` ${key}title`), entry, true);

const rows = [
  basicInfoRow(laneHeading('基本信息')),
  row('info', { class: 'headerCon', template: `<h2 class="name fit">{{name}}</h2>${introduction}<p class="text">{{self_evaluation}}</p>` }),
  ...infoRowSectionRows({ wrapping: 'outside', icons: false, titleLine: 'roleBelow', roleLineClass: 'time', interests: 'blocks', ownExamHeading: false, leaveOut: ['certificate', 'interest'] }),
  laneList('certificate', '<p class="con certificate">{{value}}</p>'),
  laneList('interest', '<span class="con hobby interest">{{value}}</span>'),
];

const own = { white: '#ffffff', track: '#dfe5e8' };

/** The column and the heading tabs carry white text: each gives way to keep it readable. */
const underWhiteText = { against: { own: own.white }, ratio: textContrast, ground: true };

const colorRoles: ColorRole[] = [
  { from: 'font', selector: '.printitem .itemTitle .name', property: 'background-color', contrast: underWhiteText },
  { from: 'font', selector: '.printitem .sidebar', property: 'background-color', contrast: underWhiteText },
  { from: 'font', selector: '.printitem .retav', property: 'background-color', contrast: underWhiteText },
  { from: 'font', selector: '.printitem td.lane', property: 'background-color', contrast: underWhiteText },
  ...skillBarRoles({ bars: '.skills', track: own.track, fadedTrack: false }),
];

export const template: TemplateDefinition = {
  rows,
  inforange: [0, 1],
  header,
  wrapped: ['other_information'],
  afterLayout: sideColumnStep({ mode: 'lane' }),
  colorRoles,
};
