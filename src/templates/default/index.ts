// The default template: a ruled two-column table (section titles left, content right) under the
// title "个人简历", with a grid of labelled boxes beside the photo.
import type { AfterLayoutContext } from '../../resume/api.ts';
import { everyCopy } from '../kit/after-layout/cleanup.ts';
import { barContrast, type ColorRole, textContrast } from '../kit/colour/color-sheet.ts';
import { period, photo, qrHolder, skillBar, worksLines } from '../kit/sections/fragments.ts';
import { row, type TemplateDefinition } from '../kit/define/template.ts';

const item = (label: string, value: string, valueClass = '') =>
  `<div class="fl"><span class="label fit">${label}</span><span class="value fit${valueClass ? ` ${valueClass}` : ''}">${value}</span></div>`;

const info =
  '<div class="info">' +
  `<div class="fr">${photo()}</div>` +
  item('姓名', '{{name}}') +
  item('性别', '{{sex}}') +
  item('年龄', '{{age}}') +
  item('工作年限', '{{workage}}') +
  item('现住城市', '{{place}}') +
  item('手机号', '{{phone}}') +
  item('最高学历', '{{highest_education}}') +
  item('邮箱', '{{email}}') +
  item('婚姻状况', '{{marital_status}}') +
  item('身高', '{{bodyheight}}', 'bodyheight') +
  item('体重', '{{bodyweight}}', 'bodyweight') +
  item('民族', '{{nation}}') +
  item('籍贯', '{{native_place}}') +
  item('政治面貌', '{{political_status}}') +
  item('{{custom_field_1Name}}', '{{custom_field_1}}') +
  item('{{custom_field_2Name}}', '{{custom_field_2}}') +
  '</div>';

/** An entry: a title line of up to three parts, then the tips paragraph. */
const entry = (left: string, middle: string, right: string) =>
  '<div class="entry">' +
  `<div class="tline"><span class="tl">${left}</span>${middle ? `<span class="tm">${middle}</span>` : ''}<span class="tr">${right}</span></div>` +
  '<p class="tips">{{tips}}</p>' +
  '</div>';

const rows = [
  row('info', { template: info, class: 'nopadding nobg', colspan: 2 }),
  row('hope_work', {
    name: '{{hope_workName}}',
    template:
      '<div class="hope"><span class="i1 fit">{{job}}</span><span class="i2 fit">{{city}}</span><span class="i3 fit">{{join_time}}</span><span class="i4 fit">{{salary}}</span></div>',
  }),
  row('education', { name: '{{educationName}}', template: entry(period, '{{school}}&nbsp;{{level}}', '{{major}}'), split: true }),
  row('workexperience', { name: '{{workexperienceName}}', template: entry(period, '{{company}}', '{{major}}'), split: true }),
  row('projectexperience', { name: '{{projectexperienceName}}', template: entry(period, '{{projectname}}', '{{major}}'), split: true }),
  row('skill', { name: '{{skillName}}', template: skillBar('skill') }),
  row('certificate', { name: '{{certificateName}}', template: '<p class="cert">{{value}}</p>' }),
  row('interest', { name: '{{interestName}}', template: '<span class="chip">{{value}}</span>' }),
  row('self_evaluation', { name: '{{self_evaluationName}}', class: 'tleft' }),
  row('other_information', { name: '{{other_informationName}}', class: 'tleft' }),
  row('schoolexperience', { name: '{{schoolexperienceName}}', template: entry(period, '{{organization}}', '{{major}}'), split: true }),
  row('practiceexperience', { name: '{{practiceexperienceName}}', template: entry(period, '{{school}}', '{{major}}'), split: true }),
  row('treatise', { name: '{{treatiseName}}', template: entry('{{title}}', '', '{{time}}'), split: true }),
  row('ostgraduate', {
    name: '{{ostgraduateName}}',
    template:
      '<div class="entry">' +
      '<div class="tline"><span class="tl">报考院校：{{school}}</span><span class="tm">报考专业：{{major}}</span></div>' +
      '<p class="tips">{{subjectName1}}:{{subjectScore1}}&nbsp;&nbsp;{{subjectName2}}:{{subjectScore2}}&nbsp;&nbsp;' +
      '{{subjectName3}}:{{subjectScore3}}&nbsp;&nbsp;{{subjectName4}}:{{subjectScore4}}</p>' +
      '</div>',
  }),
  row('opusshow', {
    name: '{{opusshowName}}',
    template:
      '<div class="entry">' +
      '<div class="tline"><span class="tl">{{opusname}}</span><span class="tr">{{showtime}}</span></div>' +
      `<div class="works"><div class="wtext">${worksLines(false)}</div>${qrHolder}</div>` +
      '</div>',
    split: true,
  }),
  // This template keeps its own award title whatever the section is called.
  row('award', { name: '获奖经历', template: entry('{{awadname}}', '', '{{awadtime}}'), split: true }),
];

/** The first eight boxes (name to e-mail) always stay; later empty ones go. */
const firstRemovable = 9;

/** Over every copy of the information block (each page's and the long picture's). */
function tidyInformationBlocks(context: AfterLayoutContext): void {
  for (const block of everyCopy(context).flatMap((copy) => Array.from(copy.querySelectorAll<HTMLElement>('.info')))) {
    const items = Array.from(block.querySelectorAll<HTMLElement>(':scope > .fl'));
    items.forEach((el, i) => {
      if (i + 1 >= firstRemovable && el.querySelector('.value')?.innerHTML === '') el.remove();
    });
    const left = Array.from(block.querySelectorAll<HTMLElement>(':scope > .fl'));
    // Two boxes a row: the boxes of the last row lose their bottom rule.
    const lastRow = left.length % 2 === 0 ? left.slice(-2) : left.slice(-1);
    for (const el of lastRow) el.classList.add('lastrow');
  }
}

/** The style sheet's own colours where the colour roles meet: title text, its ground, the skill track. */
const own = { titleText: '#28599a', titleGround: '#ebeff7', skillTrack: '#e9edf3' };

const colorRoles: ColorRole[] = [
  // Title cells, and through them the information labels' text.
  {
    from: 'font',
    selector: '.printitem tr > td:first-child',
    property: 'color',
    contrast: { against: { from: 'bg', own: own.titleGround }, ratio: textContrast },
  },
  {
    from: 'bg',
    selector: '.printitem tr > td:first-child:not(.nobg)',
    property: 'background-color',
    contrast: { against: { from: 'font', own: own.titleText }, ratio: textContrast, ground: true },
  },
  {
    from: 'bg',
    selector: '.printitem .skill .fill',
    property: 'background-color',
    contrast: { against: { own: own.skillTrack }, ratio: barContrast },
  },
  {
    from: 'bg',
    selector: '.printitem .info .label',
    property: 'background-color',
    contrast: { against: { from: 'font', own: own.titleText }, ratio: textContrast, ground: true },
  },
];

export const template: TemplateDefinition = {
  rows,
  inforange: [0],
  header: '<div class="title">个人简历</div>',
  line: '<div class="line"></div>',
  afterLayout: tidyInformationBlocks,
  colorRoles,
  debounceColor: true,
};
