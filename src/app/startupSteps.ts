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
import { requestNotificationPermission } from '../platform/notifications';
import { openPreferences } from '../platform/preferences';
import { secureStorage } from '../platform/secureStorage';
import { setSystemUiMode } from '../platform/systemUi';
import type { StartupSteps } from './startup';

/** The two steps that belong to the UI toolkit: making it ready, and running the app root. */
export type StartupUi = Pick<StartupSteps, 'ensureUiBindings' | 'runApp'>;

export function platformStartupSteps(ui: StartupUi): StartupSteps<RecordStore> {
  return {
    ensureUiBindings: ui.ensureUiBindings,
    openPreferences: () => openPreferences(),
    initializeFirebase: async () => {
      installFirebaseAuthLayer(initializeDefaultFirebaseApp());
    },
    deleteSecureStorage: () => secureStorage.deleteAll(),
    signOutFirebase: () => authLayer().signOut(),
    signOutGoogle: () => authLayer().signOutGoogle(),
    initRecordStore: () => initRecordStore(),
    registerRecordAdapters,
    openCacheBoxes,
    openBoxesAndRegisterRepository,
    requestNotificationPermission,
    setSystemUiMode,
    runApp: ui.runApp,
  };
}
