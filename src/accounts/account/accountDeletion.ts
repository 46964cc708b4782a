/**
 * Deleting the signed-in guardian's account: first the Firebase account
 * (signed in again when Firebase asks for a recent sign-in), and only once
 * it is gone the guardian's record on the school service.
 */

import { deleteGuardian } from '../../data/repository/requests';
import { AuthError, authLayer } from '../../platform/auth';
import { authStatusForCode, authStatusMessage } from '../authStatus';

export type DeletionOutcome =
  /** Both the Firebase account and the school's record are gone. */
  | { readonly kind: 'deleted' }
  /** The Firebase account is gone; the school's record could not be deleted. */
  | { readonly kind: 'recordLeft' }
  /** The user gave up at the password question: nothing was deleted. */
  | { readonly kind: 'cancelled' }
  /** Firebase refused: nothing was deleted. */
  | { readonly kind: 'refused'; readonly message: string };

export interface DeletionSteps {
  readonly guardianId: number;
  /** Asks for the account's password; null when the user cancels. */
  askPassword(): Promise<string | null>;
}

const recentLoginCode = 'requires-recent-login';

function refusal(error: unknown): DeletionOutcome {
  const code = error instanceof AuthError ? error.code : 'unknown';
  return { kind: 'refused', message: authStatusMessage(authStatusForCode(code)) };
}

/** Signs the user in again by his first sign-in provider; false when he cancels. */
async function reauthenticate(steps: DeletionSteps): Promise<boolean> {
  const auth = authLayer();
  const provider = auth.providerIds()[0];
  if (provider === 'apple.com' || provider === 'google.com') {
    await auth.reauthenticateWithProvider(provider === 'apple.com' ? 'apple' : 'google');
    return true;
  }
  const password = await steps.askPassword();
  if (password === null) return false;
  await auth.reauthenticateWithPassword(password);
  return true;
}

async function deleteFirebaseUser(steps: DeletionSteps): Promise<DeletionOutcome | null> {
  const auth = authLayer();
  try {
    await auth.deleteUser();
    return null;
  } catch (error) {
    if (!(error instanceof AuthError) || error.code !== recentLoginCode) return refusal(error);
  }
  try {
    if (!(await reauthenticate(steps))) return { kind: 'cancelled' };
    await auth.deleteUser();
    return null;
  } catch (error) {
    return refusal(error);
  }
}

export async function deleteAccount(steps: DeletionSteps): Promise<DeletionOutcome> {
  const refused = await deleteFirebaseUser(steps);
  if (refused !== null) return refused;
  try {
    return (await deleteGuardian(steps.guardianId)) ? { kind: 'deleted' } : { kind: 'recordLeft' };
  } catch {
    return { kind: 'recordLeft' };
  }
}
