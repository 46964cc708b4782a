/*
 * Drives the loaders through their whole load sequence, from the reachability answer over the
 * fetch, the save and the read-back to the pruning, and checks the states they emit, the requests
 * they send and what their boxes hold afterwards. A fresh fixture per test supplies the server,
 * the reachability answer and the repository, and a test sets these before it starts a load. One
 * table of load methods feeds the general online and pruning checks, and the later groups take up
 * failures, full storage, sign-out, closing and overlapping loads. Spies on shared prototypes
 * outlast the fixture, so the tests that set them restore them at their end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onNoOfflineStorage } from '../../platform/offlineStorage';
import { announceSignOut } from '../../platform/signOutChannel';
import type { Box } from '../cache/store';
import {
  Announcement,
  Assignment,
  CalendarEvent,
  ChatMessage,
  Guardian,
  School,
  StudentLevel,
  Subject,
  Teacher,
} from '../models';
import type { SchoolRepository } from '../repository/schoolRepository';
import { AnnouncementFailed, AnnouncementLoaded, AnnouncementLoading } from './announcementLoader';
import { AssignmentLoaded } from './assignmentLoader';
import { AttendanceLogLoaded } from './attendanceLogLoader';
import { CalendarEventLoaded } from './calendarEventLoader';
import { ChatMessageLoaded } from './chatMessageLoader';
import { closedLoaderMessage, type DataLoader } from './dataLoader';
import { GradeLoaded } from './gradeLoader';
import { GuardianFailed, GuardianListLoaded, GuardianLoaded } from './guardianLoader';
import { createLoader, type LoaderKind, type LoaderOfKind } from './loaderKinds';
import { RollCallFailed, RollCallLoaded } from './rollCallLoader';
import { SchoolFailed, SchoolLoaded } from './schoolLoader';
import { StudentLevelLoaded } from './studentLevelLoader';
import { StudentLoaded } from './studentLoader';
import { StudentLogLoaded } from './studentLogLoader';
import { StudentSectionLoaded } from './studentSectionLoader';
import { SubjectFailed, SubjectLoaded, SubjectLoading } from './subjectLoader';
import { TeacherFailed, TeacherListLoaded, TeacherLoaded } from './teacherLoader';
import { TeacherLogLoaded } from './teacherLogLoader';
import { type LoaderFixture, startLoaderFixture } from './testing/loaderFixture';

// 5 March 2024, noon local time: the present moment of the announcement filter.
const now = new Date(2024, 2, 5, 12);
/**
 * Written out instead of imported from the load routine, so a change of the exported message shows
 * up here as a failing test.
 */
const connectionError = 'Error connecting to server.';

/**
 * Replaced before each test, so a test may switch `online` off or swap `reachability` without
 * undoing it afterwards.
 */
let fixture: LoaderFixture;
let repository: SchoolRepository;

beforeEach(async () => {
  // The clock is passed as a function returning the fixed `now`, which makes the announcement end
  // dates below come out the same on whatever day the tests run.
  fixture = await startLoaderFixture(() => now);
  repository = fixture.repository;
});

afterEach(async () => {
  await fixture.close();
});

/**
 * Sets what the server answers from here on. Some tests load twice after a single call and rely on
 * the answer staying in place for the second request.
 */
function answerJson(body: unknown, status = 200): void {
  fixture.server.answerWith({ status, body: JSON.stringify(body) });
}

/** Every state the loader emits from now on. */
function recordStates<S>(loader: DataLoader<S>): S[] {
  const states: S[] = [];
  // Subscribing does not replay the current state, so the array starts with the first emit and
  // leaves out the initial state. It has to happen before the load is started, because the loading
  // state is emitted synchronously, before the load's first await.
  loader.subscribe((state) => states.push(state));
  return states;
}

async function seed<T extends { id: number | null }>(box: Box<T>, records: T[]): Promise<void> {
  // Stores the records one after another under their ids. The cast only quiets the type, so a
  // record with a null id must not be passed in.
  for (const record of records) await box.put(record.id as number, record);
}

function idsOf(items: { id: number | null }[]): (number | null)[] {
  return items.map((record) => record.id);
}

/**
 * Indexing the mapped type by all kinds turns it into a union of tuples, one for each kind. That
 * ties the loader type a callback takes to the kind in the same tuple, so a row cannot name one
 * kind and call another loader's method. The `never[]` arguments let a state class with whatever
 * constructor stand in the last place.
 */
type Row = {
  [K in LoaderKind]: [
    string,
    K,
    (loader: LoaderOfKind<K>) => Promise<void>,
    string,
    unknown,
    abstract new (...args: never[]) => unknown,
  ];
}[LoaderKind];

/**
 * `K` is inferred from the `kind` argument, which gives `l` its exact loader type in each row of
 * the table. The cast is needed because the compiler cannot match a tuple of a still generic `K`
 * with one member of the union.
 */
const row = <K extends LoaderKind>(
  label: string,
  kind: K,
  load: (loader: LoaderOfKind<K>) => Promise<void>,
  path: string,
  answer: unknown,
  delivers: abstract new (...args: never[]) => unknown,
): Row => [label, kind, load, path, answer, delivers] as Row;

/**
 * 08:00 local time on the one day the range loads ask for. Both bounds go out as midnight of 1
 * March, so a read filter that took the end bound as an instant would drop this record and fail
 * the row; the end has to count as the whole day.
 */
