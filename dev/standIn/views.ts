/** Answers built from the stored data: gate logs with the student's details, handled classes. */
import { isWithinDays, parseIsoDate } from './isoDates';
import type { GateLog, Guardian, SchoolData, Student, StudentSection, Teacher } from './records';
import { Refusal, text } from './replies';

/** A date segment of a path; a text that is no ISO-8601 date is refused. */
export function dateSegment(value: string): Date {
  const date = parseIsoDate(value);
  if (date === null) throw new Refusal(text(`"${value}" is not an ISO-8601 date.`, 400));
  return date;
}

export const withinDays = (from: string, to: string) => {
  const [start, end] = [dateSegment(from), dateSegment(to)];
  return (record: { clockLog: string }) => isWithinDays(record.clockLog, start, end);
};

export const byClockLog = <T extends { clockLog: string }>(a: T, b: T) =>
  (parseIsoDate(a.clockLog)?.getTime() ?? 0) - (parseIsoDate(b.clockLog)?.getTime() ?? 0);

function guardianOf(data: SchoolData, student: Student) {
  return data.guardians.find((guardian) => guardian.id === student.guardId);
}

/** The `AttendanceLog` answer of a gate log: the log with its student's details. */
function attendanceLog(data: SchoolData, log: GateLog) {
  const student = data.students.find((candidate) => candidate.studentKey === log.studentKey);
  const section = data.sections.find((candidate) => candidate.id === student?.studentSectionId);
  return {
    id: log.id,
    clockLog: log.clockLog,
    studentKey: log.studentKey,
    location: log.location,
    logType: log.logType,
    guardianKey: (student && guardianOf(data, student)?.guardianKey) ?? null,
    studentName: student?.studentName ?? null,
    schoolKey: student?.schoolKey ?? null,
    studentSection: student?.studentSectionId ?? null,
    studentLevel: student?.studentLevelId ?? null,
    teacherId: section?.adviserId ?? null,
    subjects: '-',
    gender: student?.gender ?? null,
    studentId: student?.id ?? null,
    firstname: student?.firstname ?? null,
    surname: student?.surname ?? null,
  };
}

/** The logs of some students as `AttendanceLog` answers, oldest first. */
export function attendanceLogs(
  data: SchoolData,
  students: readonly Student[],
  keep: (log: GateLog) => boolean = () => true,
) {
  const keys = new Set(students.map((student) => student.studentKey));
  return data.gateLogs
    .filter((log) => keys.has(log.studentKey) && keep(log))
    .sort(byClockLog)
    .map((log) => attendanceLog(data, log));
}

export function guardianStudents(data: SchoolData, guardian: Guardian): Student[] {
  return data.students.filter((student) => student.guardId === guardian.id);
}

/*
 * A person's record as another user sees it: without the password digest (the
 * digest key ships in the app, so a digest can be attacked offline), the push
 * token and the Firebase user id. The other role's screens read none of them.
 */
export function guardianSeenByOthers({ password, token, guardianUID, ...shown }: Guardian) {
  return shown;
}

export function teacherSeenByOthers({ password, token, teacherUID, ...shown }: Teacher) {
  return shown;
}

/** The ids listed in a comma-separated text such as a teacher's `levels`. */
export function idList(value: string | null): number[] {
  return (value ?? '')
    .split(',')
    .map((part) => Number(part.trim()))
    .filter((id) => Number.isSafeInteger(id) && id > 0);
}

/** A teacher handles the sections of his levels and the sections he advises. */
export function handledSections(data: SchoolData, teacher: Teacher): StudentSection[] {
  const levels = new Set(idList(teacher.levels));
  return data.sections.filter(
    (section) =>
      section.schoolKey === teacher.schoolKey &&
      (levels.has(section.studentLevel) || section.adviserId === teacher.id),
  );
}

export function handledStudents(data: SchoolData, teacher: Teacher): Student[] {
  const sections = new Set(handledSections(data, teacher).map((section) => section.id));
  return data.students.filter((student) => sections.has(student.studentSectionId));
}

/** The activated teachers of a guardian's students: those he sees and writes to. */
export function guardianTeachers(data: SchoolData, guardian: Guardian): Teacher[] {
  const sections = new Set(guardianStudents(data, guardian).map((s) => s.studentSectionId));
  return data.teachers.filter(
    (teacher) =>
      teacher.state === true &&
      handledSections(data, teacher).some((section) => sections.has(section.id)),
  );
}

/** The guardians of the students a teacher handles: those he sees and writes to. */
export function sectionGuardians(data: SchoolData, teacher: Teacher): Guardian[] {
  const guardianIds = new Set(handledStudents(data, teacher).map((student) => student.guardId));
  return data.guardians.filter((guardian) => guardianIds.has(guardian.id));
}

export function teacherById(data: SchoolData, id: number): Teacher | undefined {
  return data.teachers.find((teacher) => teacher.id === id);
}

/** Mail addresses compare without regard to case, as Firebase Authentication does. */
export const sameEmail = (a: string | null, b: string | null) =>
  a !== null && b !== null && a.toLowerCase() === b.toLowerCase();
