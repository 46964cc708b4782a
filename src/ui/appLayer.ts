/**
 * The element that holds the pages and the dialogs. Dialogs open inside it
 * and hide its pages from assistive technology; the toast overlay lies
 * beside it, so a toast is read out while a dialog is open. A drop-down's
 * menu opens inside the page of its control instead, so that its options
 * lie in the page's landmark.
 */

export const appLayerId = 'kelvora-app-layer';

/** The app layer, once the app root has drawn it (absent in screen tests: dialogs then use the body). */
export function appLayer(): HTMLElement | null {
  return document.getElementById(appLayerId);
}

/**
 * Where a menu opens: in the page (the `main` landmark) of the control that
 * opened it, which has focus as the menu mounts; else where dialogs open.
 */
export function menuLayer(): HTMLElement | null {
  return document.activeElement?.closest<HTMLElement>('main') ?? appLayer();
}