const inWindow = '2024-03-01T08:00:00';
/**
 * `as const` keeps this a tuple of two, which is what allows it to be spread into two fixed
 * parameters. The space in the period is there on purpose: the expected paths hold it as "%20".
 */
const quarter = ['2023-2024', '1st Quarter'] as const;

// Each load method: its request, and an answer record that passes its read filter.
const everyLoad: Row[] = [
  row(
    'loadAnnouncements',
    'announcement',
    (l) => l.loadAnnouncements('K', 5),
    '/api/Announcement/K/5',
    { id: 1, schoolKey: 'K', authorId: 5, dateEnd: '2024-03-12T00:00:00' },
    AnnouncementLoaded,
  ),
  row(
    'loadTeacherAnnouncements',
    'announcement',
    (l) => l.loadTeacherAnnouncements('K', 5),
    '/api/Announcement/Teacher/K/5',
    { id: 1, schoolKey: 'K', authorId: 5, dateEnd: '2024-03-12T00:00:00' },
    AnnouncementLoaded,
  ),
  row(
    'loadAssignments',
    'assignment',
    (l) => l.loadAssignments('K', 1, 2),
    '/api/Assignments/Guardian/K/1/2',
    { id: 1, schoolKey: 'K', studentLevel: 1, studentSection: 2, subject: 7 },
    AssignmentLoaded,
  ),
  row(
    'loadSubjectAssignments',
    'assignment',
    (l) => l.loadSubjectAssignments('K', 1, 2, 7),
    '/api/Assignments/Guardian/K/1/2',
    { id: 1, schoolKey: 'K', studentLevel: 1, studentSection: 2, subject: 7 },
    AssignmentLoaded,
  ),
  row(
    'loadStudentAttendance',
    'attendanceLog',
    (l) => l.loadStudentAttendance('S', '2024-03-01', '2024-03-01'),
    '/api/StudentLog/Search/Student/S/2024-03-01T00:00:00.000/2024-03-01T00:00:00.000',
    { id: 1, studentKey: 'S', clockLog: inWindow },
    AttendanceLogLoaded,
  ),
  row(
    'loadGuardianAttendance',
    'attendanceLog',
    (l) => l.loadGuardianAttendance('G', '2024-03-01', '2024-03-01'),
    '/api/StudentLog/Guardian/G/2024-03-01T00:00:00.000/2024-03-01T00:00:00.000',
    { id: 1, guardianKey: 'G', clockLog: inWindow },
    AttendanceLogLoaded,
  ),
  row(
    'loadGuardianAttendanceSince',
    'attendanceLog',
    (l) => l.loadGuardianAttendanceSince('G', '2024-02-01T00:00:00.000'),
    '/api/StudentLog/Guardian/G/2024-02-01T00:00:00.000',
    { id: 1, guardianKey: 'G', clockLog: inWindow },
    AttendanceLogLoaded,
  ),
  row(
    'loadLatestGuardianAttendance',
    'attendanceLog',
    (l) => l.loadLatestGuardianAttendance('G'),
    '/api/StudentLog/Guardian/G/latest',
    { id: 1, guardianKey: 'G', clockLog: inWindow },
    AttendanceLogLoaded,
  ),
  row(
    'loadHandledAttendance',
    'attendanceLog',
    (l) => l.loadHandledAttendance('K', 9, 1, 2, '2024-03-01', '2024-03-01'),
    '/api/StudentLog/Search/Handled/K/9/1/2/2024-03-01T00:00:00.000/2024-03-01T00:00:00.000',
    { id: 1, schoolKey: 'K', studentLevel: 1, studentSection: 2, clockLog: inWindow },
    AttendanceLogLoaded,
  ),
  row(
    'loadChatMessages',
    'chatMessage',
    (l) => l.loadChatMessages('C'),
    '/api/ChatMessages/C',
    { id: 1 },
    ChatMessageLoaded,
  ),
  row(
    'loadCalendarEvents',
    'calendarEvent',
    (l) => l.loadCalendarEvents('K'),
    '/api/SchoolCalendars/K',
    { id: 1 },
    CalendarEventLoaded,
  ),
  row(
    'loadStudentGrades',
    'grade',
    (l) => l.loadStudentGrades('S', ...quarter),
    '/api/Gradings/S/2023-2024/1st%20Quarter',
    { id: 1, studentKey: 'S', schoolYear: quarter[0], period: quarter[1] },
    GradeLoaded,
  ),
  row(
    'loadSectionGrades',
    'grade',
    (l) => l.loadSectionGrades('K', 1, 2, ...quarter),
    '/api/Gradings/School/K/1/2/2023-2024/1st%20Quarter',
    {
      id: 1,
      schoolKey: 'K',
      studentLevel: 1,
      studentSection: 2,
      schoolYear: quarter[0],
      period: quarter[1],
    },
    GradeLoaded,
  ),
  row(
    'loadGuardian',
    'guardian',
    (l) => l.loadGuardian('U'),
    '/api/Guardian/U',
    { id: 1, guardianKey: 'U' },
    GuardianLoaded,
  ),
  row(
    'loadSectionGuardians',
    'guardian',
    (l) => l.loadSectionGuardians('K', 3),
    '/api/Guardian/Section/K/3',
    { id: 1 },
    GuardianListLoaded,
  ),
  row(
    'loadRollCall',
    'rollCall',
    (l) => l.loadRollCall(new Date(2024, 2, 5, 10), 'K', 1, 2, 7),
    '/api/Rollcalls/GetBySection/2024-03-05T00:00:00.000/K/1/2/7',
    {
      id: 1,
      attendanceDate: '2024-03-05T16:30:00',
      schoolKey: 'K',
      studentLevel: 1,
      studentSection: 2,
      subject: 7,
    },
    RollCallLoaded,
  ),
  row(
    'loadSchool',
    'school',
    (l) => l.loadSchool('K'),
    '/api/School/K',
    { id: 1, schoolKey: 'K' },
    SchoolLoaded,
  ),
  row(
    'loadGuardianStudents',
    'student',
    (l) => l.loadGuardianStudents(4),
    '/api/Student/GetStudents/4',
    { id: 1, guardId: 4 },
    StudentLoaded,
  ),
  row(
    'loadSectionStudents',
    'student',
    (l) => l.loadSectionStudents('K', 1, 2),
    '/api/Student/GetStudentsBySection/K/1/2',
    { id: 1, schoolKey: 'K', studentLevelId: 1, studentSectionId: 2 },
    StudentLoaded,
  ),
  row(
    'loadLatestStudentLogs',
    'studentLog',
    (l) => l.loadLatestStudentLogs('G', 'S'),
    '/api/StudentLog/Individual/G/S/latest',
    { id: 1, studentKey: 'S' },
    StudentLogLoaded,
  ),
  row(
    'loadStudentLevels',
    'studentLevel',
    (l) => l.loadStudentLevels('K'),
    '/api/StudentLevel/K',
    { id: 1 },
    StudentLevelLoaded,
  ),
  row(
    'loadStudentSections',
    'studentSection',
    (l) => l.loadStudentSections('K'),
    '/api/StudentSections/K',
    { id: 1, schoolKey: 'K' },
    StudentSectionLoaded,
  ),
  row(
    'loadSubjects',
    'subject',
    (l) => l.loadSubjects('K'),
    '/api/Subjects/K',
    { id: 1, schoolKey: 'K' },
    SubjectLoaded,
  ),
  row(
    'loadLevelSubjects',
    'subject',
    (l) => l.loadLevelSubjects('K', 1),
    '/api/Subjects/K/1',
    { id: 1, schoolKey: 'K', studentLevel: 1 },
    SubjectLoaded,
  ),
  row(
    'loadTeacherSubjects',
    'subject',
    (l) => l.loadTeacherSubjects('K', '1,15'),
    '/api/Subjects/K',
    { id: 1, schoolKey: 'K' },
    SubjectLoaded,
  ),
  row(
    'loadTeacherLogs',
    'teacherLog',
    (l) => l.loadTeacherLogs('T', '2024-03-01', '2024-03-01'),
    '/api/TeacherLog/T/2024-03-01T00:00:00.000/2024-03-01T00:00:00.000',
    { id: 1, teacherKey: 'T', clockLog: inWindow },
    TeacherLogLoaded,
  ),
  row(
    'loadGuardianTeachers',
    'teacher',
    (l) => l.loadGuardianTeachers('G'),
    '/api/Teacher/Guardian/G',
    { id: 1 },
    TeacherListLoaded,
  ),
  row(
    'loadTeacherByEmail',
    'teacher',
    (l) => l.loadTeacherByEmail('t@school'),
    '/api/Teacher/Single/Email/t@school',
    { id: 1, email: 't@school' },
    TeacherLoaded,
  ),
];

