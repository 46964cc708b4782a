/** The modes a log-in screen passes through; `success` is the teacher's alone. */
export const AuthMode = {
  login: 'login',
  register: 'register',
  check: 'check',
  success: 'success',
} as const;

export type AuthMode = (typeof AuthMode)[keyof typeof AuthMode];

/** Where the back arrow leads from a mode: another mode, or out to the role choice. */
export type BackTarget = AuthMode | 'roleChoice';

export function onBack(mode: AuthMode): BackTarget {
  switch (mode) {
    case AuthMode.login:
      return 'roleChoice';
    case AuthMode.register:
      return AuthMode.login;
    case AuthMode.check:
      return AuthMode.register;
    case AuthMode.success:
      return AuthMode.login;
  }
}

/** The footer link: from `login` to `register`, from any other mode back to `login`. */
export function toggleLoginRegister(mode: AuthMode): AuthMode {
  return mode === AuthMode.login ? AuthMode.register : AuthMode.login;
}
