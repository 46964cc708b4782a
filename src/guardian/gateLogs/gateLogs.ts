/**
 * The gate-logs screen's rules: the student choice with its all-students
 * entry, the cached logs shown while the first load runs, the query each
 * choice sends, and the texts of a log card.
 */

import { dayMs, startOfLocalDay, toIsoText } from '../../data/dates';
import { type AttendanceLog, type Guardian, Student, type StudentLog } from '../../data/models';
import { readDateText } from '../../portal/dateReading';
import { type DatedGroup, groupByDateText } from '../datedGroups';
import { firstWord } from '../home/guardianHome';

/** The entry that stands for all of the guardian's students (never stored). */
export function allStudentsEntry(guardian: Guardian): Student {
  return new Student({
    id: 0,
    studentName: 'ALL',
    studentKey: 'ALL',
    schoolKey: guardian.schoolKey,
  });
}

/** The drop-down's entries: nothing without cached students, else "ALL" and then each student. */
export function studentChoices(cached: readonly Student[], guardian: Guardian): Student[] {
  return cached.length === 0 ? [] : [allStudentsEntry(guardian), ...cached];
}

/** A cached log of the guardian whose time lies within 24 hours of now, either way. */
export function isGuardianLogNearNow(log: AttendanceLog, guardianKey: string, now: Date): boolean {
  if (log.guardianKey !== guardianKey) return false;
  const at = readDateText(log.clockLog);
  if (at === null) return false;
  const distance = at.getTime() - now.getTime();
  return distance > -dayMs && distance < dayMs;
}

/** The query text of a range end: local midnight of the date's day. */
export function dayQueryText(date: Date): string {
  return toIsoText(startOfLocalDay(date));
}

export type GateLogQuery =
  | {
      readonly by: 'student';
      readonly studentKey: string;
      readonly from: string;
      readonly to: string;
    }
  | {
      readonly by: 'guardian';
      readonly guardianKey: string;
      readonly from: string;
      readonly to: string;
    };

/** One student's logs for a real entry; the guardian's for the all-students entry (id 0). */
export function gateLogQuery(
  selected: Student,
  guardianKey: string,
  fromDate: Date,
  toDate: Date,
): GateLogQuery {
  const from = dayQueryText(fromDate);
  const to = dayQueryText(toDate);
  return selected.id !== 0
    ? { by: 'student', studentKey: selected.studentKey ?? '', from, to }
    : { by: 'guardian', guardianKey, from, to };
}

/** "Ana - STU-1001"; the key alone for a log without a name. */
export function logStudentLine(log: AttendanceLog): string {
  const name = firstWord(log.studentName);
  return name === '' ? (log.studentKey ?? '') : `${name} - ${log.studentKey ?? ''}`;
}

/** "LOG-IN AT MAIN GATE". */
export function logPlaceLine(log: AttendanceLog | StudentLog): string {
  return `${log.logType ?? ''} at ${log.location ?? ''}`.toUpperCase();
}

/** Gate logs by day of `clockLog`, newest day first, the later log first within a day. */
export function groupLogsByDay<T extends { clockLog: string | null }>(
  logs: readonly T[],
): DatedGroup<T>[] {
  return groupByDateText(logs, (log) => log.clockLog, 'day');
}
