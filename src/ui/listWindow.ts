/**
 * Fixed sizes for the windowed lists where nothing is laid out (component
 * tests under jsdom): the lists then take every row as `itemHeight` px high
 * in a view `viewportHeight` px high, and render the rows that fit. Unset in
 * the app, where the lists measure their rows.
 */

export interface ListWindow {
  readonly viewportHeight: number;
  readonly itemHeight: number;
}

let fixedWindow: ListWindow | undefined;

export function fixListWindow(window: ListWindow | undefined): void {
  fixedWindow = window;
}

export function fixedListWindow(): ListWindow | undefined {
  return fixedWindow;
}
