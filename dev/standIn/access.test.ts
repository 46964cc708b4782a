/**
 * Attacks on the stand-in's access rules, one table each: every row is
 * refused and leaves the data as it was.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoAccount } from '../demoAccounts';
import { buildDemoSchool } from './demoSchool';
import { readEndpoints } from './readRoutes';
import type { SchoolData } from './records';
import { type StandIn, startStandIn } from './server';
import { fakeVerifier, standInClient } from './testClient';
import { TokenTable, tokenEndpoints, tokenLifetimeMs } from './tokens';
import { writeEndpoints } from './writeRoutes';

const jose = demoAccount('jose.pena@kelvora.test');
const chloe = demoAccount('chloe.laurent@kelvora.test');
const maria = demoAccount('maria.delacruz@kelvora.test');
const zoe = demoAccount('zoe.muller@kelvora.test');

/** The demo school and a second school with one student, STU-9001. */
function twoSchools(): SchoolData {
  // The demo data is dated around 5 March 2024, 10:00 local time, the same moment `clock` starts
  // at, so the records and the service's idea of now agree.
  const data = buildDemoSchool(new Date(2024, 2, 5, 10, 0));
  const other = 'KLV-OTHER';
  data.schools.push({ ...data.schools[0], id: 2, schoolKey: other, schoolName: 'Other School' });
  data.levels.push({ id: 9, levelName: 'Grade 1', schoolKey: other });
  // Level and section both get id 9, and STU-9001 is put in them below. A request can then name
  // the student's true class (9, 9) and differ from a permitted one by the school alone.
  data.sections.push({ id: 9, section: 'Opal', schoolKey: other, studentLevel: 9, adviserId: 9 });
  const student = data.students.find((s) => s.studentKey === 'STU-2001');
  if (student === undefined) throw new Error('The demo school has no STU-2001');
  // Fields not overridden here are copied from STU-2001, a student no guardian has linked, so
  // STU-9001 belongs to no demo guardian either.
  data.students.push({
    ...student,
    id: 99,
    studentKey: 'STU-9001',
    schoolKey: other,
    studentLevelId: 9,
    studentSectionId: 9,
  });
  return data;
}

/** The stand-in's clock, moved by the tests. */
let clock = new Date(2024, 2, 5, 10, 0).getTime();
let standIn: StandIn;
/**
 * The client takes a function instead of an address because `standIn` is assigned only in
 * beforeAll, after this line has run.
 */
const { call, guardianToken, teacherToken, state } = standInClient(() => standIn.url);

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the address is read from the running
  // service.
  standIn = await startStandIn({
    port: 0,
    verifyIdToken: fakeVerifier,
    allowReset: true,
    data: twoSchools(),
    // Reads `clock` anew on each call, so a test can age a token by moving the variable, without
    // fake timers or a restart.
    now: () => new Date(clock),
  });
});
afterAll(() => standIn.close());
// Tests below register, change and delete records, so each one needs the data put back first. This
// does not touch `clock`, a variable of the tests; whoever moves it must restore it.
beforeEach(() => standIn.reset());

/** Sends one request and expects `status` with the data unchanged. */
async function expectRefused(
  path: string,
  options: { method: string; bearer?: string; body?: unknown },
  status = 403,
) {
  // The whole state is compared as text, so a write made before the refusal fails the test even
  // when the status is right. Callers fetch their token while building the arguments, before this
  // snapshot is taken.
  const before = await state();
  expect(await call(path, options)).toMatchObject({ status, text: '' });
  expect(await state()).toBe(before);
}

/**
 * Builds a complete guardian body in the spelling requests use; answers and stored records use
 * names such as `guardianKey`. `change` is spread last, so it can replace any field of an
 * otherwise matching record.
 */
const guardianRecord = (account: typeof jose, change: Record<string, unknown> = {}) => ({
  Id: 0,
  GuardianName: account.name,
  GuardianUID: account.uid,
  GuardianKey: account.uid,
  SchoolKey: 'KLV-2024',
  Token: 'push-token-1',
  Email: account.email,
  Password: 'q'.repeat(43).concat('='),
  Base64Image: '',
  Gender: 'Female',
  Firstname: 'x',
  Surname: 'y',
  ...change,
});

