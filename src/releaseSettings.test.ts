/*
 * Checks which settings stop a release build, at three levels. The refusal list and the env file
 * reader are called directly with made-up values, then the real build configuration is loaded and
 * run for a mode. That last part changes `process.env`, which the whole test process shares, so
 * its helper puts the earlier values back after each call.
 */
import { describe, expect, it } from 'vitest';
import { envFileValue, releaseRefusals } from './releaseSettings';

const demoKey = 'jMzR780ZE6EeXih4ARjOR3gp9EiBRlXW';
/**
 * Settings that pass without a refusal; each case below overrides one of them.
 */
const release = {
  VITE_API_BASE_URL: 'https://school.example.org/api',
  VITE_FIREBASE_PROJECT_ID: 'kelvora-prod',
  VITE_FIREBASE_AUTH_EMULATOR: '',
  VITE_PASSWORD_HASH_KEY: 'Q2hhbmdlZEtleUZvclRoZVJlbGVhc2UwMDAw',
};

type Case = [string, Record<string, string>, string[]];

describe('releaseRefusals', () => {
  it.each<Case>([
    ['real settings', {}, []],
    [
      'an Auth emulator address',
      { VITE_FIREBASE_AUTH_EMULATOR: 'http://127.0.0.1:9099' },
      ['VITE_FIREBASE_AUTH_EMULATOR names an Auth emulator; leave it empty'],
    ],
    [
      'a "demo-" project',
      { VITE_FIREBASE_PROJECT_ID: 'demo-kelvora' },
      ['VITE_FIREBASE_PROJECT_ID is a "demo-" project'],
    ],
    [
      'the committed demo key',
      { VITE_PASSWORD_HASH_KEY: demoKey },
      ['VITE_PASSWORD_HASH_KEY is the committed demo key'],
    ],
    ...['http://127.0.0.1:8787/api', 'http://localhost/api', 'https://[::1]:8443/api'].map(
      (url): Case => [
        `the loopback API base ${url}`,
        { VITE_API_BASE_URL: url },
        ['VITE_API_BASE_URL is a loopback address'],
      ],
    ),
  ])('%s', (_, change, refusals) => {
    // The whole list is compared, so a case also proves that the unchanged settings raise nothing.
    expect(releaseRefusals({ ...release, ...change }, demoKey)).toEqual(refusals);
  });

  it('refuses the local defaults on every count', () => {
    const local = {
      VITE_API_BASE_URL: 'http://127.0.0.1:8787/api',
      VITE_FIREBASE_PROJECT_ID: 'demo-kelvora',
      VITE_FIREBASE_AUTH_EMULATOR: 'http://127.0.0.1:9099',
      VITE_PASSWORD_HASH_KEY: demoKey,
    };
    // One refusal for each of the four settings: the checks do not stop at the first.
    expect(releaseRefusals(local, demoKey)).toHaveLength(4);
  });
});

// The second text shows three rules at once: a commented-out assignment is passed over, CRLF line
// ends are accepted and surrounding quotes are removed. A name that is absent gives undefined.
it.each([
  ['VITE_A=1\nVITE_B=two words\n', 'VITE_B', 'two words'],
  ['# VITE_B=no\r\nVITE_B="quoted"\r\n', 'VITE_B', 'quoted'],
  ['VITE_A=1\n', 'VITE_B', undefined],
])('envFileValue reads %j', (text, name, value) => {
  expect(envFileValue(text, name)).toBe(value);
});

describe('the build configuration', () => {
  const releaseEnv = {
    VITE_API_BASE_URL: 'https://school.example.org/api',
    VITE_FIREBASE_PROJECT_ID: 'kelvora-prod',
    VITE_FIREBASE_AUTH_EMULATOR: '',
    VITE_PASSWORD_HASH_KEY: 'Q2hhbmdlZEtleUZvclRoZVJlbGVhc2UwMDAw',
  };

  async function configFor(mode: string, env: Record<string, string> = {}) {
    // Names not set before are kept here as undefined, which marks them for deletion afterwards.
    const saved = Object.fromEntries(Object.keys(env).map((name) => [name, process.env[name]]));
    Object.assign(process.env, env);
    try {
      const { default: config } = await import('../vite.config');
      if (typeof config !== 'function')
        throw new Error('The configuration is a function of the mode');
      // The `await` keeps the changed environment in place until the configuration has settled; a
      // bare return of a promise would let `finally` restore it too early.
      return await config({ mode, command: 'build' });
    } finally {
      for (const [name, value] of Object.entries(saved)) {
        // Assigning undefined to an entry of `process.env` would store the text "undefined", so
        // the entry is deleted.
        if (value === undefined) delete process.env[name];
        else process.env[name] = value;
      }
    }
  }

  it('refuses a release build with the local defaults, naming each setting', async () => {
    // Turns the rejection into its message. A build that is accepted gives an empty text, which
    // fails the checks below.
    const refusal = configFor('release').then(
      () => '',
      (error: Error) => error.message,
    );
    const message = await refusal;
    for (const name of [
      'VITE_FIREBASE_AUTH_EMULATOR',
      'VITE_FIREBASE_PROJECT_ID',
      'VITE_PASSWORD_HASH_KEY',
      'VITE_API_BASE_URL',
    ]) {
      expect(message).toContain(name);
    }
  });

  it('builds a release with real settings, and the local build with the defaults', async () => {
    const release = await configFor('release', releaseEnv);
    expect(release.preview?.headers?.['content-security-policy']).toContain(
      "connect-src 'self' https://school.example.org",
    );
    // The same kind of defaults that stop a release are accepted in this mode, and the policy then
    // lets the page reach the local Auth emulator.
    const local = await configFor('production');
    expect(local.preview?.headers?.['content-security-policy']).toContain('http://127.0.0.1:9099');
    expect(local.build?.sourcemap).toBe(false);
  });
});
