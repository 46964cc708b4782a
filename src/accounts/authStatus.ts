/** The outcomes of a refused sign-in or account creation and the sentences shown for them. */
export const AuthStatus = {
  invalidEmail: 'invalidEmail',
  wrongPassword: 'wrongPassword',
  weakPassword: 'weakPassword',
  emailAlreadyExists: 'emailAlreadyExists',
  unknown: 'unknown',
} as const;

/**
 * The union of the object's values, under the same name, so `AuthStatus` serves both as a type and
 * as a value.
 */
export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus];

// Compared exactly, case included: "Invalid-Email" is not "invalid-email".
const statusByCode: ReadonlyMap<string, AuthStatus> = new Map([
  ['invalid-email', AuthStatus.invalidEmail],
  ['wrong-password', AuthStatus.wrongPassword],
  ['weak-password', AuthStatus.weakPassword],
  ['email-already-in-use', AuthStatus.emailAlreadyExists],
]);

/**
 * Accepts any text and does not throw: a code missing from the map, such as "user-disabled",
 * becomes `unknown`.
 */
export function authStatusForCode(code: string): AuthStatus {
  return statusByCode.get(code) ?? AuthStatus.unknown;
}

/**
 * `Record` demands one sentence per status, so a status added without one fails to compile.
 */
const messages: Readonly<Record<AuthStatus, string>> = {
  invalidEmail: 'Your email address appears to be malformed.',
  wrongPassword: 'Your email or password is wrong.',
  weakPassword: 'Your password should be at least 6 characters.',
  emailAlreadyExists: 'The email address is already in use by another account.',
  unknown: 'An error occured. Please try again later.',
};

/**
 * Needs no fallback, since each status has its entry.
 */
export function authStatusMessage(status: AuthStatus): string {
  return messages[status];
}
