/*
 * Checks which settings a release build refuses, how a value is read from the text of an env file,
 * and that the Vite configuration applies the refusals. The refusal tests start from one
 * acceptable set of settings and change a few at a time, so that an expected message can only come
 * from the change. The last group loads the real configuration with a temporarily altered process
 * environment.
 */
import { describe, expect, it } from 'vitest';
import { envFileValue, releaseRefusals } from './releaseSettings';

const committed = {
  VITE_FIREBASE_API_KEY: 'demo-api-key-for-the-local-emulator00000',
  VITE_FIREBASE_APP_ID: '1:0000000000000:android:0000000000000000000000',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '0000000000000',
  VITE_FIREBASE_STORAGE_BUCKET: 'demo-kelvora.appspot.com',
  VITE_PASSWORD_HASH_KEY: 'jMzR780ZE6EeXih4ARjOR3gp9EiBRlXW',
};
/**
 * The baseline that must give no refusal. Its values differ from those in `committed`, and it
 * holds both a relative and an absolute probe, since both forms are allowed.
 */
const release = {
  VITE_API_BASE_URL: 'https://school.example.org/api',
  VITE_FIREBASE_API_KEY: 'AIzaSyReleaseKey',
  VITE_FIREBASE_APP_ID: '1:1234:web:abcd',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '1234',
  VITE_FIREBASE_PROJECT_ID: 'kelvora-prod',
  VITE_FIREBASE_STORAGE_BUCKET: 'kelvora-prod.appspot.com',
  VITE_FIREBASE_AUTH_EMULATOR: '',
  VITE_PASSWORD_HASH_KEY: 'Q2hhbmdlZEtleUZvclRoZVJlbGVhc2UwMDAw',
  VITE_REACHABILITY_PROBES: '/health, https://school.example.org/health',
};

/**
 * The test's name, the settings changed from `release`, and the refusals expected in order.
 */
type Case = [string, Record<string, string>, string[]];

/** Hosts that name this machine or none, in the spellings a URL may carry them. */
const localHosts = [
  'localhost',
  'localhost.',
  'LOCALHOST',
  'api.localhost',
  'api.localhost.',
  '127.0.0.1',
  '127.8.9.10',
  '127.1',
  '2130706433',
  '0x7f000001',
  '0x7f.0.0.1',
  '0177.0.0.1',
  '%31%32%37.0.0.1',
  '０x7f.1',
  '[::1]',
  '[0:0:0:0:0:0:0:1]',
  '[::ffff:127.0.0.1]',
  '[::ffff:127.255.0.9]',
  '[::ffff:7f00:1]',
  '[::127.0.0.1]',
  '0.0.0.0',
  '0',
  '0.1.2.3',
  '[::]',
  '[::ffff:0.0.0.0]',
];

/** Hosts near those that are other machines. */
const otherHosts = [
  'school.example.org',
  'localhost.example.org',
  'mylocalhost',
  '128.0.0.1',
  '126.255.255.255',
  '10.0.0.1',
  '[2001:db8::7f00:1]',
  '[::ffff:8.8.8.8]',
  '[::ffff:128.0.0.1]',
  '[2001:db8::1]',
  '[fe80::1]',
];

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
    ...Object.entries(committed).map(
      ([name, value]): Case => [
        `the committed ${name}`,
        { [name]: value },
        [`${name} is the demo value committed in .env`],
      ],
    ),
    [
      'a plain http API base',
      { VITE_API_BASE_URL: 'http://school.example.org/api' },
      ['VITE_API_BASE_URL is not https'],
    ],
    [
      'an API base that is no absolute address',
      { VITE_API_BASE_URL: '/api' },
      ['VITE_API_BASE_URL is not an absolute https address'],
    ],
    [
      'a probe on a protocol-relative loopback address',
      { VITE_REACHABILITY_PROBES: '/health, //127.0.0.1:8787/health' },
      ['VITE_REACHABILITY_PROBES names a loopback or unspecified host (//127.0.0.1:8787/health)'],
    ],
  ])('%s', (_, change, refusals) => {
    // The later spread wins, so `change` overrides the baseline. toEqual compares the whole list,
    // so an extra refusal fails the case too.
    expect(releaseRefusals({ ...release, ...change }, committed)).toEqual(refusals);
  });

  it.each(localHosts)('refuses the API base and a probe on %s', (host) => {
    const refusals = releaseRefusals(
      {
        ...release,
        VITE_API_BASE_URL: `https://${host}:8443/api`,
        VITE_REACHABILITY_PROBES: `https://school.example.org/health, http://${host}:8787/health`,
      },
      committed,
    );
    expect(refusals).toEqual([
      expect.stringMatching(/^VITE_API_BASE_URL names a loopback or unspecified host/),
      `VITE_REACHABILITY_PROBES names a loopback or unspecified host (http://${host}:8787/health)`,
    ]);
  });

  it.each(otherHosts)('lets the API base and a probe on %s pass', (host) => {
    const env = {
      ...release,
      VITE_API_BASE_URL: `https://${host}/api`,
      VITE_REACHABILITY_PROBES: `https://${host}/health`,
    };
    expect(releaseRefusals(env, committed)).toEqual([]);
  });

  it('refuses the local defaults on every count', () => {
    const local = {
      ...committed,
      VITE_API_BASE_URL: 'http://127.0.0.1:8787/api',
      VITE_FIREBASE_PROJECT_ID: 'demo-kelvora',
      VITE_FIREBASE_AUTH_EMULATOR: 'http://127.0.0.1:9099',
      VITE_REACHABILITY_PROBES: 'http://127.0.0.1:8787/health',
    };
    // Five committed demo values, the emulator, the project, the API base and the probe make nine.
    // The API base is both plain http and loopback but counts once, because its check returns at
    // the first refusal.
    expect(releaseRefusals(local, committed)).toHaveLength(9);
  });
});

