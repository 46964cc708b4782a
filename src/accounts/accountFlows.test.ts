/*
 * Runs the key checks, account checks and registrations of both roles with the service requests,
 * the toasts and the auth layer replaced. Each test decides how a request answers or fails, runs
 * one flow, and then looks at what reached the requests, the screen callbacks, the toasts and the
 * auth double's call list. Flows that reject are run through `runGuardedAuthAction`, which has to
 * absorb the rejection, or the awaiting test would fail.
 */
import { createHmac } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Guardian, Teacher } from '../data/models';
import * as requests from '../data/repository/requests';
import { setAuthLayer } from '../platform/auth';
import { createAuthDouble } from '../platform/testing/authDouble';
import { showErrorToast } from './accountToasts';
import { AuthMode } from './authMode';
import { checkGuardianKeys, registerGuardian, verifyGuardianAccount } from './guardianAccount';
import { runGuardedAuthAction } from './signIn';
import {
  checkTeacherSchoolKey,
  registerTeacher,
  restartTeacherLogin,
  verifyTeacherAccount,
} from './teacherAccount';

vi.mock('./accountToasts', () => ({ showErrorToast: vi.fn(), showResetToast: vi.fn() }));
// Vitest hoists these mocks above the imports, so the flows under test and the `requests`
// namespace used below share the same mock functions. A request without an answer set by its test
// returns undefined.
vi.mock('../data/repository/requests', () => ({
  checkStudentKey: vi.fn(),
  checkSchoolKey: vi.fn(),
  checkGuardianEmail: vi.fn(),
  checkTeacherEmail: vi.fn(),
  postGuardian: vi.fn(),
  postTeacher: vi.fn(),
}));

/**
 * Works out the expected digest with Node's crypto instead of `hashPassword`, so a mistake there
 * cannot hide in the expectation too.
 */
const digestOf = (password: string) =>
  createHmac('sha256', Buffer.from(import.meta.env.VITE_PASSWORD_HASH_KEY as string, 'base64'))
    .update(password, 'utf8')
    .digest('base64');

let auth: ReturnType<typeof createAuthDouble>;
// Call counts and the sign-out list start empty for each test; without this, the
// `not.toHaveBeenCalled` checks would see calls of earlier tests.
beforeEach(() => {
  vi.clearAllMocks();
  auth = createAuthDouble();
  setAuthLayer(auth);
});

/**
 * Stands in for the guardian screen. The test gets the same `texts` object that the two getters
 * read, so it can change a field while a flow is running.
 */
function guardianStep(texts = { studentKey: 'STU-1', schoolKey: 'SCH-1' }) {
  return {
    texts,
    studentKey: () => texts.studentKey,
    schoolKey: () => texts.schoolKey,
    setStudentKeyValid: vi.fn(),
    setSchoolKeyValid: vi.fn(),
    setMode: vi.fn(),
  };
}

describe('checkGuardianKeys', () => {
  // The school key is checked and its flag set even after a refused student key, so the row
  // false/true still expects `setSchoolKeyValid(true)`. Only two accepted keys move on; the other
  // three rows share one message.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [false, false, false],
  ])('student key %s and school key %s: moves to check = %s', async (student, school, moves) => {
    vi.mocked(requests.checkStudentKey).mockResolvedValue(student);
    vi.mocked(requests.checkSchoolKey).mockResolvedValue(school);
    const step = guardianStep();
    await checkGuardianKeys(step);
    expect(step.setStudentKeyValid).toHaveBeenCalledWith(student);
    expect(step.setSchoolKeyValid).toHaveBeenCalledWith(school);
    if (moves) {
      expect(step.setMode).toHaveBeenCalledWith(AuthMode.check);
      expect(showErrorToast).not.toHaveBeenCalled();
    } else {
      expect(step.setMode).not.toHaveBeenCalled();
      expect(showErrorToast).toHaveBeenCalledWith(
        'Please enter a valid Student and School keys first!',
      );
    }
  });

  it('sends empty keys as they are, and the school key as it reads after the student answer', async () => {
    const step = guardianStep({ studentKey: '', schoolKey: '' });
    // The school key changes while the student request is still open. Reading both texts before
    // the first await would send the empty school key and fail this test.
    vi.mocked(requests.checkStudentKey).mockImplementation(async () => {
      step.texts.schoolKey = 'typed meanwhile';
      return false;
    });
    vi.mocked(requests.checkSchoolKey).mockResolvedValue(false);
    await checkGuardianKeys(step);
    expect(requests.checkStudentKey).toHaveBeenCalledWith('');
    expect(requests.checkSchoolKey).toHaveBeenCalledWith('typed meanwhile');
  });

  it('keeps the student answer when the school check fails, without a message', async () => {
    vi.mocked(requests.checkStudentKey).mockResolvedValue(true);
    // The rejection leaves `checkGuardianKeys` at its second await: the student flag is already
    // set, while the school flag, the mode change and the toast all come later and are skipped.
    vi.mocked(requests.checkSchoolKey).mockRejectedValue(new TypeError('failed to fetch'));
    const step = guardianStep();
    await runGuardedAuthAction(() => checkGuardianKeys(step));
    expect(step.setStudentKeyValid).toHaveBeenCalledWith(true);
    expect(step.setSchoolKeyValid).not.toHaveBeenCalled();
    expect(step.setMode).not.toHaveBeenCalled();
    expect(showErrorToast).not.toHaveBeenCalled();
  });
});

