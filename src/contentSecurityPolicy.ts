/**
 * The Content-Security-Policy of the built app. Firebase keeps the session,
 * refresh token included, in IndexedDB, so an injected script would be a
 * lasting account takeover: scripts come from the app's own origin only, and
 * the page talks only to its own origin, the school service (and its
 * reachability probes), the Firebase Auth services and, in a local build,
 * the Auth emulator. Styles may be inline: the UI toolkit writes its styles
 * into <style> elements at run time.
 */

import type { Plugin } from 'vite';

type Env = Record<string, string | undefined>;

/** The Firebase Auth services the JS SDK calls for e-mail and password accounts. */
export const firebaseAuthOrigins = [
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
] as const;

/** The Cloud Messaging services `getToken` calls; allowed only when push is on (a VAPID key). */
export const firebaseMessagingOrigins = [
  'https://fcmregistrations.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
] as const;

/** The origin of an absolute http(s) address; null for relative or other addresses. */
function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

function connectSources(env: Env): string[] {
  const addresses = [
    env.VITE_API_BASE_URL ?? '',
    ...(env.VITE_REACHABILITY_PROBES ?? '').split(','),
    env.VITE_FIREBASE_AUTH_EMULATOR ?? '',
  ];
  const origins = addresses.map((address) => originOf(address.trim()));
  const known = origins.filter((origin): origin is string => origin !== null);
  const messaging = (env.VITE_FIREBASE_VAPID_KEY ?? '') === '' ? [] : firebaseMessagingOrigins;
  return [...new Set(["'self'", ...known, ...firebaseAuthOrigins, ...messaging])];
}

/** The policy text for the build settings `env`. */
export function contentSecurityPolicy(env: Env): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['connect-src', ...connectSources(env)],
    ['img-src', "'self'", 'data:'],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/**
 * The policy as a header: a meta tag cannot forbid framing, a header can, so
 * that no other site shows the app inside its own page (clickjacking).
 */
export function policyHeader(policy: string): string {
  return `${policy}; frame-ancestors 'none'`;
}

/** The policy as a meta tag of a built page (the dev server's page, with its inline preamble, keeps none). */
export function policyMetaTag(policy: string): Plugin {
  return {
    name: 'kelvora-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}
