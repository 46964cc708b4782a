/**
 * An auth layer double for tests: records the sign-outs, hands out a set ID
 * token, and reports the sign-in state that the test sets, as Firebase's
 * stream would.
 */

import type { AuthLayer, AuthUser } from '../auth';

export interface AuthDouble extends AuthLayer {
  /** "signOut" (Firebase) and "signOutGoogle", in call order. */
  readonly calls: string[];
  idTokenValue: string | null | Error;
  /** Reports a sign-in (a user) or a sign-out (null) to every state listener. */
  emit(user: AuthUser | null): void;
}

export function createAuthDouble(
  idToken: string | null = 'id-token-of-user',
  signedIn: AuthUser | null = null,
): AuthDouble {
  const calls: string[] = [];
  let current = signedIn;
  const listeners = new Set<(user: AuthUser | null) => void>();
  const unused = (): never => {
    throw new Error('not used by these tests');
  };
  const double: AuthDouble = {
    calls,
    idTokenValue: idToken,
    emit(user) {
      current = user;
      for (const listener of listeners) listener(user);
    },
    currentUser: () => current,
    onAuthStateChanged(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    onUserChanged: unused,
    signInWithEmailAndPassword: unused,
    createUserWithEmailAndPassword: unused,
    sendPasswordResetEmail: unused,
    updatePhotoURL: unused,
    reauthenticateWithProvider: unused,
    reauthenticateWithPassword: unused,
    providerIds: () => (current === null ? [] : ['password']),
    deleteUser: unused,
    async idToken() {
      if (double.idTokenValue instanceof Error) throw double.idTokenValue;
      return double.idTokenValue;
    },
    async signOut() {
      calls.push('signOut');
    },
    async signOutGoogle() {
      calls.push('signOutGoogle');
    },
  };
  return double;
}
