/*
 * Drives SchoolRepository through real layers: fetches go over HTTP to a loopback server that
 * records each request, while saves and reads go through a RecordStore on IndexedDB. Before each
 * test the recorded requests are cleared, the answer is reset to an empty list, the base URL and
 * token are set, and a repository is built on a store with a new name. Afterwards the base URL is
 * unset and the store is deleted, so tests share only the server and the module variables. The
 * repository's clock is pinned, which fixes the results that depend on the present moment.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../platform/serviceLocator';
import { registerRecordAdapters } from '../cache/adapters';
import { cacheBoxOrder } from '../cache/boxNames';
import { RecordStore } from '../cache/store';
import { DateFormatError } from '../dates';
import {
  Announcement,
  AttendanceLog,
  Guardian,
  School,
  StudentLog,
  Subject,
  Teacher,
  TeacherLog,
} from '../models';
import { setApiBaseUrl } from './apiBaseUrl';
import { setBearerToken } from './apiClient';
import {
  openBoxesAndRegisterRepository,
  openRepositoryBoxes,
  SchoolRepository,
} from './schoolRepository';
import { type LoopbackServer, startLoopbackServer } from './testing/loopbackServer';

// Local times below are read at UTC+05:30, a zone without daylight saving, whatever zone the
// machine is in. It has to be set before the pinned moment further down is built from local parts.
process.env.TZ = 'Asia/Kolkata';

/**
 * One server serves the whole run; tests change only its answer and its list of requests.
 */
let server: LoopbackServer;
/**
 * newRepository replaces it for each test. It is kept outside so that the teardown can delete it
 * and tests can reopen the same database by name.
 */
let store: RecordStore;
/**
 * Goes into the database name, so no two tests share stored records.
 */
let storeNumber = 0;
// 09:15:00.000 local time on 4 February 2024.
const now = new Date(2024, 1, 4, 9, 15);

/**
 * Opens a store, registers the adapters and only then opens the boxes; the tests that reopen a
 * database follow the same order.
 */
async function newRepository(): Promise<SchoolRepository> {
  store = await RecordStore.open(`school-repository-test-${storeNumber++}`);
  registerRecordAdapters(store);
  // The clock is injected, so the 30-day default and the test for running announcements give the
  // same result on every run.
  return new SchoolRepository(await openRepositoryBoxes(store), { now: () => now });
}

let repository: SchoolRepository;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  // Emptied in place, because the array belongs to the server object. Requests left from an
  // earlier test would otherwise show up in path().
  server.requests.length = 0;
  // An empty list is a valid answer for the list fetches, so a test that checks only the path
  // needs no setup. Tests of single records replace it.
  server.answerWith({ body: '[]' });
  setApiBaseUrl(server.apiBaseUrl);
  setBearerToken('api-token-1');
  repository = await newRepository();
});
afterEach(async () => {
  // The base URL is module-wide state, not part of the repository, so it has to be reset by hand.
  setApiBaseUrl(null);
  await store.deleteFromDisk();
});

/**
 * Drops only the leading "/api" and leaves percent-encoding as it was sent, so the expected paths
 * below also check the encoding.
 */
const path = () => server.requests.map((request) => request.path.replace(/^\/api/, ''));