// The second case covers three rules at once: a line starting with # is no setting, \r\n ends a
// line, and a matching pair of quotes is removed. A name that is absent gives undefined.
it.each([
  ['VITE_A=1\nVITE_B=two words\n', 'VITE_B', 'two words'],
  ['# VITE_B=no\r\nVITE_B="quoted"\r\n', 'VITE_B', 'quoted'],
  ['VITE_A=1\n', 'VITE_B', undefined],
])('envFileValue reads %j', (text, name, value) => {
  expect(envFileValue(text, name)).toBe(value);
});

describe('the build configuration', () => {
  // A second name for the settings, needed because a test below declares its own `release`, which
  // hides the outer one even within its own initializer.
  const releaseEnv = release;

  async function configFor(mode: string, env: Record<string, string> = {}) {
    // Remembers the previous value of each name about to be overwritten, with undefined for one
    // that was not set.
    const saved = Object.fromEntries(Object.keys(env).map((name) => [name, process.env[name]]));
    Object.assign(process.env, env);
    try {
      const { default: config } = await import('../vite.config');
      if (typeof config !== 'function')
        throw new Error('The configuration is a function of the mode');
      // The await keeps the finally block from restoring the environment before an asynchronous
      // configuration has settled.
      return await config({ mode, command: 'build' });
    } finally {
      for (const [name, value] of Object.entries(saved)) {
        // Assigning undefined to process.env would store the text "undefined", so a name that was
        // unset before has to be deleted.
        if (value === undefined) delete process.env[name];
        else process.env[name] = value;
      }
    }
  }

  it('refuses a release build with the local defaults, naming each setting', async () => {
    // A configuration that wrongly succeeds gives an empty message here, so the name checks below
    // fail instead of passing unnoticed.
    const refusal = configFor('release').then(
      () => '',
      (error: Error) => error.message,
    );
    const message = await refusal;
    for (const name of [
      'VITE_FIREBASE_AUTH_EMULATOR',
      'VITE_FIREBASE_PROJECT_ID',
      'VITE_API_BASE_URL',
      'VITE_REACHABILITY_PROBES',
      ...Object.keys(committed),
    ]) {
      expect(message).toContain(name);
    }
  });

  it('builds a release with real settings, and the local build with the defaults', async () => {
    const release = await configFor('release', releaseEnv);
    // The policy lists the API's origin, without the /api path of the setting.
    expect(release.preview?.headers?.['content-security-policy']).toContain(
      "connect-src 'self' https://school.example.org",
    );
    const local = await configFor('production');
    expect(local.preview?.headers?.['content-security-policy']).toContain('http://127.0.0.1:9099');
    for (const built of [release, local]) {
      // The anchor at the end requires frame-ancestors to be the last directive, in both builds.
      expect(built.preview?.headers?.['content-security-policy']).toMatch(
        /; frame-ancestors 'none'$/,
      );
    }
    expect(local.build?.sourcemap).toBe(false);
  });
});
