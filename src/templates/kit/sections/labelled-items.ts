// Labelled one-line items of a header (a band's columns, an information list): "label：value",
// each a one-line box that fits its text. The list clean-up removes an item whose value holder is
// empty; a unit inside the holder keeps it.
import type { AfterLayoutContext } from '../../../resume/api.ts';
import { everyCopy, removeEmptyItems, shrinkItemsTogether } from '../after-layout/cleanup.ts';

export function labelledItem(label: string, field: string, options: { unit?: string; unitInside?: boolean } = {}): string {
  const unit = options.unit ?? '';
  const value = `<span class="value">{{${field}}}${options.unitInside ? unit : ''}</span>`;
  return `<li><span class="fit">${label}${value}${options.unitInside ? '' : unit}</span></li>`;
}

/** The labelled items of the personal fields as most headers word them, units outside the value. */
export const personalItems: Record<string, string> = {
  sex: labelledItem('性别：', 'sex'),
  age: labelledItem('年龄：', 'age'),
  email: labelledItem('邮箱：', 'email'),
  phone: labelledItem('手机号：', 'phone'),
  native_place: labelledItem('籍贯：', 'native_place'),
  place: labelledItem('所在城市：', 'place'),
  highest_education: labelledItem('学历：', 'highest_education'),
  political_status: labelledItem('政治面貌：', 'political_status'),
  marital_status: labelledItem('婚姻状况：', 'marital_status'),
  nation: labelledItem('民族：', 'nation'),
  bodyweight: labelledItem('体重：', 'bodyweight', { unit: 'KG' }),
  bodyheight: labelledItem('身高：', 'bodyheight', { unit: 'CM' }),
  custom_field_1: labelledItem('{{custom_field_1Name}}：', 'custom_field_1'),
  custom_field_2: labelledItem('{{custom_field_2Name}}：', 'custom_field_2'),
};

/** Two columns of labelled items (class "bandcol"), the fields of each in order. */
export const itemColumns = (first: string[], second: string[]): string =>
  [first, second].map((fields) => `<ul class="bandcol">${fields.map((f) => personalItems[f]).join('')}</ul>`).join('');

/** The list clean-up of the columns, in every copy; the items left share one size. */
export function tidyItemColumns(context: AfterLayoutContext): void {
  const copies = everyCopy(context);
  removeEmptyItems(copies, '.bandcol > li', '.value');
  shrinkItemsTogether(copies, '.bandcol .fit');
}
