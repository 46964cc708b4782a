/** Every page of the teacher portal, defined once; log-in, the first screen and the tiles open these. */

import { definePage } from '../portal/pages';
import type { RollCallKinds } from './rollCall/useRollCall';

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

export const rollCallPage = definePage<{ schoolKey: string }, RollCallKinds>({
  kinds: ['attendanceLog', 'studentLevel', 'studentSection', 'subject', 'student', 'rollCall'],
  load: async () => (await import('./rollCall/RollCallScreen')).RollCallScreen,
});
