/**
 * The start-up sequence. Each step waits for the one before, except the write
 * of "first_run" and the system UI switch, which are started and left to
 * finish on their own. The steps are handed in, so the sequence runs the same
 * with the real platform (`main`) and with doubles (tests).
 */

import type { Preferences } from '../platform/preferences';
import type { SystemUiMode } from '../platform/systemUi';

export interface StartupSteps<Store = unknown> {
  /** Makes the UI toolkit ready for the calls below. */
  ensureUiBindings(): Promise<void>;
  openPreferences(): Promise<Preferences>;
  /** Initialises the default Firebase app and the auth layer over it. */
  initializeFirebase(): Promise<void>;
  deleteSecureStorage(): Promise<void>;
  signOutFirebase(): Promise<void>;
  signOutGoogle(): Promise<void>;
  initRecordStore(): Promise<Store>;
  registerRecordAdapters(store: Store): void;
  openCacheBoxes(store: Store): Promise<unknown>;
  openBoxesAndRegisterRepository(store: Store): Promise<void>;
  requestNotificationPermission(): Promise<unknown>;
  setSystemUiMode(mode: SystemUiMode): Promise<void>;
  runApp(preferences: Preferences): void;
}

const firstRunKey = 'first_run';

/** The stored "first_run", or null when it is absent. */
export function readFirstRunFlag(preferences: Preferences): boolean | null {
  return preferences.getBool(firstRunKey);
}

export function markFirstRunDone(preferences: Preferences): Promise<void> {
  return preferences.setBool(firstRunKey, false);
}

/** Nobody waits for these; a failure only means the step is tried again at the next start. */
function leaveRunning(work: Promise<void>): void {
  work.catch(() => {});
}

export async function runStartup<Store>(steps: StartupSteps<Store>): Promise<void> {
  await steps.ensureUiBindings();
  const preferences = await steps.openPreferences();
  await steps.initializeFirebase();

  // Absent and true alike: a fresh installation may have inherited a signed-in
  // user or secure entries from an earlier one.
  if (readFirstRunFlag(preferences) !== false) {
    await steps.deleteSecureStorage();
    await steps.signOutFirebase();
    await steps.signOutGoogle();
    leaveRunning(markFirstRunDone(preferences));
  }

  const store = await steps.initRecordStore();
  steps.registerRecordAdapters(store);
  await steps.openCacheBoxes(store);
  await steps.openBoxesAndRegisterRepository(store);

  // The answer is not used here: the shells ask again when they start.
  await steps.requestNotificationPermission();
  leaveRunning(steps.setSystemUiMode('manual-no-overlays'));

  steps.runApp(preferences);
}
