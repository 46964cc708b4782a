/** The start-up steps over the real platform: browser storage, Firebase, IndexedDB. */

import {
  initRecordStore,
  openCacheBoxes,
  type RecordStore,
  registerRecordAdapters,
} from '../data/cache';
import { openBoxesAndRegisterRepository } from '../data/repository/schoolRepository';
import { authLayer } from '../platform/auth';
import { initializeDefaultFirebaseApp } from '../platform/firebase';
import { installFirebaseAuthLayer } from '../platform/firebaseAuth';
import { createBrowserMessaging, setMessagingLayer } from '../platform/messaging';
import { requestNotificationPermissionWithin } from '../platform/notifications';
import { onNoOfflineStorage, reportNoOfflineStorage } from '../platform/offlineStorage';
import { openPreferences } from '../platform/preferences';
import { secureStorage } from '../platform/secureStorage';
import { setSystemUiMode } from '../platform/systemUi';
import { defaultToastDurationMs, showToast, warningToastIcon } from '../ui/toast';
import { followSignOutsElsewhere } from './signOutElsewhere';
import type { StartupSteps } from './startup';

/** The two steps that belong to the UI toolkit: making it ready, and running the app root. */
export type StartupUi = Pick<StartupSteps, 'ensureUiBindings' | 'runApp'>;

let noOfflineStorageTold = false;

/**
 * Said once per visit, at the first report that nothing is kept offline: the
 * cache database could not be opened, a write was refused for want of room,
 * or a sign-in lasts only for this visit.
 */
export function showNoOfflineStorageNotice(): void {
  if (noOfflineStorageTold) return;
  noOfflineStorageTold = true;
  showToast({
    title: 'No offline storage',
    message: 'This browser keeps no data for Kelvora: records last only while the app is open.',
    durationMs: defaultToastDurationMs,
    icon: warningToastIcon,
  });
}

export function platformStartupSteps(ui: StartupUi): StartupSteps<RecordStore> {
  let inMemory = false;
  return {
    ensureUiBindings: ui.ensureUiBindings,
    openPreferences: () => openPreferences(),
    initializeFirebase: async () => {
      onNoOfflineStorage(showNoOfflineStorageNotice);
      const app = initializeDefaultFirebaseApp();
      installFirebaseAuthLayer(app);
      setMessagingLayer(createBrowserMessaging(app));
    },
    deleteSecureStorage: () => secureStorage.deleteAll(),
    signOutFirebase: () => authLayer().signOut(),
    signOutGoogle: () => authLayer().signOutGoogle(),
    initRecordStore: async () => {
      const store = await initRecordStore();
      inMemory = store.isInMemory;
      followSignOutsElsewhere(store, authLayer());
      return store;
    },
    registerRecordAdapters,
    openCacheBoxes,
    openBoxesAndRegisterRepository,
    // Start-up never hangs on a prompt left open; the push set-up waits for the answer.
    requestNotificationPermission: () => requestNotificationPermissionWithin(),
    setSystemUiMode,
    runApp: (preferences) => {
      ui.runApp(preferences);
      if (inMemory) reportNoOfflineStorage();
    },
  };
}
