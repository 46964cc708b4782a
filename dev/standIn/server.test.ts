import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoAccount } from '../demoAccounts';
import type { SchoolData } from './records';
import { type StandIn, startStandIn } from './server';
import { fakeVerifier, idTokenOf, standInClient } from './testClient';

const jose = demoAccount('jose.pena@kelvora.test');
const maria = demoAccount('maria.delacruz@kelvora.test');
/**
 * A teacher who is not activated: he gets no API token even with his own ID token, and the teacher
 * check answers false for him.
 */
const liam = demoAccount('liam.oconnor@kelvora.test');

let standIn: StandIn;
/**
 * The URL is passed as a function because this line runs while the module loads, before
 * `beforeAll` has assigned `standIn`. Reading `standIn.url` directly here would throw.
 */
const { call, guardianToken, teacherToken } = standInClient(() => standIn.url);

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, verifyIdToken: fakeVerifier, allowReset: true });
});
afterAll(() => standIn.close());
// Undoes the writes of the previous test and clears the token table, so a token kept from one test
// is refused in the next. Tests must ask for theirs inside their own body.
beforeEach(() => standIn.reset());

describe('API tokens', () => {
  // A guardian is matched by the uid in his ID token, a teacher by the e-mail address, whatever
  // its letter case. Each refusal is a plain 401, whether the account is unknown, not activated or
  // simply not the caller's.
  it.each([
    ['a guardian with his own ID token', `Guardian/${jose.uid}`, idTokenOf(jose.email), 200],
    [
      'a guardian asking for another uid',
      `Guardian/${jose.uid}`,
      `id:someoneElse:${jose.email}`,
      401,
    ],
    ['a guardian the service does not hold', 'Guardian/unknownUid', 'id:unknownUid:x@y.test', 401],
    ['a guardian without an ID token', `Guardian/${jose.uid}`, undefined, 401],
    ['an ID token the verifier refuses', `Guardian/${jose.uid}`, 'forged', 401],
    ['a teacher with his own ID token', `Teacher/${maria.email}`, idTokenOf(maria.email), 200],
    [
      'a teacher, e-mail in other letter case',
      `Teacher/${maria.email.toUpperCase()}`,
      idTokenOf(maria.email),
      200,
    ],
    [
      'a teacher asking for another e-mail',
      'Teacher/zoe.muller@kelvora.test',
      idTokenOf(maria.email),
      401,
    ],
    ['a teacher not yet activated', `Teacher/${liam.email}`, idTokenOf(liam.email), 401],
  ])('%s → %i', async (_, path, bearer, status) => {
    const answer = await call(`/api/Login/CreateToken/${path}`, { bearer });
    expect(answer.status).toBe(status);
    // An issued token is at least 20 characters of letters, digits, `_` and `-`, so it can go into
    // a header as it is. A refusal carries no text at all, hence the exact comparison with the
    // empty string.
    if (status === 200) expect(answer.text).toMatch(/^[\w-]{20,}$/);
    else expect(answer.text).toBe('');
  });

  // The last row keeps the two kinds of token apart: an ID token is good for asking for an API
  // token, but is not itself accepted by the data calls.
  it.each([
    ['no token', undefined],
    ['a made-up token', 'not-issued'],
    ['a Firebase ID token instead of an API token', idTokenOf(jose.email)],
  ])('refuses data calls with %s', async (_, bearer) => {
    const answer = await call('/api/School/KLV-2024', { bearer });
    expect(answer).toMatchObject({ status: 401, text: '' });
  });

  it('answers data calls with an issued token, as UTF-8 JSON', async () => {
    const answer = await call(`/api/Guardian/${jose.uid}`, { bearer: await guardianToken() });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // The accented name is part of the check: it comes out right only if the bytes sent really are
    // UTF-8, as the header says.
    expect(JSON.parse(answer.text)).toMatchObject({
      guardianName: 'José Peña',
      guardianKey: jose.uid,
    });
  });

  // None of these calls sends a bearer. The app's user has no API token yet at this point, so the
  // checks must answer without one.
  it('answers the log-in checks before any token is issued', async () => {
    expect((await call('/api/School/Check/KLV-2024')).text).toBe('true');
    expect((await call('/api/Student/Check/STU-2001')).text).toBe('true');
    // A student another guardian has linked cannot be registered with.
    expect((await call('/api/Student/Check/STU-1001')).text).toBe('false');
    expect((await call(`/api/Teacher/Check/${maria.email}`)).text).toBe('true');
    expect((await call(`/api/Teacher/Check/${liam.email}`)).text).toBe('false');
  });
});