describe('the fetch paths', () => {
  // Each row gives a call and the exact path it must send. Day-based fetches cut the time:
  // 2024-03-01T17:20:00 becomes midnight, and 23:30Z stays on 1 March although it is already 2
  // March locally. Time-based ones keep it: 01:00+05:30 on 2 March becomes 19:30Z on 1 March, and
  // .1234567 is cut, not rounded, to .123456. An empty "since" gives 4 February 09:15 minus 30
  // days, which is 5 January 09:15.
  it.each<[string, (r: SchoolRepository) => Promise<unknown>, string]>([
    ['fetchAnnouncements', (r) => r.fetchAnnouncements('SCH 1', 7), '/Announcement/SCH%201/7'],
    [
      'fetchTeacherAnnouncements',
      (r) => r.fetchTeacherAnnouncements('SCH-1', 3),
      '/Announcement/Teacher/SCH-1/3',
    ],
    [
      'fetchStudentAttendance',
      (r) => r.fetchStudentAttendance('STU-1', '2024-03-01T17:20:00', '2024-03-05'),
      '/StudentLog/Search/Student/STU-1/2024-03-01T00:00:00.000/2024-03-05T00:00:00.000',
    ],
    [
      'fetchGuardianAttendance',
      (r) => r.fetchGuardianAttendance('G/1', '2024-03-01 06:00', '2024-03-01T23:30:00Z'),
      '/StudentLog/Guardian/G%2F1/2024-03-01T00:00:00.000/2024-03-01T00:00:00.000',
    ],
    [
      'fetchGuardianAttendanceSince',
      (r) => r.fetchGuardianAttendanceSince('G-1', ''),
      '/StudentLog/Guardian/G-1/2024-01-05T09:15:00.000',
    ],
    [
      'fetchGuardianAttendanceSince with a date',
      (r) => r.fetchGuardianAttendanceSince('G-1', '2024-02-01 08:00'),
      '/StudentLog/Guardian/G-1/2024-02-01%2008:00',
    ],
    [
      'fetchLatestGuardianAttendance',
      (r) => r.fetchLatestGuardianAttendance('G-1'),
      '/StudentLog/Guardian/G-1/latest',
    ],
    [
      'fetchHandledAttendance',
      (r) =>
        r.fetchHandledAttendance(
          'SCH-1',
          3,
          1,
          2,
          '2024-03-01T17:20:00',
          '2024-03-02T01:00:00+05:30',
        ),
      '/StudentLog/Search/Handled/SCH-1/3/1/2/2024-03-01T17:20:00.000/2024-03-01T19:30:00.000Z',
    ],
    [
      'fetchLatestStudentLogs',
      (r) => r.fetchLatestStudentLogs('G-1', 'STU-1'),
      '/StudentLog/Individual/G-1/STU-1/latest',
    ],
    ['fetchGuardianTeachers', (r) => r.fetchGuardianTeachers('G-1'), '/Teacher/Guardian/G-1'],
    ['fetchSubjects', (r) => r.fetchSubjects('SCH-1'), '/Subjects/SCH-1'],
    ['fetchLevelSubjects', (r) => r.fetchLevelSubjects('SCH-1', 2), '/Subjects/SCH-1/2'],
    ['fetchStudentLevels', (r) => r.fetchStudentLevels('SCH-1'), '/StudentLevel/SCH-1'],
    [
      'fetchSectionGuardians',
      (r) => r.fetchSectionGuardians('SCH-1', 3),
      '/Guardian/Section/SCH-1/3',
    ],
    [
      'fetchAssignments',
      (r) => r.fetchAssignments('SCH-1', 1, 2),
      '/Assignments/Guardian/SCH-1/1/2',
    ],
    ['fetchChatMessages', (r) => r.fetchChatMessages('T-01'), '/ChatMessages/T-01'],
    ['fetchCalendarEvents', (r) => r.fetchCalendarEvents('SCH-1'), '/SchoolCalendars/SCH-1'],
    [
      'fetchStudentGrades',
      (r) => r.fetchStudentGrades('STU-1', '2023-2024', '1st Quarter'),
      '/Gradings/STU-1/2023-2024/1st%20Quarter',
    ],
    [
      'fetchSectionGrades',
      (r) => r.fetchSectionGrades('SCH-1', 1, 2, '2023-2024', '4th Quarter'),
      '/Gradings/School/SCH-1/1/2/2023-2024/4th%20Quarter',
    ],
    ['fetchGuardianStudents', (r) => r.fetchGuardianStudents(4), '/Student/GetStudents/4'],
    [
      'fetchSectionStudents',
      (r) => r.fetchSectionStudents('SCH-1', 1, 2),
      '/Student/GetStudentsBySection/SCH-1/1/2',
    ],
    [
      'fetchTeacherLogs',
      (r) => r.fetchTeacherLogs('T-01', '2024-03-01T17:20:00', '2024-03-01T17:20:00Z'),
      '/TeacherLog/T-01/2024-03-01T17:20:00.000/2024-03-01T17:20:00.000Z',
    ],
    [
      'fetchTeacherLogs keeping microseconds',
      (r) => r.fetchTeacherLogs('T-01', '2024-03-01T17:20:05.1234567', '2024-03-01T17:20:05.123'),
      '/TeacherLog/T-01/2024-03-01T17:20:05.123456/2024-03-01T17:20:05.123',
    ],
    [
      'fetchRollCall',
      (r) => r.fetchRollCall(new Date(2024, 2, 5, 16, 30), 'SCH-1', 1, 2, 3),
      '/Rollcalls/GetBySection/2024-03-05T00:00:00.000/SCH-1/1/2/3',
    ],
    ['fetchStudentSections', (r) => r.fetchStudentSections('SCH-1'), '/StudentSections/SCH-1'],
  ])('%s', async (_name, fetch, expected) => {
    await fetch(repository);
    // Comparing the whole list also proves that the fetch sent exactly one request.
    expect(path()).toEqual([expected]);
    const [request] = server.requests;
    expect(request.method).toBe('GET');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe('Bearer api-token-1');
  });

  // These fetches give one record, not a list. The e-mail row shows that "+" and "@" go into the
  // path unencoded.
  it.each<[string, (r: SchoolRepository) => Promise<unknown>, string, unknown]>([
    [
      'fetchTeacherByEmail',
      (r) => r.fetchTeacherByEmail('ana+1@x.org'),
      '/Teacher/Single/Email/ana+1@x.org',
      Teacher,
    ],
    ['fetchGuardian', (r) => r.fetchGuardian('uid-1'), '/Guardian/uid-1', Guardian],
    ['fetchSchool', (r) => r.fetchSchool('SCH-1'), '/School/SCH-1', School],
  ])('%s', async (_name, fetch, expected, type) => {
    // The default answer is an array, which a single fetch rejects, so an object is needed here.
    server.answerWith({ body: '{"id":1}' });
    expect(await fetch(repository)).toBeInstanceOf(type);
    expect(path()).toEqual([expected]);
  });

  // Covers a word, an empty text and a day the calendar lacks: 30 February is refused, not rolled
  // over to 1 March.
  it.each([
    [
      'fetchStudentAttendance',
      (r: SchoolRepository) => r.fetchStudentAttendance('S', 'March', '2024-03-01'),
    ],
    ['fetchTeacherLogs', (r: SchoolRepository) => r.fetchTeacherLogs('T', '2024-03-01', '')],
    [
      'fetchHandledAttendance',
      (r: SchoolRepository) => r.fetchHandledAttendance('S', 1, 1, 1, '2024-02-30', '2024-03-01'),
    ],
  ])('%s fails on a date that does not parse, sending nothing', async (_name, fetch) => {
    // The failure must arrive as a rejected promise, although the dates are converted before the
    // request starts.
    await expect(fetch(repository)).rejects.toThrow(DateFormatError);
    expect(server.requests).toHaveLength(0);
  });

  it('fails on a token that cannot stand in a header, without repeating it', async () => {
    // A line break is not allowed in a header value.
    setBearerToken('secret\ntoken');
    // One promise is checked twice, so both expectations look at the same error.
    const failure = repository.fetchSubjects('SCH-1');
    await expect(failure).rejects.toThrow('"authorization" has a value that cannot be sent');
    await expect(failure).rejects.not.toThrow('secret');
    expect(server.requests).toHaveLength(0);
  });

  // URL parsing resolves "..", so /School/.. would address the parent path instead of a school.
  it('refuses a dot segment before sending', async () => {
    await expect(repository.fetchSchool('..')).rejects.toThrow('may not be ".."');
    expect(server.requests).toHaveLength(0);
  });
});

