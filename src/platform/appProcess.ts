/**
 * The app's process. A browser page cannot end itself, so ending the app
 * loads it again at its start page: start-up then runs afresh.
 */

let restart: () => void = () => {
  window.location.replace(new URL(import.meta.env.BASE_URL, window.location.href).href);
};

/** Ends the app and starts it again from its start page. */
export function exitApp(): void {
  restart();
}

/** Puts another way of ending the app in place (tests). */
export function setAppExit(next: () => void): void {
  restart = next;
}
