// resume11: a banner of two triangles meeting in a V across the top of the first page, with the
// round photo, name and introduction over it; a side column under it at the left, and title cells
// of fixed texts above their contents at the right.
import { type ColorRole, textContrast } from '../kit/colour/color-sheet.ts';
import { skillBarRoles } from '../kit/colour/roles.ts';
import { photo, skillBar } from '../kit/sections/fragments.ts';
import { bandExam, bandItems, bandTitleLine, sideColumnInfo, sideColumnLists, works } from '../kit/families/side-band.ts';
import { columnFields } from '../kit/sections/basic-info.ts';
import { hopeLine, type SectionFamily, type SectionKey, sectionRows, sectionsWithout } from '../kit/sections/standard.ts';
import type { TemplateDefinition } from '../kit/define/template.ts';
import { sideColumnStep } from '../kit/side-column/column.ts';
import { type PositionedColumn, positionedColumnHandler } from '../kit/side-column/positioned.ts';

const items = bandItems(columnFields, { place: { label: '城市：' } });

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
  `<div class="entry">${lines.map((l) => `<p class="sub">${l}</p>`).join('')}${bandTitleLine('pair', left, '', right)}<p class="tips">{{tips}}</p></div>`;

/** The title cells' fixed texts. */
const titles: Partial<Record<SectionKey, string>> = {
  hope_work: '求职意向',
  education: '教育背景',
  workexperience: '工作经历',
  projectexperience: '项目经验',
  skill: '职业技能',
  self_evaluation: '自我评价',
  other_information: '其他信息',
  ostgraduate: '考研信息',
  schoolexperience: '在校经历',
  practiceexperience: '实习经历',
  treatise: '论文期刊',
  opusshow: '作品展示',
  award: '获奖经历',
};

/** A dated entry's period stands under its name and role; certificates and interests are the column's. */
const sections: SectionFamily = {
  titleCell: (key) => titles[key] ?? '',
  items: {
    hope: () => hopeLine('yx'),
    entry: ({ name, role, date }) => (role ? entry(name, role, date) : entry(name, date)),
    works: ({ name, date }) => `<div class="worksItem">${bandTitleLine('pair', name, '', '')}<p class="sub">${date}</p>${works(false)}</div>`,
    exam: () => bandExam,
    skill: () => skillBar('jn'),
    certificate: () => '',
    interest: () => '',
    // Free texts are the document's own values, placed as they are.
    text: () => '',
  },
};

const rows = sectionRows(sections, sectionsWithout('certificate', 'interest'), {
  education: { split: true },
  self_evaluation: { class: 'text' },
  other_information: { class: 'text' },
  award: { template: entry('{{awadname}}', '', '{{awadtime}}') },
});

/** A later page frames its side column with the banner copied as "header2", without the banner itself. */
const sideColumn: PositionedColumn = {
  mode: 'positioned',
  container: '.header',
  copyClass: 'header2',
  firstPageOnly: ['.content', '.tri'],
  offsets: { '.retav': { top: '40px' } },
  column: '.retav',
  longReach: '.infoma',
};

/** The style sheet's own colours where the colour roles meet. */
const own = { track: '#c8dae8', white: '#ffffff' };

const colorRoles: ColorRole[] = [
  { from: 'font', selector: '.printitem .retav .itemTitle', property: 'color', contrast: { against: { own: own.white }, ratio: textContrast } },
  { from: 'font', selector: '.printitem .retav .itemTitle', property: 'border-bottom-color' },
  { from: 'font', selector: '.printitem tr > td:first-child', property: 'color', contrast: { against: { own: own.white }, ratio: textContrast } },
  { from: 'font', selector: '.printitem .tri.dark', property: 'background-color' },
  ...skillBarRoles({ track: own.track }),
  { from: 'bg', selector: '.printitem .tri.tan', property: 'background-color' },
];

export const template: TemplateDefinition = {
  rows,
  header,
  headerLists: sideColumnLists,
  line: '<div class="line"></div>',
  pageHandler: positionedColumnHandler(sideColumn),
  afterLayout: sideColumnStep(sideColumn),
  colorRoles,
};
