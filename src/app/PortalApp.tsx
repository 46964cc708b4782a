/**
 * The root of the user interface: the toast overlay, the theme and title, and
 * the page stack whose first route offers the repository and the eight
 * app-wide loaders to the first screen, laid out beside the side panel on
 * wide windows.
 */

import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { RoleChoiceScreen } from '../accounts/RoleChoiceScreen';
import { type LoaderKind, LoaderScope, RepositoryProvider } from '../data/loaders';
import { SchoolRepository } from '../data/repository/schoolRepository';
import type { Preferences } from '../platform/preferences';
import { serviceLocator } from '../platform/serviceLocator';
import { type FirstScreens, FirstScreenView } from './firstScreen';
import { NavigatorHost } from './navigator';
import { GuardianPendingShell, TeacherPendingShell } from './PendingShell';
import { RootLayoutView } from './rootLayout';
import { portalTheme } from './theme';
import { ToastOverlay } from './toast';

export const appTitle = 'Kelvora';

/** The loaders every screen of the first route may read, each built when first read. */
export const appLoaderKinds: readonly LoaderKind[] = [
  'teacher',
  'guardian',
  'attendanceLog',
  'student',
  'announcement',
  'studentLevel',
  'studentSection',
  'subject',
];

export const defaultFirstScreens: FirstScreens = {
  roleChoice: RoleChoiceScreen,
  guardianShell: GuardianPendingShell,
  teacherShell: TeacherPendingShell,
};

export interface PortalAppProps {
  preferences: Preferences;
  /** The three possible first screens (tests give their own). */
  screens?: FirstScreens;
}

export function PortalApp({ preferences, screens = defaultFirstScreens }: PortalAppProps) {
  const [repository] = useState(() => serviceLocator.get(SchoolRepository));

  useEffect(() => {
    document.title = appTitle;
    document.documentElement.lang = 'en-US';
  }, []);

  const firstRoute = (
    <RepositoryProvider repository={repository}>
      <LoaderScope kinds={appLoaderKinds}>
        <Box
          component="main"
          sx={{
            position: 'absolute',
            inset: 0,
            paddingTop: 'env(safe-area-inset-top)',
            paddingRight: 'env(safe-area-inset-right)',
            paddingBottom: 'env(safe-area-inset-bottom)',
            paddingLeft: 'env(safe-area-inset-left)',
            bgcolor: 'background.default',
          }}
        >
          <RootLayoutView>
            <FirstScreenView preferences={preferences} screens={screens} />
          </RootLayoutView>
        </Box>
      </LoaderScope>
    </RepositoryProvider>
  );

  return (
    <ThemeProvider theme={portalTheme}>
      <CssBaseline />
      <Box sx={{ position: 'fixed', inset: 0 }}>
        <NavigatorHost firstPage={firstRoute} />
      </Box>
      <ToastOverlay />
    </ThemeProvider>
  );
}
