/**
 * Sign-outs across the app's open tabs. A tab that signs out tells the others over a
 * BroadcastChannel, so that none of them keeps writing the old session's records into the
 * cache they share; every tab also counts the sign-outs it has seen, so that work begun
 * before one stores nothing after it. Without BroadcastChannel only the count remains.
 */

const channelName = 'kelvora-sign-out';
const signOutMessage = 'sign-out';

let seen = 0;
let channel: BroadcastChannel | null | undefined;
const listeners = new Set<() => void>();

function heardSignOut(event: MessageEvent): void {
  if ((event.data as { kind?: unknown } | null)?.kind !== signOutMessage) return;
  seen += 1;
  for (const listener of [...listeners]) listener();
}

/** This page's one channel: a channel does not hear its own messages, so a tab never hears itself. */
function openChannel(): BroadcastChannel | null {
  if (channel === undefined) {
    channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(channelName) : null;
    channel?.addEventListener('message', heardSignOut);
  }
  return channel;
}

/** Tells the other tabs that this one signs out, and counts the sign-out here. */
export function announceSignOut(): void {
  seen += 1;
  openChannel()?.postMessage({ kind: signOutMessage });
}

/** Calls `listener` whenever another tab signs out; gives the function that stops it. */
export function onSignOutElsewhere(listener: () => void): () => void {
  openChannel();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** How many sign-outs, in this tab or in another, this page has seen so far. */
export function signOutCount(): number {
  return seen;
}
