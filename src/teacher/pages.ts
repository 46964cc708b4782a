/** Every page of the teacher portal, defined once; log-in, the first screen and the tiles open these. */

import { definePage } from '../portal/pages';
import { routeNames } from '../ui/navigator';
import type { RollCallKinds } from './rollCall/useRollCall';

/**
 * The import sits inside load, so defining the page does not pull in the screen's module; it is
 * fetched when load is first called. The same holds for every page below.
 */
export const teacherShellPage = definePage({
  kinds: [
    'teacher',
    'announcement',
    'attendanceLog',
    'student',
    'studentLevel',
    'studentSection',
    'subject',
  ],
  load: async () => (await import('./shell/TeacherShell')).TeacherShell,
});

/**
 * The kinds are the loaders the screen takes from its props: TeacherMessagesScreen reads
 * loaders.guardian and loaders.chatMessage, so both must stay in this list.
 */
export const teacherMessagesPage = definePage({
  kinds: ['guardian', 'chatMessage'],
  load: async () => (await import('./messages/TeacherMessagesScreen')).TeacherMessagesScreen,
});

/**
 * Opened from a row of the messages screen with the pressed guardian as its property. It has no
 * route name, so that screen passes this page object itself to openPage.
 */
export const teacherChatPage = definePage({
  kinds: ['guardian', 'teacher', 'chatMessage'],
  load: async () => (await import('./chat/TeacherChatScreen')).TeacherChatScreen,
});

/**
 * Pages with a name take it from routeNames rather than spelling it out, so the route text is kept
 * in one place.
 */
export const teacherCalendarPage = definePage({
  name: routeNames.schoolCalendar,
  kinds: ['calendarEvent'],
  load: async () => (await import('./calendar/TeacherCalendarScreen')).TeacherCalendarScreen,
});

export const createEventPage = definePage({
  kinds: ['studentLevel', 'studentSection'],
  load: async () => (await import('./eventEditor/CreateEventScreen')).CreateEventScreen,
});

export const teacherAttendancePage = definePage({
  name: routeNames.attendance,
  kinds: ['attendanceLog', 'studentLevel', 'studentSection', 'subject', 'teacherLog'],
  load: async () => (await import('./clockLogs/TeacherAttendanceScreen')).TeacherAttendanceScreen,
});

export const teacherAnnouncementsPage = definePage({
  name: routeNames.announcement,
  kinds: ['announcement'],
  load: async () =>
    (await import('./announcements/TeacherAnnouncementsScreen')).TeacherAnnouncementsScreen,
});

export const createAnnouncementPage = definePage({
  kinds: ['studentLevel', 'studentSection', 'announcement'],
  load: async () =>
    (await import('./announcementEditor/CreateAnnouncementScreen')).CreateAnnouncementScreen,
});

export const teacherAssignmentsPage = definePage({
  name: routeNames.assignment,
  kinds: ['attendanceLog', 'studentLevel', 'studentSection', 'subject', 'assignment'],
  load: async () =>
    (await import('./assignments/TeacherAssignmentsScreen')).TeacherAssignmentsScreen,
});

export const createAssignmentPage = definePage({
  kinds: ['studentLevel', 'studentSection', 'subject', 'assignment'],
  load: async () =>
    (await import('./assignmentEditor/CreateAssignmentScreen')).CreateAssignmentScreen,
});

export const gradingPage = definePage({
  name: routeNames.grades,
  kinds: ['studentLevel', 'studentSection', 'student', 'grade'],
  load: async () => (await import('./grading/GradingScreen')).GradingScreen,
});

export const addGradesPage = definePage({
  kinds: ['student', 'subject', 'grade'],
  load: async () => (await import('./addGrades/AddGradesScreen')).AddGradesScreen,
});

/**
 * The type arguments are written out here: the screen needs a schoolKey, and its kinds are tied to
 * RollCallKinds, so a kind outside that union does not compile. That union comes in through a
 * type-only import, which is erased and therefore does not load the roll call code together with
 * this list of pages.
 */
export const rollCallPage = definePage<{ schoolKey: string }, RollCallKinds>({
  kinds: ['attendanceLog', 'studentLevel', 'studentSection', 'subject', 'student', 'rollCall'],
  load: async () => (await import('./rollCall/RollCallScreen')).RollCallScreen,
});
