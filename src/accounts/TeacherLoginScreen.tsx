import Typography from '@mui/material/Typography';
import { createElement, useState } from 'react';
import { useNavigator } from '../app/navigator';
import { AssetIcon } from './AssetIcon';
import { accountColors } from './accountColors';
import { AuthMode } from './authMode';
import { CredentialFields, credentialFieldsOf } from './credentialFields';
import { buildTeacherHomeRoute } from './homeRoutes';
import { KeyStatusIcon } from './KeyStatusIcon';
import { KeySectionHeading, type LoginFooter, LoginPanel } from './LoginPanel';
import { LoginField } from './loginForm';
import { useModeNavigation } from './modeNavigation';
import { runGuardedAuthAction, submitCredentials } from './signIn';
import {
  checkTeacherSchoolKey,
  registerTeacher,
  restartTeacherLogin,
  verifyTeacherAccount,
} from './teacherAccount';
import { useLoginState } from './useLoginState';

const fields = ['email', 'password', 'schoolKey', 'teacherId', 'firstName', 'surname'] as const;
const accent = accountColors.teacherAccent;

const titles: Record<AuthMode, string> = {
  login: 'Welcome Back',
  register: 'Register',
  check: 'Register',
  success: 'Success',
};

const subtitles: Record<AuthMode, string | null> = {
  login: 'How are you?',
  register: 'To complete your registration, please enter\nyour details below.',
  check: 'To complete your registration, please enter\nyour details below.',
  success: null,
};

const mainLabels: Record<AuthMode, string> = {
  login: 'SIGN IN',
  register: 'NEXT',
  check: 'REGISTER',
  success: 'NEXT',
};

/** A teacher signs in, or registers: the school key first, then the new account, then thanks. */
export function TeacherLoginScreen() {
  const navigator = useNavigator();
  const state = useLoginState(fields);
  const { mode, setMode, texts, setText, read } = state;
  const [schoolKeyValid, setSchoolKeyValid] = useState(false);
  const { onBack, toggleLoginRegister } = useModeNavigation(mode, setMode);

  const onMainButtonPressed = () => {
    if (mode === AuthMode.register) {
      void runGuardedAuthAction(() =>
        checkTeacherSchoolKey({ schoolKey: () => read('schoolKey'), setSchoolKeyValid, setMode }),
      );
      return;
    }
    if (mode === AuthMode.success) {
      void runGuardedAuthAction(() =>
        restartTeacherLogin(() => navigator.replace(createElement(TeacherLoginScreen))),
      );
      return;
    }
    const submittedIn = mode;
    void runGuardedAuthAction(() =>
      submitCredentials(
        submittedIn,
        {
          validate: () => state.validate(credentialFieldsOf[submittedIn] ?? []),
          email: read('email'),
          password: read('password'),
        },
        {
          verifyAccount: () =>
            verifyTeacherAccount(read('email'), () => navigator.replace(buildTeacherHomeRoute())),
          register: () =>
            registerTeacher(
              {
                firstName: read('firstName'),
                surname: read('surname'),
                email: read('email'),
                password: read('password'),
                schoolKey: read('schoolKey'),
                teacherId: read('teacherId'),
              },
              setMode,
            ),
        },
      ),
    );
  };

  const footers: Record<AuthMode, LoginFooter | null> = {
    login: { text: "Don't have an account? ", link: 'Register now', onLink: toggleLoginRegister },
    register: {
      text: 'You have an account? ',
      link: 'Click to login',
      onLink: toggleLoginRegister,
    },
    check: { text: 'You have an account? ', link: 'Click to login', onLink: toggleLoginRegister },
    success: null,
  };

  const keyStatus = <KeyStatusIcon valid={schoolKeyValid} pendingColor={accent} />;
  return (
    <LoginPanel
      tint={accountColors.teacherPanel}
      accent={accent}
      title={titles[mode]}
      subtitle={subtitles[mode]}
      onBack={onBack}
      mainLabel={mainLabels[mode]}
      onMain={onMainButtonPressed}
      validated={state.validated}
      footer={footers[mode]}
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
