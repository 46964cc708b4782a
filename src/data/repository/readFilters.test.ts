/*
 * Checks the predicates that select records for the reads. Each match function takes the wanted
 * keys, and dates where needed, and returns a function that accepts or rejects one record. Most
 * cases concern dates: the window around a from and a to, announcements still running, and the day
 * of a roll call. A record whose own date is missing or unreadable is left out, whereas an
 * unreadable window bound is the caller's error and throws. Keys are compared exactly, with no
 * trimming or change of case.
 */
import { describe, expect, it } from 'vitest';
import { DateFormatError } from '../dates';
import {
  Announcement,
  Assignment,
  AttendanceLog,
  Grade,
  RollCall,
  School,
  Student,
  Subject,
  TeacherLog,
} from '../models';
import {
  matchActiveAnnouncement,
  matchAssignmentClass,
  matchAssignmentClassSubject,
  matchGuardianAndDateWindow,
  matchHandledAttendance,
  matchKeyAndDateWindow,
  matchRollCallDaySection,
  matchSchool,
  matchSchoolKey,
  matchSectionGradePeriod,
  matchSectionStudent,
  matchStudentGradePeriod,
  matchTeacherSubject,
} from './readFilters';

// Fixes local time at five and a half hours ahead of UTC, all year round, so that texts ending in
// Z have a known local time. It stands before the describe blocks because some of them build dates
// while the file is being collected.
process.env.TZ = 'Asia/Kolkata';

/**
 * The window filter is given a function that reads the key, which lets it serve student logs by
 * studentKey and teacher logs by teacherKey.
 */
const byStudentKey = (log: AttendanceLog) => log.studentKey;
const log = (values: ConstructorParameters<typeof AttendanceLog>[0]) => new AttendanceLog(values);

describe('the date window (from and to both 2024-03-01)', () => {
  const filters = {
    student: matchKeyAndDateWindow(byStudentKey, 'STU-1', '2024-03-01', '2024-03-01'),
    guardian: matchGuardianAndDateWindow('G-1', '2024-03-01', '2024-03-01'),
    handled: matchHandledAttendance('SCH-1', 2, 5, '2024-03-01', '2024-03-01'),
  };
  // Fills in every key the three filters compare, so that clockLog alone decides the outcome.
  const at = (clockLog: string) =>
    log({
      clockLog,
      studentKey: 'STU-1',
      guardianKey: 'G-1',
      schoolKey: 'SCH-1',
      studentLevel: 2,
      studentSection: 5,
    });

  // The window reaches one day beyond each bound and excludes both ends: later than 29 February
  // 00:00 and earlier than 2 March 00:00. 2024 is a leap year, so the day before 1 March is the
  // 29th.
  it.each([
    ['2024-02-29T00:00:00', false],
    ['2024-02-29T00:00:01', true],
    ['2024-03-01T12:00:00', true],
    ['2024-03-01T23:59:59', true],
    ['2024-03-01 23:59:59.999', true],
    ['2024-03-02T00:00:00', false],
    // 18:30 UTC on 1 March is local midnight of 2 March here.
    ['2024-03-01T18:30:00Z', false],
    ['2024-03-01T18:29:59Z', true],
  ])('a log at %s passes: %s', (clockLog, passes) => {
    expect(filters.student(at(clockLog))).toBe(passes);
    expect(filters.guardian(at(clockLog))).toBe(passes);
    expect(filters.handled(at(clockLog))).toBe(passes);
  });

  // With both bounds at noon on 1 March, the window runs from noon on 29 February to noon on 2
  // March. Cutting the bounds to whole days would wrongly reject 11:59:59 on 2 March.
  it('widens from the times given, not their days', () => {
    const filter = matchKeyAndDateWindow(
      byStudentKey,
      'STU-1',
      '2024-03-01T12:00',
      '2024-03-01T12:00',
    );
    expect(filter(at('2024-02-29T12:00:01'))).toBe(true);
    expect(filter(at('2024-03-02T11:59:59'))).toBe(true);
    expect(filter(at('2024-03-02T12:00:00'))).toBe(false);
  });

  it('works on teacher logs by their teacherKey', () => {
    const filter = matchKeyAndDateWindow(
      (record: TeacherLog) => record.teacherKey,
      'T-01',
      '2024-03-01',
      '2024-03-01',
    );
    expect(filter(new TeacherLog({ teacherKey: 'T-01', clockLog: '2024-03-01T08:00:00' }))).toBe(
      true,
    );
    // Only the case of the letter T differs, and that is enough to make it another teacher's log.
    expect(filter(new TeacherLog({ teacherKey: 't-01', clockLog: '2024-03-01T08:00:00' }))).toBe(
      false,
    );
  });
});

