/**
 * Who may make a call. A guardian reads his own record, his linked students
 * and what belongs to them, his own chats and his school's shared data, and
 * writes only his own record and messages sent as himself. The class-work
 * calls need an activated teacher of the school concerned; a teacher changes
 * only his own record. Any other caller is refused with 403.
 */
import type { Caller, Context } from './context';
import type { Guardian, SchoolData, Student, Teacher } from './records';
import { empty, Refusal } from './replies';
import { sameEmail } from './views';

type Asker = Pick<Context, 'data' | 'caller'>;

const refused = () => new Refusal(empty(403));

function guardianOf(data: SchoolData, caller: Caller | null): Guardian | undefined {
  if (caller?.role !== 'Guardian') return undefined;
  return data.guardians.find((guardian) => guardian.guardianUID === caller.account);
}

function teacherOf(data: SchoolData, caller: Caller | null): Teacher | undefined {
  if (caller?.role !== 'Teacher') return undefined;
  return data.teachers.find(
    (teacher) => teacher.state === true && sameEmail(teacher.email, caller.account),
  );
}

/** The calling guardian's record. */
export function callingGuardian({ data, caller }: Asker): Guardian {
  const guardian = guardianOf(data, caller);
  if (guardian === undefined) throw refused();
  return guardian;
}

/** The calling teacher's record; with a school key, only a teacher of that school passes. */
export function callingTeacher({ data, caller }: Asker, schoolKey?: string | null): Teacher {
  const teacher = teacherOf(data, caller);
  if (teacher === undefined || (schoolKey !== undefined && teacher.schoolKey !== schoolKey)) {
    throw refused();
  }
  return teacher;
}

/** The calling guardian, when `isHe` says the record asked about is his. */
export function requireGuardianHimself(asker: Asker, isHe: (guardian: Guardian) => boolean) {
  if (!isHe(callingGuardian(asker))) throw refused();
}

/** The school's shared data: any guardian or teacher of that school. */
export function requireSchoolMember({ data, caller }: Asker, schoolKey: string | null): void {
  const member = guardianOf(data, caller) ?? teacherOf(data, caller);
  if (member === undefined || schoolKey === null || member.schoolKey !== schoolKey) {
    throw refused();
  }
}

/** A student's own data: his guardian, or a teacher of his school. */
export function requireStudentReader({ data, caller }: Asker, studentKey: string): void {
  const student = data.students.find((candidate) => candidate.studentKey === studentKey);
  if (student === undefined || !mayReadStudent(data, caller, student)) throw refused();
}

function mayReadStudent(data: SchoolData, caller: Caller | null, student: Student): boolean {
  const guardian = guardianOf(data, caller);
  if (guardian !== undefined) return student.guardId === guardian.id;
  return teacherOf(data, caller)?.schoolKey === student.schoolKey;
}

/** A class's data: a teacher of the school, or a guardian with a student in that class. */
export function requireClassReader(
  { data, caller }: Asker,
  schoolKey: string,
  level: number,
  section: number,
): void {
  const guardian = guardianOf(data, caller);
  const allowed =
    guardian === undefined
      ? teacherOf(data, caller)?.schoolKey === schoolKey
      : data.students.some(
          (student) =>
            student.guardId === guardian.id &&
            student.schoolKey === schoolKey &&
            student.studentLevelId === level &&
            student.studentSectionId === section,
        );
  if (!allowed) throw refused();
}

/** A chat is read by the guardian or teacher whose key it is. */
export function requireChatOwner({ data, caller }: Asker, key: string | null): void {
  const ownKey = guardianOf(data, caller)?.guardianKey ?? teacherOf(data, caller)?.teacherKey;
  if (ownKey === undefined || ownKey === null || ownKey !== key) throw refused();
}

/**
 * A teacher writes for the students of his own school, and for a student of
 * the class his request names (a level or section left out is not checked).
 */
export function requireOwnSchoolStudent(
  teacher: Teacher,
  student: Student,
  named: { level?: number | null; section?: number | null } = {},
): void {
  const fits = (asked: number | null | undefined, actual: number) =>
    asked === null || asked === undefined || asked === actual;
  if (
    student.schoolKey !== teacher.schoolKey ||
    !fits(named.level, student.studentLevelId) ||
    !fits(named.section, student.studentSectionId)
  ) {
    throw refused();
  }
}

/** A registration names the very Firebase account that sends it. */
export function requireOwnAccount(
  user: { uid: string; email: string | null } | null,
  record: { uid?: string | null; email: string | null },
): void {
  const own =
    user !== null &&
    (record.uid === undefined || record.uid === user.uid) &&
    sameEmail(user.email, record.email);
  if (!own) throw refused();
}
