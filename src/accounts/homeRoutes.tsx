/*
 * Builds each role's home page: a placeholder shell wrapped by `pageWithLoaders`, which receives
 * the names of the data that page uses.
 */
import type { ReactElement } from 'react';
import { PendingShell } from '../app/PendingShell';
import { pageWithLoaders } from './pageScope';

export function buildGuardianHomeRoute(): ReactElement {
  return pageWithLoaders(
    ['guardian', 'announcement', 'attendanceLog', 'student', 'studentLevel', 'subject', 'teacher'],
    <PendingShell portal="Guardian" />,
  );
}

/**
 * Compared with the guardian's list, this one adds `studentSection` and leaves out `guardian`.
 */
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
    <PendingShell portal="Teacher" />,
  );
}
