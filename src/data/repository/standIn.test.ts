/**
 * Walks every call of the school service once against the local stand-in,
 * with the app's own request functions, and checks that each answer decodes
 * into the app's records. Writes are checked by reading them back.
 */

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoAccounts, unlinkedStudentKeys } from '../../../dev/demoAccounts';
import { clockFrom, demoMoment } from '../../../dev/demoClock';
import { type StandIn, startStandIn } from '../../../dev/standIn/server';
import { setAuthLayer } from '../../platform/auth';
import { type AuthDouble, createAuthDouble } from '../../platform/testing/authDouble';
import { registerRecordAdapters } from '../cache/adapters';
import { RecordStore } from '../cache/store';
import { parseIsoDateTime, toIsoText } from '../dates';
import {
  Announcement,
  ApiError,
  Assignment,
  AssignmentPost,
  AttendanceLog,
  CalendarEvent,
  ChatMessage,
  Grade,
  GradePost,
  Guardian,
  RollCall,
  RollCallPost,
  School,
  Student,
  StudentLevel,
  StudentLog,
  StudentRemarks,
  StudentSection,
  Subject,
  Teacher,
  TeacherLog,
} from '../models';
import { setApiBaseUrl } from './apiBaseUrl';
import { fetchGuardianToken, fetchTeacherToken, setBearerToken } from './apiClient';
import * as requests from './requests';
import { openRepositoryBoxes, SchoolRepository } from './schoolRepository';

/**
 * Takes the first guardian in the demo data. Much of the guardian side hangs on this one account:
 * it needs at least two students, and the tests below expect gate logs, teachers and grades for
 * it.
 */
const guardianAccount = demoAccounts.find((account) => account.role === 'Guardian');
/**
 * A teacher who is not activated is passed over here, so the walk signs in as the first activated
 * one.
 */
const teacherAccount = demoAccounts.find(
  (account) => account.role === 'Teacher' && account.activated,
);
// Fails while the module loads, before a test is registered, and narrows both constants so that
// the code below can read their uid and email without casts.
if (guardianAccount === undefined || teacherAccount === undefined) throw new Error('demo data');

/**
 * These two users are not looked up in the demo accounts; the walk registers them itself. The uid
 * and email here also go into the ID token map, so the posted records and the signed-in identity
 * agree.
 */
const newGuardian = { uid: 'walkNewGuardian0000000000001', email: 'ines.nandez@kelvora.test' };
const newTeacher = { uid: 'walkNewTeacher00000000000001', email: 'soren.aero@kelvora.test' };

// The stand-in checks Firebase ID tokens; here each user has one fixed token.
const idTokens = new Map([
  ['guardian-id-token', { uid: guardianAccount.uid, email: guardianAccount.email }],
  ['teacher-id-token', { uid: teacherAccount.uid, email: teacherAccount.email }],
  ['new-guardian-id-token', newGuardian],
  ['new-teacher-id-token', newTeacher],
]);

/**
 * Filled by the tests as they run and compared with the full list of calls in the last test, which
 * therefore passes only after the others have run. Being a set, it counts a name once however
 * often it is called.
 */
const walked = new Set<string>();
/** Runs one call of the service and notes it as walked. */
async function call<T>(name: string, send: () => Promise<T>): Promise<T> {
  // The name goes in before the request is sent, so a call that rejects is still noted, and it is
  // the test around it that fails. The name must be spelled exactly like the method or function,
  // because the last test compares the spellings.
  walked.add(name);
  return send();
}

let standIn: StandIn;
let store: RecordStore;
let repository: SchoolRepository;
let auth: AuthDouble;

// The one "now" of the walk: the stand-in dates its demo data around it too.
const now = demoMoment();
/**
 * The window runs from exactly 30 times 24 hours before now up to now. The log requests on both
 * sides use it, and the gate logs of the student and the guardian and the clock logs of the
 * teacher must have entries inside it.
 */
