/**
 * The auth layer over Firebase Authentication (JS SDK). Errors leave it as
 * `AuthError`s whose code has no "auth/" prefix, so the screens compare the
 * bare codes ("invalid-email", "wrong-password", ...).
 */

import type { FirebaseApp } from 'firebase/app';
import {
  type Auth,
  browserLocalPersistence,
  browserPopupRedirectResolver,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  deleteUser,
  EmailAuthProvider,
  GoogleAuthProvider,
  getAuth,
  indexedDBLocalPersistence,
  initializeAuth,
  inMemoryPersistence,
  OAuthProvider,
  onAuthStateChanged,
  onIdTokenChanged,
  reauthenticateWithCredential,
  reauthenticateWithPopup,
  sendPasswordResetEmail,
  setPersistence,
  signInWithEmailAndPassword,
  signOut,
  type User,
  updateProfile,
} from 'firebase/auth';
import { firebaseAuthEmulator } from '../settings';
import { AuthError, type AuthLayer, type AuthUser, setAuthLayer } from './auth';
import { reportNoOfflineStorage } from './offlineStorage';
import { storageHasRoom } from './storageRoom';

/**
 * Under e-mail enumeration protection Firebase answers a wrong password (and
 * an unknown address) with "invalid-credential" instead of "wrong-password";
 * both mean the same to the user, so they reach the screens as the latter.
 */
const codeAliases: Readonly<Record<string, string>> = {
  'invalid-credential': 'wrong-password',
};

/** The `AuthError` for anything a Firebase Authentication call rejected with. */
export function authErrorFrom(error: unknown): AuthError {
  if (error instanceof AuthError) return error;
  const raw =
    typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
  const bare = raw.startsWith('auth/') ? raw.slice('auth/'.length) : raw;
  const code = codeAliases[bare] ?? (bare === '' ? 'unknown' : bare);
  const message = error instanceof Error ? error.message : code;
  return new AuthError(code, message);
}

async function translated<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw authErrorFrom(error);
  }
}

function asAuthUser(user: User | null): AuthUser | null {
  return user === null ? null : { uid: user.uid, email: user.email, photoURL: user.photoURL };
}

function requireUser(auth: Auth): User {
  const user = auth.currentUser;
  if (user === null) throw new AuthError('no-current-user', 'Nobody is signed in');
  return user;
}

function providerFor(name: 'google' | 'apple'): GoogleAuthProvider | OAuthProvider {
  return name === 'google' ? new GoogleAuthProvider() : new OAuthProvider('apple.com');
}

/**
 * The session is kept in IndexedDB (localStorage where that is missing), so a
 * signed-in user is restored at the next start. The popup helper is handed to
 * the one call that needs it rather than to the instance: given at start, it
 * would load its iframe up front on mobile browsers.
 */
function authOf(app: FirebaseApp): Auth {
  try {
    return initializeAuth(app, {
      persistence: [indexedDBLocalPersistence, browserLocalPersistence],
    });
  } catch {
    // Set up already, by an earlier call: use that instance.
    return getAuth(app);
  }
}

/**
 * Before a sign-in: when the storage has no room, Firebase's saved session
 * would be lost at its commit, and Firebase, finding it gone, would sign the
 * user out again. The session is then kept in memory for this visit, and the
 * user told that nothing is kept offline.
 */
async function keepSessionWhereItLasts(auth: Auth): Promise<void> {
  if (auth.currentUser === null && !(await storageHasRoom())) {
    await setPersistence(auth, inMemoryPersistence);
    reportNoOfflineStorage();
  }
}

/** The layer over the auth instance of `app`. */
export function createFirebaseAuthLayer(app: FirebaseApp): AuthLayer {
  const auth = authOf(app);
  if (firebaseAuthEmulator !== '' && auth.emulatorConfig === null) {
    connectAuthEmulator(auth, firebaseAuthEmulator, { disableWarnings: true });
  }

  return {
    currentUser: () => asAuthUser(auth.currentUser),
    onAuthStateChanged: (listener) =>
      onAuthStateChanged(auth, (user) => listener(asAuthUser(user))),
    onUserChanged: (listener) => onIdTokenChanged(auth, (user) => listener(asAuthUser(user))),
    signInWithEmailAndPassword: (email, password) =>
      translated(async () => {
        await keepSessionWhereItLasts(auth);
        const credential = await signInWithEmailAndPassword(auth, email, password);
        return asAuthUser(credential.user) as AuthUser;
      }),
    createUserWithEmailAndPassword: (email, password) =>
      translated(async () => {
        await keepSessionWhereItLasts(auth);
        const credential = await createUserWithEmailAndPassword(auth, email, password);
        return asAuthUser(credential.user) as AuthUser;
      }),
    sendPasswordResetEmail: (email) => translated(() => sendPasswordResetEmail(auth, email)),
    updatePhotoURL: (url) => translated(() => updateProfile(requireUser(auth), { photoURL: url })),
    reauthenticateWithProvider: (name) =>
      translated(async () => {
        await reauthenticateWithPopup(
          requireUser(auth),
          providerFor(name),
          browserPopupRedirectResolver,
        );
      }),
    reauthenticateWithPassword: (password) =>
      translated(async () => {
        const user = requireUser(auth);
        const credential = EmailAuthProvider.credential(user.email ?? '', password);
        await reauthenticateWithCredential(user, credential);
      }),
    providerIds: () => auth.currentUser?.providerData.map((info) => info.providerId) ?? [],
    deleteUser: () => translated(() => deleteUser(requireUser(auth))),
    idToken: () =>
      translated(async () => (auth.currentUser === null ? null : auth.currentUser.getIdToken())),
    signOut: () => translated(() => signOut(auth)),
    // The browser holds no Google Sign-In session of the app's own, so there
    // is nothing to clear; the call still resolves for the sign-out paths.
    signOutGoogle: () => Promise.resolve(),
  };
}

/** Builds the layer over `app` and makes it the one `authLayer()` returns. */
export function installFirebaseAuthLayer(app: FirebaseApp): AuthLayer {
  const layer = createFirebaseAuthLayer(app);
  setAuthLayer(layer);
  return layer;
}