describe('the first failing test ends the filter', () => {
  // Both records already fail on the student key, so the answer is false whatever their date
  // holds.
  it.each([
    ['another student', log({ studentKey: 'STU-2', clockLog: 'garbage' })],
    ['no student key', log({ studentKey: null, clockLog: null })],
  ])('a bad date of %s is never parsed', (_case, record) => {
    expect(matchKeyAndDateWindow(byStudentKey, 'STU-1', '2024-03-01', '2024-03-01')(record)).toBe(
      false,
    );
  });

  // The result is false and not an error, so one unreadable record cannot break off the filtering
  // of a whole list.
  it.each([
    ['a bad clockLog', log({ studentKey: 'STU-1', clockLog: 'garbage' })],
    ['a missing clockLog', log({ studentKey: 'STU-1', clockLog: null })],
  ])('%s of a matching record lies outside the window', (_case, record) => {
    const filter = matchKeyAndDateWindow(byStudentKey, 'STU-1', '2024-03-01', '2024-03-01');
    expect(filter(record)).toBe(false);
  });

  it('a window bound that does not parse throws', () => {
    // Built outside the expect on purpose: a bad bound does not fail here, but only when the
    // filter meets a record with the right key.
    const filter = matchKeyAndDateWindow(byStudentKey, 'STU-1', '2024-03-01', '03/01/2024');
    expect(() => filter(log({ studentKey: 'STU-1', clockLog: '2024-03-01' }))).toThrow(
      DateFormatError,
    );
  });

  it('handled attendance compares school, level and section before the date', () => {
    const filter = matchHandledAttendance('SCH-1', 2, 5, '2024-03-01', '2024-03-01');
    // All three keys match and only the date is unreadable. The next three checks each spoil one
    // key, the fourth fails on the date alone, and the last puts in a good date to show that the
    // keys do match.
    const other = { schoolKey: 'SCH-1', studentLevel: 2, studentSection: 5, clockLog: 'bad' };
    expect(filter(log({ ...other, schoolKey: 'SCH-2' }))).toBe(false);
    expect(filter(log({ ...other, studentLevel: 3 }))).toBe(false);
    expect(filter(log({ ...other, studentSection: 6 }))).toBe(false);
    expect(filter(log(other))).toBe(false);
    expect(filter(log({ ...other, clockLog: '2024-03-01T08:00:00' }))).toBe(true);
  });
});

describe('matchActiveAnnouncement', () => {
  // Months count from 0 in the Date constructor, so this is 5 March 2024, 10:00 local time.
  const now = new Date(2024, 2, 5, 10, 0);
  const filter = matchActiveAnnouncement('SCH-1', 3, now);
  const of = (schoolKey: string, authorId: number, dateEnd: string | null) =>
    new Announcement({ schoolKey, authorId, dateEnd });

  // There are two ways to pass: the school and author both match and the end is still ahead, or
  // the end falls on today, whoever wrote it. So an end at 08:00 today passes although it is
  // already 10:00, and so does another school's announcement ending today.
  it.each([
    ['its own, ending next week', of('SCH-1', 3, '2024-03-12T00:00:00'), true],
    ['its own, ended yesterday', of('SCH-1', 3, '2024-03-04T23:59:59'), false],
    ['its own, ending in a minute', of('SCH-1', 3, '2024-03-05T10:01:00'), true],
    ['its own, ended this morning', of('SCH-1', 3, '2024-03-05T08:00:00'), true],
    ['another school, ending today', of('SCH-2', 9, '2024-03-05T00:00:00'), true],
    ['another author, ending next week', of('SCH-1', 4, '2024-03-12T00:00:00'), false],
    ['another school, ending tomorrow', of('SCH-2', 3, '2024-03-06T00:00:00'), false],
  ])('%s passes: %s', (_case, announcement, passes) => {
    expect(filter(announcement)).toBe(passes);
  });

  it.each([
    ['an unreadable', 'soon'],
    ['an absent', null],
  ])('an announcement with %s dateEnd is not running', (_case, dateEnd) => {
    expect(filter(of('SCH-1', 3, dateEnd))).toBe(false);
    // School and author differ here, so only the "ends today" way is left, and a date that cannot
    // be read does not pass by it either.
    expect(filter(of('SCH-2', 9, dateEnd))).toBe(false);
  });
});

