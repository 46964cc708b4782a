/** An auth layer double that records the sign-outs and hands out a set ID token. */

import type { AuthLayer, AuthUser } from '../../../platform/auth';

export interface AuthDouble extends AuthLayer {
  /** "signOut" (Firebase) and "signOutGoogle", in call order. */
  readonly calls: string[];
  idTokenValue: string | null | Error;
}

export function createAuthDouble(idToken: string | null = 'id-token-of-user'): AuthDouble {
  const calls: string[] = [];
  const unused = (): never => {
    throw new Error('not used by these tests');
  };
  const double: AuthDouble = {
    calls,
    idTokenValue: idToken,
    currentUser: (): AuthUser | null => null,
    onAuthStateChanged: unused,
    onUserChanged: unused,
    signInWithEmailAndPassword: unused,
    createUserWithEmailAndPassword: unused,
    sendPasswordResetEmail: unused,
    updatePhotoURL: unused,
    reauthenticateWithProvider: unused,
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
