/**
 * Where keyboard focus goes when a page comes on show: to the page's heading
 * (or to the control the heading sits in), else to its first control. A page
 * that has neither yet (a spinner while its data loads) holds focus itself
 * until one appears, unless the user has moved focus on meanwhile.
 */

const controls =
  'button:not([disabled]), a[href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Not hidden by a part of the page (an off-screen page of a page view). What
 * hides the whole page stack, a dialog closing as the page comes, does not count.
 */
function shownIn(page: HTMLElement, element: Element): boolean {
  const hidden = element.closest('[inert], [aria-hidden="true"]');
  return hidden === null || !page.contains(hidden);
}

function firstShown(page: HTMLElement, selector: string): HTMLElement | null {
  for (const element of page.querySelectorAll<HTMLElement>(selector)) {
    if (shownIn(page, element)) return element;
  }
  return null;
}

/** The element of `page` that takes focus when the page shows, if it has one yet. */
export function pageStart(page: HTMLElement): HTMLElement | null {
  const heading = firstShown(page, 'h1') ?? firstShown(page, 'h2, h3, [role="heading"]');
  if (heading !== null) {
    const control = heading.closest<HTMLElement>(controls);
    if (control !== null && page.contains(control)) return control;
    // A heading takes focus from scripts only, never from Tab.
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    return heading;
  }
  return firstShown(page, controls);
}

function focusStart(page: HTMLElement): boolean {
  const start = pageStart(page);
  if (start === null) return false;
  start.focus({ preventScroll: true });
  return document.activeElement === start;
}

/**
 * Moves focus to the start of `page` (which must be focusable itself, with
 * tabindex -1), now or as soon as its content brings one; returns the stop of
 * that wait.
 */
export function focusPageStart(page: HTMLElement): () => void {
  if (focusStart(page)) return () => {};
  page.focus({ preventScroll: true });
  const observer = new MutationObserver(() => {
    const active = document.activeElement;
    if ((active !== page && active !== document.body) || focusStart(page)) observer.disconnect();
  });
  observer.observe(page, { childList: true, subtree: true });
  return () => observer.disconnect();
}

/** A row's place among the rows of a list, taken while the row is there. */
export interface RowPlace {
  readonly container: HTMLElement;
  /** Selects the list's rows. */
  readonly rows: string;
  readonly row: Element;
  readonly index: number;
}

export function placeOf(container: HTMLElement, rows: string, row: Element): RowPlace {
  return { container, rows, row, index: [...container.querySelectorAll(rows)].indexOf(row) };
}

/**
 * Once the row of `place` has gone (a delete; a list may draw the change a
 * little later), gives focus to the row now in its place, else the one before
 * it, else the start of the container; but only when focus is not in the
 * container any more: it went with the row, or it is still in the closing
 * dialog that asked. Returns the stop of the wait.
 */
export function focusInPlaceOf(place: RowPlace): () => void {
  const { container, rows, row, index } = place;
  const refocus = () => {
    const active = document.activeElement;
    if (active !== null && active !== document.body && container.contains(active)) return;
    const left = container.querySelectorAll<HTMLElement>(rows);
    const target = left[index] ?? left[index - 1] ?? pageStart(container);
    target?.focus({ preventScroll: true });
  };
  if (!row.isConnected) {
    refocus();
    return () => {};
  }
  const observer = new MutationObserver(() => {
    if (row.isConnected) return;
    observer.disconnect();
    refocus();
  });
  observer.observe(container, { childList: true, subtree: true });
  return () => observer.disconnect();
}