describe('matchRollCallDaySection (5 March, SCH-1, level 1, section 2, subject 3)', () => {
  // Only the day of this date counts: an entry at 16:30 passes although the filter was made for
  // 09:00.
  const filter = matchRollCallDaySection(new Date(2024, 2, 5, 9, 0), 'SCH-1', 1, 2, 3);
  const entry = { schoolKey: 'SCH-1', studentLevel: 1, studentSection: 2, subject: 3 };

  // The case at 20:00Z is already 01:30 on 6 March in local time, yet it counts as 5 March. The
  // day is therefore not converted to local time, unlike in the date window above.
  it.each([
    [{ attendanceDate: '2024-03-05T16:30:00' }, true],
    [{ attendanceDate: '2024-03-05' }, true],
    [{ attendanceDate: '2024-03-06T00:00:00' }, false],
    [{ attendanceDate: '2024-03-04T23:59:59' }, false],
    [{ attendanceDate: '2024-03-05T20:00:00Z' }, true],
    [{ attendanceDate: '2024-03-05T16:30:00', subject: 4 }, false],
    [{ attendanceDate: '2024-03-05T16:30:00', schoolKey: 'sch-1' }, false],
  ])('%j passes: %s', (values, passes) => {
    // The case values are spread last, so a case can replace one of the matching keys, such as
    // subject 4 for 3.
    expect(filter(new RollCall({ ...entry, ...values }))).toBe(passes);
  });

  it.each(['x', null])('a roll record dated %j is on no day', (attendanceDate) => {
    expect(filter(new RollCall({ ...entry, attendanceDate }))).toBe(false);
  });
});

describe('matchTeacherSubject', () => {
  // The ids 1, 2 and 5 all occur as digits within "12,15", so a plain substring search would let
  // them through. The list has to be split at its commas and compared part by part.
  it.each([
    [12, true],
    [15, true],
    [1, false],
    [2, false],
    [5, false],
    [3, false],
  ])('with "12,15" the subject %d passes: %s', (id, passes) => {
    expect(matchTeacherSubject('SCH-1', '12,15')(new Subject({ id, schoolKey: 'SCH-1' }))).toBe(
      passes,
    );
  });

  it('compares each part exactly and the school first', () => {
    // Splitting "12, 15" leaves " 15" with its leading blank, which is not equal to "15".
    expect(
      matchTeacherSubject('SCH-1', '12, 15')(new Subject({ id: 15, schoolKey: 'SCH-1' })),
    ).toBe(false);
    // The id is in the list, so only the school can be the reason for the refusal.
    expect(matchTeacherSubject('SCH-1', '12')(new Subject({ id: 12, schoolKey: 'SCH-2' }))).toBe(
      false,
    );
  });
});

describe('the equality filters', () => {
  // Each row holds a filter, a record of the type that filter takes, and the expected answer. In
  // the rows expecting false a single value differs, for example subject 8 against 7, or the first
  // quarter against the second.
  it.each([
    ['matchSchoolKey', matchSchoolKey('SCH-1'), new Subject({ schoolKey: 'SCH-1' }), true],
    [
      'matchSchoolKey, case counts',
      matchSchoolKey('SCH-1'),
      new Subject({ schoolKey: 'sch-1' }),
      false,
    ],
    [
      'matchSchoolKey, no trimming',
      matchSchoolKey('SCH-1'),
      new Subject({ schoolKey: 'SCH-1 ' }),
      false,
    ],
    ['matchSchool', matchSchool('SCH-1'), new School({ schoolKey: 'SCH-1' }), true],
    [
      'matchSchool, another school',
      matchSchool('SCH-1'),
      new School({ schoolKey: 'SCH-2' }),
      false,
    ],
    [
      'matchAssignmentClass',
      matchAssignmentClass('SCH-1', 1, 2),
      new Assignment({ schoolKey: 'SCH-1', studentLevel: 1, studentSection: 2 }),
      true,
    ],
    [
      'matchAssignmentClassSubject',
      matchAssignmentClassSubject('SCH-1', 1, 2, 7),
      new Assignment({ schoolKey: 'SCH-1', studentLevel: 1, studentSection: 2, subject: 8 }),
      false,
    ],
    [
      'matchStudentGradePeriod',
      matchStudentGradePeriod('STU-1', '2023-2024', '1st Quarter'),
      new Grade({ studentKey: 'STU-1', schoolYear: '2023-2024', period: '1st Quarter' }),
      true,
    ],
    [
      'matchSectionGradePeriod',
      matchSectionGradePeriod('SCH-1', 1, 2, '2023-2024', '2nd Quarter'),
      new Grade({
        schoolKey: 'SCH-1',
        studentLevel: 1,
        studentSection: 2,
        schoolYear: '2023-2024',
        period: '1st Quarter',
      }),
      false,
    ],
    [
      'matchSectionStudent',
      matchSectionStudent('SCH-1', 1, 2),
      new Student({ schoolKey: 'SCH-1', studentLevelId: 1, studentSectionId: 2 }),
      true,
    ],
  ])('%s', (_name, filter, record, passes) => {
    // The rows mix filters for different record types, which share no parameter type the compiler
    // would accept, hence the cast. Each row must itself pair a filter with the right kind of
    // record.
    expect((filter as (record: unknown) => boolean)(record)).toBe(passes);
  });
});
