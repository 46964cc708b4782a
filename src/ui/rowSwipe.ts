/** Where a row's swipe ends: its action pane (half the row) open or closed. */

/** The share of the row's width that the open action pane takes. */
export const actionPaneShare = 0.5;

const flickSpeed = 0.5;

/** The row's offset while dragging by `dx` px from its resting place: between closed and fully open. */
export function rowDragOffset(open: boolean, dx: number, width: number): number {
  const start = open ? -width * actionPaneShare : 0;
  return Math.max(-width * actionPaneShare, Math.min(0, start + dx));
}

/**
 * Whether the pane stays open after a swipe of `dx` px (negative: towards
 * the row's start) at `speed` px/ms: a flick decides by its direction,
 * otherwise the pane opens when dragged past half its width.
 */
export function paneOpenAfterSwipe(
  open: boolean,
  dx: number,
  speed: number,
  width: number,
): boolean {
  if (speed > flickSpeed && dx !== 0) return dx < 0;
  return rowDragOffset(open, dx, width) < (-width * actionPaneShare) / 2;
}
