/*
 * Builds the guardian and teacher log-in pages as elements, each screen wrapped in a loader scope
 * with the registered repository and the loader kinds named for it.
 */
import type { ReactElement } from 'react';
import { GuardianLoginScreen } from './GuardianLoginScreen';
import { pageWithLoaders } from './pageScope';
import { TeacherLoginScreen } from './TeacherLoginScreen';

export function buildGuardianLoginRoute(): ReactElement {
  return pageWithLoaders(
    ['guardian', 'announcement', 'attendanceLog', 'student'],
    <GuardianLoginScreen />,
  );
}

export function buildTeacherLoginRoute(): ReactElement {
  return pageWithLoaders(
    ['teacher', 'announcement', 'attendanceLog', 'student'],
    <TeacherLoginScreen />,
  );
}