describe("another user's token", () => {
  const chloe = demoAccount('chloe.laurent@kelvora.test');
  const zoe = demoAccount('zoe.muller@kelvora.test');
  // Two path segments, the first and the last day of the window. The span is a whole century, so a
  // refusal cannot be confused with a window that happens to hold no logs.
  const days = '2000-01-01T00:00:00.000/2100-01-01T00:00:00.000';
  // School year and period as path segments; the space in "1st Quarter" has to be percent-encoded
  // in a URL.
  const quarter = '2023-2024/1st%20Quarter';
  // The sender is a parameter because it is what the access check has to compare with the caller:
  // `chat(chloe.uid, ...)` sent with José's token claims to come from someone else.
  const chat = (sender: string, receiver: string) => ({
    Id: 0,
    Message: 'hola',
    Sender: sender,
    Receiver: receiver,
    DateSent: '2024-03-05T08:10:00.000',
  });
  // The author id decides the outcome. Teacher 1 is María, as the grades test further down shows
  // by reading the name back, so `announcement(2)` posted with her token is in another teacher's
  // name.
  const announcement = (authorId: number) => ({
    Id: 0,
    Title: 'Aviso',
    SchoolKey: 'KLV-2024',
    AuthorId: authorId,
  });
  const assignment = (teacher: number) => ({
    Id: 0,
    Title: 'T',
    Subject: 1,
    Teacher: teacher,
    SchoolKey: 'KLV-2024',
    StudentLevel: 1,
    StudentSection: 1,
    Deadline: '2024-03-05T08:10:00.000',
  });
  // The batch call takes an array, even for a single grade. `teacher` plays the same part as the
  // author id above: `grade(1)` fails for José because he is a guardian, `grade(2)` for María
  // because it is not her id.
  const grade = (teacher: number) => [
    {
      Id: 0,
      Subject: 1,
      StudentKey: 'STU-1001',
      SchoolKey: 'KLV-2024',
      SchoolYear: '2023-2024',
      Period: '1st Quarter',
      Grade: 90,
      Teacher: teacher,
    },
  ];
  // Complete enough to be a real event, so that the 403 expected for it is down to who calls and
  // not to a missing field.
  const event = {
    Id: 0,
    Title: 'E',
    SchoolKey: 'KLV-2024',
    EventDate: '2024-03-05T08:10:00.000',
  };
  const rollCall = [
    {
      Id: 0,
      AttendanceDate: '2024-03-05T08:10:00.000',
      StudentKey: 'STU-1001',
      StudentSection: 1,
      StudentLevel: 1,
      Subject: 2,
      SchoolKey: 'KLV-2024',
      State: 1,
    },
  ];
  // Chloe's own id, uid and address, all consistent with each other. Only the caller is wrong when
  // José sends it.
  const chloeRecord = { Id: 2, GuardianUID: chloe.uid, Email: chloe.email, Password: 'x' };

  // Title, who calls, method, path and, for calls that send one, the body. The title and the
  // caller are the two values shown in the test's name.
  type Case = [string, 'jose' | 'maria', string, string, unknown?];
  // The type argument lets rows with and without a body stand in one table and limits the caller
  // to the two names that the test turns into tokens.
  it.each<Case>([
    // A guardian and what is another guardian's
    ["another guardian's record", 'jose', 'GET', `/api/Guardian/${chloe.uid}`],
    ["changes another guardian's record", 'jose', 'PUT', `/api/Guardian/${chloe.uid}`, chloeRecord],
    ['deletes another guardian', 'jose', 'DELETE', '/api/Guardian/2'],
    ["another guardian's students", 'jose', 'GET', '/api/Student/GetStudents/2'],
    ["another guardian's gate logs", 'jose', 'GET', `/api/StudentLog/Guardian/${chloe.uid}/latest`],
    [
      "another guardian's logs since",
      'jose',
      'GET',
      `/api/StudentLog/Guardian/${chloe.uid}/${days}`,
    ],
    [
      "another guardian's student logs",
      'jose',
      'GET',
      `/api/StudentLog/Individual/${chloe.uid}/STU-1004/latest`,
    ],
    [
      "another's student attendance",
      'jose',
      'GET',
      `/api/StudentLog/Search/Student/STU-1004/${days}`,
    ],
    ["another's student grades", 'jose', 'GET', `/api/Gradings/STU-1004/${quarter}`],
    ["another's student remarks", 'jose', 'GET', `/api/StudentRemarks/Student/STU-1004/${quarter}`],
    ['a class none of his students is in', 'jose', 'GET', '/api/Assignments/Guardian/KLV-2024/1/2'],
    ["another guardian's teachers", 'jose', 'GET', `/api/Teacher/Guardian/${chloe.uid}`],
    ["another guardian's chats", 'jose', 'GET', `/api/ChatMessages/${chloe.uid}`],
    [
      'a message in another name',
      'jose',
      'POST',
      '/api/ChatMessages/guardian',
      chat(chloe.uid, 'TCH-001'),
    ],
    [
      'a message as a teacher',
      'jose',
      'POST',
      '/api/ChatMessages/teacher',
      chat('TCH-001', jose.uid),
    ],
    [
      'links a student to another guardian',
      'jose',
      'POST',
      '/api/Student/AssignStudent/STU-2001/KLV-2024/2',
    ],
    ["another school's data", 'jose', 'GET', '/api/School/OTHER-SCHOOL'],
    // A guardian and the teachers' calls
    ['posts grades', 'jose', 'POST', '/api/Gradings/Batch', grade(1)],
    ['posts an announcement', 'jose', 'POST', '/api/Announcement/', announcement(1)],
    ['posts an assignment', 'jose', 'POST', '/api/Assignments/', assignment(1)],
    ['deletes an assignment', 'jose', 'DELETE', '/api/Assignments/1'],
    ['posts a calendar event', 'jose', 'POST', '/api/SchoolCalendars/', event],
    ['deletes a calendar event', 'jose', 'DELETE', '/api/SchoolCalendars/1'],
    ['posts a roll call', 'jose', 'POST', '/api/Rollcalls/Batch/', rollCall],
    [
      'reads a roll call',
      'jose',
      'GET',
      '/api/Rollcalls/GetBySection/2024-03-05T00:00:00.000/KLV-2024/1/1/2',
    ],
    [
      'posts remarks',
      'jose',
      'POST',
      '/api/StudentRemarks/',
      {
        Id: 0,
        StudentKey: 'STU-1001',
        SchoolKey: 'KLV-2024',
        SchoolYear: '2023-2024',
        Period: '1st Quarter',
      },
    ],
    ["reads a section's guardians", 'jose', 'GET', '/api/Guardian/Section/KLV-2024/1'],
    ["reads a section's students", 'jose', 'GET', '/api/Student/GetStudentsBySection/KLV-2024/1/1'],
    ["reads a section's grades", 'jose', 'GET', `/api/Gradings/School/KLV-2024/1/1/${quarter}`],
    [
      'reads the handled gate logs',
      'jose',
      'GET',
      `/api/StudentLog/Search/Handled/KLV-2024/1/1/1/${days}`,
    ],
    ['reads a count', 'jose', 'GET', '/api/StudentSections/Handle/1'],
    // A teacher and what is another's
    ["a guardian's record", 'maria', 'GET', `/api/Guardian/${jose.uid}`],
    ["a guardian's gate logs", 'maria', 'GET', `/api/StudentLog/Guardian/${jose.uid}/latest`],
    ["another teacher's clock logs", 'maria', 'GET', `/api/TeacherLog/${zoe.keys[0]}/${days}`],
    ["another teacher's chats", 'maria', 'GET', `/api/ChatMessages/${zoe.keys[0]}`],
    [
      'a message in another name',
      'maria',
      'POST',
      '/api/ChatMessages/teacher',
      chat(zoe.keys[0], jose.uid),
    ],
    [
      'a message as a guardian',
      'maria',
      'POST',
      '/api/ChatMessages/guardian',
      chat(jose.uid, 'TCH-001'),
    ],
    ['an announcement in another name', 'maria', 'POST', '/api/Announcement/', announcement(2)],
    ['an assignment in another name', 'maria', 'POST', '/api/Assignments/', assignment(2)],
    ['grades in another name', 'maria', 'POST', '/api/Gradings/Batch', grade(2)],
    ["changes a guardian's record", 'maria', 'PUT', `/api/Guardian/${jose.uid}`, { Id: 1 }],
    ["another school's data", 'maria', 'GET', '/api/Subjects/OTHER-SCHOOL'],
  ])('%s (%s): 403, nothing changed', async (_, who, method, path, body) => {
    // The caller holds a valid API token in every row. Without one the answer would be 401, and
    // the row would say nothing about whose data may be reached.
    const bearer = who === 'jose' ? await guardianToken() : await teacherToken();
    // The whole data set as text, taken just before the call. Tokens are kept outside the data, so
    // issuing one does not show up here.
    const before = (await call('/__state')).text;
    const answer = await call(path, { method, bearer, body });
    expect(answer).toMatchObject({ status: 403, text: '' });
    // Comparing the full text catches a handler that writes first and refuses afterwards, in
    // whatever collection it wrote.
    expect((await call('/__state')).text).toBe(before);
  });

  // Registration is authorised by an ID token, as the new user has no API token yet. A valid ID
  // token that does not fit the uid or address in the body gives 403; one that is absent or that
  // the verifier does not accept gives 401.
  it.each([
    [
      'a guardian record of another account',
      '/api/Guardian/STU-2001',
      { Id: 0, GuardianUID: 'newUid', SchoolKey: 'KLV-2024', Email: 'new@kelvora.test' },
      'id:otherUid:new@kelvora.test',
      403,
    ],
    [
      'a guardian record under another address',
      '/api/Guardian/STU-2001',
      { Id: 0, GuardianUID: 'newUid', SchoolKey: 'KLV-2024', Email: jose.email },
      'id:newUid:new@kelvora.test',
      403,
    ],
    [
      'a teacher record of another address',
      '/api/Teacher/',
      { Id: 0, Email: 'new@kelvora.test', TeacherKey: 'TCH-9', SchoolKey: 'KLV-2024' },
      'id:newUid:other@kelvora.test',
      403,
    ],
    [
      'a registration without an ID token',
      '/api/Teacher/',
      { Id: 0, Email: 'new@kelvora.test', TeacherKey: 'TCH-9', SchoolKey: 'KLV-2024' },
      undefined,
      401,
    ],
    [
      'a registration with an API token',
      '/api/Guardian/STU-2001',
      { Id: 0, GuardianUID: jose.uid, SchoolKey: 'KLV-2024', Email: jose.email },
      'api-token',
      401,
    ],
  ])('refuses %s (%i)', async (_, path, body, idToken, status) => {
    // The table is built before the server runs, so it cannot hold a real API token. The word
    // `api-token` marks the row for which one is fetched here.
    const bearer = idToken === 'api-token' ? await guardianToken() : idToken;
    const before = (await call('/__state')).text;
    expect(await call(path, { method: 'POST', body, bearer })).toMatchObject({ status, text: '' });
    // A refused registration must leave no half-made account behind, so the data are compared as a
    // whole again.
    expect((await call('/__state')).text).toBe(before);
  });

  // The counterpart of the refusals above, showing that the access rules do not shut out what a
  // guardian needs. The class in the last path, 1/1, is one his student is in, while 1/2 was
  // refused to him.
  it("serves a guardian his school's shared data and a teacher's own record", async () => {
    const bearer = await guardianToken();
    for (const path of [
      '/api/School/KLV-2024',
      '/api/StudentLevel/KLV-2024',
      '/api/StudentSections/KLV-2024',
      '/api/Subjects/KLV-2024',
      '/api/SchoolCalendars/KLV-2024',
      '/api/Announcement/KLV-2024/1',
      `/api/Teacher/Single/Email/${maria.email}`,
      '/api/Assignments/Guardian/KLV-2024/1/1',
    ]) {
      // The path is given as the message, so a failure inside the loop tells which call it was.
      expect((await call(path, { bearer })).status, path).toBe(200);
    }
  });
});

