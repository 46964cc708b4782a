/**
 * The student page's rules: the two name lines, the "Last Log" texts, the
 * cached assignments of the student's own class, the assignment lookups and
 * the pictures.
 */

import type { Assignment, School, Student, StudentLog, Subject, Teacher } from '../../data/models';
import { matchAssignmentClass } from '../../data/repository/readFilters';
import { readDateText } from '../../portal/dateReading';
import { formatDate } from '../../ui/dateText';
import { byTextDescending, type DatedGroup, groupByDateText } from '../datedGroups';

/** The first and the last word of the name (split at single blanks); one word gives it twice. */
export function nameLines(studentName: string | null): [first: string, last: string] {
  const words = (studentName ?? '').split(' ');
  return [words[0], words[words.length - 1]];
}

export function isStudentLog(log: StudentLog, student: Student): boolean {
  return log.studentKey === student.studentKey;
}

export interface LastLogTexts {
  readonly date: string;
  readonly time: string;
}

export const noLastLog: LastLogTexts = { date: '', time: '' };

/** The student's most recent cached log with a readable time, as "March 1, 2024" and "7:30 AM". */
export function lastLogTexts(logs: readonly StudentLog[], student: Student): LastLogTexts {
  const newestFirst = logs
    .filter((log) => isStudentLog(log, student))
    .sort(byTextDescending((log) => log.clockLog));
  for (const log of newestFirst) {
    const at = readDateText(log.clockLog);
    if (at !== null) return { date: formatDate(at, 'yMMMMd'), time: formatDate(at, 'jm') };
  }
  return noLastLog;
}

/**
 * The cached assignments of the student's school, level and section (the
 * assignments read's own filter); none for a student without them.
 */
export function classAssignments(
  assignments: readonly Assignment[],
  student: Student,
): Assignment[] {
  const { schoolKey, studentLevelId, studentSectionId } = student;
  if (schoolKey === null || studentLevelId === null || studentSectionId === null) return [];
  return assignments.filter(matchAssignmentClass(schoolKey, studentLevelId, studentSectionId));
}

/** By month of the deadline, newest month first, greatest deadline text first within. */
export function groupAssignmentsByMonth(
  assignments: readonly Assignment[],
): DatedGroup<Assignment>[] {
  return groupByDateText(assignments, (assignment) => assignment.deadline, 'month');
}

/** The name of the first cached subject with that id; empty when none has it. */
export function subjectNameOf(subjects: readonly Subject[], id: number | null): string {
  return subjects.find((subject) => subject.id === id)?.subjectName ?? '';
}

/** The name of the first cached teacher with that id; empty when none has it. */
export function teacherNameOf(teachers: readonly Teacher[], id: number | null): string {
  return teachers.find((teacher) => teacher.id === id)?.teacherName ?? '';
}

export const schoolPlaceholderPicture = 'assets/icons/assignment.png';

/** The school's picture as base64 text, or null when the school has none. */
export function schoolPictureOf(school: School | null): string | null {
  const picture = school?.base64Image ?? '';
  return picture === '' ? null : picture;
}
