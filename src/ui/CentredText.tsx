import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** A line of text centred in its area: an empty list's text, a failed load's error. */
export function CentredText({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        p: 2,
        textAlign: 'center',
      }}
    >
      <Typography>{children}</Typography>
    </Box>
  );
}