describe('writes are seen by the next read', () => {
  // The steps build on each other: the record must exist before a token can be issued for its uid,
  // and the token is needed to read the record and the linked student.
  it('registers a guardian, links his student and issues him a token', async () => {
    const uid = 'newGuardianUid';
    const guardian = {
      Id: 0,
      GuardianName: 'Zoë Ñúñez',
      GuardianUID: uid,
      GuardianKey: uid,
      SchoolKey: 'KLV-2024',
      Token: '-',
      Email: 'zoe.nunez@kelvora.test',
      Password: 'q'.repeat(43).concat('='),
      Base64Image: '',
      Gender: 'Not Specified',
      Firstname: 'Zoë',
      Surname: 'Ñúñez',
    };
    // The uid and the address must equal `GuardianUID` and `Email` in the body; a difference in
    // either is refused with 403, as the table above shows.
    const idToken = `id:${uid}:zoe.nunez@kelvora.test`;
    const register = () =>
      call('/api/Guardian/STU-2001', { method: 'POST', body: guardian, bearer: idToken });
    expect((await register()).text).toBe('true');
    expect((await call('/api/Guardian/Check/zoe.nunez@kelvora.test')).text).toBe('true');
    // The same check answers true on fresh data. It turns false here because registering has
    // linked the student named in the path.
    expect((await call('/api/Student/Check/STU-2001')).text).toBe('false');

    const token = await call(`/api/Login/CreateToken/Guardian/${uid}`, { bearer: idToken });
    // Read back with the newly issued token, which shows that it belongs to the new guardian. The
    // record is also the source of the numeric id needed for the next call, since the student list
    // is asked for by id and not by uid.
    const stored = JSON.parse((await call(`/api/Guardian/${uid}`, { bearer: token.text })).text);
    expect(stored).toMatchObject({ guardianName: 'Zoë Ñúñez', password: guardian.Password });
    const students = JSON.parse(
      (await call(`/api/Student/GetStudents/${stored.id}`, { bearer: token.text })).text,
    );
    // Exactly one student is expected, the one from the registration path, so a link to any other
    // student would fail the test.
    expect(students.map((s: { studentKey: string }) => s.studentKey)).toEqual(['STU-2001']);
  });

  it('stores a posted roll call with the student details and updates it on a second post', async () => {
    const bearer = await teacherToken();
    const entry = {
      Id: 0,
      AttendanceDate: '2024-03-05T08:10:00.000',
      StudentKey: 'STU-1001',
      StudentSection: 1,
      StudentLevel: 1,
      Subject: 2,
      SchoolKey: 'KLV-2024',
      State: 1,
    };
    // The date segment says midnight while the entry was taken at 08:10. The entry is still found,
    // because the call asks for the day and not for the moment.
    const path = '/api/Rollcalls/GetBySection/2024-03-05T00:00:00.000/KLV-2024/1/1/2';
    expect(
      (await call('/api/Rollcalls/Batch/', { method: 'POST', bearer, body: [entry] })).text,
    ).toBe('true');
    // The same student, day and subject with another state. This must replace the first entry and
    // not add a second.
    await call('/api/Rollcalls/Batch/', { method: 'POST', bearer, body: [{ ...entry, State: 0 }] });
    const records = JSON.parse((await call(path, { bearer })).text);
    // The array is compared as a whole, so two records would fail even if one of them had state 0.
    // The name and gender were not posted; the service adds them from the student's record.
    expect(records).toEqual([
      expect.objectContaining({ studentName: 'Ana Peña', gender: 'Female', state: 0, subject: 2 }),
    ]);
  });

  it('deletes an assignment', async () => {
    const bearer = await teacherToken();
    const list = '/api/Assignments/Guardian/KLV-2024/1/1';
    // The list before the deletion supplies the id to delete, so the test does not depend on fixed
    // ids. The demo data must hold at least one assignment for this class.
    const before = JSON.parse((await call(list, { bearer })).text) as { id: number }[];
    expect(
      (await call(`/api/Assignments/${before[0].id}`, { method: 'DELETE', bearer })).text,
    ).toBe('true');
    const after = JSON.parse((await call(list, { bearer })).text) as { id: number }[];
    // Only the first entry may be gone, and the others must keep their order. With ids 1, 2 and 3
    // before, this expects 2 and 3.
    expect(after.map((a) => a.id)).toEqual(before.slice(1).map((a) => a.id));
    // Deleting the same id again is answered with `false` and not with an error status, so a
    // caller has to read the body to know whether something was deleted.
    expect(
      (await call(`/api/Assignments/${before[0].id}`, { method: 'DELETE', bearer })).text,
    ).toBe('false');
  });

  it('stores posted grades under the subject and teacher names', async () => {
    const bearer = await teacherToken();
    const grade = {
      Id: 0,
      StudentName: 'Emma Wilson',
      Subject: 1,
      StudentSection: 1,
      StudentLevel: 1,
      StudentKey: 'STU-2001',
      SchoolKey: 'KLV-2024',
      SchoolYear: '2023-2024',
      Period: '1st Quarter',
      Grade: 90.0,
      Teacher: 1,
    };
    const batch = (body: unknown) => call('/api/Gradings/Batch', { method: 'POST', bearer, body });
    expect((await batch([grade])).text).toBe('true');
    // No subject has the id 999, so the batch is refused with `false` in the body.
    expect((await batch([{ ...grade, Subject: 999 }])).text).toBe('false');
    // An empty batch counts as success: there was nothing that could fail.
    expect((await batch([])).text).toBe('true');
    const grades = JSON.parse(
      (await call('/api/Gradings/STU-2001/2023-2024/1st%20Quarter', { bearer })).text,
    );
    // The ids posted come back as names, and the number 90 as the text `'90'`. This is read after
    // all three batches, so the single record also shows that the refused and the empty batch
    // stored nothing.
    expect(grades).toEqual([
      expect.objectContaining({ subject: 'Mathematics', teacher: 'María Dela Cruz', grade: '90' }),
    ]);
  });

  it('answers remarks only where some are recorded', async () => {
    const bearer = await teacherToken();
    const path = '/api/StudentRemarks/Student/STU-2001/2023-2024/2nd%20Quarter';
    // Having no remarks is not an error: the status is 200 and the body is empty. An empty body is
    // not valid JSON, so a caller must test for it before parsing.
    expect(await call(path, { bearer })).toMatchObject({ status: 200, text: '' });
    const remarks = {
      Id: 0,
      StudentKey: 'STU-2001',
      SchoolKey: 'KLV-2024',
      SchoolYear: '2023-2024',
      Period: '2nd Quarter',
      Remarks: 'Très bien',
    };
    const posted = JSON.parse(
      (await call('/api/StudentRemarks/', { method: 'POST', bearer, body: remarks })).text,
    );
    expect(posted).toMatchObject({ studentKey: 'STU-2001', remarks: 'Très bien' });
    // The read must return the very record the post answered with, so a caller may use the reply
    // without reading again.
    expect(JSON.parse((await call(path, { bearer })).text)).toEqual(posted);
  });

  // The first row must arrive as the raw, cut-off text. Serialised once more it would be a valid
  // JSON string and would not give this message. In the last row several fields are missing too,
  // yet the wrong type of `Subject` is what gets reported.
  it.each([
    ['a body that is not JSON', '{"Title":', 'The body is not JSON.'],
    [
      'a missing deadline',
      {
        Id: 0,
        Title: 'T',
        Subject: 1,
        Teacher: 1,
        SchoolKey: 'KLV-2024',
        StudentLevel: 1,
        StudentSection: 1,
      },
      'Missing Deadline.',
    ],
    [
      'a text where an id belongs',
      { Id: 0, Title: 'T', Subject: '1' },
      'Subject is not of type int.',
    ],
  ])('answers an assignment with %s by an ApiError', async (_, body, message) => {
    const answer = await call('/api/Assignments/', {
      method: 'POST',
      bearer: await teacherToken(),
      body,
    });
    // The error is a JSON object whose `code` is the text `'400'`, not a number; `toEqual` also
    // rejects any further field with a value.
    expect(JSON.parse(answer.text)).toEqual({ message, type: 'ValidationError', code: '400' });
  });
});