describe('the answers', () => {
  // 201 and 204 are success codes in HTTP, yet they fail here just like the error codes.
  it.each([404, 500, 201, 204, 401])('status %d fails with the fixed message', async (status) => {
    // A 204 answer carries no body. The others get a list that would decode, so the status alone
    // causes the failure.
    server.answerWith({ status, body: status === 204 ? '' : '[{"id":1}]' });
    await expect(repository.fetchSubjects('SCH-1')).rejects.toThrow(
      'Something went wrong. Try again later',
    );
    // The box stays empty because a fetch does not write to the cache.
    expect(repository.subjectBox.length).toBe(0);
  });

  // Well-formed JSON of the wrong shape gives a TypeError, and text that is not JSON gives a
  // SyntaxError. One bad element fails the whole list: [{"id":1},2] does not yield the first
  // record.
  it.each([
    ['an object for a list', '{"id":1}', TypeError],
    ['an array holding a number', '[{"id":1},2]', TypeError],
    ['an array holding a text', '["x"]', TypeError],
    ['a record of the wrong type', '[{"id":"1"}]', TypeError],
    ['no JSON', '<html>', SyntaxError],
    ['an empty body', '', SyntaxError],
  ])('%s fails the list fetch', async (_case, body, error) => {
    server.answerWith({ body });
    await expect(repository.fetchSubjects('SCH-1')).rejects.toThrow(error);
  });

  // The array holds a valid record, but a single fetch does not unwrap it.
  it('fails a single fetch answered with an array', async () => {
    server.answerWith({ body: '[{"id":1}]' });
    await expect(repository.fetchSchool('SCH-1')).rejects.toThrow(TypeError);
  });

  // The ids come as 3, 1, 2 and stay so. Sorting by id happens only in a box, not in a fetch.
  it('keeps the order of the answer', async () => {
    server.answerWith({ body: '[{"id":3},{"id":1},{"id":2}]' });
    const subjects = await repository.fetchSubjects('SCH-1');
    expect(subjects.map((subject) => subject.id)).toEqual([3, 1, 2]);
    expect(subjects[0]).toBeInstanceOf(Subject);
  });

  // In UTF-8 "ñ" is the two bytes C3 B1, which Latin-1 reads as "Ã±". JSON without a charset is
  // read as UTF-8, while plain text or a missing type falls back to Latin-1.
  it.each([
    ['application/json', 'Peña'],
    ['application/json; charset=utf-8', 'Peña'],
    ['text/plain', 'PeÃ±a'],
    ['application/json; charset=iso-8859-1', 'PeÃ±a'],
    [null, 'PeÃ±a'],
  ])('decodes a body typed %j by its charset', async (contentType, name) => {
    server.answerWith({ contentType, body: '[{"id":1,"subjectName":"Peña"}]' });
    const [subject] = await repository.fetchSubjects('SCH-1');
    expect(subject.subjectName).toBe(name);
  });

  it('fails on bytes the charset does not allow', async () => {
    // The two bytes of "ñ" lie above 7F, outside ASCII, so decoding fails instead of substituting
    // characters.
    server.answerWith({
      contentType: 'application/json; charset=us-ascii',
      body: '[{"id":1,"subjectName":"Peña"}]',
    });
    await expect(repository.fetchSubjects('SCH-1')).rejects.toThrow(TypeError);
    // The bytes are "[", FF and "]"; FF never occurs in UTF-8.
    server.answerWith({ contentType: 'application/json', body: Uint8Array.of(0x5b, 0xff, 0x5d) });
    await expect(repository.fetchSubjects('SCH-1')).rejects.toThrow(TypeError);
  });
});

