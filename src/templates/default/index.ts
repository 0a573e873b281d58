// The default template: a ruled two-column table (section titles left, content right) under the
// person's name with the light caption "个人简历", with a grid of labelled boxes beside the photo.
import type { AfterLayoutContext } from '../../resume/api.ts';
import { valuedClass } from '../../resume/engine/empty-labels.ts';
import { everyCopy, removeEmptyItems } from '../kit/after-layout/cleanup.ts';
import { type ColorRole, textContrast } from '../kit/colour/color-sheet.ts';
import { skillBarRoles } from '../kit/colour/roles.ts';
import { introduction, photo, qrHolder, skillBar, worksLines } from '../kit/sections/fragments.ts';
import { hopeLine, type SectionFamily, sectionKeys, sectionRows, titleField } from '../kit/sections/standard.ts';
import { row, type TemplateDefinition } from '../kit/define/template.ts';

/** A labelled box; it goes while its value is empty, before its page is measured (empty-labels.ts). */
const item = (label: string, value: string, valueClass = '') =>
  `<div class="fl ${valuedClass}"><span class="label fit">${label}</span><span class="value fit${valueClass ? ` ${valueClass}` : ''}">${value}</span></div>`;

const info =
  '<div class="info">' +
  `<div class="fr">${photo()}</div>` +
  item('姓名', '{{name}}') +
  item('性别', '{{sex}}') +
  item('年龄', '{{age}}') +
  item('工作年限', '{{workage}}') +
  item('现住城市', '{{place}}') +
  item('手机号', '{{phone}}') +
  item('微信', '{{wechat}}') +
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

/**
 * The sections in title cells, each title a one-line box (a title longer than the page shrinks,
 * then wraps); a dated entry reads dates | name | role, another name | date.
 */
const sections: SectionFamily = {
  titleCell: (key) => `<span class="fit">${titleField(key)}</span>`,
  items: {
    hope: () => hopeLine('hope', 'i'),
    entry: ({ name, role, date }) => (role ? entry(date, name, role) : entry(name, '', date)),
    works: ({ name, date }) =>
      '<div class="entry">' +
      `<div class="tline"><span class="tl">${name}</span><span class="tr">${date}</span></div>` +
      `<div class="works"><div class="wtext">${worksLines}</div>${qrHolder}</div>` +
      '</div>',
    // The exam scores as one line of "subject:score" pairs; a pair without a score goes.
    exam: ({ name, date }) =>
      '<div class="entry">' +
      `<div class="tline"><span class="tl">报考院校：${name}</span><span class="tm">报考专业：${date}</span></div>` +
      `<p class="tips scores">${[1, 2, 3, 4, 5].map((n) => `<span class="${valuedClass}"><span class="value"><span class="subject">{{subjectName${n}}}</span><span class="score">{{subjectScore${n}}}</span></span></span>`).join('')}</p>` +
      '</div>',
    skill: () => skillBar('skill'),
    certificate: () => '<p class="cert">{{value}}</p>',
    interest: () => '<span class="chip">{{value}}</span>',
    // Free texts are the document's own values, placed as they are.
    text: () => '',
  },
};

const rows = [
  row('info', { template: info, class: 'nopadding nobg', colspan: 2 }),
  ...sectionRows(sections, sectionKeys, {
    education: { split: true },
    self_evaluation: { class: 'tleft' },
    skill: { class: 'tleft' },
    other_information: { class: 'tleft' },
    // This template keeps its own award title whatever the section is called.
    award: { name: '获奖经历' },
  }),
];

/** Over every copy of the information block (each page's, where empty boxes went before measuring, and the long picture's). */
function tidyInformationBlocks(context: AfterLayoutContext): void {
  for (const block of everyCopy(context).flatMap((copy) => Array.from(copy.querySelectorAll<HTMLElement>('.info')))) {
    removeEmptyItems([block], `:scope > .fl.${valuedClass}`, '.value');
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
  ...skillBarRoles({ from: 'bg', bars: '.skill', track: own.skillTrack, fadedTrack: false }),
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
  header: `<div class="title"><span class="name fit">{{name}}</span><span class="caption">个人简历</span></div>${introduction}`,
  line: '<div class="line"></div>',
  afterLayout: tidyInformationBlocks,
  colorRoles,
  debounceColor: true,
};