describe('checkTeacherSchoolKey', () => {
  it.each([true, false])('with the answer %s', async (accepted) => {
    vi.mocked(requests.checkSchoolKey).mockResolvedValue(accepted);
    const step = { schoolKey: () => ' KLV ', setSchoolKeyValid: vi.fn(), setMode: vi.fn() };
    await checkTeacherSchoolKey(step);
    // The blanks around the key must reach the service untrimmed.
    expect(requests.checkSchoolKey).toHaveBeenCalledWith(' KLV ');
    expect(step.setSchoolKeyValid).toHaveBeenCalledWith(accepted);
    expect(step.setMode).toHaveBeenCalledTimes(accepted ? 1 : 0);
    // Comparing the whole call list proves both cases at once: no toast on acceptance, exactly one
    // with this text on refusal.
    expect(vi.mocked(showErrorToast).mock.calls).toEqual(
      accepted ? [] : [['Please School key first!']],
    );
  });
});

// Both roles follow the same steps and differ in the request asked and the refusal text, so one
// suite runs for each. The table can hold `requests.checkGuardianEmail` directly because it is
// already the mock when the table is built.
describe.each([
  {
    role: 'guardian',
    check: requests.checkGuardianEmail,
    verify: verifyGuardianAccount,
    refusal:
      'Account logged in successfully but no account is linked to this email. Please contact us to fix this issue. Thank you.',
  },
  {
    role: 'teacher',
    check: requests.checkTeacherEmail,
    verify: verifyTeacherAccount,
    refusal: 'Account not yet activated. Please contact your school administrator.',
  },
])('the $role account check', ({ check, verify, refusal }) => {
  it('opens home when the service accepts the address as typed', async () => {
    vi.mocked(check).mockResolvedValue(true);
    const openHome = vi.fn();
    await verify('Jo@School.Test ', openHome);
    // Capitals and the trailing blank are kept; trimming or lower-casing the address would fail
    // here.
    expect(check).toHaveBeenCalledWith('Jo@School.Test ');
    expect(openHome).toHaveBeenCalledOnce();
    expect(auth.calls).toEqual([]);
  });

  it('refuses with its toast, then signs out of Firebase and Google', async () => {
    vi.mocked(check).mockResolvedValue(false);
    const openHome = vi.fn();
    await verify('jo@school.test', openHome);
    expect(openHome).not.toHaveBeenCalled();
    expect(showErrorToast).toHaveBeenCalledWith(refusal);
    // The list is compared in order, so Firebase has to be signed out before Google.
    expect(auth.calls).toEqual(['signOut', 'signOutGoogle']);
  });

  // A failed request is no refusal: nothing is known about the account, so the session must
  // survive it. The rejection leaves the check before either the toast or the sign-out.
  it('stays signed in, without a message, when the check request fails', async () => {
    vi.mocked(check).mockRejectedValue(new TypeError('failed to fetch'));
    await runGuardedAuthAction(() => verify('jo@school.test', vi.fn()));
    expect(showErrorToast).not.toHaveBeenCalled();
    expect(auth.calls).toEqual([]);
  });
});

/**
 * Chosen to expose tidying: the surname starts with a blank, and the name and password hold
 * letters outside ASCII, whose digest depends on the UTF-8 encoding.
 */
const typed = {
  firstName: 'Zoë',
  surname: ' Dela Cruz',
  email: 'zoe@school.test',
  password: 'pässword 1',
  schoolKey: 'KLV-2024',
};