const from = toIsoText(new Date(now.getTime() - 30 * 24 * 60 * 60 * 1000));
const to = toIsoText(now);
/**
 * The guardian side expects at least one grade for this year and period. The teacher side writes
 * to the 4th Quarter of the same year instead.
 */
const year = '2023-2024';
const period = '1st Quarter';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started.
  standIn = await startStandIn({
    port: 0,
    now: clockFrom(now),
    // A token outside the map gives null, which is how the text 'forged' ends up refused.
    verifyIdToken: async (idToken) => idTokens.get(idToken) ?? null,
  });
  // Must follow the start of the server, because the url comes from it, and must come before the
  // first request.
  setApiBaseUrl(`${standIn.url}/api`);
  // The double starts without a user. Tests that need another identity set idTokenValue before
  // they ask for a token or register an account.
  auth = createAuthDouble(null);
  setAuthLayer(auth);
  store = await RecordStore.open('stand-in-walk');
  registerRecordAdapters(store);
  repository = new SchoolRepository(await openRepositoryBoxes(store));
});

afterAll(async () => {
  // Takes the setup down in reverse: first the address is reset, then the store is deleted from
  // disk, and last the server is closed.
  setApiBaseUrl(null);
  await store.deleteFromDisk();
  await standIn.close();
});

/**
 * An empty list passes, since the loop never runs. Callers that need data check the length
 * themselves before or after this. The never[] parameters let classes with any constructor
 * signature be passed in.
 */
function expectAll<T>(list: T[], type: abstract new (...args: never[]) => T): void {
  for (const item of list) expect(item).toBeInstanceOf(type);
}

