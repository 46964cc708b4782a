/**
 * The build settings every build must carry. The build refuses to run
 * without them, so that a misconfigured app is never shipped (at run time
 * it could only stop before it has anything to show).
 */
export const requiredSettings = [
  'VITE_API_BASE_URL',
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_APP_ID',
  'VITE_FIREBASE_MESSAGING_SENDER_ID',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_STORAGE_BUCKET',
  'VITE_PASSWORD_HASH_KEY',
] as const;

/** The names of the required settings that `env` lacks or leaves empty. */
export function missingSettings(env: Record<string, string | undefined>): string[] {
  return requiredSettings.filter((name) => (env[name] ?? '') === '');
}
