/*
 * Runs teacher log-in and registration in one panel, where the current mode decides which fields
 * show and what the main button does. The mode and the typed texts come from useLoginState, so
 * they outlast the switch from one set of fields to the next. The button checks the school key in
 * register mode, opens a new log-in page in success mode, and otherwise hands the form to
 * submitLoginForm.
 */
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { openPage } from '../portal/pages';
import { teacherShellPage } from '../teacher/pages';
import { AssetIcon } from '../ui/AssetIcon';
import { useNavigator } from '../ui/navigator';
import { accountColors } from './accountColors';
import { AuthMode } from './authMode';
import { CredentialFields } from './credentialFields';
import { KeyStatusIcon } from './KeyStatusIcon';
import { KeySectionHeading, LoginPanel } from './LoginPanel';
import { LoginField } from './loginForm';
import { newAccountTexts, submitLoginForm } from './loginSubmit';
import { useModeNavigation } from './modeNavigation';
import { teacherLoginPage } from './pages';
import { runGuardedAuthAction } from './signIn';
import {
  checkTeacherSchoolKey,
  registerTeacher,
  restartTeacherLogin,
  verifyTeacherAccount,
} from './teacherAccount';
import { useLoginState } from './useLoginState';

/**
 * These names are the keys for read, setText and texts. The const assertion keeps them as literal
 * types instead of plain strings.
 */
const fields = ['email', 'password', 'schoolKey', 'teacherId', 'firstName', 'surname'] as const;
const accent = accountColors.teacherAccent;

/** A teacher signs in, or registers: the school key first, then the new account, then thanks. */
export function TeacherLoginScreen() {
  const navigator = useNavigator();
  const state = useLoginState(fields);
  const { mode, setMode, texts, setText, read } = state;
  // Set through the school key check, which gets the setter, and shown by the status icon in the
  // register step.
  const [schoolKeyValid, setSchoolKeyValid] = useState(false);
  const { onBack, toggleLoginRegister } = useModeNavigation(mode, setMode);

  // The register and success branches must return early, or the press would also reach
  // submitLoginForm.
  const onMainButtonPressed = () => {
    if (mode === AuthMode.register) {
      // The key is passed as a function, so the check itself decides when to read the text. The
      // handler does not wait for the result.
      void runGuardedAuthAction(() =>
        checkTeacherSchoolKey({ schoolKey: () => read('schoolKey'), setSchoolKeyValid, setMode }),
      );
      return;
    }
    if (mode === AuthMode.success) {
      void runGuardedAuthAction(() =>
        restartTeacherLogin(() => navigator.replace(openPage(teacherLoginPage))),
      );
      return;
    }
    // Reached in the modes other than register and success. The two callbacks are the account
    // steps that submitLoginForm can run.
    submitLoginForm(state, {
      verifyAccount: () =>
        verifyTeacherAccount(read('email'), () => navigator.replace(openPage(teacherShellPage))),
      // The school key and teacher ID fields are no longer on screen here, but their texts are
      // still held in the state. Passing setMode lets registerTeacher move the panel on.
      register: () =>
        registerTeacher(
          { ...newAccountTexts(state), schoolKey: read('schoolKey'), teacherId: read('teacherId') },
          setMode,
        ),
    });
  };

  // One element serves both register fields, so their icons change together.
  const keyStatus = <KeyStatusIcon valid={schoolKeyValid} pendingColor={accent} />;
  return (
    <LoginPanel
      mode={mode}
      tint={accountColors.teacherPanel}
      accent={accent}
      linkColor={accountColors.teacherLink}
      registrationHint={'To complete your registration, please enter\nyour details below.'}
      onBack={onBack}
      onMain={onMainButtonPressed}
      onFooterLink={toggleLoginRegister}
      validated={state.validated}
    >
      {mode === AuthMode.register && (
        <>
          <KeySectionHeading>Teacher Information</KeySectionHeading>
          <LoginField
            label="School Key"
            value={texts.schoolKey}
            onChange={(text) => setText('schoolKey', text)}
            icon={<AssetIcon src="assets/icons/school.png" color={accent} />}
            end={keyStatus}
          />
          <LoginField
            label="Teacher ID"
            value={texts.teacherId}
            onChange={(text) => setText('teacherId', text)}
            icon={<AssetIcon src="assets/icons/assignment.png" color={accent} />}
            end={keyStatus}
          />
        </>
      )}
      {(mode === AuthMode.login || mode === AuthMode.check) && (
        <CredentialFields state={state} accent={accent} />
      )}
      {mode === AuthMode.success && (
        <Typography align="center" sx={{ fontSize: 20, fontWeight: 700, color: '#fff' }}>
          Thank you for registering, please check your Email for the status of your account. If you
          did not received any Email, please contact you school administrator. Thank you!
        </Typography>
      )}
    </LoginPanel>
  );
}
