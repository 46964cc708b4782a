/** The default Firebase app of the build's project. */

import { type FirebaseApp, getApps, initializeApp } from 'firebase/app';
import {
  firebaseApiKey,
  firebaseAppId,
  firebaseMessagingSenderId,
  firebaseProjectId,
  firebaseStorageBucket,
} from '../settings';

const defaultAppName = '[DEFAULT]';

/** Initialises Firebase's default app with the five build settings, or returns it when it exists. */
export function initializeDefaultFirebaseApp(): FirebaseApp {
  // Only the default app counts: a named app beside it is not the project's default.
  const existing = getApps().find((app) => app.name === defaultAppName);
  if (existing !== undefined) return existing;
  return initializeApp({
    apiKey: firebaseApiKey,
    appId: firebaseAppId,
    messagingSenderId: firebaseMessagingSenderId,
    projectId: firebaseProjectId,
    storageBucket: firebaseStorageBucket,
  });
}
