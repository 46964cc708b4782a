/**
 * The start-up benchmark's seed page (built beside the app, never part of it):
 * fills the app's cache boxes with records through the app's own record store,
 * so the app finds them when it starts on the same origin, and times the opening
 * of the boxes against a raw IndexedDB getAll of the same records.
 */

import {
  defaultCacheName,
  initRecordStore,
  openCacheBoxes,
  RecordStore,
  registerRecordAdapters,
} from '../src/data/cache';
import { type BoxName, cacheBoxOrder } from '../src/data/cache/boxNames';
import {
  Announcement,
  Assignment,
  AttendanceLog,
  CalendarEvent,
  ChatMessage,
  Grade,
  Guardian,
  RollCall,
  School,
  Student,
  StudentLevel,
  StudentLog,
  StudentSection,
  Subject,
  Teacher,
  TeacherLog,
} from '../src/data/models';

const schoolKey = 'KLV-2024';
/**
 * Month, day and minute each wrap on their own: i = 30 gives "2024-07-03T07:30:00". Days stop at
 * 28, so the date exists in every month. An offset such as day(i + 7) moves all three parts by
 * seven steps, which is not a week later.
 */
const day = (i: number) =>
  `2024-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}T07:${String(i % 60).padStart(2, '0')}:00`;
const paragraph = (i: number) =>
  `Record ${i}: ${'Please bring the signed permission slip and your notebook. '.repeat(3)}`;

/**
 * Two boxes share this builder. The student keys repeat after 40 records, while the ids stay
 * distinct.
 */
const studentLog = (i: number) =>
  new StudentLog({
    id: i,
    clockLog: day(i),
    studentKey: `STU-${i % 40}`,
    location: 'Main gate',
    logType: i % 2 ? 'IN' : 'OUT',
  });

/**
 * The Record type makes the compiler demand a builder for each box name, so a box added to BoxName
 * does not compile until it has one here. seedCache passes the id as i, starting at 1.
 */
