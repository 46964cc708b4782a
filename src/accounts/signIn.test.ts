/*
 * Tests the submit logic without a screen: a plain object stands in for the form, and mocked
 * callbacks for what follows a sign-in or a registration. Each submit passes validation, then the
 * Firebase call, then the follow-up of its mode, and the tests stop it at each stage in turn. A
 * refusal by Firebase ends in a toast, while a failing follow-up is thrown on to the guard.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthError, type AuthUser, setAuthLayer } from '../platform/auth';
import { createAuthDouble } from '../platform/testing/authDouble';
import { showErrorToast } from './accountToasts';
import { AuthMode } from './authMode';
import { runGuardedAuthAction, signOutOfFirebaseAndGoogle, submitCredentials } from './signIn';

vi.mock('./accountToasts', () => ({ showErrorToast: vi.fn(), showResetToast: vi.fn() }));

const newUser: AuthUser = { uid: 'uid-1', email: ' a@b.test ', photoURL: null };
let auth: ReturnType<typeof createAuthDouble>;

beforeEach(() => {
  vi.clearAllMocks();
  auth = createAuthDouble();
  // Both calls resolve to the same user, so the registration test can check that this very user is
  // handed on.
  auth.signInWithEmailAndPassword = vi.fn(async () => newUser);
  auth.createUserWithEmailAndPassword = vi.fn(async () => newUser);
  setAuthLayer(auth);
});

/**
 * The blanks around the e-mail and the password made of two spaces would expose any trimming on
 * the way to Firebase.
 */
function form(valid = true) {
  return { validate: vi.fn(() => valid), email: ' a@b.test ', password: '  ' };
}

function followUp() {
  return { verifyAccount: vi.fn(async () => {}), register: vi.fn(async (_user: AuthUser) => {}) };
}

describe('submitCredentials', () => {
  it('signs in with the texts as typed, then runs the account check', async () => {
    const next = followUp();
    await submitCredentials(AuthMode.login, form(), next);
    expect(auth.signInWithEmailAndPassword).toHaveBeenCalledWith(' a@b.test ', '  ');
    expect(next.verifyAccount).toHaveBeenCalledOnce();
    expect(next.register).not.toHaveBeenCalled();
  });

  it('creates the account, then hands the new user to the registration', async () => {
    const next = followUp();
    await submitCredentials(AuthMode.check, form(), next);
    expect(auth.createUserWithEmailAndPassword).toHaveBeenCalledWith(' a@b.test ', '  ');
    expect(next.register).toHaveBeenCalledWith(newUser);
  });

  it.each([AuthMode.login, AuthMode.check])(
    'sends nothing in %s when a field is empty',
    async (mode) => {
      const next = followUp();
      // A false `validate` ends the submit before either Firebase call, whichever mode is used.
      await submitCredentials(mode, form(false), next);
      expect(auth.signInWithEmailAndPassword).not.toHaveBeenCalled();
      expect(auth.createUserWithEmailAndPassword).not.toHaveBeenCalled();
      expect(next.verifyAccount).not.toHaveBeenCalled();
    },
  );

  // Each row gives the mode, the code and the sentence expected. Codes are matched by exact case:
  // 'weak-password' has its own sentence, but 'Weak-Password' falls through to the general one,
  // like the multi-factor code.
  it.each([
    [AuthMode.login, 'wrong-password', 'Your email or password is wrong.'],
    [AuthMode.login, 'invalid-email', 'Your email address appears to be malformed.'],
    [AuthMode.login, 'multi-factor-auth-required', 'An error occured. Please try again later.'],
    [AuthMode.check, 'weak-password', 'Your password should be at least 6 characters.'],
    [
      AuthMode.check,
      'email-already-in-use',
      'The email address is already in use by another account.',
    ],
    [AuthMode.check, 'Weak-Password', 'An error occured. Please try again later.'],
  ])('in %s a refusal with %s shows "%s" and goes no further', async (mode, code, sentence) => {
    const refusal = async () => {
      throw new AuthError(code);
    };
    // Both calls refuse, so one body serves the login rows and the check rows alike.
    auth.signInWithEmailAndPassword = refusal;
    auth.createUserWithEmailAndPassword = refusal;
    const next = followUp();
    await submitCredentials(mode, form(), next);
    expect(showErrorToast).toHaveBeenCalledWith(sentence);
    expect(next.verifyAccount).not.toHaveBeenCalled();
    expect(next.register).not.toHaveBeenCalled();
  });

  it('lets a failing follow-up escape, to be dropped by runGuardedAuthAction', async () => {
    const next = followUp();
    // Sign-in itself succeeds here; the error arises in the account check, outside the part whose
    // failures are shown.
    next.verifyAccount.mockRejectedValue(new TypeError('unreadable answer'));
    await expect(submitCredentials(AuthMode.login, form(), next)).rejects.toThrow(
      'unreadable answer',
    );
    // The same failure again, now through the guard, which swallows it and resolves with nothing.
    // Together the two assertions show where the error is dropped.
    await expect(
      runGuardedAuthAction(() => submitCredentials(AuthMode.login, form(), next)),
    ).resolves.toBeUndefined();
    expect(showErrorToast).not.toHaveBeenCalled();
  });
});

it('signs out of Firebase first, then of Google', async () => {
  await signOutOfFirebaseAndGoogle();
  // The comparison is sensitive to order, so swapping the two sign-outs would fail.
  expect(auth.calls).toEqual(['signOut', 'signOutGoogle']);
});
