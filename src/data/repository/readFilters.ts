/**
 * The filters through which the repository reads its boxes. Each tests its
 * conditions in the order given and stops at the first that fails. A record
 * whose own date text is absent or unreadable lies in no date window and on
 * no day, so it fails the date test instead of failing the whole read; a
 * window bound that does not parse is the caller's mistake and throws.
 */

import { dayMs, parseIsoDateTime, readDateText, readDayOf, startOfLocalDay } from '../dates';
import type {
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

export type RecordFilter<T> = (record: T) => boolean;

/** A window bound given by the caller; one that does not parse throws. */
function instantOf(text: string): number {
  return parseIsoDateTime(text).getTime();
}

/** A record's own date text as a time; NaN (outside every comparison) when absent or unreadable. */
function recordInstant(text: string | null): number {
  return readDateText(text)?.getTime() ?? Number.NaN;
}

/** Strictly before `to` plus one day and strictly after `from` minus one day. */
function inDateWindow(clockLog: string | null, from: string, to: string): boolean {
  const time = recordInstant(clockLog);
  return time < instantOf(to) + dayMs && time > instantOf(from) - dayMs;
}

function sameDay(a: Date | null, b: Date): boolean {
  return a !== null && a.getTime() === b.getTime();
}

/**
 * Running announcements of the school and author, and everyone's
 * announcements ending today.
 */
export function matchActiveAnnouncement(
  schoolKey: string,
  id: number,
  now: Date,
): RecordFilter<Announcement> {
  return (record) =>
    (record.schoolKey === schoolKey &&
      record.authorId === id &&
      now.getTime() < recordInstant(record.dateEnd)) ||
    sameDay(readDayOf(record.dateEnd), startOfLocalDay(now));
}

export function matchKeyAndDateWindow<T extends AttendanceLog | TeacherLog>(
  keyOf: (record: T) => string | null,
  key: string,
  from: string,
  to: string,
): RecordFilter<T> {
  return (record) => keyOf(record) === key && inDateWindow(record.clockLog, from, to);
}

export function matchGuardianAndDateWindow(
  guardianKey: string,
  from: string,
  to: string,
): RecordFilter<AttendanceLog> {
  return (record) => record.guardianKey === guardianKey && inDateWindow(record.clockLog, from, to);
}

export function matchLogGuardian(guardianKey: string): RecordFilter<AttendanceLog> {
  return (record) => record.guardianKey === guardianKey;
}

export function matchHandledAttendance(
  schoolKey: string,
  level: number,
  section: number,
  from: string,
  to: string,
): RecordFilter<AttendanceLog> {
  return (record) =>
    record.schoolKey === schoolKey &&
    record.studentLevel === level &&
    record.studentSection === section &&
    inDateWindow(record.clockLog, from, to);
}

export function matchTeacherEmail<T extends { email: string | null }>(
  email: string,
): RecordFilter<T> {
  return (record) => record.email === email;
}

export function matchSchoolKey<T extends { schoolKey: string | null }>(
  key: string,
): RecordFilter<T> {
  return (record) => record.schoolKey === key;
}

/** The school of a key (its first-match read). */
export const matchSchool: (schoolKey: string) => RecordFilter<School> = matchSchoolKey;

export function matchStudentKey<T extends { studentKey: string | null }>(
  key: string,
): RecordFilter<T> {
  return (record) => record.studentKey === key;
}

export function matchSubjectLevel(schoolKey: string, level: number): RecordFilter<Subject> {
  return (record) => record.schoolKey === schoolKey && record.studentLevel === level;
}

/** subjectIds: comma-separated ids, each part compared exactly (nothing trimmed). */
export function matchTeacherSubject(schoolKey: string, subjectIds: string): RecordFilter<Subject> {
  const parts = subjectIds.split(',');
  return (record) => record.schoolKey === schoolKey && parts.includes(String(record.id));
}

export function matchGuardianKey<T extends { guardianKey: string | null }>(
  uid: string,
): RecordFilter<T> {
  return (record) => record.guardianKey === uid;
}

export function matchAssignmentClass(
  schoolKey: string,
  level: number,
  section: number,
): RecordFilter<Assignment> {
  return (record) =>
    record.schoolKey === schoolKey &&
    record.studentLevel === level &&
    record.studentSection === section;
}

export function matchAssignmentClassSubject(
  schoolKey: string,
  level: number,
  section: number,
  subject: number,
): RecordFilter<Assignment> {
  const inClass = matchAssignmentClass(schoolKey, level, section);
  return (record) => inClass(record) && record.subject === subject;
}

export function matchStudentGradePeriod(
  studentKey: string,
  schoolYear: string,
  period: string,
): RecordFilter<Grade> {
  return (record) =>
    record.studentKey === studentKey &&
    record.schoolYear === schoolYear &&
    record.period === period;
}

export function matchSectionGradePeriod(
  schoolKey: string,
  level: number,
  section: number,
  schoolYear: string,
  period: string,
): RecordFilter<Grade> {
  return (record) =>
    record.schoolKey === schoolKey &&
    record.studentLevel === level &&
    record.studentSection === section &&
    record.schoolYear === schoolYear &&
    record.period === period;
}

export function matchStudentGuardian(guardianId: number): RecordFilter<Student> {
  return (record) => record.guardId === guardianId;
}

export function matchSectionStudent(
  schoolKey: string,
  levelId: number,
  sectionId: number,
): RecordFilter<Student> {
  return (record) =>
    record.schoolKey === schoolKey &&
    record.studentLevelId === levelId &&
    record.studentSectionId === sectionId;
}

/** The day test comes first here, as the filter lists it. */
export function matchRollCallDaySection(
  day: Date,
  schoolKey: string,
  level: number,
  section: number,
  subject: number,
): RecordFilter<RollCall> {
  const wanted = startOfLocalDay(day);
  return (record) =>
    sameDay(readDayOf(record.attendanceDate), wanted) &&
    record.schoolKey === schoolKey &&
    record.studentLevel === level &&
    record.studentSection === section &&
    record.subject === subject;
}
