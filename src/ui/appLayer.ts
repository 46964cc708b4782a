/**
 * The element that holds the pages and the dialogs. Dialogs open inside it
 * and hide its pages from assistive technology; the toast overlay lies
 * beside it, so a toast is read out while a dialog is open.
 */

export const appLayerId = 'kelvora-app-layer';

/** The app layer, once the app root has drawn it (absent in screen tests: dialogs then use the body). */
export function appLayer(): HTMLElement | null {
  return document.getElementById(appLayerId);
}
