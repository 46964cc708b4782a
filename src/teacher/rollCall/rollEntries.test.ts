/*
 * Checks the pure functions behind the roll call: how an entry is preset from roll records and
 * gate logs, how a mark is turned, how the gender summary counts and what the posted batch
 * contains. The small builders create students, records and logs that agree with one fixed class
 * and one fixed moment, so each case states only what differs. The summary and batch tests build
 * their entries with `buildRollEntries`, and so also depend on the preset rules.
 */
import { describe, expect, it } from 'vitest';
import { AttendanceLog } from '../../data/models/attendanceLog';
import { RollCall } from '../../data/models/rollCall';
import { Student } from '../../data/models/student';
import {
  buildRollEntries,
  buildRollEntry,
  type RollClass,
  rollCallPosts,
  rollSummary,
  toggled,
} from './rollEntries';

/**
 * Months count from 0 here, so 2 is March and this is the same calendar day as `today`.
 */
const now = new Date(2024, 2, 14, 10, 30);
/**
 * 07:40 against the 10:30 of `now`: the cases match only because days are compared, not moments.
 */
const today = '2024-03-14T07:40:00';
const yesterday = '2024-03-13T07:40:00';
const rollClass: RollClass = { schoolKey: 'KLV-2024', level: 1, section: 2, subject: 5 };

const student = (key: string, gender = 'Male') =>
  new Student({
    studentKey: key,
    studentName: `Student ${key}`,
    gender,
    firstname: 'First',
    surname: 'Last',
    schoolKey: 'KLV-2024',
    studentLevelId: 1,
    studentSectionId: 2,
  });
/**
 * The default id 40 differs from the 0 given to an entry without a record, so an expected id tells
 * whether the record was used.
 */
const record = (key: string, state: number, attendanceDate = today, id = 40) =>
  new RollCall({ id, studentKey: key, state, attendanceDate });
const gateLog = (key: string, clockLog: string) => new AttendanceLog({ studentKey: key, clockLog });

describe('buildRollEntry', () => {
  // Columns: case, roll records, gate logs, expected id, expected state. A record of today decides
  // both id and state, so state 0 wins over a gate log; one that is undated or from another day is
  // passed over, and the entry falls back to id 0 and the gate logs.
  it.each([
    ['no record, no gate log', [], [], 0, 0],
    ['no record, a gate log today', [], [gateLog('S1', today)], 0, 1],
    ['no record, a gate log yesterday', [], [gateLog('S1', yesterday)], 0, 0],
    ['no record, another student passed today', [], [gateLog('S2', today)], 0, 0],
    [
      'a record absent today beats a gate log today',
      [record('S1', 0)],
      [gateLog('S1', today)],
      40,
      0,
    ],
    ['a record present today', [record('S1', 1)], [], 40, 1],
    [
      'a record of yesterday does not count',
      [record('S1', 1, yesterday)],
      [gateLog('S1', yesterday)],
      0,
      0,
    ],
    [
      'an undated record does not count',
      [new RollCall({ id: 7, studentKey: 'S1', state: 1 })],
      [],
      0,
      0,
    ],
    ['an unreadable gate-log date does not count', [], [gateLog('S1', 'soon')], 0, 0],
  ])('%s: id %i, state %i', (_case, records, logs, id, state) => {
    const entry = buildRollEntry(student('S1'), records, logs, rollClass, now);
    expect([entry.id, entry.state]).toEqual([id, state]);
  });

  it('carries the student, the class and the moment it was built', () => {
    const entry = buildRollEntry(student('S1', 'Female'), [], [], rollClass, now);
    // The date is that of `now`, to the millisecond and without a zone suffix; level, section,
    // subject and school come from the class passed in, not from the student.
    expect(entry).toEqual(
      expect.objectContaining({
        studentName: 'Student S1',
        studentKey: 'S1',
        gender: 'Female',
        firstname: 'First',
        surname: 'Last',
        attendanceDate: '2024-03-14T10:30:00.000',
        studentLevel: 1,
        studentSection: 2,
        subject: 5,
        schoolKey: 'KLV-2024',
      }),
    );
  });
});

describe('toggled', () => {
  it('turns a mark and turns it back', () => {
    const entry = record('S1', 0);
    expect(toggled(entry).state).toBe(1);
    expect(toggled(toggled(entry)).state).toBe(0);
    // `toggled` returns a new RollCall, so the entry passed in keeps its state; changing it in
    // place would fail here.
    expect(entry.state).toBe(0);
  });

  // The function compares strictly with 0, so 2, -1 and even null count as "not absent" and turn
  // to 0.
  it.each([
    [0, 1],
    [1, 0],
    [2, 0],
    [-1, 0],
    [null, 0],
  ])('turns a stored state %j into %j: only absent becomes present', (state, expected) => {
    expect(toggled(new RollCall({ studentKey: 'S1', state })).state).toBe(expected);
  });
});

describe('rollSummary', () => {
  it('counts by gender; other genders count nowhere', () => {
    // Two males with one marked present give 1 present and 2 - 1 = 1 absent; the one female is
    // present, leaving 1 - 1 = 0. X1 is marked present too, yet appears in no count.
    const students = [
      student('M1'),
      student('M2'),
      student('F1', 'Female'),
      student('X1', 'Not Specified'),
    ];
    const entries = buildRollEntries(
      students,
      [record('M1', 1), record('F1', 1), record('X1', 1)],
      [],
      rollClass,
      now,
    );
    expect(rollSummary(students, entries, rollClass)).toEqual({
      malePresent: 1,
      maleAbsent: 1,
      femalePresent: 1,
      femaleAbsent: 0,
    });
  });

  it('an empty section: all zero', () => {
    expect(rollSummary([], [], rollClass)).toEqual({
      malePresent: 0,
      maleAbsent: 0,
      femalePresent: 0,
      femaleAbsent: 0,
    });
  });
});

describe('rollCallPosts', () => {
  it('one post per entry, in order, unposted entries with id 0', () => {
    // S1 has no record and gets id 0 and state 0. S2 keeps id 40 and state 1 from its record, but
    // is posted with the 10:30 of `now` instead of the record's 07:40.
    const entries = buildRollEntries(
      [student('S1'), student('S2')],
      [record('S2', 1)],
      [],
      rollClass,
      now,
    );
    expect(rollCallPosts(entries, rollClass).map((post) => post.toJson())).toEqual([
      {
        Id: 0,
        AttendanceDate: '2024-03-14T10:30:00.000',
        StudentKey: 'S1',
        StudentSection: 2,
        StudentLevel: 1,
        Subject: 5,
        SchoolKey: 'KLV-2024',
        State: 0,
      },
      {
        Id: 40,
        AttendanceDate: '2024-03-14T10:30:00.000',
        StudentKey: 'S2',
        StudentSection: 2,
        StudentLevel: 1,
        Subject: 5,
        SchoolKey: 'KLV-2024',
        State: 1,
      },
    ]);
  });
});