describe('ordering by clockLog', () => {
  // The texts mix a "T", a space, a UTC mark and a date without a time, so the order depends on
  // reading each form as a moment.
  const logs = JSON.stringify([
    { id: 1, clockLog: '2024-03-01T09:00:00' },
    { id: 2, clockLog: '2024-03-01 07:00:00' },
    { id: 3, clockLog: '2024-03-01T02:00:00Z' },
    { id: 4, clockLog: '2024-02-29' },
  ]);

  // The date arguments only have to parse; the server gives the same logs whatever the path is.
  it.each<[string, (r: SchoolRepository) => Promise<{ id: number | null }[]>]>([
    ['fetchStudentAttendance', (r) => r.fetchStudentAttendance('S', '2024-03-01', '2024-03-01')],
    ['fetchGuardianAttendance', (r) => r.fetchGuardianAttendance('G', '2024-03-01', '2024-03-01')],
    ['fetchGuardianAttendanceSince', (r) => r.fetchGuardianAttendanceSince('G', '')],
    ['fetchLatestGuardianAttendance', (r) => r.fetchLatestGuardianAttendance('G')],
    [
      'fetchHandledAttendance',
      (r) => r.fetchHandledAttendance('S', 1, 1, 1, '2024-03-01', '2024-03-01'),
    ],
    ['fetchTeacherLogs', (r) => r.fetchTeacherLogs('T', '2024-03-01', '2024-03-01')],
  ])('%s gives its logs oldest first', async (_name, fetch) => {
    server.answerWith({ body: logs });
    // 02:00Z is 07:30 here.
    expect((await fetch(repository)).map((log) => log.id)).toEqual([4, 2, 3, 1]);
  });

  // Records 4 and 2 have readable times and are sorted. Records 1 and 3 have none and follow as
  // they came, giving 4, 2, 1, 3.
  it('puts the logs whose clockLog is absent or does not parse last, in the order they came', async () => {
    server.answerWith({
      body: '[{"id":1,"clockLog":"yesterday"},{"id":2,"clockLog":"2024-03-02T08:00:00"},{"id":3},{"id":4,"clockLog":"2024-03-01T08:00:00"}]',
    });
    const logs = await repository.fetchLatestGuardianAttendance('G');
    expect(logs.map((log) => log.id)).toEqual([4, 2, 1, 3]);
  });

  // Sorting by time would give 1, 2, as the unreadable log would go last. The answer order 2, 1
  // shows that this fetch leaves its list alone.
  it('leaves other lists in the answer order', async () => {
    server.answerWith({ body: '[{"id":2,"clockLog":"bad"},{"id":1,"clockLog":"2024-01-01"}]' });
    const studentLogs = await repository.fetchLatestStudentLogs('G', 'S');
    expect(studentLogs.map((log) => log.id)).toEqual([2, 1]);
  });
});

