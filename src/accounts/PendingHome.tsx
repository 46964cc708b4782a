import Box from '@mui/material/Box';
import { PendingShell } from '../app/PendingShell';

/** A role's home page until its shell exists: the app's pending shell, named for the role. */
export function PendingHome({ portal }: { portal: 'Guardian' | 'Teacher' }) {
  return (
    <Box
      data-testid={`${portal.toLowerCase()}-home`}
      aria-label={`${portal} home`}
      sx={{ position: 'absolute', inset: 0 }}
    >
      <PendingShell />
    </Box>
  );
}