/**
 * Decides whether a row's answer is sent bare or inside an array, and whether `record` or `items`
 * is read from the delivered state. The guardian and teacher loaders have both shapes, so the
 * state class has to decide and not the loader kind. A new single-record state must be added here
 * or its row is treated as a list.
 */
const singleRecordStates: unknown[] = [GuardianLoaded, SchoolLoaded, TeacherLoaded];

// The list loads that drop cached records of their set which the answer no longer holds.
const pruningLoads = [
  'loadAnnouncements',
  'loadTeacherAnnouncements',
  'loadAssignments',
  'loadSubjectAssignments',
  'loadChatMessages',
  'loadCalendarEvents',
  'loadStudentGrades',
  'loadSectionGrades',
  'loadSectionGuardians',
  'loadRollCall',
  'loadSectionStudents',
  'loadStudentLevels',
  'loadStudentSections',
  'loadSubjects',
  'loadLevelSubjects',
  'loadTeacherSubjects',
  'loadGuardianTeachers',
];

describe('every load method online', () => {
  it.each(everyLoad)('%s fetches, saves and delivers the box', async (...args) => {
    // The skipped first element is the label, which serves only the test title.
    const [, kind, load, path, answer, Delivers] = args;
    const loader = createLoader(kind, repository);
    const isRecord = singleRecordStates.includes(Delivers);
    answerJson(isRecord ? answer : [answer]);
    const states = recordStates(loader);

    // In the union of rows the callback would accept just a loader that is of all kinds at once.
    // The cast holds because the loader was created from the kind of the same row.
    await (load as (l: typeof loader) => Promise<void>)(loader);

    expect(fixture.server.requests).toHaveLength(1);
    expect(fixture.server.requests[0].method).toBe('GET');
    expect(fixture.server.requests[0].path).toBe(path);
    // One loading state and one loaded state. A load that failed would also emit two, which is why
    // the class of the second is checked next.
    expect(states).toHaveLength(2);
    expect(states[1]).toBeInstanceOf(Delivers);
    expect(loader.state).toBe(states[1]);
    const delivered = states[1] as { items?: { id: number }[]; record?: { id: number } };
    // After a successful save the routine delivers what it reads back from the box, not the answer
    // itself. An id of 1 here therefore shows that the record was stored and also passed the
    // load's read filter.
    expect(isRecord ? delivered.record?.id : idsOf(delivered.items ?? [])).toEqual(
      isRecord ? 1 : [1],
    );
  });
});

