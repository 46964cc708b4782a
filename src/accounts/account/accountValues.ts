/** What the account screen shows of the signed-in user's own record. */

import type { Guardian, Teacher } from '../../data/models';

export type AccountRole = 'guardian' | 'teacher';

export interface AccountValues {
  readonly nameLabel: string;
  readonly name: string;
  readonly email: string;
  /** The second box of the first row: the guardian's student count, the teacher's id. */
  readonly countLabel: string;
  readonly count: string;
  readonly schoolKey: string;
  /** Where the password reset goes: the record's own e-mail, shown or not. */
  readonly resetAddress: string;
}

/**
 * A guardian record with a missing field shows empty texts; the student count
 * shows whatever it is. A teacher sees his own record only.
 */
export function accountValues(
  role: AccountRole,
  guardian: Guardian,
  teacher: Teacher,
  studentCount: number,
): AccountValues {
  if (role === 'teacher') {
    return {
      nameLabel: 'Teacher Name',
      name: teacher.teacherName ?? '',
      email: teacher.email ?? '',
      countLabel: 'Teacher ID',
      count: teacher.teacherKey ?? '',
      schoolKey: teacher.schoolKey ?? '',
      resetAddress: teacher.email ?? '',
    };
  }
  const complete = !guardian.hasMissingFields();
  return {
    nameLabel: 'Guardian Name',
    name: complete ? (guardian.guardianName ?? '') : '',
    email: complete ? (guardian.email ?? '') : '',
    countLabel: 'Total Students',
    count: String(studentCount),
    schoolKey: complete ? (guardian.schoolKey ?? '') : '',
    resetAddress: guardian.email ?? '',
  };
}
