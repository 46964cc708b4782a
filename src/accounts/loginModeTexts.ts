import { AuthMode } from './authMode';

/** The header title of each mode; the guardian screen never reaches `success`. */
export const titleOf: Readonly<Record<AuthMode, string>> = {
  login: 'Welcome Back',
  register: 'Register',
  check: 'Register',
  success: 'Success',
};

/** The line(s) under the title: the greeting, the screen's own registration hint, or nothing. */
export function subtitleOf(mode: AuthMode, registrationHint: string): string | null {
  if (mode === AuthMode.login) return 'How are you?';
  return mode === AuthMode.success ? null : registrationHint;
}

export const mainButtonLabelOf: Readonly<Record<AuthMode, string>> = {
  login: 'SIGN IN',
  register: 'NEXT',
  check: 'REGISTER',
  success: 'NEXT',
};

interface FooterTexts {
  text: string;
  link: string;
}

/** The footer's text and link; hidden (null) in `success`. */
export const footerOf: Readonly<Record<AuthMode, FooterTexts | null>> = {
  login: { text: "Don't have an account? ", link: 'Register now' },
  register: { text: 'You have an account? ', link: 'Click to login' },
  check: { text: 'You have an account? ', link: 'Click to login' },
  success: null,
};
