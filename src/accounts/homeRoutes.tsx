import type { ReactElement } from 'react';
import { PendingHome } from './PendingHome';
import { pageWithLoaders } from './pageScope';

export function buildGuardianHomeRoute(): ReactElement {
  return pageWithLoaders(
    ['guardian', 'announcement', 'attendanceLog', 'student', 'studentLevel', 'subject', 'teacher'],
    <PendingHome portal="Guardian" />,
  );
}

export function buildTeacherHomeRoute(): ReactElement {
  return pageWithLoaders(
    [
      'teacher',
      'announcement',
      'attendanceLog',
      'student',
      'studentLevel',
      'studentSection',
      'subject',
    ],
    <PendingHome portal="Teacher" />,
  );
}