const recordFor: Record<BoxName, (i: number) => object> = {
  // The type demands an entry for this name too; it yields a plain empty object, not a model
  // instance.
  apiResponses: () => ({}),
  studentLogs: studentLog,
  studentLogsIndividual: studentLog,
  studentInfo: (i) =>
    new Student({
      id: i,
      studentName: `Student ${i}`,
      studentLevel: 'Grade 5',
      studentKey: `STU-${i}`,
      schoolKey,
      studentSection: 'Rizal',
      guardId: i % 50,
      gender: 'Female',
      studentLevelId: 5,
      studentSectionId: 2,
      firstname: 'Ana',
      surname: `Reyes ${i}`,
    }),
  announcement: (i) =>
    new Announcement({
      id: i,
      title: `Announcement ${i}`,
      description: paragraph(i),
      schoolKey,
      level: '5',
      section: '2',
      author: 'María Dela Cruz',
      department: 'Science',
      datePosted: day(i),
      dateEnd: day(i + 7),
      authorId: 1,
    }),
  attendanceLog: (i) =>
    new AttendanceLog({
      id: i,
      clockLog: day(i),
      studentKey: `STU-${i % 40}`,
      location: 'Main gate',
      logType: 'IN',
      guardianKey: 'G-1',
      studentName: `Student ${i % 40}`,
      schoolKey,
      studentSection: 2,
      studentLevel: 5,
      teacherId: 1,
      subjects: '1,2',
      gender: 'Male',
      studentId: i % 40,
      firstname: 'Ben',
      surname: 'Cruz',
    }),
  guardianInfo: (i) =>
    new Guardian({
      id: i,
      guardianName: `Guardian ${i}`,
      guardianUID: `uid-${i}`,
      guardianKey: `G-${i}`,
      schoolKey,
      email: `guardian${i}@kelvora.test`,
      gender: 'Female',
      firstname: 'Lia',
      surname: `Santos ${i}`,
    }),
  school: (i) =>
    new School({
      id: i,
      schoolKey: `KLV-${i}`,
      schoolName: `School ${i}`,
      schoolEmail: `office${i}@kelvora.test`,
      schoolLocation: 'Quezon City',
    }),
  assignment: (i) =>
    new Assignment({
      id: i,
      title: `Assignment ${i}`,
      subject: i % 8,
      teacher: 1,
      content: paragraph(i),
      guidelines: 'Answer every item.',
      schoolKey,
      studentLevel: 5,
      studentSection: 2,
      deadline: day(i + 3),
    }),
  chatMessage: (i) =>
    new ChatMessage({
      id: i,
      message: `Good morning, this is message ${i}.`,
      sender: 'G-1',
      receiver: 'T-1',
      dateSent: day(i),
    }),
  rollCall: (i) =>
    new RollCall({
      id: i,
      studentName: `Student ${i % 40}`,
      attendanceDate: day(i),
      studentKey: `STU-${i % 40}`,
      studentSection: 2,
      studentLevel: 5,
      subject: i % 8,
      schoolKey,
      state: i % 3,
      gender: 'Male',
      firstname: 'Ben',
      surname: 'Cruz',
    }),
  grading: (i) =>
    new Grade({
      id: i,
      subject: 'Science',
      studentName: `Student ${i % 40}`,
      studentSection: 2,
      studentLevel: 5,
      studentKey: `STU-${i % 40}`,
      schoolKey,
      schoolYear: '2023-2024',
      period: '1st Quarter',
      grade: '90',
      teacher: 'María Dela Cruz',
      firstname: 'Ben',
      surname: 'Cruz',
    }),
  schoolCalendar: (i) =>
    new CalendarEvent({
      id: i,
      title: `Event ${i}`,
      content: paragraph(i),
      schoolKey,
      studentLevel: '5',
      studentSection: '2',
      eventDate: day(i),
    }),
  studentSection: (i) =>
    new StudentSection({
      id: i,
      section: `Section ${i}`,
      schoolKey,
      studentLevel: 5,
      adviserId: 1,
    }),
  subject: (i) => new Subject({ id: i, subjectName: `Subject ${i}`, schoolKey, studentLevel: 5 }),
  studentLevel: (i) => new StudentLevel({ id: i, levelName: `Level ${i}`, schoolKey }),
  teacherInfo: (i) =>
    new Teacher({
      id: i,
      teacherName: `Teacher ${i}`,
      teacherUID: `tuid-${i}`,
      teacherKey: `TCH-${i}`,
      schoolKey,
      subjects: '1,2',
      levels: '5',
      email: `teacher${i}@kelvora.test`,
      state: true,
      gender: 'Male',
      firstname: 'Jo',
      surname: `Lim ${i}`,
    }),
  teacherLog: (i) =>
    new TeacherLog({
      id: i,
      clockLog: day(i),
      teacherKey: 'TCH-001',
      location: 'Faculty room',
      logType: i % 2 ? 'IN' : 'OUT',
    }),
};

/** Puts `total` records into the start-up boxes, spread as evenly as they go. */
async function seedCache(total: number): Promise<number> {
  // The adapters are registered before the boxes are opened, in the same order as in
  // compareBoxOpening.
  const store = await initRecordStore();
  registerRecordAdapters(store);
  const boxes = await openCacheBoxes(store);
  let written = 0;
  // The position in cacheBoxOrder also picks the box from the opened list, so openCacheBoxes has
  // to return the boxes in that same order.
  for (const [index, name] of cacheBoxOrder.entries()) {
    // The remainder goes to the first boxes, one record each. With 10,000 records and 17 boxes the
    // share is 588 and 4 are left over, so four boxes get 589 and thirteen get 588, which adds up
    // to 10,000.
    const count =
      Math.floor(total / cacheBoxOrder.length) + (index < total % cacheBoxOrder.length ? 1 : 0);
    // Each key equals the id of its record. When total is smaller than the number of boxes, the
    // later boxes get an empty map.
    const entries = new Map<number, unknown>();
    for (let id = 1; id <= count; id++) entries.set(id, recordFor[name](id));
    await boxes[index].putAll(entries);
    // This adds the length the box reports, not the count asked for, so the benchmark's comparison
    // with the requested total notices records that are absent or left from before.
    written += boxes[index].length;
  }
  // The benchmark navigates the page away once this function resolves, so the store is closed
  // before the total is returned.
  await store.closeAll();
  return written;
}

