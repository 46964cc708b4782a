/**
 * Build settings. Values come from the environment at build time (Vite's
 * `VITE_*` variables); the local defaults live in `.env` at the project root.
 * Nothing here is ever logged.
 */

function required(name: string, value: string | undefined): string {
  if (value === undefined || value === '') {
    throw new Error(`Build setting ${name} is not set`);
  }
  return value;
}

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

const env = import.meta.env;

/** Base of every school-service request: scheme, host and "/api", no trailing slash. */
export const apiBaseUrl: string = required('VITE_API_BASE_URL', env.VITE_API_BASE_URL).replace(
  /\/+$/,
  '',
);

export const firebaseApiKey: string = required('VITE_FIREBASE_API_KEY', env.VITE_FIREBASE_API_KEY);
export const firebaseAppId: string = required('VITE_FIREBASE_APP_ID', env.VITE_FIREBASE_APP_ID);
export const firebaseMessagingSenderId: string = required(
  'VITE_FIREBASE_MESSAGING_SENDER_ID',
  env.VITE_FIREBASE_MESSAGING_SENDER_ID,
);
export const firebaseProjectId: string = required(
  'VITE_FIREBASE_PROJECT_ID',
  env.VITE_FIREBASE_PROJECT_ID,
);
export const firebaseStorageBucket: string = required(
  'VITE_FIREBASE_STORAGE_BUCKET',
  env.VITE_FIREBASE_STORAGE_BUCKET,
);

/** Address of the Firebase Auth emulator, or "" to talk to real Firebase. */
export const firebaseAuthEmulator: string = env.VITE_FIREBASE_AUTH_EMULATOR ?? '';

/** The web-push (VAPID) key of Firebase Cloud Messaging; "" leaves push messages off. */
export const firebaseVapidKey: string = env.VITE_FIREBASE_VAPID_KEY ?? '';

/** Base64 text of the 24-byte key of the registration password digest. */
export const passwordHashKey: string = required(
  'VITE_PASSWORD_HASH_KEY',
  env.VITE_PASSWORD_HASH_KEY,
);

/** Addresses probed side by side by the reachability checker. */
export const reachabilityProbes: string[] = list(env.VITE_REACHABILITY_PROBES);
