/** The loader kinds a page can offer, each with the factory that builds it over a repository. */

import type { SchoolRepository } from '../repository/schoolRepository';
import { createAnnouncementLoader } from './announcementLoader';
import { createAssignmentLoader } from './assignmentLoader';
import { createAttendanceLogLoader } from './attendanceLogLoader';
import { createCalendarEventLoader } from './calendarEventLoader';
import { createChatMessageLoader } from './chatMessageLoader';
import { createGradeLoader } from './gradeLoader';
import { createGuardianLoader } from './guardianLoader';
import { createRollCallLoader } from './rollCallLoader';
import { createSchoolLoader } from './schoolLoader';
import { createStudentLevelLoader } from './studentLevelLoader';
import { createStudentLoader } from './studentLoader';
import { createStudentLogLoader } from './studentLogLoader';
import { createStudentSectionLoader } from './studentSectionLoader';
import { createSubjectLoader } from './subjectLoader';
import { createTeacherLoader } from './teacherLoader';
import { createTeacherLogLoader } from './teacherLogLoader';

/**
 * The satisfies check makes sure that each factory takes a repository and returns something that
 * can be closed, yet keeps the exact type of each entry. A plain Record annotation would widen the
 * keys to string and lose the loader types derived below.
 */
export const loaderFactories = {
  announcement: createAnnouncementLoader,
  assignment: createAssignmentLoader,
  attendanceLog: createAttendanceLogLoader,
  calendarEvent: createCalendarEventLoader,
  chatMessage: createChatMessageLoader,
  grade: createGradeLoader,
  guardian: createGuardianLoader,
  rollCall: createRollCallLoader,
  school: createSchoolLoader,
  student: createStudentLoader,
  studentLevel: createStudentLevelLoader,
  studentLog: createStudentLogLoader,
  studentSection: createStudentSectionLoader,
  subject: createSubjectLoader,
  teacher: createTeacherLoader,
  teacherLog: createTeacherLogLoader,
} satisfies Record<string, (repository: SchoolRepository) => { close(): void }>;

/**
 * Follows the keys above, so adding an entry there extends this union too.
 */
export type LoaderKind = keyof typeof loaderFactories;

/**
 * For 'grade' this gives GradeLoader, so a caller can use loadStudentGrades without a cast.
 */
export type LoaderOfKind<K extends LoaderKind> = ReturnType<(typeof loaderFactories)[K]>;

export function createLoader<K extends LoaderKind>(
  kind: K,
  repository: SchoolRepository,
): LoaderOfKind<K> {
  // The compiler sees the result as some loader of the union and does not tie it to K. The cast
  // restores that tie; it holds because the same kind selects both the factory and the type.
  return loaderFactories[kind](repository) as LoaderOfKind<K>;
}
