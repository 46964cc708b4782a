/**
 * The geometry of a pull-to-refresh gesture: the indicator (a 40 px disc)
 * waits hidden above the area, follows half the pull down, and a release once
 * it has come 40 px below the top edge starts the refresh; it then settles
 * there until the refresh has finished.
 */

export const indicatorSize = 40;
/** Where the indicator's top edge settles below the area's top while refreshing. */
export const settledTop = 40;
/** The furthest the indicator follows a long pull. */
const maxTop = 100;
/** Movement before a touch counts as a pull rather than a tap. */
const slop = 8;

/** The indicator's top edge for a pull of `distance` px (negative: hidden above). */
export function indicatorTop(distance: number): number {
  return Math.min(distance / 2, maxTop + indicatorSize) - indicatorSize;
}

/** Whether releasing a pull of `distance` px starts the refresh. */
export function isArmed(distance: number): boolean {
  return indicatorTop(distance) >= settledTop;
}

/** How far the pull has come towards the armed point, 0 to 1. */
export function armProgress(distance: number): number {
  return Math.max(
    0,
    Math.min(1, (indicatorTop(distance) + indicatorSize) / (settledTop + indicatorSize)),
  );
}

/**
 * What a first movement of (dx, dy) px from the start means: too small to
 * tell yet, a pull down, or something else (a scroll up or a sideways swipe)
 * that the gesture leaves to the page.
 */
export function classifyMove(dx: number, dy: number): 'undecided' | 'pull' | 'other' {
  if (Math.abs(dx) < slop && Math.abs(dy) < slop) return 'undecided';
  return dy > 0 && dy > Math.abs(dx) ? 'pull' : 'other';
}

/** Whether no element from `target` up to the document is scrolled down. */
export function isScrolledToTop(target: Element | null): boolean {
  for (let element = target; element !== null; element = element.parentElement) {
    if (element.scrollTop > 0) return false;
  }
  return true;
}
