/** Every page of the guardian portal, defined once; log-in, the first screen and the tiles open these. */

import { definePage } from '../portal/pages';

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
