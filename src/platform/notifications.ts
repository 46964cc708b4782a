/**
 * The notification permission, over the browser's Notification and
 * Permissions APIs. Answers are reported, never thrown: a browser without the
 * API (or one that refuses the call) answers 'unsupported'.
 *
 * A permission the user has already decided is answered at once, without a
 * prompt. A fresh prompt may stay unanswered for as long as the user ignores
 * it (or show only as a quiet icon): every caller waits on the same prompt,
 * and start-up, which must not hang on it, stops waiting after
 * `answerWaitMs` while the others wait for the real answer.
 */

import type { Unsubscribe } from './auth';

export type NotificationPermissionAnswer = 'granted' | 'denied' | 'default' | 'unsupported';

export const answerWaitMs = 1500;

let prompt: Promise<NotificationPermissionAnswer> | null = null;

/** Shows the prompt; a call the browser refuses answers 'unsupported'. */
function ask(api: typeof Notification): Promise<NotificationPermissionAnswer> {
  // Older Safari answers through a callback only; newer browsers return a promise.
  return new Promise<NotificationPermission>((resolve) => {
    const answer = api.requestPermission(resolve);
    if (answer !== undefined) answer.then(resolve, () => resolve(api.permission));
  }).catch(() => 'unsupported' as const);
}

/** The user's answer, however long it takes; a prompt already open is shared, not shown twice. */
export function requestNotificationPermission(): Promise<NotificationPermissionAnswer> {
  const api = globalThis.Notification;
  if (api === undefined || typeof api.requestPermission !== 'function') {
    return Promise.resolve('unsupported');
  }
  if (api.permission === 'granted' || api.permission === 'denied') {
    return Promise.resolve(api.permission);
  }
  prompt ??= ask(api).finally(() => {
    prompt = null;
  });
  return prompt;
}

/** The answer, or 'default' when none came within `waitMs`; the prompt stays open on its own. */
export async function requestNotificationPermissionWithin(
  waitMs = answerWaitMs,
): Promise<NotificationPermissionAnswer> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const unanswered = new Promise<NotificationPermissionAnswer>((resolve) => {
    timer = setTimeout(() => resolve('default'), waitMs);
  });
  try {
    return await Promise.race([requestNotificationPermission(), unanswered]);
  } finally {
    clearTimeout(timer);
  }
}

const answerOfState: Readonly<Record<PermissionState, NotificationPermissionAnswer>> = {
  granted: 'granted',
  denied: 'denied',
  prompt: 'default',
};

/**
 * Calls `listener` with the permission each time it changes while the page is
 * open: a prompt answered late, or a choice changed in the browser's site
 * settings. Without the Permissions API nothing is ever reported.
 */
export function onNotificationPermissionChange(
  listener: (answer: NotificationPermissionAnswer) => void,
): Unsubscribe {
  const permissions = globalThis.navigator?.permissions;
  if (permissions === undefined) return () => {};
  let stopped = false;
  let status: PermissionStatus | null = null;
  const onChange = () => {
    if (status !== null) listener(answerOfState[status.state]);
  };
  permissions.query({ name: 'notifications' }).then(
    (found) => {
      if (stopped) return;
      status = found;
      found.addEventListener('change', onChange);
    },
    () => {},
  );
  return () => {
    stopped = true;
    status?.removeEventListener('change', onChange);
  };
}
