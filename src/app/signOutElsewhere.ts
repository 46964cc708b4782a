/**
 * A sign-out in another tab ends the session here too: the cache is dropped at once, so no
 * write of this tab reaches it again, and once Firebase reports nobody signed in (the other
 * tab signs out of it after emptying the boxes) the page starts again at the role choice.
 */
import type { RecordStore } from '../data/cache';
import type { AuthLayer } from '../platform/auth';
import { onSignOutElsewhere } from '../platform/signOutChannel';

/** How long to wait for Firebase before starting again anyway. */
export const signedOutWaitMs = 10_000;

/** Starts the page again from its start address, where nobody signed in sees the role choice. */
function startAgain(): void {
  window.location.replace('/');
}

export function followSignOutsElsewhere(
  store: RecordStore,
  auth: AuthLayer,
  leave: () => void = startAgain,
): () => void {
  return onSignOutElsewhere(() => {
    if (store.isDropped) return;
    store.drop();
    let left = false;
    let stopWatching: (() => void) | null = null;
    const go = () => {
      if (left) return;
      left = true;
      clearTimeout(timer);
      stopWatching?.();
      leave();
    };
    const timer = setTimeout(go, signedOutWaitMs);
    stopWatching = auth.onAuthStateChanged((user) => {
      if (user === null) go();
    });
    if (left) stopWatching();
  });
}
