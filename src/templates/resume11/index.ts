// resume11: a banner of two triangles meeting in a V across the top of the first page, with the
// round photo, name and introduction over it; a side column under it at the left, and title cells
// of fixed texts above their contents at the right.
import { type ColorRole, skillBarColors, textContrast } from '../kit/colour/color-sheet.ts';
import { period, photo, skillBar } from '../kit/sections/fragments.ts';
import { examEntry, fullInfoItems, hopeLine, infoItems, sideColumnInfo, sideColumnLists, titleLine, works } from '../kit/families/side-band.ts';
import { row, type TemplateDefinition } from '../kit/define/template.ts';
import { type SideColumn, sideColumnStep } from '../kit/side-column/column.ts';

const items = infoItems(fullInfoItems.map((i) => i.field), { place: { label: '城市：' } });

const header =
  '<div class="header">' +
  '<i class="tri dark"></i><i class="tri tan"></i>' +
  `<div class="content"><div class="photo">${photo()}</div><div class="name fit">{{name}}</div><p class="intro">{{personal_introduce}}</p></div>` +
  `<div class="retav">${sideColumnInfo({ items })}</div>` +
  '</div>';

/**
 * A title line of two parts, then the given lines, then the tips. The lines come first in the
 * text and the style sheet puts the title line above them, so that a major ending in a digit never
 * reads on into a date.
 */
const entry = (left: string, right: string, ...lines: string[]) =>
  `<div class="entry">${lines.map((l) => `<p class="sub">${l}</p>`).join('')}${titleLine('pair', left, '', right)}<p class="tips">{{tips}}</p></div>`;

const rows = [
  row('hope_work', { name: '求职意向', template: hopeLine }),
  row('education', { name: '教育背景', template: entry('{{school}}&nbsp;{{level}}', '{{major}}', period), split: true }),
  row('workexperience', { name: '工作经历', template: entry('{{company}}', '{{major}}', period), split: true }),
  row('projectexperience', { name: '项目经验', template: entry('{{projectname}}', '{{major}}', period), split: true }),
  row('skill', { name: '职业技能', template: skillBar('jn') }),
  // Free texts are the document's own values, placed as they are.
  row('self_evaluation', { name: '自我评价', class: 'text' }),
  row('other_information', { name: '其他信息', class: 'text' }),
  row('ostgraduate', { name: '考研信息', template: examEntry }),
  row('schoolexperience', { name: '在校经历', template: entry('{{organization}}', '{{major}}', period), split: true }),
  row('practiceexperience', { name: '实习经历', template: entry('{{school}}', '{{major}}', period), split: true }),
  row('treatise', { name: '论文期刊', template: entry('{{title}}', '{{time}}'), split: true }),
  row('opusshow', {
    name: '作品展示',
    template: `<div class="worksItem">${titleLine('pair', '{{opusname}}', '', '')}<p class="sub">{{showtime}}</p>${works(false)}</div>`,
    split: true,
  }),
  row('award', { name: '获奖经历', template: entry('{{awadname}}', '', '{{awadtime}}'), split: true }),
];

/** The banner goes on to the second page as "header2": its side column's lists without the banner. */
const sideColumn: SideColumn = {
  mode: 'overlay',
  container: '.header',
  copyClass: 'header2',
  firstPageOnly: ['.content', '.tri'],
  offsets: { '.retav': { top: '40px' } },
  column: '.retav',
  longReach: '.infoma',
  tidiesLongPage: true,
};

/** The style sheet's own colours where the colour roles meet. */
const own = { track: '#c8dae8', white: '#ffffff' };

const colorRoles: ColorRole[] = [
  { from: 'font', selector: '.printitem .retav .itemTitle', property: 'color', contrast: { against: { own: own.white }, ratio: textContrast } },
  { from: 'font', selector: '.printitem .retav .itemTitle', property: 'border-bottom-color' },
  { from: 'font', selector: '.printitem tr > td:first-child', property: 'color', contrast: { against: { own: own.white }, ratio: textContrast } },
  { from: 'font', selector: '.printitem .tri.dark', property: 'background-color' },
  ...skillBarColors(own.track),
  { from: 'bg', selector: '.printitem .tri.tan', property: 'background-color' },
];

export const template: TemplateDefinition = {
  rows,
  header,
  headerLists: sideColumnLists,
  line: '<div class="line"></div>',
  afterLayout: sideColumnStep(sideColumn),
  colorRoles,
};