describe('every list load', () => {
  // Element 5 is the state class the row delivers; leaving out the single-record ones keeps the
  // loads that deliver `items`.
  const listLoads = everyLoad.filter((args) => !singleRecordStates.includes(args[5]));

  it.each(listLoads)('%s prunes or keeps what the answer no longer holds', async (...args) => {
    const [label, kind, load, , answer] = args;
    const loader = createLoader(kind, repository);
    const run = () => (load as (l: typeof loader) => Promise<void>)(loader);
    const delivered = () => idsOf((loader.state as { items: { id: number | null }[] }).items);
    // The second record copies the first except for its id, so both pass the same read filter and
    // belong to the same cached set. The next answer holds just record 1: a load that prunes then
    // delivers [1], one that does not still finds 99 in its box and delivers [1, 99].
    answerJson([answer, { ...(answer as object), id: 99 }]);
    await run();
    answerJson([answer]);
    await run();

    // The match is by label text. Renaming a row in the table without renaming it in
    // `pruningLoads` would change the result expected of it.
    const expected = pruningLoads.includes(label) ? [1] : [1, 99];
    expect(delivered()).toEqual(expected);
    // Offline the load delivers what its box now holds.
    fixture.online = false;
    // The test does not count on the stale records being gone when the online load resolves, so it
    // repeats the offline load until the box has settled. Each repeat sets a new loader state,
    // which `delivered` then reads.
    await vi.waitFor(async () => {
      await run();
      expect(delivered()).toEqual(expected);
    });
  });
});

describe('offline', () => {
  // Hooks of the outer level run first, so the fixture this line changes is the new one of the
  // coming test.
  beforeEach(() => {
    fixture.online = false;
  });

  it('delivers the cached announcements that pass the filter and sends nothing', async () => {
    // With `now` at noon on 5 March, record 1 is still running, record 2 ended the day before and
    // record 4 has another author. Record 3 is expected in the result although its school and
    // author differ; its end falls on the present day.
    await seed(repository.announcementBox, [
      new Announcement({ id: 1, schoolKey: 'K', authorId: 5, dateEnd: '2024-03-12T00:00:00' }),
      new Announcement({ id: 2, schoolKey: 'K', authorId: 5, dateEnd: '2024-03-04T00:00:00' }),
      new Announcement({ id: 3, schoolKey: 'X', authorId: 9, dateEnd: '2024-03-05T18:00:00' }),
      new Announcement({ id: 4, schoolKey: 'K', authorId: 6, dateEnd: '2024-03-12T00:00:00' }),
    ]);
    const loader = createLoader('announcement', repository);
    const states = recordStates(loader);

    await loader.loadAnnouncements('K', 5);

    expect(fixture.server.requests).toEqual([]);
    expect(states[0]).toBeInstanceOf(AnnouncementLoading);
    expect(states[1]).toBeInstanceOf(AnnouncementLoaded);
    expect(idsOf((states[1] as AnnouncementLoaded).items)).toEqual([1, 3]);
    // Being filtered out of the delivery does not remove a record. The offline branch runs the
    // read step alone and never reaches saving or pruning, so 2 and 4 stay in the box.
    expect(fixture.idsIn(repository.announcementBox)).toEqual([1, 2, 3, 4]);
  });

  // A list with no matches is a valid result, so the screen gets an empty loaded state. The
  // single-record loads in the next test differ: without a matching record they end in the failed
  // state.
  it('delivers an empty list, not a failure, from an empty box', async () => {
    const loader = createLoader('subject', repository);
    await loader.loadSubjects('K');
    expect(loader.state).toBeInstanceOf(SubjectLoaded);
    expect((loader.state as SubjectLoaded).items).toEqual([]);
    expect(fixture.server.requests).toEqual([]);
  });

  // A failed state comes only from the routine's catch block, so reading a guardian that is not
  // cached has to reject; returning an empty value would be delivered as loaded.
  it.each([
    ['a cached guardian', [new Guardian({ id: 1, guardianKey: 'U' })], GuardianLoaded],
    ['no cached guardian of that uid', [new Guardian({ id: 1, guardianKey: 'V' })], GuardianFailed],
  ])('loadGuardian with %s', async (_, cached, Expected) => {
    await seed(repository.guardianInfoBox, cached);
    const loader = createLoader('guardian', repository);
    await loader.loadGuardian('U');
    expect(loader.state).toBeInstanceOf(Expected);
    expect(fixture.server.requests).toEqual([]);
  });
});