describe('identity comes from the token, not from the body', () => {
  const newcomer = { uid: 'newGuardianUid', email: 'new.guardian@kelvora.test' };
  // An ID token in the form these tests hand to the fake verifier: the word id, the user id and
  // the address, joined by colons.
  const newcomerIdToken = `id:${newcomer.uid}:${newcomer.email}`;
  // José's account only supplies the shape: user id, address and name are all replaced, so the
  // record names the newcomer throughout until `change` alters a field.
  const registration = (change: Record<string, unknown>) => ({
    ...guardianRecord({ ...jose, ...newcomer, name: 'New Guardian' }),
    ...change,
  });

  it.each([
    ["Chloé's record carrying José's key", { GuardianKey: jose.uid }],
    ["Chloé's record carrying José's user id", { GuardianUID: jose.uid }],
    ["Chloé's record moved to another school", { SchoolKey: 'KLV-OTHER' }],
  ])('a PUT of %s: 403', async (_, change) => {
    // Path and token are both Chloé's own and each row alters one field, so only the body can be
    // the reason for the refusal.
    await expectRefused(`/api/Guardian/${chloe.uid}`, {
      method: 'PUT',
      bearer: await guardianToken(chloe.email),
      body: guardianRecord(chloe, change),
    });
  });

  it.each([
    ["José's key", { GuardianKey: jose.uid }],
    ["José's user id", { GuardianUID: jose.uid }],
  ])('a registration with %s: 403', async (_, change) => {
    // The newcomer has no record yet, so he sends his ID token instead of an API token. STU-2001
    // is still unlinked, so the student key in the path is no ground for refusal.
    await expectRefused('/api/Guardian/STU-2001', {
      method: 'POST',
      bearer: newcomerIdToken,
      body: registration(change),
    });
  });

  it("leaves Chloé without José's chats, logs and teachers after the refused PUT", async () => {
    const bearer = await guardianToken(chloe.email);
    await call(`/api/Guardian/${chloe.uid}`, {
      method: 'PUT',
      bearer,
      body: guardianRecord(chloe, { GuardianKey: jose.uid }),
    });
    // requireChatOwner compares the key asked for with the `guardianKey` on the caller's record.
    // Had the refused PUT been stored, Chloé's record would carry José's key and his chats would
    // open to her.
    for (const path of [
      `/api/ChatMessages/${jose.uid}`,
      `/api/StudentLog/Guardian/${jose.uid}/latest`,
      `/api/Teacher/Guardian/${jose.uid}`,
    ]) {
      // The path is passed as the message, so a failure in the loop names the read that went
      // through.
      expect((await call(path, { bearer })).status, path).toBe(403);
    }
  });

  it('takes a PUT of his own keys, or of none, and keeps who he is', async () => {
    const bearer = await guardianToken(chloe.email);
    const own = await call(`/api/Guardian/${chloe.uid}`, {
      method: 'PUT',
      bearer,
      body: guardianRecord(chloe, { Token: 'push-token-2' }),
    });
    expect(JSON.parse(own.text)).toMatchObject({ token: 'push-token-2', guardianKey: chloe.uid });
    // Destructuring leaves the three identity fields out of the body altogether instead of sending
    // them as null. The answer must still carry the values already stored.
    const { GuardianUID, GuardianKey, SchoolKey, ...keyless } = guardianRecord(chloe);
    const none = await call(`/api/Guardian/${chloe.uid}`, { method: 'PUT', bearer, body: keyless });
    expect(JSON.parse(none.text)).toMatchObject({
      guardianUID: chloe.uid,
      guardianKey: chloe.uid,
      schoolKey: 'KLV-2024',
    });
  });

  it('gives a new guardian his user id as key', async () => {
    // With key and user id both left out, the values found in the stored record can come only from
    // the ID token.
    const { GuardianKey, GuardianUID, ...keyless } = registration({});
    expect(
      (
        await call('/api/Guardian/STU-2001', {
          method: 'POST',
          bearer: newcomerIdToken,
          body: keyless,
        })
      ).text,
    ).toBe('true');
    // Relies on a new guardian being appended, so that the last entry is the one just registered.
    const stored = JSON.parse(await state()).guardians.at(-1);
    expect(stored).toMatchObject({ guardianUID: newcomer.uid, guardianKey: newcomer.uid });
  });

  it('refuses a teacher id that his school already has', async () => {
    // Token and body agree on the address, so the registration is the sender's own. What stands in
    // the way is TCH-001, which María already holds in the same school, hence a conflict (409) and
    // not a 403.
    const answer = await call('/api/Teacher/', {
      method: 'POST',
      bearer: 'id:newTeacherUid:new.teacher@kelvora.test',
      body: {
        Id: 0,
        Email: 'new.teacher@kelvora.test',
        TeacherKey: maria.keys[0],
        SchoolKey: 'KLV-2024',
      },
    });
    expect(answer.status).toBe(409);
  });
});

