// One side column per template, as one record: a lane of rows that pagination measures, or a
// positioned column that the paginator fills page by page (its handler). Prefer the lane: it is
// measured where it is drawn and takes its room from the sections.
import type { AfterLayoutContext } from '../../../resume/api.ts';
import { drawLane } from './lane.ts';
import { holdPositionedColumn, type PositionedColumn } from './positioned.ts';

export type SideColumn = { mode: 'lane' } | PositionedColumn;

/** The side column's part of the after-layout step. */
export function placeSideColumn(context: AfterLayoutContext, column: SideColumn): void {
  if (column.mode === 'lane') drawLane(context);
  else holdPositionedColumn(context);
}

/** The after-layout step of a template whose side column is all it tidies. */
export const sideColumnStep =
  (column: SideColumn) =>
  (context: AfterLayoutContext): void =>
    placeSideColumn(context, column);