describe('failures', () => {
  // The four cases range from a bad status to a well-formed list whose record has a wrong type.
  // All of them have to stop the load before anything is saved or pruned, otherwise a bad answer
  // would cost the user the cached record 1.
  it.each([
    ['a status 500', { status: 500, body: '[]' }],
    ['an answer that is not JSON', { body: 'Service Unavailable' }],
    ['a JSON object where a list belongs', { body: '{"id":1}' }],
    ['a record of the wrong types', { body: '[{"id":"seven"}]' }],
  ])('%s fails the load and leaves the box unchanged', async (_, answer) => {
    await seed(repository.announcementBox, [
      new Announcement({ id: 1, schoolKey: 'K', authorId: 5, dateEnd: '2024-03-12T00:00:00' }),
    ]);
    fixture.server.answerWith(answer);
    const loader = createLoader('announcement', repository);

    await loader.loadAnnouncements('K', 5);

    expect(loader.state).toBeInstanceOf(AnnouncementFailed);
    expect((loader.state as AnnouncementFailed).errorMessage).toBe(connectionError);
    expect(fixture.idsIn(repository.announcementBox)).toEqual([1]);
  });

  it('the single-record loaders carry the connection message too', async () => {
    fixture.server.answerWith({ status: 500 });
    const guardians = createLoader('guardian', repository);
    const teachers = createLoader('teacher', repository);
    // The two loads may overlap because the count of started loads is kept per loader, so neither
    // supersedes the other.
    await Promise.all([guardians.loadGuardian('U'), teachers.loadTeacherByEmail('t@s')]);
    expect(guardians.state).toBeInstanceOf(GuardianFailed);
    expect(teachers.state).toBeInstanceOf(TeacherFailed);
    expect((guardians.state as GuardianFailed).errorMessage).toBe(connectionError);
    expect((teachers.state as TeacherFailed).errorMessage).toBe(connectionError);
  });

  // `start` hands back the loader along with its running load, since the test needs the promise to
  // wait on and the loader to inspect. These two failed states carry no `errorMessage` property,
  // unlike those of the announcement, guardian and teacher loaders.
  it.each([
    [
      'loadSchool',
      (r: SchoolRepository) => {
        const loader = createLoader('school', r);
        return [loader, loader.loadSchool('K')] as const;
      },
      SchoolFailed,
    ],
    [
      'loadRollCall',
      (r: SchoolRepository) => {
        const loader = createLoader('rollCall', r);
        return [loader, loader.loadRollCall(now, 'K', 1, 2, 7)] as const;
      },
      RollCallFailed,
    ],
  ])('%s failing gives a failed state with no message', async (_, start, Failed) => {
    fixture.server.answerWith({ status: 500 });
    const [loader, load] = start(repository);
    await load;
    expect(loader.state).toBeInstanceOf(Failed);
    expect(loader.state).not.toHaveProperty('errorMessage');
  });

  it('fails when the reachability check itself fails', async () => {
    // The rejection lands in the routine's catch block before either branch has been chosen. The
    // load thus fails outright: it does not fall back to the cached records as it does when the
    // check answers false.
    fixture.reachability = { hasInternetAccess: () => Promise.reject(new Error('no network')) };
    const loader = createLoader('subject', repository);
    await loader.loadSubjects('K');
    expect(loader.state).toBeInstanceOf(SubjectFailed);
    expect(fixture.server.requests).toEqual([]);
  });

  it('loadGuardian fails when the fetched guardian has another guardianKey, keeping it saved', async () => {
    // The fetch and the save both succeed; the failure comes from the read that follows, which
    // finds no guardian with the key "U". Nothing is rolled back at that point, hence record 8 in
    // the box.
    answerJson({ id: 8, guardianKey: 'someone-else' });
    const loader = createLoader('guardian', repository);
    await loader.loadGuardian('U');
    expect(loader.state).toBeInstanceOf(GuardianFailed);
    expect(fixture.idsIn(repository.guardianInfoBox)).toEqual([8]);
  });
});

describe('a full storage', () => {
  it('delivers the fetched answer as loaded, leaves the cache as it was, warns once and tells the user', async () => {
    let told = 0;
    const stopListening = onNoOfflineStorage(() => {
      told += 1;
    });
    const active = { schoolKey: 'K', authorId: 5, dateEnd: '2024-03-12T00:00:00' };
    // Seeding has to come before the mock below, which refuses writes from then on. Record 2 has
    // the title "cached" here and "fresh" in the answer, which tells the two sources apart in the
    // results.
    await seed(repository.announcementBox, [
      new Announcement({ id: 1, ...active }),
      new Announcement({ id: 2, ...active, title: 'cached' }),
    ]);
    // The store refuses every write as a full disk does.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const announcements = createLoader('announcement', repository);
    const schools = createLoader('school', repository);

    answerJson([
      { id: 2, ...active, title: 'fresh' },
      { id: 3, ...active },
    ]);
    await announcements.loadAnnouncements('K', 5);
    // The repeat shows that the warning is given once while the report to the user is made again.
    // With the school load below, three saves are refused: two of announcements and one of the
    // school.
    await announcements.loadAnnouncements('K', 5);
    answerJson({ id: 9, schoolKey: 'K', schoolName: 'Kelvora School' });
    await schools.loadSchool('K');

    const { items } = announcements.state as AnnouncementLoaded;
    // The refused save makes the routine return the answer directly, without the read from the
    // box. So record 1, still cached but not in the answer, does not appear, and record 2 has its
    // fresh title.
    expect(items.map((a) => [a.id, a.title])).toEqual([
      [2, 'fresh'],
      [3, null],
    ]);
    expect(schools.state).toBeInstanceOf(SchoolLoaded);
    expect((schools.state as SchoolLoaded).record.schoolName).toBe('Kelvora School');
    // Neither saved nor pruned.
    expect(repository.announcementBox.values().map((a) => [a.id, a.title])).toEqual([
      [1, null],
      [2, 'cached'],
    ]);
    expect(repository.schoolBox.length).toBe(0);
    // The flag behind this warning belongs to the load routine's module and is not reset between
    // tests. The count of one holds as long as no earlier test in the same module run has met a
    // full storage; a new test of that kind placed before this one would bring it to zero.
    expect(warn).toHaveBeenCalledTimes(1);
    // Each refused save is reported; the notice itself shows once per visit.
    expect(told).toBe(3);
    stopListening();
    // Puts back `put` on the shared prototype; left in place, the mock would refuse the writes of
    // the tests that follow.
    vi.restoreAllMocks();
  });

  it('a write that fails otherwise still fails the load', async () => {
    // Only a quota error is turned into "deliver it anyway". This one is thrown on by the save
    // step and becomes the failed state, even though the answer itself had arrived.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('The transaction was aborted.', 'AbortError');
    });
    answerJson([{ id: 3, schoolKey: 'K', authorId: 5, dateEnd: '2024-03-12T00:00:00' }]);
    const loader = createLoader('announcement', repository);
    await loader.loadAnnouncements('K', 5);
    expect(loader.state).toBeInstanceOf(AnnouncementFailed);
    vi.restoreAllMocks();
  });
});