describe('requests the service cannot take', () => {
  // In the first row the last escape, `%A`, has one hex digit in place of two. `12a` matters
  // because a lenient parser such as `parseInt` would read it as 12 and answer for another id.
  it.each([
    ['a malformed percent-encoding', '/api/School/%E0%A4%A', 400],
    ['an integer segment that is not one', '/api/Student/GetStudents/12a', 400],
    [
      'a date segment that is no date',
      '/api/TeacherLog/TCH-001/yesterday/2024-03-01T00:00:00.000',
      400,
    ],
    ['an unknown path', '/api/Nothing/Here', 404],
  ])('refuses %s', async (_, path, status) => {
    // A valid teacher token is sent, so that a 401 cannot hide the status being tested.
    expect((await call(path, { bearer: await teacherToken() })).status).toBe(status);
  });

  it('answers a wrong method with 405', async () => {
    // No token is needed here: path and method are matched before the caller is looked up, so a
    // wrong method gives 405 and not 401.
    expect((await call('/api/School/KLV-2024', { method: 'DELETE' })).status).toBe(405);
  });
});

describe('date windows', () => {
  // The times in the two date segments do not narrow the window. Both ends are widened to whole
  // days, the last day included.
  it('gives the gate logs of whole local days, from the first day to the last', async () => {
    const bearer = await guardianToken();
    const all = JSON.parse(
      (await call(`/api/StudentLog/Guardian/${jose.uid}/2000-01-01/2100-01-01`, { bearer })).text,
    ) as { clockLog: string }[];
    // Takes a day from the middle of the list, so that there can be logs on both sides of it to
    // leave out. The first ten characters are the date: `2027-03-15T08:00:00` gives `2027-03-15`.
    const day = all[Math.floor(all.length / 2)].clockLog.slice(0, 10);
    // The window starts at 15:00 and ends at 00:00 of the same day. Taken literally it would be
    // empty; by whole days it covers that day from start to end.
    const oneDay = JSON.parse(
      (
        await call(`/api/StudentLog/Guardian/${jose.uid}/${day}T15:00:00.000/${day}T00:00:00.000`, {
          bearer,
        })
      ).text,
    ) as { clockLog: string }[];
    // Needed because `every` is true for an empty list, so the next check alone would pass with no
    // logs at all.
    expect(oneDay.length).toBeGreaterThan(0);
    expect(oneDay.every((log) => log.clockLog.startsWith(day))).toBe(true);
    // Nothing of that day may be missing, and the order must be that of the full list.
    expect(oneDay).toEqual(all.filter((log) => log.clockLog.startsWith(day)));
  });
});