describe("a teacher writes only for his school's students, in the class he names", () => {
  const remarks = (studentKey: string) => ({
    Id: 0,
    StudentKey: studentKey,
    SchoolKey: 'KLV-2024',
    SchoolYear: '2023-2024',
    Period: '1st Quarter',
    Remarks: 'x',
  });
  // STU-1001 is in level 1, section 1 of the demo school.
  const rollCall = (studentKey: string, level: number, section: number) => [
    {
      Id: 0,
      AttendanceDate: '2024-03-05T08:10:00.000',
      StudentKey: studentKey,
      StudentSection: section,
      StudentLevel: level,
      Subject: 1,
      SchoolKey: 'KLV-2024',
      State: 1,
    },
  ];
  // Level and section may be null because requireOwnSchoolStudent skips a class that is not named.
  // The row for STU-9001 uses this: with no class to compare, the school alone must refuse it.
  const grade = (studentKey: string, level: number | null, section: number | null) => [
    {
      Id: 0,
      Subject: 1,
      StudentKey: studentKey,
      StudentLevel: level,
      StudentSection: section,
      SchoolKey: 'KLV-2024',
      SchoolYear: '2023-2024',
      Period: '1st Quarter',
      Grade: 90,
      Teacher: 1,
    },
  ];

  it.each<[string, string, unknown]>([
    ["remarks for another school's student", '/api/StudentRemarks/', remarks('STU-9001')],
    [
      "a roll call of another school's student",
      '/api/Rollcalls/Batch/',
      rollCall('STU-9001', 9, 9),
    ],
    ["grades of another school's student", '/api/Gradings/Batch', grade('STU-9001', null, null)],
    [
      'a roll call of a student in another section',
      '/api/Rollcalls/Batch/',
      rollCall('STU-1001', 1, 2),
    ],
    [
      'a roll call of a student in another level',
      '/api/Rollcalls/Batch/',
      rollCall('STU-1001', 2, 1),
    ],
    ['grades of a student in another section', '/api/Gradings/Batch', grade('STU-1001', 1, 3)],
    [
      'a roll call with one stranger among his own',
      '/api/Rollcalls/Batch/',
      [...rollCall('STU-1004', 1, 1), ...rollCall('STU-9001', 9, 9)],
    ],
  ])('%s: 403', async (_, path, body) => {
    // The rows for STU-1001 miss its class (1, 1) by one number each, so level and section are
    // tested separately. In the mixed roll call the first entry is permitted and the second is
    // not; the unchanged state proves that a batch is refused whole, with no first entry left
    // behind.
    await expectRefused(path, { method: 'POST', bearer: await teacherToken(), body });
  });

  // The counterpart of the table above, built by the same helpers. It shows that the bodies are
  // well formed, so the refusals there come from the student or class named.
  it.each<[string, string, unknown]>([
    ['remarks', '/api/StudentRemarks/', remarks('STU-1001')],
    ['a roll call', '/api/Rollcalls/Batch/', rollCall('STU-1001', 1, 1)],
    ['grades', '/api/Gradings/Batch', grade('STU-1001', 1, 1)],
  ])("takes %s for his school's student in his class", async (_, path, body) => {
    const answer = await call(path, { method: 'POST', bearer: await teacherToken(), body });
    expect(answer.status).toBe(200);
  });
});

describe('a chat message goes only to someone the sender may write to', () => {
  const ramon = demoAccount('ramon.santos@kelvora.test');
  const liam = demoAccount('liam.oconnor@kelvora.test');
  // A guardian is addressed by his user id, which is also his guardian key, and a teacher by his
  // teacher key.
  const message = (sender: string, receiver: string) => ({
    Id: 0,
    Message: 'hola',
    Sender: sender,
    Receiver: receiver,
    DateSent: '2024-03-05T08:10:00.000',
  });

  // Chloé's students are in sections 1 and 3; Ramón teaches level 3 and advises section 4.
  it.each<[string, 'guardian' | 'teacher', string, string, string]>([
    [
      'Chloé to a teacher of none of her students',
      'guardian',
      chloe.email,
      chloe.uid,
      ramon.keys[0],
    ],
    ['José to a teacher not yet activated', 'guardian', jose.email, jose.uid, liam.keys[0]],
    ['José to another guardian', 'guardian', jose.email, jose.uid, chloe.uid],
    [
      'Ramón to a guardian of none of his students',
      'teacher',
      ramon.email,
      ramon.keys[0],
      chloe.uid,
    ],
    ['María to a colleague', 'teacher', maria.email, maria.keys[0], zoe.keys[0]],
  ])('%s: 403', async (_, role, email, sender, receiver) => {
    // The role picks both the token and the route, and in each row the sender is the caller
    // himself. Only the receiver can therefore cause the refusal.
    const bearer = role === 'guardian' ? await guardianToken(email) : await teacherToken(email);
    await expectRefused(`/api/ChatMessages/${role}`, {
      method: 'POST',
      bearer,
      body: message(sender, receiver),
    });
  });

  // Chloé and Ramón are refused above when they write to each other; here both get through with a
  // receiver they are connected to.
  it.each<[string, 'guardian' | 'teacher', string, string, string]>([
    ["Chloé to her children's teacher", 'guardian', chloe.email, chloe.uid, maria.keys[0]],
    ['Ramón to the guardian of his student', 'teacher', ramon.email, ramon.keys[0], jose.uid],
  ])('%s: sent', async (_, role, email, sender, receiver) => {
    const bearer = role === 'guardian' ? await guardianToken(email) : await teacherToken(email);
    const answer = await call(`/api/ChatMessages/${role}`, {
      method: 'POST',
      bearer,
      body: message(sender, receiver),
    });
    expect(answer).toMatchObject({ status: 200, text: 'true' });
  });
});