describe('the saves', () => {
  it('put each record under its id; a later record of the same id wins', async () => {
    const first = new Subject({ id: 5, subjectName: 'Math' });
    const later = new Subject({ id: 5, subjectName: 'Mathematics' });
    // Saved as 9, 5, 5 and read back as 5, 9: the box holds one record per id and lists them by
    // ascending id, not in the order of saving.
    await repository.saveSubjects([new Subject({ id: 9 }), first, later]);
    expect(repository.subjectBox.values()).toEqual([later, new Subject({ id: 9 })]);
  });

  it('write a list in one transaction, in list order', async () => {
    // This spy only counts and still opens real transactions.
    const transactions = vi.spyOn(IDBDatabase.prototype, 'transaction');
    // Taken before the spy replaces it, so the mock can pass each write on to the real method.
    const put = IDBObjectStore.prototype.put;
    const keys: unknown[] = [];
    // A plain function is needed, because an arrow function would not receive the object store as
    // "this".
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      ...args: Parameters<IDBObjectStore['put']>
    ) {
      // The second argument of put is the key, here a pair of box name and record id.
      keys.push(args[1]);
      return put.apply(this, args);
    });
    // The repeated id 1 shows that duplicates are not dropped beforehand: all four writes happen,
    // and the last one stays.
    await repository.saveAnnouncements([2, 1, 3, 1].map((id) => new Announcement({ id })));
    // The patch sits on a shared prototype, so it has to come off before other code writes to a
    // store.
    vi.restoreAllMocks();
    expect(transactions).toHaveBeenCalledOnce();
    // The second argument of transaction is its mode.
    expect(transactions.mock.calls[0][1]).toBe('readwrite');
    expect(keys).toEqual([2, 1, 3, 1].map((id) => ['announcement', id]));
  });

  it('leave the later of two records with one id on disk too', async () => {
    const first = new Subject({ id: 5, subjectName: 'Math' });
    const later = new Subject({ id: 5, subjectName: 'Mathematics' });
    await repository.saveSubjects([first, new Subject({ id: 2 }), later]);
    // A second store on the same database has boxes of its own, so what it lists was read from
    // disk and not from the first store's memory.
    const reopened = await RecordStore.open(store.dbName);
    registerRecordAdapters(reopened);
    const fromDisk = await reopened.openBox<Subject>('subject');
    expect(fromDisk.values().map((s) => [s.id, s.subjectName])).toEqual([
      [2, null],
      [5, 'Mathematics'],
    ]);
    // An open connection can hold up the deletion of the database in the teardown.
    await reopened.closeAll();
  });

  /** Saves three announcements over the stored "kept" one; the storage refuses them as full. */
  async function expectQuotaUndone(box: typeof repository.announcementBox): Promise<void> {
    // The caller must have stored "kept" under id 1 and patched put beforehand. Record 1 would
    // overwrite it, and 2 and 3 would be new, so a partial save shows in the ids or in the title.
    const save = repository.saveAnnouncements([
      new Announcement({ id: 1, title: 'new' }),
      new Announcement({ id: 2 }),
      new Announcement({ id: 3 }),
    ]);
    await expect(save).rejects.toMatchObject({ name: 'QuotaExceededError' });
    // The real put comes back before the database is opened again for the check on disk.
    vi.restoreAllMocks();
    // The box in memory is checked first, then the disk; the two must agree after the failure.
    expect(box.values().map((a) => [a.id, a.title])).toEqual([[1, 'kept']]);
    const reopened = await RecordStore.open(store.dbName);
    registerRecordAdapters(reopened);
    const fromDisk = await reopened.openBox<Announcement>('announcement');
    expect(fromDisk.values().map((a) => [a.id, a.title])).toEqual([[1, 'kept']]);
    await reopened.closeAll();
  }

  it('leave the box as it was when the storage refuses the commit as full', async () => {
    const box = repository.announcementBox;
    // Written before put is patched, so this record is stored for certain and is not touched by
    // the mock.
    await box.put(1, new Announcement({ id: 1, title: 'kept' }));
    const put = IDBObjectStore.prototype.put;
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      ...args: Parameters<IDBObjectStore['put']>
    ) {
      // The real write is made first, so the abort hits a transaction that already holds all three
      // writes.
      const request = put.apply(this, args);
      // As a browser does at commit: the transaction aborts with the quota error, and its
      // pending requests fail with an AbortError.
      const transaction = this.transaction as unknown as { _abort(name: string): void };
      // The key's second part is the record id, so the abort comes with the last record. The cast
      // is needed because _abort is not part of the DOM types.
      if (Array.isArray(args[1]) && args[1][1] === 3) transaction._abort('QuotaExceededError');
      return request;
    });
    await expectQuotaUndone(box);
  });

  // Here put itself throws, while in the previous test the transaction aborts after put has
  // returned. Both must leave the same state.
  it('undo their writes when the storage is full', async () => {
    const box = repository.announcementBox;
    await box.put(1, new Announcement({ id: 1, title: 'kept' }));
    const put = IDBObjectStore.prototype.put;
    // Counting starts after "kept" is stored, so the third write is the one of record 3.
    let writes = 0;
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      ...args: Parameters<IDBObjectStore['put']>
    ) {
      writes += 1;
      if (writes === 3)
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.apply(this, args);
    });
    await expectQuotaUndone(box);
  });

  // The middle teacher has no id. Teacher 1 is stored, the save then fails, and teacher 3 is not
  // written.
  it('keep the records written before a failing one', async () => {
    await expect(
      repository.saveTeachers([new Teacher({ id: 1 }), new Teacher(), new Teacher({ id: 3 })]),
    ).rejects.toThrow(TypeError);
    expect(repository.teacherInfoBox.values().map((teacher) => teacher.id)).toEqual([1]);
  });

  // Each row names a save and the box that must receive the record. Student logs belong in
  // studentLogsIndividualBox.
  it.each<[string, (r: SchoolRepository) => Promise<void>, (r: SchoolRepository) => unknown[]]>([
    [
      'saveStudentLogs',
      (r) => r.saveStudentLogs([new StudentLog({ id: 1 })]),
      (r) => r.studentLogsIndividualBox.values(),
    ],
    [
      'saveTeacherLogs',
      (r) => r.saveTeacherLogs([new TeacherLog({ id: 1 })]),
      (r) => r.teacherLogBox.values(),
    ],
    [
      'saveAttendanceLogs',
      (r) => r.saveAttendanceLogs([new AttendanceLog({ id: 1 })]),
      (r) => r.attendanceLogBox.values(),
    ],
    [
      'saveGuardian',
      (r) => r.saveGuardian(new Guardian({ id: 1 })),
      (r) => r.guardianInfoBox.values(),
    ],
    ['saveSchool', (r) => r.saveSchool(new School({ id: 1 })), (r) => r.schoolBox.values()],
    ['saveTeacher', (r) => r.saveTeacher(new Teacher({ id: 1 })), (r) => r.teacherInfoBox.values()],
  ])('%s writes into its own box', async (_name, save, values) => {
    await save(repository);
    // The boxes start empty, so a record that went elsewhere would leave this one at length 0.
    expect(values(repository)).toHaveLength(1);
  });

  it('fail on a closed box', async () => {
    // Closing the box affects this test only, as the next one gets a new store.
    await repository.schoolBox.close();
    await expect(repository.saveSchool(new School({ id: 1 }))).rejects.toThrow(
      'Box has already been closed.',
    );
  });
});

