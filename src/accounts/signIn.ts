import { AuthError, type AuthUser, authLayer } from '../platform/auth';
import { showErrorToast } from './accountToasts';
import { AuthMode } from './authMode';
import { authStatusForCode, authStatusMessage } from './authStatus';

/** Runs an action of a log-in screen and drops whatever escapes it: no message, no change. */
export async function runGuardedAuthAction(action: () => Promise<unknown>): Promise<void> {
  try {
    await action();
  } catch {
    // A failed follow-up request leaves the screen as it was, by design.
  }
}

function codeOf(error: unknown): string {
  return error instanceof AuthError ? error.code : 'unknown';
}

/** The error toast of a refused sign-in. */
export function onSignInError(error: unknown): void {
  showErrorToast(authStatusMessage(authStatusForCode(codeOf(error))));
}

/** The error toast of a refused account creation (the same as a refused sign-in). */
export const onRegisterError = onSignInError;

export interface CredentialsForm {
  /** Validates every field on screen; false when one is empty. */
  validate(): boolean;
  email: string;
  password: string;
}

/** The texts of a new account that both registration records carry, as typed. */
export interface NewAccountTexts {
  firstName: string;
  surname: string;
  email: string;
  password: string;
}

export interface CredentialsFollowUp {
  /** The screen's account check after a successful sign-in. */
  verifyAccount(): Promise<void>;
  /** The screen's registration after the account has been created. */
  register(user: AuthUser): Promise<void>;
}

/**
 * The form's submit in `login` (sign in, then the account check) and `check`
 * (create the account, then the registration). Texts go as typed, untrimmed.
 * Only the Firebase call's own refusal is shown; a failing follow-up throws on
 * to `runGuardedAuthAction`.
 */
export async function submitCredentials(
  mode: AuthMode,
  form: CredentialsForm,
  followUp: CredentialsFollowUp,
): Promise<void> {
  if (!form.validate()) return;
  const auth = authLayer();
  if (mode === AuthMode.login) {
    try {
      await auth.signInWithEmailAndPassword(form.email, form.password);
    } catch (error) {
      onSignInError(error);
      return;
    }
    await followUp.verifyAccount();
  } else if (mode === AuthMode.check) {
    let user: AuthUser;
    try {
      user = await auth.createUserWithEmailAndPassword(form.email, form.password);
    } catch (error) {
      onRegisterError(error);
      return;
    }
    await followUp.register(user);
  }
}

/** Signs out of Firebase, waits, then signs the Google account out and waits. */
export async function signOutOfFirebaseAndGoogle(): Promise<void> {
  const auth = authLayer();
  await auth.signOut();
  await auth.signOutGoogle();
}