describe('API tokens live one hour', () => {
  // Read while the tests are being collected, before any of them moves `clock`, so it holds the
  // starting moment.
  const issuedAt = clock;

  // The lifetime's end is exclusive: a token still works at 3,599,999 ms after issue and is
  // refused at 3,600,000 ms.
  it.each([
    ['59:59.999 after issue', 200, tokenLifetimeMs - 1],
    ['60:00 after issue', 401, tokenLifetimeMs],
    ['25 hours after issue', 401, 25 * tokenLifetimeMs],
  ])('a token %s: %i', async (_, status, elapsed) => {
    clock = issuedAt;
    // The token must be fetched before the clock moves on, since its age counts from the service's
    // time at issue.
    const bearer = await guardianToken();
    clock = issuedAt + elapsed;
    try {
      const answer = await call(`/api/Guardian/${jose.uid}`, { bearer });
      expect(answer.status).toBe(status);
      // An expired token must not delete even its owner's record. The status is 401, for a token
      // no longer accepted, where the default 403 means a caller who may not do this.
      if (status === 401) await expectRefused('/api/Guardian/1', { method: 'DELETE', bearer }, 401);
    } finally {
      // Restored even when an expectation fails, or the tests that follow would run at a shifted
      // time.
      clock = issuedAt;
    }
  });

  it('deletes the record with the token after Firebase deleted the account, and ends the token', async () => {
    // Without an address guardianToken signs in José, whose record has id 1.
    const bearer = await guardianToken();
    // The Firebase account is gone from here on: no new token could be had.
    expect(await call('/api/Guardian/1', { method: 'DELETE', bearer })).toMatchObject({
      status: 200,
      text: 'true',
    });
    // Expects the default 403: callingGuardian refuses a caller for whom it finds no record, and
    // José's has just been deleted. The clock has not moved, so expiry plays no part.
    await expectRefused(`/api/Guardian/${jose.uid}`, { method: 'GET', bearer });
    await expectRefused('/api/Student/GetStudents/1', { method: 'GET', bearer });
  });
});

