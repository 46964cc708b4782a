/**
 * Push-message set-up for the signed-in user of either role. Each shell runs
 * it once it has taken a newly loaded record: the notification permission
 * (waiting for the user's answer, or for a grant later while the shell
 * lives), then the shell's foreground listener (removed when the shell ends, through
 * `signal`). A guardian whose shell found the service reachable also gets the
 * device token stored in his record, which is sent to the service.
 *
 * The web has no token-refresh event, so the token is compared with the one
 * stored whenever the app comes back into view: one such watch per signed-in
 * session, ended by `endPushSession` at sign-out.
 */

import { PushMessage } from '../data/models';
import { updateGuardian } from '../data/repository/requests';
import { session } from '../data/session';
import { type MessagingLayer, messagingLayer, type ReceivedPush } from '../platform/messaging';
import { showToast } from '../ui/toast';

export interface PushSetUp {
  /** The shell's handler of messages received while the app is on show. */
  readonly onForegroundMessage: (message: PushMessage) => void;
  /** Aborted when the shell ends: its listener goes, and the set-up stops where it is. */
  readonly signal: AbortSignal;
}

export interface GuardianPushSetUp extends PushSetUp {
  /** Whether the shell found the service reachable when it started. */
  readonly online: boolean;
}

function asPushMessage(received: ReceivedPush): PushMessage {
  return new PushMessage({ title: received.title, body: received.body });
}

/**
 * True once notifications may show: the user's answer to the prompt, however
 * late, or a later grant (in the site settings) while the shell lives. False
 * when the shell ends first.
 */
function untilPermitted(messaging: MessagingLayer, signal: AbortSignal): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (granted: boolean) => {
      if (settled) return;
      settled = true;
      stopWatching();
      signal.removeEventListener('abort', onEnd);
      resolve(granted);
    };
    const onEnd = () => settle(false);
    const stopWatching = messaging.onPermissionChange((answer) => {
      if (answer === 'granted') settle(true);
    });
    signal.addEventListener('abort', onEnd, { once: true });
    if (signal.aborted) onEnd();
    messaging.requestPermission().then(
      (answer) => {
        if (answer === 'granted') settle(true);
      },
      () => {},
    );
  });
}

/** Steps shared by both roles; false when the set-up stops here. */
async function listenInForeground(setUp: PushSetUp): Promise<boolean> {
  const messaging = messagingLayer();
  if (messaging === null || !(await untilPermitted(messaging, setUp.signal))) return false;
  const stop = messaging.onForegroundMessage((received) =>
    setUp.onForegroundMessage(asPushMessage(received)),
  );
  setUp.signal.addEventListener('abort', stop, { once: true });
  return true;
}

/** Sends the signed-in guardian's record with `token` in it. */
async function sendGuardianToken(token: string): Promise<void> {
  session.storePushToken(token);
  const guardian = session.values().currentGuardian;
  await updateGuardian(guardian.guardianUID ?? '', guardian);
}

/** A new device token: stored in the guardian's record, which is sent again. */
export function onGuardianTokenRefresh(token: string): Promise<void> {
  return sendGuardianToken(token);
}

let sessionWatch: (() => void) | null = null;

/** Compares the device token with the stored one whenever the app comes back into view. */
function watchTokenForSession(): void {
  if (sessionWatch !== null || typeof document === 'undefined') return;
  const check = () => {
    const messaging = messagingLayer();
    if (document.visibilityState !== 'visible' || messaging === null) return;
    messaging
      .deviceToken()
      .then((token) => {
        if (token !== null && token !== session.values().pushToken) {
          return onGuardianTokenRefresh(token);
        }
      })
      .catch(() => {});
  };
  document.addEventListener('visibilitychange', check);
  sessionWatch = () => document.removeEventListener('visibilitychange', check);
}

/** Ends the session's token watch (every sign-out). */
export function endPushSession(): void {
  sessionWatch?.();
  sessionWatch = null;
}

/**
 * The guardian's set-up. A failing step ends it (no token: nothing is sent);
 * it never throws.
 */
export async function setUpGuardianPush(setUp: GuardianPushSetUp): Promise<void> {
  try {
    if (!(await listenInForeground(setUp)) || !setUp.online) return;
    const token = await messagingLayer()?.deviceToken();
    if (token === null || token === undefined || setUp.signal.aborted) return;
    watchTokenForSession();
    await sendGuardianToken(token);
  } catch {
    // No token, or the record could not be sent: push stays as far as it got.
  }
}

/** The teacher's set-up: the foreground listener only; no token is fetched or sent. */
export async function setUpTeacherPush(setUp: PushSetUp): Promise<void> {
  try {
    await listenInForeground(setUp);
  } catch {
    // Push stays off.
  }
}

export const pushToastDurationMs = 60_000;

/**
 * Shows a message received while the app is on show: a toast of its title
 * and body for 60 seconds, without an icon, closed early by a swipe up. A
 * message without a title or a body shows nothing.
 */
export function showPushMessage(message: PushMessage): void {
  if (message.title === null || message.body === null) return;
  showToast({
    title: message.title,
    message: message.body,
    durationMs: pushToastDurationMs,
    dismissDirection: 'up',
  });
}