// The tests of this block build on each other: guardian and student are filled by the early ones
// and read by the later ones, so a single test cannot run on its own.
describe('the guardian side', () => {
  let guardian: Guardian;
  let student: Student;

  it('refuses a token to a caller without a valid ID token', async () => {
    auth.idTokenValue = 'forged';
    // The refusal comes back as an empty string, not as a thrown error, so a caller has to test
    // the token before using it.
    expect(await fetchGuardianToken(guardianAccount.uid)).toBe('');
    auth.idTokenValue = 'guardian-id-token';
    // Here the ID token itself is known, but it belongs to the guardian while the uid asked for is
    // the teacher's. A token is given out only when the two match.
    expect(await fetchGuardianToken(teacherAccount.uid)).toBe('');
  });

  it('gets the guardian token and the guardian', async () => {
    auth.idTokenValue = 'guardian-id-token';
    const token = await call('fetchGuardianToken', () => fetchGuardianToken(guardianAccount.uid));
    expect(token).not.toBe('');
    // Set before the first repository request. It stays in force for the following tests until
    // another account's token replaces it.
    setBearerToken(token);
    guardian = await call('fetchGuardian', () => repository.fetchGuardian(guardianAccount.uid));
    expect(guardian).toBeInstanceOf(Guardian);
    expect(guardian.guardianUID).toBe(guardianAccount.uid);
  });

  it('reads the students and their school', async () => {
    const key = guardian.schoolKey as string;
    const students = await call('fetchGuardianStudents', () =>
      repository.fetchGuardianStudents(guardian.id as number),
    );
    // At least two students are required, so a service that returned just one would fail here.
    expect(students.length).toBeGreaterThan(1);
    expectAll(students, Student);
    // The level and section of this first student are used in the table below, so they need
    // subjects and assignments in the demo data.
    student = students[0];
    expect(await call('fetchSchool', () => repository.fetchSchool(key))).toBeInstanceOf(School);
    // Each row holds a name, a function and the expected class. The functions are not called while
    // the table is built, so the requests go out one after another in the loop, each noted under
    // its own name.
    const lists: [string, () => Promise<unknown[]>, unknown][] = [
      [
        'fetchAnnouncements',
        () => repository.fetchAnnouncements(key, guardian.id as number),
        Announcement,
      ],
      ['fetchSubjects', () => repository.fetchSubjects(key), Subject],
      [
        'fetchLevelSubjects',
        () => repository.fetchLevelSubjects(key, student.studentLevelId as number),
        Subject,
      ],
      ['fetchStudentLevels', () => repository.fetchStudentLevels(key), StudentLevel],
      ['fetchStudentSections', () => repository.fetchStudentSections(key), StudentSection],
      ['fetchCalendarEvents', () => repository.fetchCalendarEvents(key), CalendarEvent],
      [
        'fetchAssignments',
        () =>
          repository.fetchAssignments(
            key,
            student.studentLevelId as number,
            student.studentSectionId as number,
          ),
        Assignment,
      ],
    ];
    for (const [name, fetch, type] of lists) {
      const list = await call(name, fetch);
      // The name is passed as the message, so a failure tells which of the lists was empty.
      expect(list.length, name).toBeGreaterThan(0);
      expectAll(list, type as new () => unknown);
    }
  });

  it('reads the gate logs, oldest first', async () => {
    const guardianKey = guardian.guardianKey as string;
    const studentKey = student.studentKey as string;
    const lists: [string, () => Promise<AttendanceLog[]>][] = [
      ['fetchStudentAttendance', () => repository.fetchStudentAttendance(studentKey, from, to)],
      ['fetchGuardianAttendance', () => repository.fetchGuardianAttendance(guardianKey, from, to)],
      [
        'fetchGuardianAttendanceSince',
        () => repository.fetchGuardianAttendanceSince(guardianKey, ''),
      ],
      [
        'fetchLatestGuardianAttendance',
        () => repository.fetchLatestGuardianAttendance(guardianKey),
      ],
    ];
    for (const [name, fetch] of lists) {
      const logs = await call(name, fetch);
      expect(logs.length, name).toBeGreaterThan(0);
      expectAll(logs, AttendanceLog);
      // Compares moments in milliseconds, not the texts, so the check does not depend on how the
      // date is written.
      const times = logs.map((log) => parseIsoDateTime(log.clockLog as string).getTime());
      // The copy matters: sort works in place, and without the spread the list would be compared
      // with its own sorted self and always pass. Times 5, 3 fail against 3, 5; equal neighbours
      // pass.
      expect(times).toEqual([...times].sort((a, b) => a - b));
    }
    const latest = await call('fetchLatestStudentLogs', () =>
      repository.fetchLatestStudentLogs(guardianKey, studentKey),
    );
    // No minimum length here, so a student without latest logs is accepted.
    expectAll(latest, StudentLog);
  });

  it('reads teachers, grades, remarks and chat messages', async () => {
    const guardianKey = guardian.guardianKey as string;
    const studentKey = student.studentKey as string;
    const teachers = await call('fetchGuardianTeachers', () =>
      repository.fetchGuardianTeachers(guardianKey),
    );
    expect(teachers.length).toBeGreaterThan(0);
    expectAll(teachers, Teacher);
    const grades = await call('fetchStudentGrades', () =>
      repository.fetchStudentGrades(studentKey, year, period),
    );
    expect(grades.length).toBeGreaterThan(0);
    expectAll(grades, Grade);
    const remarks = await call('fetchStudentRemarks', () =>
      requests.fetchStudentRemarks(studentKey, year, period),
    );
    expect(remarks).toBeInstanceOf(StudentRemarks);
    const messages = await call('fetchChatMessages', () =>
      repository.fetchChatMessages(guardianKey),
    );
    expectAll(messages, ChatMessage);
    // New records in this walk are posted with id 0. Where a later step needs the real id, it is
    // taken from the record read back. The receiver is the first teacher, which the length check
    // above guarantees to exist.
    const message = new ChatMessage({
      id: 0,
      message: 'Gracias, señora',
      sender: guardianKey,
      receiver: teachers[0].teacherKey,
      dateSent: toIsoText(now),
    });
    // This call answers with a boolean, unlike several other posts below that answer with the text
    // 'true'. The assertions use toBe, so the two cannot be swapped.
    expect(await call('postChatMessage', () => requests.postChatMessage('guardian', message))).toBe(
      true,
    );
    const after = await repository.fetchChatMessages(guardianKey);
    // The accented letters must survive the way to the server and back, so this also checks the
    // text encoding in both directions.
    expect(after.map((m) => m.message)).toContain('Gracias, señora');
  });

  it('checks keys and e-mail addresses', async () => {
    const [unlinked] = unlinkedStudentKeys;
    // Asks about the key while it is still without a guardian; the next test links this same key,
    // so the order of the two should stay.
    expect(await call('checkStudentKey', () => requests.checkStudentKey(unlinked))).toBe(true);
    expect(await requests.checkStudentKey('NO-SUCH-KEY')).toBe(false);
    expect(
      await call('checkSchoolKey', () => requests.checkSchoolKey(guardian.schoolKey as string)),
    ).toBe(true);
    expect(
      await call('checkGuardianEmail', () => requests.checkGuardianEmail(guardianAccount.email)),
    ).toBe(true);
  });

  it('adds a student, updates the guardian', async () => {
    const [unlinked] = unlinkedStudentKeys;
    const answer = await call('assignStudent', () =>
      requests.assignStudent(unlinked, guardian.schoolKey as string, guardian.id as number),
    );
    // The answer is the text 'true', not a boolean.
    expect(answer).toBe('true');
    const students = await repository.fetchGuardianStudents(guardian.id as number);
    expect(students.map((s) => s.studentKey)).toContain(unlinked);
    // Changes the shared guardian object itself and then sends the whole record, not just the
    // changed field.
    guardian.token = 'device-token-1';
    const updated = await call('updateGuardian', () =>
      requests.updateGuardian(guardianAccount.uid, guardian),
    );
    expect(updated).toBeInstanceOf(Guardian);
    expect(updated.token).toBe('device-token-1');
  });

  it('registers and deletes a guardian, who signs in with his new account', async () => {
    // Takes the second unlinked key, because the test before has already given the first one to
    // the demo guardian.
    const studentKey = unlinkedStudentKeys[1];
    const newcomer = new Guardian({
      id: 0,
      guardianName: 'Inés Ñández',
      guardianUID: newGuardian.uid,
      guardianKey: newGuardian.uid,
      schoolKey: guardian.schoolKey,
      token: '-',
      email: newGuardian.email,
      password: 'digest',
      gender: 'Not Specified',
      firstname: 'Inés',
      surname: 'Ñández',
    });
    // The identity is switched before the post, and this token maps to the same uid and email that
    // the new record carries.
    auth.idTokenValue = 'new-guardian-id-token';
    expect(await call('postGuardian', () => requests.postGuardian(newcomer, studentKey))).toBe(
      'true',
    );
    // From here on requests carry the newcomer's token, and the demo guardian's is not put back. A
    // test added after this one must set its own token first.
    setBearerToken(await fetchGuardianToken(newGuardian.uid));
    const posted = await repository.fetchGuardian(newcomer.guardianUID as string);
    expect(posted.guardianName).toBe('Inés Ñández');
    // Uses the id from the record read back, as the newcomer object still holds 0.
    expect(await call('deleteGuardian', () => requests.deleteGuardian(posted.id as number))).toBe(
      true,
    );
    // Reading the deleted guardian must reject. toThrow with a string looks for that text within
    // the message, so the wording shown to the user is part of the check.
    await expect(repository.fetchGuardian(newcomer.guardianUID as string)).rejects.toThrow(
      'Something went wrong. Try again later',
    );
  });
});

