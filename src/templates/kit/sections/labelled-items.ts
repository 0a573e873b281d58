// Labelled one-line items of a header (a band's columns, an information list): "label：value",
// each a one-line box that fits its text (basic-info.ts, `labelledItem`). The list clean-up
// removes an item whose value holder is empty.
import type { AfterLayoutContext } from '../../../resume/api.ts';
import { everyCopy, removeEmptyItems } from '../after-layout/cleanup.ts';
import { labelledItem, type PersonalKey } from './basic-info.ts';

/**
 * Two columns of labelled items (class "bandcol"), the fields of each in order, in one holder
 * (class "bandcols"): the band places the pair, and both columns start at the same top.
 */
export const itemColumns = (first: PersonalKey[], second: PersonalKey[]): string =>
  `<div class="bandcols">${[first, second].map((fields) => `<ul class="bandcol">${fields.map((f) => labelledItem(f)).join('')}</ul>`).join('')}</div>`;

/** The list clean-up of the columns, in every copy. */
export function tidyItemColumns(context: AfterLayoutContext): void {
  const copies = everyCopy(context);
  removeEmptyItems(copies, '.bandcol > li', '.value');
}
