/**
 * The roll call's entries: one per student of the chosen class, preset from
 * today's roll records (a record decides) or else from today's gate logs
 * (present when the student passed the gate today), the gender summary of the
 * post dialog and the batch that is posted.
 */

import { startOfLocalDay, toIsoText } from '../../data/dates';
import type { AttendanceLog } from '../../data/models/attendanceLog';
import { RollCall } from '../../data/models/rollCall';
import { RollCallPost } from '../../data/models/rollCallPost';
import type { Student } from '../../data/models/student';
import { readDayOf } from '../../portal/dateReading';

/** The class the entries are for: the school and the chosen ids. */
export interface RollClass {
  readonly schoolKey: string;
  readonly level: number;
  readonly section: number;
  readonly subject: number;
}

export const present = 1;
export const absent = 0;

/** Whether a date text falls on the calendar day of `now` (an unreadable text never does). */
export function isOnDay(text: string | null, now: Date): boolean {
  return readDayOf(text)?.getTime() === startOfLocalDay(now).getTime();
}

export function buildRollEntry(
  student: Student,
  rollRecords: readonly RollCall[],
  gateLogs: readonly AttendanceLog[],
  rollClass: RollClass,
  now: Date,
): RollCall {
  const record = rollRecords.find(
    (r) => r.studentKey === student.studentKey && isOnDay(r.attendanceDate, now),
  );
  const passed = gateLogs.some(
    (log) => log.studentKey === student.studentKey && isOnDay(log.clockLog, now),
  );
  return new RollCall({
    id: record ? record.id : 0,
    state: record ? record.state : passed ? present : absent,
    studentName: student.studentName,
    studentKey: student.studentKey,
    gender: student.gender,
    firstname: student.firstname,
    surname: student.surname,
    attendanceDate: toIsoText(now),
    studentSection: rollClass.section,
    studentLevel: rollClass.level,
    subject: rollClass.subject,
    schoolKey: rollClass.schoolKey,
  });
}

export function buildRollEntries(
  students: readonly Student[],
  rollRecords: readonly RollCall[],
  gateLogs: readonly AttendanceLog[],
  rollClass: RollClass,
  now: Date,
): RollCall[] {
  return students.map((student) => buildRollEntry(student, rollRecords, gateLogs, rollClass, now));
}

/** The entry with its mark turned: absent becomes present, anything else absent. */
export function toggled(entry: RollCall): RollCall {
  return new RollCall({ ...entry, state: entry.state === absent ? present : absent });
}

export interface RollSummary {
  readonly malePresent: number;
  readonly maleAbsent: number;
  readonly femalePresent: number;
  readonly femaleAbsent: number;
}

/**
 * Totals count the listed students of the class by gender, presents the
 * entries of the class marked exactly present; a gender other than "Male" or
 * "Female" counts nowhere.
 */
export function rollSummary(
  students: readonly Student[],
  entries: readonly RollCall[],
  rollClass: RollClass,
): RollSummary {
  const total = (gender: string) =>
    students.filter(
      (s) =>
        s.gender === gender &&
        s.schoolKey === rollClass.schoolKey &&
        s.studentLevelId === rollClass.level &&
        s.studentSectionId === rollClass.section,
    ).length;
  const presentOf = (gender: string) =>
    entries.filter(
      (e) =>
        e.state === present &&
        e.gender === gender &&
        e.schoolKey === rollClass.schoolKey &&
        e.studentLevel === rollClass.level &&
        e.studentSection === rollClass.section,
    ).length;
  const malePresent = presentOf('Male');
  const femalePresent = presentOf('Female');
  return {
    malePresent,
    maleAbsent: total('Male') - malePresent,
    femalePresent,
    femaleAbsent: total('Female') - femalePresent,
  };
}

/** The batch: one post per entry, in order, for the chosen subject and the screen's school. */
export function rollCallPosts(entries: readonly RollCall[], rollClass: RollClass): RollCallPost[] {
  return entries.map(
    (entry) =>
      new RollCallPost({
        id: entry.id,
        attendanceDate: entry.attendanceDate,
        studentKey: entry.studentKey,
        studentSection: entry.studentSection,
        studentLevel: entry.studentLevel,
        subject: rollClass.subject,
        schoolKey: rollClass.schoolKey,
        state: entry.state,
      }),
  );
}
