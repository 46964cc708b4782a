/** Where a sideways swipe of a page view ends. */

/** The page and mark animation: 200 ms, ease-in-out (cubic 0.42, 0, 0.58, 1). */
export const pageTurnMs = 200;
export const pageTurnCurve = 'cubic-bezier(0.42, 0, 0.58, 1)';

/** A quick flick turns the page even when short (px per ms). */
const flickSpeed = 0.5;

/**
 * The page a swipe of `dx` px (positive: to the right, towards the previous
 * page) at `speed` px/ms ends on: the neighbour once past half the width or
 * flicked, else the same page; never past the first or the last page.
 */
export function pageAfterSwipe(
  page: number,
  count: number,
  dx: number,
  speed: number,
  width: number,
): number {
  const turns = Math.abs(dx) > width / 2 || speed > flickSpeed;
  if (!turns || dx === 0) return page;
  const next = dx < 0 ? page + 1 : page - 1;
  return Math.max(0, Math.min(count - 1, next));
}

/** The drag offset shown for `dx`: beyond the first or the last page the view resists. */
export function dragOffset(page: number, count: number, dx: number): number {
  const pastEdge = (page === 0 && dx > 0) || (page === count - 1 && dx < 0);
  return pastEdge ? dx / 3 : dx;
}
