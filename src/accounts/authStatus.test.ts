/*
 * Follows each code through both lookups, from code to status and from status to sentence, so a
 * slip in either table shows up here.
 */
import { describe, expect, it } from 'vitest';
import { AuthStatus, authStatusForCode, authStatusMessage } from './authStatus';

describe('authStatusForCode and authStatusMessage', () => {
  // The first four rows are the known codes. The rest must fall through to `unknown`: changed
  // case, an "auth/" prefix, a leading blank, codes without a status of their own, and the empty
  // text. Trimming or lower-casing the code before the lookup would break some of these rows.
  it.each([
    ['invalid-email', AuthStatus.invalidEmail, 'Your email address appears to be malformed.'],
    ['wrong-password', AuthStatus.wrongPassword, 'Your email or password is wrong.'],
    ['weak-password', AuthStatus.weakPassword, 'Your password should be at least 6 characters.'],
    [
      'email-already-in-use',
      AuthStatus.emailAlreadyExists,
      'The email address is already in use by another account.',
    ],
    ['Invalid-Email', AuthStatus.unknown, 'An error occured. Please try again later.'],
    ['WRONG-PASSWORD', AuthStatus.unknown, 'An error occured. Please try again later.'],
    ['auth/invalid-email', AuthStatus.unknown, 'An error occured. Please try again later.'],
    [' invalid-email', AuthStatus.unknown, 'An error occured. Please try again later.'],
    ['user-disabled', AuthStatus.unknown, 'An error occured. Please try again later.'],
    ['multi-factor-auth-required', AuthStatus.unknown, 'An error occured. Please try again later.'],
    ['', AuthStatus.unknown, 'An error occured. Please try again later.'],
  ])('code %j gives %s: %s', (code, status, sentence) => {
    expect(authStatusForCode(code)).toBe(status);
    // The sentences are compared letter for letter, so a wording change has to be made here as
    // well.
    expect(authStatusMessage(authStatusForCode(code))).toBe(sentence);
  });
});
