/*
 * Renders the e-mail and password fields shared by logging in and creating an account, adding the
 * name fields or the reset button as the mode requires. Texts, mode and password visibility live
 * in the `LoginState` passed in, and each keystroke goes back through `setText`; only the open
 * state of the reset dialog is kept here.
 */
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import { useState } from 'react';
import { AssetIcon } from '../ui/AssetIcon';
import { AuthMode } from './authMode';
import { ForgotPasswordButton } from './LoginPanel';
import { LoginField, PasswordField } from './loginForm';
import { buildForgotPasswordDialog, resetPassword } from './passwordReset';
import type { LoginState } from './useLoginState';

/**
 * These names are also the keys under which `texts` holds the values and `setText` writes them.
 */
export type CredentialField = 'email' | 'password' | 'firstName' | 'surname';

/** The fields the form validates in `login` and `check`. */
export const credentialFieldsOf: Partial<Record<AuthMode, readonly CredentialField[]>> = {
  [AuthMode.login]: ['email', 'password'],
  [AuthMode.check]: ['firstName', 'surname', 'email', 'password'],
};

/**
 * The fields of `login` (e-mail, password, "Forgot password?") and of
 * `check` (first name and surname first, no reset button), icons in `accent`.
 */
export function CredentialFields({
  state,
  accent,
}: {
  state: LoginState<CredentialField>;
  accent: string;
}) {
  // Local to this component, so unmounting it also discards an open dialog.
  const [resetOpen, setResetOpen] = useState(false);
  // E-mail and password keep their place in the tree whatever the mode, so React keeps those two
  // fields, with their interaction state, when `login` turns into `check`.
  const { mode, texts, setText } = state;
  const personIcon = <AssetIcon src="assets/icons/person-outline.png" color={accent} />;

  return (
    <>
      {mode === AuthMode.check && (
        <>
          <LoginField
            label="First Name"
            value={texts.firstName}
            onChange={(text) => setText('firstName', text)}
            icon={personIcon}
            autoComplete="given-name"
          />
          <LoginField
            label="Surname"
            value={texts.surname}
            onChange={(text) => setText('surname', text)}
            icon={personIcon}
            autoComplete="family-name"
          />
        </>
      )}
      <LoginField
        label="Email"
        type="email"
        value={texts.email}
        onChange={(text) => setText('email', text)}
        icon={<EmailOutlined sx={{ color: accent }} />}
        autoComplete="email"
      />
      <PasswordField
        value={texts.password}
        onChange={(text) => setText('password', text)}
        icon={<AssetIcon src="assets/icons/lock.png" color={accent} />}
        obscured={state.obscurePassword}
        onToggleVisibility={state.togglePasswordVisibility}
        autoComplete={mode === AuthMode.login ? 'current-password' : 'new-password'}
      />
      {mode === AuthMode.login && <ForgotPasswordButton onClick={() => setResetOpen(true)} />}
      {resetOpen &&
        buildForgotPasswordDialog((address) => {
          // Closes the dialog before the request starts, so it does not stay open waiting for the
          // outcome.
          setResetOpen(false);
          // `void` marks the promise as deliberately not awaited.
          void resetPassword(address);
        })}
    </>
  );
}
