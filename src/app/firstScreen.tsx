/**
 * The first screen follows the sign-in state: the role choice without a user,
 * else the shell of the stored login type ("Guardian" exactly; anything else
 * is the teacher's).
 */

import { type ComponentType, useEffect, useState } from 'react';
import { type AuthUser, authLayer } from '../platform/auth';
import type { Preferences } from '../platform/preferences';
import type { PageLoaders } from '../portal/pages';
import type { AppLoaderKind } from './appLoaders';

export type FirstScreen = 'roleChoice' | 'guardianShell' | 'teacherShell';

/** What a first screen receives: the app-wide loaders. */
export interface FirstScreenProps {
  loaders: PageLoaders<AppLoaderKind>;
}

export interface FirstScreens {
  roleChoice: ComponentType<FirstScreenProps>;
  guardianShell: ComponentType<FirstScreenProps>;
  teacherShell: ComponentType<FirstScreenProps>;
}

export function readLoginType(preferences: Preferences): string | null {
  return preferences.getString('loginType');
}

/** The screen for one sign-in event (`eventUser`), given Firebase's current user and the login type. */
export function chooseFirstScreen(
  eventUser: AuthUser | null,
  currentUser: AuthUser | null,
  loginType: string | null,
): FirstScreen {
  if (eventUser === null && currentUser === null) return 'roleChoice';
  return loginType === 'Guardian' ? 'guardianShell' : 'teacherShell';
}

/**
 * The web SDK restores a signed-in user only after start-up, and tells so with
 * its first event; until then nothing is shown, so a restored user never sees
 * the role choice flash by.
 */
function useSignInEvent(): { user: AuthUser | null } | null {
  const [event, setEvent] = useState<{ user: AuthUser | null } | null>(() => {
    const current = authLayer().currentUser();
    return current === null ? null : { user: current };
  });
  useEffect(() => authLayer().onAuthStateChanged((user) => setEvent({ user })), []);
  return event;
}

export function FirstScreenView({
  preferences,
  screens,
  loaders,
}: {
  preferences: Preferences;
  screens: FirstScreens;
  loaders: PageLoaders<AppLoaderKind>;
}) {
  const event = useSignInEvent();
  if (event === null) return null;
  const choice = chooseFirstScreen(
    event.user,
    authLayer().currentUser(),
    readLoginType(preferences),
  );
  const Screen = screens[choice];
  return <Screen loaders={loaders} />;
}
