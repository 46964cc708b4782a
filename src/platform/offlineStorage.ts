/**
 * Reports that the device keeps nothing of the app for later: the cache runs
 * in memory, a write was refused for want of room, or a sign-in is kept for
 * this visit only. Start-up follows the reports with the user's notice.
 */

import type { Unsubscribe } from './auth';

const listeners = new Set<() => void>();

export function reportNoOfflineStorage(): void {
  for (const listener of [...listeners]) listener();
}

export function onNoOfflineStorage(listener: () => void): Unsubscribe {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
