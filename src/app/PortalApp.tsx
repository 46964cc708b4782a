/**
 * The root of the user interface: the toast overlay, the theme and title, and
 * the page stack whose first route hands the eight app-wide loaders to the
 * first screen, laid out beside the side panel on wide windows.
 */

import { type CSSProperties, useEffect, useState } from 'react';
import { RoleChoiceScreen } from '../accounts/RoleChoiceScreen';
import { SchoolRepository } from '../data/repository/schoolRepository';
import { guardianShellPage } from '../guardian/pages';
import type { Preferences } from '../platform/preferences';
import { serviceLocator } from '../platform/serviceLocator';
import { createPageLoaders, renderScreen } from '../portal/pages';
import { teacherShellPage } from '../teacher/pages';
import { appLayerId } from '../ui/appLayer';
import { NavigatorHost } from '../ui/navigator';
import { ToastOverlay } from '../ui/toast';
import { appLoaderKinds } from './appLoaders';
import { type FirstScreens, FirstScreenView } from './firstScreen';
import { RootLayoutView } from './rootLayout';

export const appTitle = 'Kelvora';

/** The role choice, and each role's shell over the app-wide loaders. */
export const defaultFirstScreens: FirstScreens = {
  roleChoice: RoleChoiceScreen,
  guardianShell: ({ loaders }) =>
    renderScreen(guardianShellPage, {}, loaders, serviceLocator.get(SchoolRepository)),
  teacherShell: ({ loaders }) =>
    renderScreen(teacherShellPage, {}, loaders, serviceLocator.get(SchoolRepository)),
};

const firstRouteStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  paddingTop: 'env(safe-area-inset-top)',
  paddingRight: 'env(safe-area-inset-right)',
  paddingBottom: 'env(safe-area-inset-bottom)',
  paddingLeft: 'env(safe-area-inset-left)',
  backgroundColor: '#fff',
};

export interface PortalAppProps {
  preferences: Preferences;
  /** The three possible first screens (tests give their own). */
  screens?: FirstScreens;
}

export function PortalApp({ preferences, screens = defaultFirstScreens }: PortalAppProps) {
  // The first route's loaders live as long as the app.
  const [loaders] = useState(() =>
    createPageLoaders(appLoaderKinds, serviceLocator.get(SchoolRepository)),
  );

  useEffect(() => {
    document.title = appTitle;
    document.documentElement.lang = 'en-US';
  }, []);

  const firstRoute = (
    <div style={firstRouteStyle}>
      <RootLayoutView>
        <FirstScreenView preferences={preferences} screens={screens} loaders={loaders} />
      </RootLayoutView>
    </div>
  );

  // Plain elements: MUI and its theme come with the pages drawn with them (`PortalTheme`).
  return (
    <>
      {/* Dialogs open inside this layer and hide its pages; the toasts beside it stay readable. */}
      <div id={appLayerId} style={{ position: 'fixed', inset: 0 }}>
        <NavigatorHost firstPage={{ element: firstRoute }} />
      </div>
      <ToastOverlay />
    </>
  );
}
