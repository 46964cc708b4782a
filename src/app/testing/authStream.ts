/** An auth layer double whose sign-in state the test sets, as Firebase's stream would report it. */

import type { AuthLayer, AuthUser } from '../../platform/auth';

export interface AuthStream extends AuthLayer {
  /** Reports a sign-in (a user) or a sign-out (null) to every listener. */
  emit(user: AuthUser | null): void;
}

export function createAuthStream(initial: AuthUser | null = null): AuthStream {
  let current = initial;
  const listeners = new Set<(user: AuthUser | null) => void>();
  const unused = (): never => {
    throw new Error('not used by these tests');
  };
  return {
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
    deleteUser: unused,
    idToken: async () => null,
    signOut: async () => {},
    signOutGoogle: async () => {},
  };
}