/** The number of records in the cache, read straight from IndexedDB. */
async function cachedRecords(): Promise<number> {
  const db = await openDatabase();
  try {
    // Opening a database that does not exist creates an empty one, and a transaction on an absent
    // object store throws. An unfilled cache therefore counts as 0.
    if (!db.objectStoreNames.contains('records')) return 0;
    // The await matters: without it, finally would close the connection while the count was still
    // pending.
    return await request(db.transaction('records').objectStore('records').count());
  } finally {
    db.close();
  }
}

/**
 * Times, `rounds` times each and taking turns, the opening of the 17 boxes by a store just
 * connected and a raw getAll of every stored record over a connection just opened.
 */
async function compareBoxOpening(rounds: number): Promise<{ boxesMs: number[]; rawMs: number[] }> {
  // Both ways of reading are checked against this one count, so a round that reads fewer or more
  // records fails instead of giving a flattering time.
  const expected = await cachedRecords();
  const boxesMs: number[] = [];
  const rawMs: number[] = [];
  const openBoxes = async () => {
    // Connecting and registering happen before the clock starts, so the time covers openCacheBoxes
    // alone. Each round opens its own store and closes it again.
    const store = await RecordStore.open(defaultCacheName);
    registerRecordAdapters(store);
    const started = performance.now();
    const boxes = await openCacheBoxes(store);
    boxesMs.push(performance.now() - started);
    // Summing the lengths and closing the store come after the time is taken, so neither is part
    // of it.
    const read = boxes.reduce((sum, box) => sum + box.length, 0);
    await store.closeAll();
    if (read !== expected) throw new Error(`The boxes hold ${read} records, not ${expected}`);
  };
  const getAll = async () => {
    const db = await openDatabase();
    // The clock starts once the connection is open, to match openBoxes. What is timed is one read
    // of the stored values as they are, with no adapters involved.
    const started = performance.now();
    const values = await request(db.transaction('records').objectStore('records').getAll());
    rawMs.push(performance.now() - started);
    db.close();
    if (values.length !== expected) throw new Error(`getAll gave ${values.length} records`);
  };
  for (let round = 0; round < rounds; round++) {
    // Swapping the order keeps one side from always running second, when the data may already be
    // warm. With 9 rounds the boxes go first five times and getAll four times.
    if (round % 2 === 0) {
      await openBoxes();
      await getAll();
    } else {
      await getAll();
      await openBoxes();
    }
  }
  return { boxesMs, rawMs };
}

function openDatabase(): Promise<IDBDatabase> {
  // No version is given, so an existing database opens at its current version and no upgrade is
  // triggered.
  return request(indexedDB.open(defaultCacheName));
}

/**
 * The handlers must be attached in the same task that created the request, since its event fires
 * in a later one. Callers therefore pass the request directly.
 */
function request<T>(pending: IDBRequest<T>): Promise<T> {
  return new Promise((done, fail) => {
    pending.onsuccess = () => done(pending.result);
    pending.onerror = () => fail(pending.error);
  });
}

// Module functions are not visible to scripts evaluated in the page, so they are put on the global
// object. The benchmark waits for this name to appear and then calls the functions by their
// property names, which must stay in step with its SeedPage interface.
(globalThis as { startupBench?: object }).startupBench = {
  seedCache,
  cachedRecords,
  compareBoxOpening,
};