describe('the reads', () => {
  it('give the filtered records in id order, as a new list', async () => {
    // Saved as 7, 3, 5; the filter drops 3, and the rest comes back as 5, 7.
    await repository.saveSubjects([
      new Subject({ id: 7, schoolKey: 'SCH-1' }),
      new Subject({ id: 3, schoolKey: 'SCH-2' }),
      new Subject({ id: 5, schoolKey: 'SCH-1' }),
    ]);
    const subjects = await repository.readSubjects('SCH-1');
    expect(subjects.map((subject) => subject.id)).toEqual([5, 7]);
    // Emptying the returned array must not reach the box, which the second read confirms.
    subjects.length = 0;
    expect(await repository.readSubjects('SCH-1')).toHaveLength(2);
  });

  // An empty box is a normal result for a list read but an error for a read of one record.
  it('readTeachers on an empty box gives an empty list; readSchool fails with "No element"', async () => {
    expect(await repository.readTeachers()).toEqual([]);
    await expect(repository.readSchool('SCH-1')).rejects.toThrow('No element');
  });

  it.each<[string, (r: SchoolRepository) => Promise<unknown>]>([
    ['readSchool', (r) => r.readSchool('SCH-1')],
    ['readGuardian', (r) => r.readGuardian('uid-1')],
    ['readTeacherByEmail', (r) => r.readTeacherByEmail('t@x.org')],
  ])('%s gives the first match or fails with "No element"', async (_name, read) => {
    // Nothing is stored yet, so each of the three reads must fail first.
    await expect(read(repository)).rejects.toThrow('No element');
    await repository.saveSchool(new School({ id: 2, schoolKey: 'SCH-1' }));
    // Two guardians share a key. The box lists ids in ascending order, so 4 is found before 9
    // although it was saved later.
    await repository.saveGuardians([
      new Guardian({ id: 9, guardianKey: 'uid-1' }),
      new Guardian({ id: 4, guardianKey: 'uid-1' }),
    ]);
    await repository.saveTeacher(new Teacher({ id: 6, email: 't@x.org' }));
    expect(await read(repository)).toMatchObject({ id: expect.any(Number) });
    expect(((await repository.readGuardian('uid-1')) as Guardian).id).toBe(4);
  });

  it('readStudentLogs reads only "studentLogsIndividual"', async () => {
    // A separate box with a similar name. Its record matches the student key, so it would appear
    // in the result if the read looked there as well.
    const other = await store.openBox<StudentLog>('studentLogs');
    await other.put(1, new StudentLog({ id: 1, studentKey: 'STU-1' }));
    await repository.saveStudentLogs([
      new StudentLog({ id: 2, studentKey: 'STU-1' }),
      new StudentLog({ id: 3, studentKey: 'STU-2' }),
    ]);
    expect((await repository.readStudentLogs('STU-1')).map((log) => log.id)).toEqual([2]);
  });

  it('a record with a bad date stays out of the window and fails nothing', async () => {
    // The first unreadable date belongs to another student; the one saved later belongs to the
    // student being read. Neither may break the read.
    await repository.saveAttendanceLogs([
      new AttendanceLog({ id: 1, studentKey: 'STU-1', clockLog: '2024-03-01T08:00:00' }),
      new AttendanceLog({ id: 2, studentKey: 'STU-2', clockLog: 'garbage' }),
    ]);
    // Kept as a function so that the box is read again after the second save. The window starts
    // and ends on the same day and still takes in 08:00, so the end date covers its whole day.
    const read = () => repository.readStudentAttendance('STU-1', '2024-03-01', '2024-03-01');
    expect((await read()).map((log) => log.id)).toEqual([1]);
    await repository.saveAttendanceLogs([
      new AttendanceLog({ id: 3, studentKey: 'STU-1', clockLog: 'garbage' }),
    ]);
    expect((await read()).map((log) => log.id)).toEqual([1]);
  });

  it('readAnnouncements keeps running ones of the school and author, and all ending today', async () => {
    // The clock stands at 4 February 09:15. Record 1 runs until 11 February and matches school and
    // author; record 2 ended the day before. Record 3 belongs to another school and its end time
    // has passed, but it ends on the current day and is therefore kept.
    await repository.saveAnnouncements([
      new Announcement({ id: 1, schoolKey: 'SCH-1', authorId: 3, dateEnd: '2024-02-11T00:00:00' }),
      new Announcement({ id: 2, schoolKey: 'SCH-1', authorId: 3, dateEnd: '2024-02-03T12:00:00' }),
      new Announcement({ id: 3, schoolKey: 'SCH-2', authorId: 8, dateEnd: '2024-02-04T06:00:00' }),
    ]);
    expect((await repository.readAnnouncements('SCH-1', 3)).map((a) => a.id)).toEqual([1, 3]);
    // Record 1 is absent here because it belongs to another school and author and does not end
    // today.
    expect((await repository.readTeacherAnnouncements('SCH-2', 8)).map((a) => a.id)).toEqual([3]);
  });

  it('fail on a closed box', async () => {
    await repository.teacherInfoBox.close();
    await expect(repository.readTeachers()).rejects.toThrow('Box has already been closed.');
  });
});

describe('openBoxesAndRegisterRepository', () => {
  it('opens the boxes in their order and registers one repository', async () => {
    const opened: string[] = [];
    // Bound before the spy goes on, so the mock can call the real method and the checks below can
    // open a box without being recorded.
    const openBox = store.openBox.bind(store);
    vi.spyOn(store, 'openBox').mockImplementation((name: string) => {
      opened.push(name);
      return openBox(name);
    });
    // The locator outlives a single test, so this holds only as long as no earlier test registers
    // a repository.
    expect(serviceLocator.isRegistered(SchoolRepository)).toBe(false);
    await openBoxesAndRegisterRepository(store);
    const registered = serviceLocator.get(SchoolRepository);
    // Opening an open box again gives the same object, so identity shows that the repository works
    // on this store's boxes.
    expect(registered.announcementBox).toBe(await openBox('announcement'));
    // The second call opens the boxes again but keeps the first repository, hence the doubled
    // order below.
    await openBoxesAndRegisterRepository(store);
    expect(serviceLocator.get(SchoolRepository)).toBe(registered);
    expect(opened).toEqual([...cacheBoxOrder, ...cacheBoxOrder]);
    expect(cacheBoxOrder[0]).toBe('studentLogs');
  });
});
