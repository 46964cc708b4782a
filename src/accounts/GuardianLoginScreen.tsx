/*
 * Shows the guardian's log-in panel and decides by mode what its main button does. In `register`
 * the button only checks the two keys; in the other modes it submits the credentials through
 * `submitLoginForm`. One form state holds all six texts across the modes, so keys typed in the
 * first step are still there when the account is created. Signing in and registering share the
 * same callback for opening the guardian's home.
 */
import { useState } from 'react';
import { guardianShellPage } from '../guardian/pages';
import { openPage } from '../portal/pages';
import { AssetIcon } from '../ui/AssetIcon';
import { useNavigator } from '../ui/navigator';
import { accountColors } from './accountColors';
import { AuthMode } from './authMode';
import { CredentialFields } from './credentialFields';
import { checkGuardianKeys, registerGuardian, verifyGuardianAccount } from './guardianAccount';
import { KeyStatusIcon } from './KeyStatusIcon';
import { KeySectionHeading, LoginPanel } from './LoginPanel';
import { LoginField } from './loginForm';
import { newAccountTexts, submitLoginForm } from './loginSubmit';
import { useModeNavigation } from './modeNavigation';
import { runGuardedAuthAction } from './signIn';
import { useLoginState } from './useLoginState';

/**
 * `as const` keeps the names as literal types instead of plain strings.
 */
const fields = ['email', 'password', 'studentKey', 'schoolKey', 'firstName', 'surname'] as const;

/** A guardian signs in, or registers: keys first, then the new account. */
export function GuardianLoginScreen() {
  const navigator = useNavigator();
  const state = useLoginState(fields);
  const { mode, setMode, texts, setText, read } = state;
  // Both flags start false, so the key icons show their pending colour until the key check calls
  // these setters.
  const [studentKeyValid, setStudentKeyValid] = useState(false);
  const [schoolKeyValid, setSchoolKeyValid] = useState(false);
  const { onBack, toggleLoginRegister } = useModeNavigation(mode, setMode);
  // Uses `replace`, so the home takes the place of the log-in page instead of opening on top of
  // it.
  const openHome = () => navigator.replace(openPage(guardianShellPage));

  const onMainButtonPressed = () => {
    // Returns before `submitLoginForm`, so no account can be created while the keys are still
    // being entered.
    if (mode === AuthMode.register) {
      void runGuardedAuthAction(() =>
        checkGuardianKeys({
          // Passed as functions, which lets the check read the text when it needs it and not when
          // the button was pressed.
          studentKey: () => read('studentKey'),
          schoolKey: () => read('schoolKey'),
          setStudentKeyValid,
          setSchoolKeyValid,
          setMode,
        }),
      );
      return;
    }
    submitLoginForm(state, {
      verifyAccount: () => verifyGuardianAccount(read('email'), openHome),
      // Runs in a mode where the key inputs are no longer shown; their texts come from the shared
      // state and are joined to the new account's own.
      register: (user) =>
        registerGuardian(
          user,
          {
            ...newAccountTexts(state),
            schoolKey: read('schoolKey'),
            studentKey: read('studentKey'),
          },
          openHome,
        ),
    });
  };

  // The key fields belong to `register` alone; any other mode gets `CredentialFields`, which works
  // on the same state.
  return (
    <LoginPanel
      mode={mode}
      tint={accountColors.guardianPanel}
      accent={accountColors.red}
      linkColor={accountColors.guardianLink}
      registrationHint={
        'To complete your registration, you need to add \nyour student before you can access the system'
      }
      onBack={onBack}
      onMain={onMainButtonPressed}
      onFooterLink={toggleLoginRegister}
      validated={state.validated}
    >
      {mode === AuthMode.register ? (
        <>
          <KeySectionHeading>School Information</KeySectionHeading>
          <LoginField
            label="School Key"
            value={texts.schoolKey}
            onChange={(text) => setText('schoolKey', text)}
            icon={<AssetIcon src="assets/icons/school.png" color={accountColors.darkBlue} />}
            end={<KeyStatusIcon valid={schoolKeyValid} pendingColor={accountColors.red} />}
          />
          <LoginField
            label="Student Key"
            value={texts.studentKey}
            onChange={(text) => setText('studentKey', text)}
            icon={<AssetIcon src="assets/icons/assignment.png" color={accountColors.darkBlue} />}
            end={<KeyStatusIcon valid={studentKeyValid} pendingColor={accountColors.red} />}
          />
        </>
      ) : (
        <CredentialFields state={state} accent={accountColors.red} />
      )}
    </LoginPanel>
  );
}
