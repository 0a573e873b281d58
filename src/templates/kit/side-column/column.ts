// One side column per template, as one record: a lane that pagination measures, or an overlay
// flowed after layout. Prefer the lane: it is measured where it is drawn, so its pages never need
// mending after layout.
import type { AfterLayoutContext } from '../../../resume/api.ts';
import { drawLane } from './lane.ts';
import { continueOverlay, type OverlayColumn } from './overlay.ts';

export type SideColumn = { mode: 'lane' } | OverlayColumn;

/** The side column's part of the after-layout step. */
export function placeSideColumn(context: AfterLayoutContext, column: SideColumn): void {
  if (column.mode === 'lane') drawLane(context);
  else continueOverlay(context, column);
}

/** The after-layout step of a template whose side column is all it tidies. */
export const sideColumnStep =
  (column: SideColumn) =>
  (context: AfterLayoutContext): void =>
    placeSideColumn(context, column);
