/**
 * The only places that sign a user out: the homes' sign-out, the end of a
 * session the service refused a token, and the account screen's log-out.
 * Each empties what the session held (the cache boxes, the
 * session values, the push-token watch), signs out of Firebase and Google and
 * leaves the role choice as the only page, on the app's first history entry,
 * so that nobody can go back to the signed-out user's pages.
 */

import { createElement } from 'react';
import { boxNames } from '../data/cache/boxNames';
import { clearSignedOutBoxes } from '../data/cache/signOutClear';
import { recordStore } from '../data/cache/store';
import { Guardian } from '../data/models';
import { session } from '../data/session';
import { exitApp } from '../platform/appProcess';
import { authLayer } from '../platform/auth';
import { announceSignOut } from '../platform/signOutChannel';
import { openPage } from '../portal/pages';
import { endPushSession } from '../portal/push';
import type { Page, PageNavigator } from '../ui/navigator';
import { PageSpinner } from '../ui/PageSpinner';
import { roleChoicePage } from './pages';

/** The pause between emptying the cache and leaving the home. */
export const signOutPauseMs = 2000;

/** The guardian's boxes the account screen's log-out empties and deletes, in order. */
export const logOutBoxOrder = [
  boxNames.guardianInfo,
  boxNames.studentInfo,
  boxNames.studentLogsIndividual,
  boxNames.studentLogs,
  boxNames.announcement,
  boxNames.attendanceLog,
] as const;

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function signOutOfAccounts(): Promise<void> {
  const auth = authLayer();
  try {
    await auth.signOut();
  } finally {
    await auth.signOutGoogle();
  }
}

/** What every sign-out ends with: the session forgotten and the signed-out user's pages gone. */
async function endSession(navigator: PageNavigator, lastPage: Page): Promise<void> {
  endPushSession();
  await navigator.reset(lastPage);
  session.reset();
}

/** Empties the 17 boxes (they stay open); a box that cannot be emptied keeps nobody signed in. */
async function emptyCacheBoxes(): Promise<void> {
  // The other open tabs stop writing into the cache before it is emptied.
  announceSignOut();
  try {
    await clearSignedOutBoxes();
  } catch (error) {
    console.warn('The cache could not be emptied at sign-out', error);
  }
}

async function leaveForRoleChoice(navigator: PageNavigator): Promise<void> {
  await endSession(navigator, openPage(roleChoicePage));
  await signOutOfAccounts();
}

/** The homes' sign-out: empties the 17 boxes, waits two seconds, shows the role choice and signs out. */
async function signOutOfHome(navigator: PageNavigator): Promise<void> {
  await emptyCacheBoxes();
  await pause(signOutPauseMs);
  await leaveForRoleChoice(navigator);
}

/** The guardian home's sign-out. */
export function signOutGuardian(navigator: PageNavigator): Promise<void> {
  return signOutOfHome(navigator);
}

/** The teacher dashboard's sign-out (the same as the guardian's). */
export function signOutTeacher(navigator: PageNavigator): Promise<void> {
  return signOutOfHome(navigator);
}

/**
 * The service refused the signed-in user a token: as the homes' sign-out, with
 * no pause. The 17 boxes are emptied first, so the next user of the device
 * finds nothing of this one behind the role choice.
 */
export async function endRefusedSession(navigator: PageNavigator): Promise<void> {
  await emptyCacheBoxes();
  await leaveForRoleChoice(navigator);
}

/**
 * The account screen's log-out: the guardian's boxes emptied and deleted,
 * then, after two seconds, the whole cache closed and deleted from disk, the
 * user signed out and the session forgotten; the app then starts again from
 * its start page with an empty cache.
 */
export async function logOutAndExit(navigator: PageNavigator): Promise<void> {
  announceSignOut();
  try {
    const boxes = await recordStore().openBoxes(logOutBoxOrder);
    for (const box of boxes) await box.clear();
    for (const box of boxes) await box.deleteFromDisk();
    session.update({ currentGuardian: new Guardian() });
    await pause(signOutPauseMs);
    await recordStore().deleteFromDisk();
  } catch (error) {
    console.warn('The cache could not be deleted at log-out', error);
  }
  try {
    await signOutOfAccounts();
  } finally {
    await endSession(navigator, { element: createElement(PageSpinner) });
    exitApp();
  }
}
