import { Teacher } from '../data/models';
import { checkSchoolKey, checkTeacherEmail, postTeacher } from '../data/repository/requests';
import { showErrorToast } from './accountToasts';
import { AuthMode } from './authMode';
import { hashPassword } from './hashPassword';
import { type NewAccountTexts, signOutOfFirebaseAndGoogle } from './signIn';

/** What the key step reads from and writes to the teacher screen. */
export interface TeacherKeyStep {
  schoolKey(): string;
  setSchoolKeyValid(valid: boolean): void;
  setMode(mode: AuthMode): void;
}

/** "NEXT" in `register`: only the school key is checked; the teacher id waits for the registration. */
export async function checkTeacherSchoolKey(step: TeacherKeyStep): Promise<void> {
  const valid = await checkSchoolKey(step.schoolKey());
  step.setSchoolKeyValid(valid);
  if (valid) step.setMode(AuthMode.check);
  else showErrorToast('Please School key first!');
}

/** After a sign-in: home when the school has activated the account, else refused and signed out. */
export async function verifyTeacherAccount(email: string, openHome: () => void): Promise<void> {
  if (await checkTeacherEmail(email)) {
    openHome();
    return;
  }
  showErrorToast('Account not yet activated. Please contact your school administrator.');
  await signOutOfFirebaseAndGoogle();
}

export interface TeacherRegistrationTexts extends NewAccountTexts {
  schoolKey: string;
  teacherId: string;
}

export async function teacherRegistrationRecord(texts: TeacherRegistrationTexts): Promise<Teacher> {
  return new Teacher({
    id: 0,
    teacherName: `${texts.firstName} ${texts.surname}`,
    teacherUID: '-',
    teacherKey: texts.teacherId,
    schoolKey: texts.schoolKey,
    subjects: '0',
    levels: '0',
    token: '-',
    email: texts.email,
    password: await hashPassword(texts.password),
    state: false,
    base64Image: '',
    gender: 'Not Specified',
    firstname: texts.firstName,
    surname: texts.surname,
  });
}

/** The teacher's `success` mode after a registration. */
export function enterSuccessMode(setMode: (mode: AuthMode) => void): void {
  setMode(AuthMode.success);
}

/**
 * After the account creation: sends the record; an answer that reads as a
 * teacher (not kept) leads to `success`. The new account stays signed in.
 */
export async function registerTeacher(
  texts: TeacherRegistrationTexts,
  setMode: (mode: AuthMode) => void,
): Promise<void> {
  await postTeacher(await teacherRegistrationRecord(texts));
  enterSuccessMode(setMode);
}

/** "NEXT" in `success`: a fresh log-in screen at once, then the sign-out, each step awaited. */
export async function restartTeacherLogin(openFreshLogin: () => void): Promise<void> {
  openFreshLogin();
  await signOutOfFirebaseAndGoogle();
}
