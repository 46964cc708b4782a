import Box from '@mui/material/Box';

export type Portal = 'Guardian' | 'Teacher';

/** An empty page, named for its role, in the place of that role's shell until the shell exists. */
export function PendingShell({ portal }: { portal: Portal }) {
  return (
    <Box
      data-testid={`${portal.toLowerCase()}-home`}
      aria-label={`${portal} home`}
      sx={{ position: 'absolute', inset: 0, bgcolor: 'background.default' }}
    />
  );
}

export const GuardianPendingShell = () => <PendingShell portal="Guardian" />;
export const TeacherPendingShell = () => <PendingShell portal="Teacher" />;
