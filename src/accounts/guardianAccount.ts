import { Guardian } from '../data/models';
import {
  checkGuardianEmail,
  checkSchoolKey,
  checkStudentKey,
  postGuardian,
} from '../data/repository/requests';
import type { AuthUser } from '../platform/auth';
import { showErrorToast } from './accountToasts';
import { AuthMode } from './authMode';
import { hashPassword } from './hashPassword';
import { type NewAccountTexts, signOutOfFirebaseAndGoogle } from './signIn';

/** What the key step reads from and writes to the guardian screen. */
export interface GuardianKeyStep {
  /** The field texts of the moment they are read. */
  studentKey(): string;
  schoolKey(): string;
  setStudentKeyValid(valid: boolean): void;
  setSchoolKeyValid(valid: boolean): void;
  setMode(mode: AuthMode): void;
}

/** "NEXT" in `register`: the student key, then the school key, each flag set as its answer comes. */
export async function checkGuardianKeys(step: GuardianKeyStep): Promise<void> {
  const studentKeyValid = await checkStudentKey(step.studentKey());
  step.setStudentKeyValid(studentKeyValid);
  const schoolKeyValid = await checkSchoolKey(step.schoolKey());
  step.setSchoolKeyValid(schoolKeyValid);
  if (studentKeyValid && schoolKeyValid) step.setMode(AuthMode.check);
  else showErrorToast('Please enter a valid Student and School keys first!');
}

/** After a sign-in: home when the service knows a guardian of that address, else refused and signed out. */
export async function verifyGuardianAccount(email: string, openHome: () => void): Promise<void> {
  if (await checkGuardianEmail(email)) {
    openHome();
    return;
  }
  showErrorToast(
    'Account logged in successfully but no account is linked to this email. Please contact us to fix this issue. Thank you.',
  );
  await signOutOfFirebaseAndGoogle();
}

export interface GuardianRegistrationTexts extends NewAccountTexts {
  schoolKey: string;
  studentKey: string;
}

export async function guardianRegistrationRecord(
  user: AuthUser,
  texts: GuardianRegistrationTexts,
): Promise<Guardian> {
  return new Guardian({
    id: 0,
    guardianName: `${texts.firstName} ${texts.surname}`,
    guardianUID: user.uid,
    guardianKey: user.uid,
    schoolKey: texts.schoolKey,
    token: '-',
    email: texts.email,
    password: await hashPassword(texts.password),
    base64Image: '',
    gender: 'Not Specified',
    firstname: texts.firstName,
    surname: texts.surname,
  });
}

/** After the account creation: sends the record and opens home once any answer has come. */
export async function registerGuardian(
  user: AuthUser,
  texts: GuardianRegistrationTexts,
  openHome: () => void,
): Promise<void> {
  await postGuardian(await guardianRegistrationRecord(user, texts), texts.studentKey);
  openHome();
}