describe('reset and CORS', () => {
  it('puts the data back and forgets issued tokens', async () => {
    const bearer = await teacherToken();
    await call('/api/SchoolCalendars/1', { method: 'DELETE', bearer });
    const state = await call('/__state');
    // Makes sure the event is really gone before the reset, since otherwise finding it afterwards
    // would prove nothing.
    expect(JSON.parse(state.text).calendarEvents.some((e: { id: number }) => e.id === 1)).toBe(
      false,
    );
    expect((await call('/__reset', { method: 'POST' })).status).toBe(204);
    expect(JSON.parse((await call('/__state')).text).calendarEvents[0].id).toBe(1);
    // The token was valid until the reset, which empties the token table along with restoring the
    // data. A browser test has to log in again after calling it.
    expect((await call('/api/School/KLV-2024', { bearer })).status).toBe(401);
  });

  it('keeps the test-only calls off unless asked for', async () => {
    // `allowReset` is left out and so is false. The two paths are then treated like any other
    // unknown path, which gives 404. `fetch` is used because `call` goes to the shared server.
    const plain = await startStandIn({ port: 0, verifyIdToken: fakeVerifier });
    try {
      expect((await fetch(`${plain.url}/__reset`, { method: 'POST' })).status).toBe(404);
      expect((await fetch(`${plain.url}/__state`)).status).toBe(404);
    } finally {
      // Closed in `finally`, so a failed expectation does not leave the server listening;
      // `afterAll` closes only the shared one.
      await plain.close();
    }
  });

  // The port plays no part in the decision, as a dev server and a preview server use different
  // ones. The scheme must be http and the host a loopback name.
  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://localhost:4173', true],
    ['https://evil.example', false],
  ])('answers a preflight from %s (allowed: %s)', async (origin, allowed) => {
    const answer = await call('/api/School/KLV-2024', {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'GET' },
    });
    // The preflight is answered before routing and without a token, with 204 for every origin.
    // What keeps a foreign page out is the absent `access-control-allow-origin`, on which the
    // browser blocks the call; `get` returns null for it.
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) {
      expect(answer.headers.get('access-control-allow-headers')).toBe(
        'content-type, authorization',
      );
      expect(answer.headers.get('access-control-allow-methods')).toBe('GET, POST, PUT, DELETE');
    }
  });

  it('answers the reachability probe', async () => {
    // The probe needs no token, but it does need the CORS header, or the app's page could not read
    // the answer from its own origin.
    const answer = await call('/health', { headers: { origin: 'http://127.0.0.1:4173' } });
    expect(answer).toMatchObject({ status: 200, text: 'ok' });
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
  });

  it('listens on loopback only', async () => {
    // The host is checked before a server is created, so there is nothing to close here. The
    // function is async, so its `throw` arrives as a rejected promise.
    await expect(
      startStandIn({ port: 0, host: '0.0.0.0', verifyIdToken: fakeVerifier }),
    ).rejects.toThrow('loopback only');
  });
});

