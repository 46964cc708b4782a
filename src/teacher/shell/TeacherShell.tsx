import Box from '@mui/material/Box';
import type { ScreenProps } from '../../portal/pages';

export type TeacherShellKinds =
  | 'teacher'
  | 'announcement'
  | 'attendanceLog'
  | 'student'
  | 'studentLevel'
  | 'studentSection'
  | 'subject';

/** The teacher portal's container. */
export function TeacherShell(_props: ScreenProps<object, TeacherShellKinds>) {
  return (
    <Box
      data-testid="teacher-home"
      aria-label="Teacher home"
      sx={{ position: 'absolute', inset: 0, bgcolor: 'background.default' }}
    />
  );
}
