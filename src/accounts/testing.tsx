import { vi } from 'vitest';
import { type AuthUser, setAuthLayer } from '../platform/auth';
import { createAuthDouble } from '../platform/testing/authDouble';

/** The navigator double the screen tests install in place of the app's. */
export const navigatorDouble = {
  replace: vi.fn((_page: unknown) => {}),
  push: vi.fn(),
  pop: vi.fn(),
};

/** An auth layer double whose sign-in and account creation succeed unless a test says otherwise. */
export function installAuthDouble(
  user: AuthUser = { uid: 'new-uid', email: null, photoURL: null },
) {
  const auth = createAuthDouble();
  auth.signInWithEmailAndPassword = vi.fn(async () => user);
  auth.createUserWithEmailAndPassword = vi.fn(async () => user);
  auth.sendPasswordResetEmail = vi.fn(async () => {});
  setAuthLayer(auth);
  return auth;
}

/**
 * What the screen tests install in place of `openPage`: a page that tells
 * which definition it was opened from.
 */
export const pagesDouble = {
  openPage: (definition: unknown) => ({ element: null, definition }),
};

/** The page definition of the last page the screen replaced itself with. */
export function lastReplacement(): unknown {
  const page = navigatorDouble.replace.mock.calls.at(-1)?.[0] as { definition?: unknown };
  return page?.definition;
}
