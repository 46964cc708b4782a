/*
 * Draws a centred alert whose button reloads the page, so that a retry runs the whole start-up
 * again from its first step.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { PortalTheme } from '../ui/PortalTheme';

/** Shown in place of the app when a start-up step failed, instead of an empty page. */
export function StartupErrorPage() {
  // Brings its own theme because `main` renders it straight into the root, without `PortalApp` or
  // a page around it.
  return (
    <PortalTheme baseline>
      <Box
        role="alert"
        sx={{
          minHeight: '100vh',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          p: 4,
          textAlign: 'center',
        }}
      >
        <Typography variant="headlineMedium">Kelvora could not start.</Typography>
        <Typography>
          Please check that this browser lets the site store data, then try again.
        </Typography>
        <Button variant="contained" onClick={() => window.location.reload()}>
          Try again
        </Button>
      </Box>
    </PortalTheme>
  );
}
