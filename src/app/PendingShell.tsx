import Box from '@mui/material/Box';

/** An empty page in the shell's place, until the portal shells exist. */
export function PendingShell() {
  return <Box sx={{ width: '100%', height: '100%', bgcolor: 'background.default' }} />;
}
