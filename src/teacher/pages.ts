/** Every page of the teacher portal, defined once; log-in, the first screen and the tiles open these. */

import { definePage } from '../portal/pages';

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
