/** The account pages: the role choice, the two log-in screens and the account screen. */

import { definePage } from '../portal/pages';

export const roleChoicePage = definePage({
  kinds: [],
  load: async () => (await import('./RoleChoiceScreen')).RoleChoiceScreen,
});

export const guardianLoginPage = definePage({
  kinds: ['guardian', 'announcement', 'attendanceLog', 'student'],
  load: async () => (await import('./GuardianLoginScreen')).GuardianLoginScreen,
});

export const teacherLoginPage = definePage({
  kinds: ['teacher', 'announcement', 'attendanceLog', 'student'],
  load: async () => (await import('./TeacherLoginScreen')).TeacherLoginScreen,
});

/** The signed-in user's account screen; each role's home opens it with its role. */
export const accountPage = definePage({
  kinds: [],
  load: async () => (await import('./account/AccountScreen')).AccountScreen,
});
