/*
 * Builds the policy for three sets of build settings and compares the whole text, so the order of
 * directives and of connect-src origins counts too. The cases differ only in their connections;
 * the other directives are the same for each.
 */
import { expect, it } from 'vitest';
import { contentSecurityPolicy } from './contentSecurityPolicy';

const firebase = 'https://identitytoolkit.googleapis.com https://securetoken.googleapis.com';

// Paths are cut to origins and repeats collapse: the API and the probe on port 8787 give one
// entry. The relative "/health" adds nothing, as 'self' covers it, and a non-empty VAPID key adds
// the two messaging origins.
it.each([
  [
    'the local build',
    {
      VITE_API_BASE_URL: 'http://127.0.0.1:8787/api',
      VITE_REACHABILITY_PROBES: 'http://127.0.0.1:8787/health',
      VITE_FIREBASE_AUTH_EMULATOR: 'http://127.0.0.1:9099',
    },
    `'self' http://127.0.0.1:8787 http://127.0.0.1:9099 ${firebase}`,
  ],
  [
    'a release build with a relative probe',
    {
      VITE_API_BASE_URL: 'https://school.example.org/api',
      VITE_REACHABILITY_PROBES: '/health, https://probe.example.net:8443/ok',
      VITE_FIREBASE_AUTH_EMULATOR: '',
    },
    `'self' https://school.example.org https://probe.example.net:8443 ${firebase}`,
  ],
  [
    'a build with push messages on',
    {
      VITE_API_BASE_URL: 'https://school.example.org/api',
      VITE_FIREBASE_VAPID_KEY: 'BKagOny0KF_2pCJQ3m',
    },
    `'self' https://school.example.org ${firebase} https://fcmregistrations.googleapis.com https://firebaseinstallations.googleapis.com`,
  ],
])('connections of %s', (_, env, connect) => {
  expect(contentSecurityPolicy(env)).toBe(
    [
      "default-src 'self'",
      "script-src 'self'",
      `connect-src ${connect}`,
      "img-src 'self' data:",
      "style-src 'self' 'unsafe-inline'",
      "object-src 'none'",
      "base-uri 'self'",
    ].join('; '),
  );
});
