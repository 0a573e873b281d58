// The lane side column: rows of the table whose cells float beside the sections, so that
// pagination measures them where they are drawn. The header block's part of the column (the photo)
// and the lane rows (the basic information, lists) stack at the top of each page's lane; what runs
// past a page waits, cut between its items, for the next page's lane while the sections fill the
// page beside it (engine/paginate.ts), and a one-page resume keeps everything on its page. After
// layout every page gets the full-height column drawn behind the lane.
import type { AfterLayoutContext, SectionRow } from '../../../resume/api.ts';
import { everyCopy, removeEmptyItems } from '../after-layout/cleanup.ts';
import { row } from '../define/template.ts';
import { numberedList } from '../sections/basic-info.ts';
import { runningHeadPlacer, showsNothing } from './running-head.ts';

/** The basic-info list of a side column: one item per field behind its numbered icon, each value in a holder of class "value". */
export const basicInfoList = numberedList();

/**
 * Classes of the lane: the header block's part of it (`head`), the section cells drawn in the
 * column (`cell`), and the full-height column put behind the lane on every page (`column`).
 */
export const sideLaneClasses = { head: 'lanehead', cell: 'lane', column: 'sidebar' } as const;

/** A section drawn in the column: its heading, then its entries (carried on one by one when `split`). */
export const laneRow = (key: string, heading: string, template: string, split: boolean): SectionRow =>
  row(key, { class: sideLaneClasses.cell, beforetemplate: heading, template, split });

/**
 * The basic-info list as a row of the info section in the column: pagination measures it, and one
 * too long for its page is cut between its lines and carried on in the next page's column.
 */
export const basicInfoRow = (heading: string): SectionRow => laneRow('info', heading, basicInfoList, false);

/** True when `page`'s lane shows nothing: no header block's part of it, no lane row with content. */
const laneIsEmpty = (page: HTMLElement) =>
  !page.querySelector(`.${sideLaneClasses.head}`) && Array.from(page.querySelectorAll(`td.${sideLaneClasses.cell}`)).every(showsNothing);

/**
 * Tidies the basic-info list and puts the column behind the lane, in every copy; a later page
 * whose lane holds nothing shows the running head in its column.
 */
export function drawLane(context: AfterLayoutContext): void {
  const copies = everyCopy(context);
  removeEmptyItems(copies, '.baseinfo > li', '.value');
  const placeRunningHead = runningHeadPlacer(context.doc);
  for (const copy of copies) {
    const column = document.createElement('div');
    column.className = sideLaneClasses.column;
    const headed = copy !== context.slides[0] && copy !== context.longPage && laneIsEmpty(copy);
    copy.prepend(column);
    if (headed) placeRunningHead(column);
  }
}
