/**
 * The grade entry of one student: a field per subject, keyed by subject name
 * (two subjects of one name share a field), "0" until typed or filled from
 * the stored grades of the chosen school year and period.
 */

import {
  type Grade,
  GradePost,
  StudentRemarks,
  type Subject,
  type Teacher,
} from '../../data/models';

/** What the add-grades page is popped with once its grades are posted. */
export const gradesPosted = 'gradesPosted';

/** The field texts typed or filled, by subject name; a subject without one shows "0". */
export type GradeFields = Readonly<Record<string, string>>;

export function gradeFieldText(fields: GradeFields, subjectName: string | null): string {
  return fields[subjectName ?? ''] ?? '0';
}

/** The fields of the stored grades of one student, year and period; a later grade of a subject wins. */
export function storedGradeFields(
  stored: readonly Grade[],
  studentKey: string | null,
  schoolYear: string,
  period: string,
): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const grade of stored) {
    if (
      grade.studentKey !== studentKey ||
      grade.schoolYear !== schoolYear ||
      grade.period !== period ||
      grade.subject === null ||
      grade.grade === null
    ) {
      continue;
    }
    fields[grade.subject] = grade.grade;
  }
  return fields;
}

/** A real subject row; the "-" placeholder row of a level without subjects is not graded. */
function isSubject(subject: Subject): boolean {
  return subject.id !== null && subject.id !== 0;
}

const decimalText = /^\d+(?:\.\d*)?$/;

/**
 * One grade per subject row shown, in row order; null when a field does not
 * read as a decimal number (an emptied field), so that nothing is sent.
 */
export function gradePostsOfRows(
  rows: readonly Subject[],
  fields: GradeFields,
  record: Grade,
  schoolYear: string,
  period: string,
  teacher: Teacher,
): GradePost[] | null {
  const posts: GradePost[] = [];
  for (const subject of rows.filter(isSubject)) {
    const text = gradeFieldText(fields, subject.subjectName);
    if (!decimalText.test(text)) return null;
    posts.push(
      new GradePost({
        id: 0,
        studentName: record.studentName,
        subject: subject.id,
        studentSection: record.studentSection,
        studentLevel: record.studentLevel,
        studentKey: record.studentKey,
        schoolKey: record.schoolKey,
        schoolYear,
        period,
        grade: Number(text),
        teacher: teacher.id,
      }),
    );
  }
  return posts;
}

export function remarksPost(
  record: Grade,
  schoolYear: string,
  period: string,
  remarks: string,
): StudentRemarks {
  return new StudentRemarks({
    id: 0,
    studentKey: record.studentKey,
    schoolKey: record.schoolKey,
    schoolYear,
    period,
    remarks,
  });
}