describe('a sign-out during a load', () => {
  it('stores nothing of the old session and prunes nothing', async () => {
    const active = { schoolKey: 'K', authorId: 5, dateEnd: '2024-03-12T00:00:00' };
    await seed(repository.announcementBox, [new Announcement({ id: 1, ...active })]);
    answerJson([{ id: 4, ...active }]);
    // Taken before the spy replaces the method, so the mock below can call the real fetch; looking
    // it up on the repository inside the mock would call the mock again.
    const fetch = repository.fetchAnnouncements.bind(repository);
    vi.spyOn(repository, 'fetchAnnouncements').mockImplementation(async (...args) => {
      const fresh = await fetch(...args);
      // The sign-out falls between the arrival of the answer and its saving. The load took its
      // count of sign-outs before the fetch, so the count now differs, the save is skipped and the
      // answer is returned before the pruning step. That is why 4 is delivered while the box still
      // holds 1.
      announceSignOut();
      return fresh;
    });
    const loader = createLoader('announcement', repository);
    await loader.loadAnnouncements('K', 5);
    expect(idsOf((loader.state as AnnouncementLoaded).items)).toEqual([4]);
    expect(fixture.idsIn(repository.announcementBox)).toEqual([1]);
    vi.restoreAllMocks();
  });
});