describe('registerGuardian', () => {
  it('posts the record with the student key, then opens home whatever the answer', async () => {
    // The answer reads like a refusal, yet home still opens: the flow waits for an answer but does
    // not look at its content.
    vi.mocked(requests.postGuardian).mockResolvedValue('Student key already linked');
    const openHome = vi.fn();
    await registerGuardian(
      { uid: 'firebase-uid-9', email: typed.email, photoURL: null },
      { ...typed, studentKey: 'STU-1001' },
      openHome,
    );
    const [record, studentKey] = vi.mocked(requests.postGuardian).mock.calls[0];
    expect(record).toBeInstanceOf(Guardian);
    // Spreading compares the record's own fields. The double space in `guardianName` is the
    // joining space plus the surname's leading blank, and the one uid fills both `guardianUID` and
    // `guardianKey`.
    expect({ ...record }).toEqual({
      id: 0,
      guardianName: 'Zoë  Dela Cruz',
      guardianUID: 'firebase-uid-9',
      guardianKey: 'firebase-uid-9',
      schoolKey: 'KLV-2024',
      token: '-',
      email: 'zoe@school.test',
      password: digestOf('pässword 1'),
      base64Image: '',
      gender: 'Not Specified',
      firstname: 'Zoë',
      surname: ' Dela Cruz',
    });
    // An HMAC-SHA256 digest has 32 bytes, which base64 writes as 11 groups of 4 characters.
    expect(record.password).toHaveLength(44);
    // The student key travels beside the record as a second argument and is not a field of it.
    expect(studentKey).toBe('STU-1001');
    expect(openHome).toHaveBeenCalledOnce();
  });

  it('stays when no answer arrives', async () => {
    // With a rejected request, the flow ends at its await and never gets to `openHome`.
    vi.mocked(requests.postGuardian).mockRejectedValue(new TypeError('failed to fetch'));
    const openHome = vi.fn();
    await runGuardedAuthAction(() =>
      registerGuardian(
        { uid: 'u', email: null, photoURL: null },
        { ...typed, studentKey: 'S' },
        openHome,
      ),
    );
    expect(openHome).not.toHaveBeenCalled();
  });
});

describe('registerTeacher', () => {
  it('posts the inactive teacher record, then enters success; the account stays signed in', async () => {
    vi.mocked(requests.postTeacher).mockResolvedValue(new Teacher({ id: 12 }));
    const setMode = vi.fn();
    // Unlike the guardian's registration, this one takes no signed-in user, which is why the
    // record below carries "-" as `teacherUID` and the typed teacher id as `teacherKey`.
    await registerTeacher({ ...typed, teacherId: 'TCH-009' }, setMode);
    const [record] = vi.mocked(requests.postTeacher).mock.calls[0];
    expect(record).toBeInstanceOf(Teacher);
    // `state: false` is what makes the new teacher inactive.
    expect({ ...record }).toEqual({
      id: 0,
      teacherName: 'Zoë  Dela Cruz',
      teacherUID: '-',
      teacherKey: 'TCH-009',
      schoolKey: 'KLV-2024',
      subjects: '0',
      levels: '0',
      token: '-',
      email: 'zoe@school.test',
      password: digestOf('pässword 1'),
      state: false,
      base64Image: '',
      gender: 'Not Specified',
      firstname: 'Zoë',
      surname: ' Dela Cruz',
    });
    expect(setMode).toHaveBeenCalledWith(AuthMode.success);
    // Registration itself must not sign out; that is left to `restartTeacherLogin`, tested at the
    // end.
    expect(auth.calls).toEqual([]);
  });

  it('stays in check when the answer does not read as a teacher', async () => {
    // The mode changes only after the request resolves, so a rejected answer leaves the screen
    // where it was.
    vi.mocked(requests.postTeacher).mockRejectedValue(new TypeError('not a JSON object'));
    const setMode = vi.fn();
    await runGuardedAuthAction(() => registerTeacher({ ...typed, teacherId: 'T' }, setMode));
    expect(setMode).not.toHaveBeenCalled();
  });
});

it('restartTeacherLogin opens the fresh log-in screen, then signs out of Firebase and Google', async () => {
  const order: string[] = [];
  // The promise is kept and not awaited yet, so the next push shows what ran synchronously: "fresh
  // screen" comes before "..." only if the callback is called before the function first waits.
  const restart = restartTeacherLogin(() => order.push('fresh screen'));
  order.push('...');
  await restart;
  expect(order).toEqual(['fresh screen', '...']);
  expect(auth.calls).toEqual(['signOut', 'signOutGoogle']);
});