// As on the guardian side, the tests run in order: teacher, section, subject and students are set
// by the first two and used by the rest.
describe('the teacher side', () => {
  let teacher: Teacher;
  let section: StudentSection;
  let subject: Subject;
  let students: Student[];
  // A function and not a constant, because the body of describe runs before the tests do, when
  // teacher is still undefined.
  const school = () => teacher.schoolKey as string;

  it('gets the teacher token and the teacher', async () => {
    auth.idTokenValue = 'teacher-id-token';
    // Teachers ask for their token by e-mail address, guardians by uid.
    const token = await call('fetchTeacherToken', () => fetchTeacherToken(teacherAccount.email));
    expect(token).not.toBe('');
    setBearerToken(token);
    teacher = await call('fetchTeacherByEmail', () =>
      repository.fetchTeacherByEmail(teacherAccount.email),
    );
    expect(teacher).toBeInstanceOf(Teacher);
    expect(
      await call('checkTeacherEmail', () => requests.checkTeacherEmail(teacherAccount.email)),
    ).toBe(true);
  });

  it('finds a class it handles and its students', async () => {
    // The levels are kept as one comma-separated text; '1,3' becomes the numbers 1 and 3, which
    // can then be compared with a section's level.
    const levels = (teacher.levels as string).split(',').map(Number);
    const sections = await repository.fetchStudentSections(school());
    // A section counts as handled if the teacher is its adviser or if its level is among the
    // teacher's levels; either is enough.
    const handled = sections.find(
      (s) => s.adviserId === teacher.id || levels.includes(s.studentLevel as number),
    );
    expect(handled).toBeDefined();
    section = handled as StudentSection;
    const subjects = await repository.fetchLevelSubjects(school(), section.studentLevel as number);
    // This first subject of the section's level goes into the roll call, the grade and the
    // assignment below.
    subject = subjects[0];
    students = await call('fetchSectionStudents', () =>
      repository.fetchSectionStudents(
        school(),
        section.studentLevel as number,
        section.id as number,
      ),
    );
    expect(students.length).toBeGreaterThan(0);
    expectAll(students, Student);
    const guardians = await call('fetchSectionGuardians', () =>
      repository.fetchSectionGuardians(school(), teacher.id as number),
    );
    expectAll(guardians, Guardian);
  });

  it('reads the counts as numbers written as text', async () => {
    const counts = [
      await call('fetchLevelCount', () => requests.fetchLevelCount(teacher.teacherKey as string)),
      await call('fetchSectionCount', () => requests.fetchSectionCount(teacher.id as number)),
      await call('fetchStudentCount', () =>
        requests.fetchStudentCount(school(), teacher.id as number),
      ),
    ];
    // The counts arrive as strings of digits: '12' passes, while '-1', '1.5' or an empty answer
    // fails.
    for (const count of counts) expect(count).toMatch(/^\d+$/);
  });

  it('reads its announcements, clock logs and the handled gate logs', async () => {
    const announcements = await call('fetchTeacherAnnouncements', () =>
      repository.fetchTeacherAnnouncements(school(), teacher.id as number),
    );
    expectAll(announcements, Announcement);
    const logs = await call('fetchTeacherLogs', () =>
      repository.fetchTeacherLogs(teacher.teacherKey as string, from, to),
    );
    // Clock logs must be present in the 30-day window, whereas the announcements above and the
    // gate logs below may be empty.
    expect(logs.length).toBeGreaterThan(0);
    expectAll(logs, TeacherLog);
    const gateLogs = await call('fetchHandledAttendance', () =>
      repository.fetchHandledAttendance(
        school(),
        teacher.id as number,
        section.studentLevel as number,
        section.id as number,
        from,
        to,
      ),
    );
    expectAll(gateLogs, AttendanceLog);
  });

  it('posts a roll call and reads it back', async () => {
    // Builds one entry per student of the section. The state alternates by position, so three
    // students get 0, 1 and 0, and both values are sent in one batch as soon as there are two
    // students.
    const entries = students.map(
      (s, index) =>
        new RollCallPost({
          id: 0,
          attendanceDate: toIsoText(now),
          studentKey: s.studentKey,
          studentSection: section.id,
          studentLevel: section.studentLevel,
          subject: subject.id,
          schoolKey: school(),
          state: index % 2,
        }),
    );
    expect(await call('postRollCallBatch', () => requests.postRollCallBatch(entries))).toBe('true');
    // The day is passed as a Date here, while the posted entries carry the same moment as ISO
    // text.
    const rollCall = await call('fetchRollCall', () =>
      repository.fetchRollCall(
        now,
        school(),
        section.studentLevel as number,
        section.id as number,
        subject.id as number,
      ),
    );
    expectAll(rollCall, RollCall);
    // Both key lists are sorted because the order of the answer does not matter. Equal lists mean
    // that each student of the section appears exactly once and nobody else does.
    expect(rollCall.map((r) => r.studentKey).sort()).toEqual(
      students.map((s) => s.studentKey).sort(),
    );
    const refused = await requests.postRollCallBatch([
      new RollCallPost({ id: 0, studentKey: 'NO-SUCH-KEY', state: 1 }),
    ]);
    // A refused batch resolves to an ApiError instead of throwing, so callers must look at the
    // result; a try block alone would miss it.
    expect(refused).toBeInstanceOf(ApiError);
  });

  it('posts grades and remarks and reads them back', async () => {
    const [first] = students;
    const grade = new GradePost({
      id: 0,
      studentName: first.studentName,
      subject: subject.id,
      studentSection: section.id,
      studentLevel: section.studentLevel,
      studentKey: first.studentKey,
      schoolKey: school(),
      schoolYear: year,
      period: '4th Quarter',
      grade: 91,
      teacher: teacher.id,
    });
    expect(await call('postGradesBatch', () => requests.postGradesBatch([grade]))).toBe('true');
    const grades = await call('fetchSectionGrades', () =>
      repository.fetchSectionGrades(
        school(),
        section.studentLevel as number,
        section.id as number,
        year,
        '4th Quarter',
      ),
    );
    expectAll(grades, Grade);
    // The list covers the whole section, so one match is enough. Number lets the grade match
    // whether it is held as 91 or as '91'.
    expect(grades.some((g) => g.studentKey === first.studentKey && Number(g.grade) === 91)).toBe(
      true,
    );
    const remarks = new StudentRemarks({
      id: 0,
      studentKey: first.studentKey,
      schoolKey: school(),
      schoolYear: year,
      period: '4th Quarter',
      remarks: 'Très bien, sigue así',
    });
    const saved = await call('postStudentRemarks', () => requests.postStudentRemarks(remarks));
    // Posting remarks answers with the saved record, not with the text 'true' that the grades
    // batch gives.
    expect(saved).toBeInstanceOf(StudentRemarks);
    const read = await requests.fetchStudentRemarks(
      first.studentKey as string,
      year,
      '4th Quarter',
    );
    expect(read.remarks).toBe('Très bien, sigue así');
  });

  it('creates, edits and deletes an assignment', async () => {
    const level = section.studentLevel as number;
    // The deadline lies seven days after the walk's own now, so it does not depend on the real
    // date.
    const post = new AssignmentPost({
      id: 0,
      title: 'Ensayo: mi familia',
      subject: subject.id,
      teacher: teacher.id,
      content: 'Escribe una página.',
      guidelines: '-',
      attachements: '',
      schoolKey: school(),
      studentLevel: level,
      studentSection: section.id,
      deadline: toIsoText(new Date(now.getTime() + 7 * 24 * 60 * 60 * 1000)),
    });
    expect(await call('postAssignment', () => requests.postAssignment(post))).toBe('true');
    const assignments = await repository.fetchAssignments(school(), level, section.id as number);
    // The post answers without an id, so the new assignment is found by its title, which must
    // therefore not occur in the demo data for this section.
    const created = assignments.find((a) => a.title === 'Ensayo: mi familia');
    expect(created).toBeInstanceOf(Assignment);
    // The order in the literal matters: the spread copies all fields of the post, then id and
    // title override them. With the spread last, the id would be 0 again.
    const edit = new AssignmentPost({ ...post, id: created?.id as number, title: 'Ensayo' });
    expect(await call('putAssignment', () => requests.putAssignment(edit))).toBe('true');
    expect(await call('deleteAssignment', () => requests.deleteAssignment(edit.id))).toBe(true);
    const after = await repository.fetchAssignments(school(), level, section.id as number);
    // Compares ids and not titles, because the title was changed by the edit.
    expect(after.map((a) => a.id)).not.toContain(edit.id);
  });

  it('creates and deletes a calendar event, posts an announcement', async () => {
    const event = new CalendarEvent({
      id: 0,
      title: 'Día del deporte',
      content: 'Todos al patio',
      schoolKey: school(),
      studentLevel: 'All',
      studentSection: 'All',
      link: '-',
      eventDate: toIsoText(new Date(now.getTime() + 3 * 24 * 60 * 60 * 1000)),
    });
    expect(await call('postCalendarEvent', () => requests.postCalendarEvent(event))).toBe('true');
    const events = await repository.fetchCalendarEvents(school());
    // Found by title for the same reason as the assignment: the real id is needed for the delete.
    const created = events.find((e) => e.title === 'Día del deporte');
    expect(created).toBeDefined();
    expect(
      await call('deleteCalendarEvent', () => requests.deleteCalendarEvent(created?.id as number)),
    ).toBe(true);
    const announcement = new Announcement({
      id: 0,
      title: 'Reunión de padres',
      description: 'Viernes a las 5',
      schoolKey: school(),
      level: 'All',
      base64Image: '',
      section: 'All',
      author: teacher.teacherName,
      department: 'Teachers',
      datePosted: toIsoText(now),
      dateEnd: toIsoText(new Date(now.getTime() + 2 * 24 * 60 * 60 * 1000)),
      authorId: teacher.id,
    });
    expect(await call('postAnnouncement', () => requests.postAnnouncement(announcement))).toBe(
      'true',
    );
    // The list is asked for by the teacher's id, the same id the announcement carries as authorId.
    const mine = await repository.fetchTeacherAnnouncements(school(), teacher.id as number);
    expect(mine.map((a) => a.title)).toContain('Reunión de padres');
  });

  it('registers a new teacher, not yet activated', async () => {
    const newcomer = new Teacher({
      id: 0,
      teacherName: 'Søren Ærø',
      teacherUID: '-',
      teacherKey: 'TCH-900',
      schoolKey: school(),
      subjects: '0',
      levels: '0',
      token: '-',
      email: newTeacher.email,
      password: 'digest',
      state: false,
      base64Image: '',
      gender: 'Not Specified',
      firstname: 'Søren',
      surname: 'Ærø',
    });
    // Only the ID token changes here; the bearer token is still the demo teacher's.
    auth.idTokenValue = 'new-teacher-id-token';
    const posted = await call('postTeacher', () => requests.postTeacher(newcomer));
    expect(posted).toBeInstanceOf(Teacher);
    expect(posted.teacherName).toBe('Søren Ærø');
    expect(posted.state).toBe(false);
    // The address is the newcomer's, registered just above with state false. The check answers
    // false for it, while the activated demo teacher got true, so being registered is not enough.
    expect(await requests.checkTeacherEmail('soren.aero@kelvora.test')).toBe(false);
  });
});

// Must stay after both describe blocks, since it judges what they have walked.
it('walked all 51 calls', () => {
  // Class methods are not enumerable, so Object.keys would find none of them on the prototype. The
  // prefix leaves out the constructor and other methods that are not reads.
  const fetches = Object.getOwnPropertyNames(SchoolRepository.prototype).filter((name) =>
    name.startsWith('fetch'),
  );
  // Object.keys on the module lists its exported values, not its types. Anything newly exported
  // from requests is therefore expected to be walked as well.
  const all = ['fetchGuardianToken', 'fetchTeacherToken', ...fetches, ...Object.keys(requests)];
  // Guards the lists themselves: a call added or removed changes this number, and the title of the
  // test with it.
  expect(new Set(all).size).toBe(51);
  // Fails for a call never walked and for a misspelled name alike. Since walked holds no
  // duplicates, a name present both in the repository's reads and in requests would fail too.
  expect([...walked].sort()).toEqual(all.sort());
});
