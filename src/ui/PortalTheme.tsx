/**
 * The app's MUI theme around what is drawn with MUI: every page, the toast cards and the
 * start-up error page. The first screen's own parts are drawn without MUI, so this module and
 * MUI load with the first of them, not before the role choice.
 */

import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { portalTheme } from './theme';

export function PortalTheme({
  children,
  baseline = false,
}: {
  children: ReactNode;
  /** Also MUI's baseline styles of the document (a page's, kept while any page is up). */
  baseline?: boolean;
}) {
  return (
    <ThemeProvider theme={portalTheme}>
      {baseline && <CssBaseline />}
      {children}
    </ThemeProvider>
  );
}