describe("the stand-in's clock", () => {
  it('dates the demo school around its "now" and what it dates itself', async () => {
    // Months count from 0, so 2 is March. The date is built and later written in local time, so
    // the expected texts hold in any time zone. The clock stands still: each reading gives the
    // same moment.
    const now = () => new Date(2027, 2, 15, 8, 0);
    const own = await startStandIn({ port: 0, verifyIdToken: fakeVerifier, allowReset: true, now });
    try {
      const token = await (
        await fetch(`${own.url}/api/Login/CreateToken/Guardian/${jose.uid}`, {
          headers: { authorization: `Bearer ${idTokenOf(jose.email)}` },
        })
      ).text();
      // `DateSent` is left out of the message, so the service has to date it itself.
      const sent = await fetch(`${own.url}/api/ChatMessages/guardian`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ Id: 0, Message: 'hola', Sender: jose.uid, Receiver: 'TCH-001' }),
      });
      expect(sent.status).toBe(200);
      const state = (await (await fetch(`${own.url}/__state`)).json()) as SchoolData;
      // Dates written as year, month and day sort correctly as text, so the last one is the
      // newest. It must fall on the day of the given clock, which shows that the demo data were
      // dated around it.
      expect(
        state.gateLogs
          .map((log) => log.clockLog.slice(0, 10))
          .sort()
          .at(-1),
      ).toBe('2027-03-15');
      // The message just sent is the last in the list, and its date is the fixed 08:00 without a
      // zone suffix.
      expect(state.chatMessages.at(-1)?.dateSent).toBe('2027-03-15T08:00:00');
    } finally {
      await own.close();
    }
  });
});
