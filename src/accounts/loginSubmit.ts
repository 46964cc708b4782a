import { type CredentialField, credentialFieldsOf } from './credentialFields';
import {
  type CredentialsFollowUp,
  type NewAccountTexts,
  runGuardedAuthAction,
  submitCredentials,
} from './signIn';
import type { LoginState } from './useLoginState';

/**
 * The main button in `login` and `check`: the form's submit, guarded, in the
 * mode of the tap, with the e-mail and password as they read at that moment.
 */
export function submitLoginForm(
  state: LoginState<CredentialField>,
  followUp: CredentialsFollowUp,
): void {
  const mode = state.mode;
  void runGuardedAuthAction(() =>
    submitCredentials(
      mode,
      {
        validate: () => state.validate(credentialFieldsOf[mode] ?? []),
        email: state.read('email'),
        password: state.read('password'),
      },
      followUp,
    ),
  );
}

/** The name, e-mail and password fields as they read now, for a registration record. */
export function newAccountTexts(state: LoginState<CredentialField>): NewAccountTexts {
  return {
    firstName: state.read('firstName'),
    surname: state.read('surname'),
    email: state.read('email'),
    password: state.read('password'),
  };
}