describe('pruning', () => {
  it('drops the records the answer no longer holds, two stale ones in a row included', async () => {
    const announcement = (id: number) =>
      new Announcement({ id, schoolKey: 'K', authorId: 5, dateEnd: '2024-03-12T00:00:00' });
    // Records 2 and 3 are stale and adjacent. A deletion that walked the box by position would
    // remove 2, have 3 move into its place and then step past it.
    await seed(repository.announcementBox, [1, 2, 3, 4].map(announcement));
    answerJson([1, 4].map((id) => ({ ...announcement(id), schoolKey: 'K', authorId: 5, id })));
    const loader = createLoader('announcement', repository);

    await loader.loadAnnouncements('K', 5);

    expect(idsOf((loader.state as AnnouncementLoaded).items)).toEqual([1, 4]);
    await vi.waitFor(() => expect(fixture.idsIn(repository.announcementBox)).toEqual([1, 4]));
  });

  it('removes only records of the asked subject', async () => {
    const assignment = (id: number, subject: number) =>
      new Assignment({ id, subject, schoolKey: 'K', studentLevel: 1, studentSection: 2 });
    // Pruning compares the answer with the records the read step returns, not with the whole box.
    // For subject 7 the read gives 1 and 2, the answer holds 1, so 2 is deleted; 3 and 4 belong to
    // subject 8 and never enter the comparison.
    await seed(repository.assignmentBox, [
      assignment(1, 7),
      assignment(2, 7),
      assignment(3, 8),
      assignment(4, 8),
    ]);
    answerJson([{ id: 1, subject: 7, schoolKey: 'K', studentLevel: 1, studentSection: 2 }]);
    const loader = createLoader('assignment', repository);

    await loader.loadSubjectAssignments('K', 1, 2, 7);

    expect(idsOf((loader.state as AssignmentLoaded).items)).toEqual([1]);
    await vi.waitFor(() => expect(fixture.idsIn(repository.assignmentBox)).toEqual([1, 3, 4]));
  });

  // Gives all the table's rows one common type although their boxes hold different models. The
  // `group` number varies the school key or sender of the seeded records, so that a load which
  // filtered or pruned by that field would leave some of them behind.
  const wholeBox = (
    label: string,
    box: (r: SchoolRepository) => Box<{ id: number | null }>,
    load: (r: SchoolRepository) => { loader: { readonly state: unknown }; done: Promise<void> },
    make: (id: number, group: number) => { id: number | null },
  ) => [label, box, load, make] as const;

  it.each([
    wholeBox(
      'loadSectionGuardians',
      (r) => r.guardianInfoBox,
      (r) => {
        const loader = createLoader('guardian', r);
        return { loader, done: loader.loadSectionGuardians('K', 3) };
      },
      (id, group) => new Guardian({ id, schoolKey: `K${group}` }),
    ),
    wholeBox(
      'loadGuardianTeachers',
      (r) => r.teacherInfoBox,
      (r) => {
        const loader = createLoader('teacher', r);
        return { loader, done: loader.loadGuardianTeachers('G') };
      },
      (id, group) => new Teacher({ id, schoolKey: `K${group}` }),
    ),
    wholeBox(
      'loadChatMessages',
      (r) => r.chatMessageBox,
      (r) => {
        const loader = createLoader('chatMessage', r);
        return { loader, done: loader.loadChatMessages('C') };
      },
      (id, group) => new ChatMessage({ id, sender: `S${group}` }),
    ),
    wholeBox(
      'loadCalendarEvents',
      (r) => r.schoolCalendarBox,
      (r) => {
        const loader = createLoader('calendarEvent', r);
        return { loader, done: loader.loadCalendarEvents('K') };
      },
      (id, group) => new CalendarEvent({ id, schoolKey: `K${group}` }),
    ),
    wholeBox(
      'loadStudentLevels',
      (r) => r.studentLevelBox,
      (r) => {
        const loader = createLoader('studentLevel', r);
        return { loader, done: loader.loadStudentLevels('K') };
      },
      (id, group) => new StudentLevel({ id, schoolKey: `K${group}` }),
    ),
  ])('%s leaves only the latest answer in its box', async (_, box, load, make) => {
    // The seeded records belong to groups 1, 2 and 3, and all count as stale unless the answer
    // names them: 1 and 2 go, 3 is in both, and 5 is new, which leaves 3 and 5.
    await seed(box(repository), [make(1, 1), make(2, 2), make(3, 3)]);
    answerJson([
      { id: 3, schoolKey: 'K3' },
      { id: 5, schoolKey: 'K' },
    ]);
    const { loader, done } = load(repository);
    await done;
    expect(idsOf((loader.state as { items: { id: number | null }[] }).items)).toEqual([3, 5]);
    await vi.waitFor(() => expect(fixture.idsIn(box(repository))).toEqual([3, 5]));
  });

  it('a deletion that fails is reported, not thrown, and the load still delivers', async () => {
    await seed(repository.chatMessageBox, [new ChatMessage({ id: 1 }), new ChatMessage({ id: 2 })]);
    // The spy takes effect because opening the box by name for pruning gives the same object that
    // the repository holds.
    vi.spyOn(repository.chatMessageBox, 'deleteAll').mockRejectedValue(new Error('disk full'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    answerJson([{ id: 2 }]);
    const loader = createLoader('chatMessage', repository);
    await loader.loadChatMessages('C');
    expect(idsOf((loader.state as ChatMessageLoaded).items)).toEqual([2]);
    // Waited for because the report of the failed deletion need not have been made by the time the
    // load resolves.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    vi.restoreAllMocks();
  });

  it('saves the answer in one transaction and deletes the stale records in one more', async () => {
    await seed(
      repository.chatMessageBox,
      [1, 2, 3].map((id) => new ChatMessage({ id })),
    );
    // Set after the seeding, so the transactions of the seeding are not counted.
    const transactions = vi.spyOn(IDBDatabase.prototype, 'transaction');
    // Ids 3 to 502. Record 3 is in both sets, so 1 and 2 are the stale ones, and the large answer
    // would show a save that opened a transaction per record.
    answerJson(Array.from({ length: 500 }, (_, index) => ({ id: index + 3 })));
    const loader = createLoader('chatMessage', repository);
    await loader.loadChatMessages('C');
    // Key 3 in first place means that 1 and 2 have been deleted, so the count that follows
    // includes the deletion. The total of two also shows that reading the box opens no
    // transaction.
    await vi.waitFor(() => expect(repository.chatMessageBox.keyAt(0)).toBe(3));
    expect(transactions).toHaveBeenCalledTimes(2);
    // Resets the count but keeps the spy. The same answer again leaves nothing stale, so the
    // second load opens the saving transaction and no deleting one.
    transactions.mockClear();
    await loader.loadChatMessages('C');
    expect(transactions).toHaveBeenCalledOnce();
    expect((loader.state as ChatMessageLoaded).items).toHaveLength(500);
    vi.restoreAllMocks();
  });

  it('opens the prune box by its name whatever its case', async () => {
    await seed(repository.chatMessageBox, [new ChatMessage({ id: 1 })]);
    // An empty list is a full answer and not a failure: everything cached is then stale, the load
    // delivers an empty loaded state and the box is emptied.
    answerJson([]);
    const loader = createLoader('chatMessage', repository);
    await loader.loadChatMessages('C');
    expect((loader.state as ChatMessageLoaded).items).toEqual([]);
    await vi.waitFor(() => expect(repository.chatMessageBox.length).toBe(0));
  });
});

describe('lifecycle', () => {
  it('a closed loader emits nothing, sends nothing and ends its load with the close error', async () => {
    const loader = createLoader('school', repository);
    const initial = loader.state;
    loader.close();
    // Emitting the loading state already throws, before reachability is asked. The catch block
    // then tries to emit the failed state, which throws the same error again, and this second
    // throw is the one the caller receives.
    await expect(loader.loadSchool('K')).rejects.toThrow(closedLoaderMessage);
    expect(loader.state).toBe(initial);
    expect(fixture.server.requests).toEqual([]);
  });

  it('a loader closed while loading ends that load with the close error', async () => {
    let release = () => {};
    fixture.reachability = {
      // The routine asks for reachability synchronously when the load starts, so `release` already
      // holds the real resolver once `loadSchool` has returned. Calling it before that would do
      // nothing and leave the load waiting forever.
      hasInternetAccess: () => new Promise((resolve) => (release = () => resolve(true))),
    };
    answerJson({ id: 1, schoolKey: 'K' });
    const loader = createLoader('school', repository);
    const load = loader.loadSchool('K');
    // Closed while the load waits for its reachability answer. The load then goes on online until
    // delivering the loaded state throws, and the failed state it tries next is refused as well.
    loader.close();
    release();
    await expect(load).rejects.toThrow(closedLoaderMessage);
  });

  it('a load nobody waits for ends quietly when its page closes the loader meanwhile', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const loader = createLoader('school', repository);
      // The spy has no implementation of its own, so the real `emit` still runs and throws; it
      // only records the states handed to it.
      const emits = vi.spyOn(loader, 'emit');
      void loader.loadSchool('K');
      loader.close();
      // The load ends at the failed state its closed loader refuses. Node reports a rejection
      // nobody handled as soon as the microtasks of that turn have run, before the next turn.
      await vi.waitFor(() => expect(emits.mock.calls.at(-1)?.[0]).toBeInstanceOf(SchoolFailed));
      await new Promise(setImmediate);
      // The routine attaches an empty catch handler to the promise it returns. Without that
      // handler this rejection would be reported as unhandled.
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the process, which outlives the test, so it is removed even when an
      // assertion fails.
      process.off('unhandledRejection', unhandled);
    }
  });

  /** The reachability answers of the loads, in the order they asked; the test gives each. */
  function heldReachability(): ((online: boolean) => void)[] {
    const answers: ((online: boolean) => void)[] = [];
    fixture.reachability = {
      // Each load asks as it starts, so the resolver at index 0 belongs to the first load started,
      // index 1 to the second. This has to be installed before the loads begin.
      hasInternetAccess: () => new Promise((resolve) => answers.push(resolve)),
    };
    return answers;
  }

  /** Answers the loads one at a time, in `order` (indices of `loads`), each run to its end. */
  async function finishInOrder(
    answers: ((online: boolean) => void)[],
    loads: Promise<void>[],
    order: number[],
    online: boolean,
  ): Promise<void> {
    for (const index of order) {
      answers[index](online);
      // Waiting for one load to end before the next is answered fixes the finishing order. With
      // [1, 0] the second load runs to its end while the first still waits for its reachability
      // answer.
      await loads[index];
    }
  }

  it.each([
    ['the earlier one finishes last', [1, 0]],
    ['the earlier one finishes first', [0, 1]],
  ])('of two overlapping loads the later-started decides (%s)', async (_name, order) => {
    await seed(repository.subjectBox, [
      new Subject({ id: 1, schoolKey: 'A' }),
      new Subject({ id: 2, schoolKey: 'B' }),
    ]);
    const answers = heldReachability();
    const loader = createLoader('subject', repository);
    const states = recordStates(loader);

    // Both loads are started before either is answered, so the load for B is the latest from here
    // on, whatever the finishing order.
    const loads = [loader.loadSubjects('A'), loader.loadSubjects('B')];
    await finishInOrder(answers, loads, order, false);

    // Both loads announce loading at once, but one loaded state follows. With [1, 0] B is
    // delivered and A's late result is dropped; with [0, 1] A ends first and is still dropped,
    // because B had already begun.
    expect(states.map((state) => state.constructor)).toEqual([
      SubjectLoading,
      SubjectLoading,
      SubjectLoaded,
    ]);
    expect(idsOf((loader.state as SubjectLoaded).items)).toEqual([2]);
  });

  it('a superseded online load still saves what it fetched', async () => {
    fixture.server.answerWith((request) => ({
      body: JSON.stringify([
        request.path.endsWith('/A')
          ? { id: 7, schoolKey: 'A', subjectName: 'Art' }
          : { id: 8, schoolKey: 'B', subjectName: 'Biology' },
      ]),
    }));
    const answers = heldReachability();
    const loader = createLoader('subject', repository);
    const loads = [loader.loadSubjects('A'), loader.loadSubjects('B')];
    // A is answered last, when B's records are already shown. A's load is no longer the latest, so
    // the state keeps 8, yet its fetch and save still run and the cache read for A finds 7.
    await finishInOrder(answers, loads, [1, 0], true);
    expect(idsOf((loader.state as SubjectLoaded).items)).toEqual([8]);
    expect((await repository.readSubjects('A')).map((subject) => subject.id)).toEqual([7]);
  });

  it('keeps the repository it was created with', () => {
    expect(createLoader('teacherLog', repository).repository).toBe(repository);
  });

  it('saves a fetched school under its id and delivers it', async () => {
    answerJson({ id: 6, schoolKey: 'K', schoolName: 'North' });
    const loader = createLoader('school', repository);
    await loader.loadSchool('K');
    // The delivered record is a model instance and not the plain object from the JSON answer.
    expect((loader.state as SchoolLoaded).record).toBeInstanceOf(School);
    expect((loader.state as SchoolLoaded).record.schoolName).toBe('North');
    expect(fixture.idsIn(repository.schoolBox)).toEqual([6]);
  });
});
