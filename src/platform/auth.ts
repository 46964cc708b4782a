/**
 * The app's one door to account services (Firebase Authentication and the
 * Google account). Screens, the repository's sign-out paths and start-up talk
 * to this interface; `firebaseAuth.ts` fills it with the Firebase JS SDK, and
 * tests install a double with `setAuthLayer`.
 */

export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly photoURL: string | null;
}

/** A refused account operation; `code` has no "auth/" prefix ("invalid-email"). */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

export type Unsubscribe = () => void;

export interface AuthLayer {
  currentUser(): AuthUser | null;
  /** Called with the user (or null) at once and on every sign-in or sign-out. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe;
  /** Called on sign-in, sign-out and changes of the user's data (photo, token). */
  onUserChanged(listener: (user: AuthUser | null) => void): Unsubscribe;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  sendPasswordResetEmail(email: string): Promise<void>;
  updatePhotoURL(url: string): Promise<void>;
  reauthenticateWithProvider(provider: 'google' | 'apple'): Promise<void>;
  /** Signs the current e-mail account in again with its password (before a deletion). */
  reauthenticateWithPassword(password: string): Promise<void>;
  /** The ids of the current user's linked sign-in providers ("password", "google.com", ...). */
  providerIds(): string[];
  deleteUser(): Promise<void>;
  /** The signed-in user's Firebase ID token, or null when nobody is signed in. */
  idToken(): Promise<string | null>;
  signOut(): Promise<void>;
  /** Signs the Google account out (the browser holds no Google session of ours). */
  signOutGoogle(): Promise<void>;
}

let layer: AuthLayer | null = null;

export function setAuthLayer(next: AuthLayer): void {
  layer = next;
}

export function authLayer(): AuthLayer {
  if (layer === null) throw new Error('The auth layer has not been set up');
  return layer;
}
