import { useState } from 'react';
import { useNavigator } from '../app/navigator';
import { AssetIcon } from './AssetIcon';
import { accountColors } from './accountColors';
import { AuthMode } from './authMode';
import { CredentialFields, credentialFieldsOf } from './credentialFields';
import { checkGuardianKeys, registerGuardian, verifyGuardianAccount } from './guardianAccount';
import { buildGuardianHomeRoute } from './homeRoutes';
import { KeyStatusIcon } from './KeyStatusIcon';
import { KeySectionHeading, LoginPanel } from './LoginPanel';
import { LoginField } from './loginForm';
import { useModeNavigation } from './modeNavigation';
import { runGuardedAuthAction, submitCredentials } from './signIn';
import { useLoginState } from './useLoginState';

const fields = ['email', 'password', 'studentKey', 'schoolKey', 'firstName', 'surname'] as const;

/** A guardian signs in, or registers: keys first, then the new account. */
export function GuardianLoginScreen() {
  const navigator = useNavigator();
  const state = useLoginState(fields);
  const { mode, setMode, texts, setText, read } = state;
  const [studentKeyValid, setStudentKeyValid] = useState(false);
  const [schoolKeyValid, setSchoolKeyValid] = useState(false);
  const { onBack, toggleLoginRegister } = useModeNavigation(mode, setMode);
  const openHome = () => navigator.replace(buildGuardianHomeRoute());

  const onMainButtonPressed = () => {
    if (mode === AuthMode.register) {
      void runGuardedAuthAction(() =>
        checkGuardianKeys({
          studentKey: () => read('studentKey'),
          schoolKey: () => read('schoolKey'),
          setStudentKeyValid,
          setSchoolKeyValid,
          setMode,
        }),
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
          verifyAccount: () => verifyGuardianAccount(read('email'), openHome),
          register: (user) =>
            registerGuardian(
              user,
              {
                firstName: read('firstName'),
                surname: read('surname'),
                email: read('email'),
                password: read('password'),
                schoolKey: read('schoolKey'),
                studentKey: read('studentKey'),
              },
              openHome,
            ),
        },
      ),
    );
  };

  const registering = mode !== AuthMode.login;
  return (
    <LoginPanel
      tint={accountColors.guardianPanel}
      accent={accountColors.red}
      title={registering ? 'Register' : 'Welcome Back'}
      subtitle={
        registering
          ? 'To complete your registration, you need to add \nyour student before you can access the system'
          : 'How are you?'
      }
      onBack={onBack}
      mainLabel={{ login: 'SIGN IN', check: 'REGISTER', register: 'NEXT', success: 'NEXT' }[mode]}
      onMain={onMainButtonPressed}
      validated={state.validated}
      footer={
        registering
          ? { text: 'You have an account? ', link: 'Click to login', onLink: toggleLoginRegister }
          : { text: "Don't have an account? ", link: 'Register now', onLink: toggleLoginRegister }
      }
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
