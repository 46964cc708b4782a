/** The default Firebase app of the build's project. */

import { type FirebaseApp, getApp, getApps, initializeApp } from 'firebase/app';
import {
  firebaseApiKey,
  firebaseAppId,
  firebaseMessagingSenderId,
  firebaseProjectId,
  firebaseStorageBucket,
} from '../settings';

/** Initialises Firebase's default app with the five build settings, or returns it when it exists. */
export function initializeDefaultFirebaseApp(): FirebaseApp {
  if (getApps().length > 0) return getApp();
  return initializeApp({
    apiKey: firebaseApiKey,
    appId: firebaseAppId,
    messagingSenderId: firebaseMessagingSenderId,
    projectId: firebaseProjectId,
    storageBucket: firebaseStorageBucket,
  });
}
