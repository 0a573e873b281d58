// Labelled one-line items of a header (a band's columns, an information list): "label：value",
// each a one-line box that fits its text (basic-info.ts, `labelledItem`). The list clean-up
// removes an item whose value holder is empty; a unit inside the holder keeps it.
import type { AfterLayoutContext } from '../../../resume/api.ts';
import { everyCopy, removeEmptyItems, shrinkItemsTogether } from '../after-layout/cleanup.ts';
import { labelledItem, type PersonalKey } from './basic-info.ts';

/** Two columns of labelled items (class "bandcol"), the fields of each in order. */
export const itemColumns = (first: PersonalKey[], second: PersonalKey[]): string =>
  [first, second].map((fields) => `<ul class="bandcol">${fields.map((f) => labelledItem(f)).join('')}</ul>`).join('');

/** The list clean-up of the columns, in every copy; the items left share one size. */
export function tidyItemColumns(context: AfterLayoutContext): void {
  const copies = everyCopy(context);
  removeEmptyItems(copies, '.bandcol > li', '.value');
  shrinkItemsTogether(copies, '.bandcol .fit');
}
