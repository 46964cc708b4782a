/** Every page of the guardian portal, defined once; log-in, the first screen and the tiles open these. */

import { definePage } from '../portal/pages';

/**
 * The list names the same seven kinds as GuardianShellKinds, the union that types the shell's
 * props, so a kind added on one side belongs on the other too.
 */
export const guardianShellPage = definePage({
  kinds: [
    'guardian',
    'announcement',
    'attendanceLog',
    'student',
    'studentLevel',
    'subject',
    'teacher',
  ],
  // The import runs when load is called, not when this module is evaluated. GuardianShell itself
  // imports guardianShellPage from here, so a static import would tie the two modules into a
  // cycle.
  load: async () => (await import('./shell/GuardianShell')).GuardianShell,
});

export const teachersPage = definePage({
  kinds: ['attendanceLog', 'teacher'],
  load: async () => (await import('./teachers/TeachersScreen')).TeachersScreen,
});

export const guardianChatPage = definePage({
  kinds: ['attendanceLog', 'teacher', 'chatMessage'],
  load: async () => (await import('./chat/GuardianChatScreen')).GuardianChatScreen,
});

export const studentPage = definePage({
  kinds: ['school', 'studentLog', 'assignment'],
  load: async () => (await import('./student/StudentScreen')).StudentScreen,
});

export const gateLogsPage = definePage({
  kinds: ['attendanceLog'],
  load: async () => (await import('./gateLogs/GateLogsScreen')).GateLogsScreen,
});

/**
 * These are the three kinds in the screen's props type; its grades come from the grade loader.
 */
export const progressReportPage = definePage({
  kinds: ['attendanceLog', 'grade', 'student'],
  load: async () => (await import('./progressReport/ProgressReportScreen')).ProgressReportScreen,
});

/** The teachers screen as the student dashboard opens it. */
export const studentTeachersPage = definePage({
  kinds: ['attendanceLog', 'studentLevel', 'subject', 'teacher'],
  // Loads the same component as teachersPage; the difference lies in the kinds, which add
  // studentLevel and subject.
  load: async () => (await import('./teachers/TeachersScreen')).TeachersScreen,
});

export const guardianAnnouncementsPage = definePage({
  kinds: ['guardian', 'announcement'],
  load: async () =>
    (await import('./announcements/GuardianAnnouncementsScreen')).GuardianAnnouncementsScreen,
});

export const guardianCalendarPage = definePage({
  kinds: ['guardian', 'announcement', 'calendarEvent'],
  load: async () => (await import('./calendar/GuardianCalendarScreen')).GuardianCalendarScreen,
});
