/**
 * The settings a release build refuses. `npm run build` keeps the local
 * defaults of `.env` (the stand-in and the Auth emulator) for `npm start` and
 * the tests; a release build must not ship any of them.
 */

type Env = Record<string, string | undefined>;

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

function isLoopbackUrl(value: string): boolean {
  try {
    const host = new URL(value).hostname.toLowerCase();
    return loopbackHosts.has(host) || host.endsWith('.localhost') || host.startsWith('127.');
  } catch {
    return false;
  }
}

/**
 * One line per refused setting, each naming it; none when the settings may
 * ship. `demoKey` is the password-digest key committed in `.env`.
 */
export function releaseRefusals(env: Env, demoKey: string | undefined): string[] {
  const refusals: string[] = [];
  if ((env.VITE_FIREBASE_AUTH_EMULATOR ?? '') !== '') {
    refusals.push('VITE_FIREBASE_AUTH_EMULATOR names an Auth emulator; leave it empty');
  }
  if ((env.VITE_FIREBASE_PROJECT_ID ?? '').startsWith('demo-')) {
    refusals.push('VITE_FIREBASE_PROJECT_ID is a "demo-" project');
  }
  const key = env.VITE_PASSWORD_HASH_KEY ?? '';
  if (demoKey !== undefined && demoKey !== '' && key === demoKey) {
    refusals.push('VITE_PASSWORD_HASH_KEY is the committed demo key');
  }
  if (isLoopbackUrl(env.VITE_API_BASE_URL ?? '')) {
    refusals.push('VITE_API_BASE_URL is a loopback address');
  }
  return refusals;
}

/** The value of `name` in the text of a `.env` file (KEY=value lines). */
export function envFileValue(text: string, name: string): string | undefined {
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Z0-9_]+)\s*=(.*)$/.exec(line);
    if (match?.[1] === name) return match[2].trim().replace(/^(['"])(.*)\1$/, '$2');
  }
  return undefined;
}