describe('every call that needs a token', () => {
  const day = '2024-03-05T00:00:00.000';
  // One value for each parameter name in the endpoint patterns, already encoded for a path, as in
  // 1st%20Quarter. A new parameter name needs an entry here; without one the replacement writes
  // the word undefined into the path.
  const sample: Record<string, string> = {
    schoolKey: 'KLV-2024',
    id: '1',
    teacherId: '1',
    guardianId: '1',
    level: '1',
    levelId: '1',
    section: '1',
    sectionId: '1',
    subject: '1',
    studentKey: 'STU-1001',
    guardianKey: jose.uid,
    uid: jose.uid,
    key: jose.uid,
    email: maria.email,
    teacherKey: maria.keys[0],
    role: 'guardian',
    schoolYear: '2023-2024',
    period: '1st%20Quarter',
    date: day,
    dayText: day,
    fromDay: day,
    toDay: day,
    fromTime: day,
    toTime: day,
  };
  // This token table is never used to issue anything. The lists are read only for method, pattern
  // and access, while the requests go to the running service.
  const endpoints = [
    ...tokenEndpoints(new TokenTable(() => new Date())),
    ...readEndpoints,
    ...writeEndpoints,
  ];
  // The calls are derived from the endpoint lists, so a new endpoint in them is tested without a
  // change here, unless its access is `open`.
  const calls = endpoints
    .filter((endpoint) => endpoint.access !== 'open')
    .map((endpoint) => ({
      method: endpoint.method,
      access: endpoint.access,
      path: endpoint.pattern.replace(/:(\w+)/g, (_, name: string) => sample[name]),
    }));
  // Gives the bearers a call must refuse. Calls taking an ID token get none and a forged one; the
  // others get none, one never issued and one issued at 10:00 and used at 11:00, exactly at its
  // expiry. The last case leaves `clock` an hour ahead, so the caller has to set it back.
  const bearers = async (access: string) => {
    if (access === 'idToken') return [undefined, 'forged'];
    clock = new Date(2024, 2, 5, 10, 0).getTime();
    const expired = await teacherToken();
    clock += tokenLifetimeMs;
    return [undefined, 'not-issued', expired];
  };

  it('covers every call of the service', () => {
    // Keeps the table below honest: with an empty list it.each would register no tests, and
    // nothing would fail.
    expect(calls.length).toBeGreaterThan(40);
  });

  it.each(calls)('$method $path without a live token: 401', async ({ method, access, path }) => {
    try {
      for (const bearer of await bearers(access)) {
        // GET and DELETE go without a body. The others send an empty object, which lacks every
        // field, so a 401 shows that the token is judged before the content.
        const body = method === 'GET' || method === 'DELETE' ? undefined : {};
        await expectRefused(path, { method, bearer, body }, 401);
      }
    } finally {
      // Undoes the hour added by `bearers`, also after a failure.
      clock = new Date(2024, 2, 5, 10, 0).getTime();
    }
  });
});

describe('records served to another user', () => {
  // Keyed by the kind of record served, not by the role of the reader.
  const secrets = {
    guardian: ['password', 'token', 'guardianUID'],
    teacher: ['password', 'token', 'teacherUID'],
  };
  // What the other role's screens read: the teachers' cards and chats, the messages list.
  const shown = {
    guardian: ['id', 'guardianName', 'guardianKey', 'schoolKey'],
    teacher: ['id', 'teacherName', 'teacherKey', 'subjects', 'levels'],
  };

  it.each<[string, 'jose' | 'maria' | 'zoe', string, 'guardian' | 'teacher']>([
    [
      "a guardian reads his students' teachers",
      'jose',
      `/api/Teacher/Guardian/${jose.uid}`,
      'teacher',
    ],
    [
      'a guardian reads a teacher by address',
      'jose',
      `/api/Teacher/Single/Email/${maria.email}`,
      'teacher',
    ],
    [
      'a teacher reads a colleague by address',
      'zoe',
      `/api/Teacher/Single/Email/${maria.email}`,
      'teacher',
    ],
    [
      "a teacher reads his sections' guardians",
      'maria',
      '/api/Guardian/Section/KLV-2024/1',
      'guardian',
    ],
  ])('%s: without digest, push token and user id', async (_, who, path, kind) => {
    const bearer =
      who === 'jose'
        ? await guardianToken()
        : await teacherToken(who === 'zoe' ? zoe.email : maria.email);
    const answer = await call(path, { bearer });
    expect(answer.status).toBe(200);
    const parsed = JSON.parse(answer.text) as Record<string, unknown> | Record<string, unknown>[];
    // Some of these calls answer with one record and others with a list; wrapping the single one
    // lets the same checks run on both.
    const records = Array.isArray(parsed) ? parsed : [parsed];
    // Without this an empty list would skip the loop and pass.
    expect(records.length).toBeGreaterThan(0);
    for (const record of records) {
      // Checked both ways: the private fields must be gone, and the fields the screens need must
      // remain, so a record stripped too far fails as well.
      for (const field of secrets[kind]) expect(record).not.toHaveProperty(field);
      for (const field of shown[kind]) expect(record).toHaveProperty(field);
    }
  });

  // María's address is the one José and Zoë read above. Here she asks herself and gets the private
  // fields too, so what is served depends on the caller and not on the path.
  it.each([
    ['a guardian', 'jose', `/api/Guardian/${jose.uid}`, ['password', 'token', 'guardianUID']],
    [
      'a teacher',
      'maria',
      `/api/Teacher/Single/Email/${maria.email}`,
      ['password', 'token', 'teacherUID'],
    ],
  ])('%s reads his own whole record', async (_, who, path, fields) => {
    const bearer = who === 'jose' ? await guardianToken() : await teacherToken();
    const record = JSON.parse((await call(path, { bearer })).text);
    for (const field of fields) expect(record).toHaveProperty(field);
  });
});
