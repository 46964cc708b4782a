import Box from '@mui/material/Box';
import type { ScreenProps } from '../../portal/pages';

export type GuardianShellKinds =
  | 'guardian'
  | 'announcement'
  | 'attendanceLog'
  | 'student'
  | 'studentLevel'
  | 'subject'
  | 'teacher';

/** The guardian portal's container. */
export function GuardianShell(_props: ScreenProps<object, GuardianShellKinds>) {
  return (
    <Box
      data-testid="guardian-home"
      aria-label="Guardian home"
      sx={{ position: 'absolute', inset: 0, bgcolor: 'background.default' }}
    />
  );
}
