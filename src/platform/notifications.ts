/**
 * The notification permission, over the browser's Notification API. The
 * answer is reported, never thrown: a browser without the API (or one that
 * refuses the call) answers 'unsupported'.
 *
 * A permission the user has already decided is answered at once, without a
 * prompt. A browser may also leave its prompt unanswered for as long as the
 * user ignores it (or show it only as a quiet icon), so the wait for a fresh
 * answer is bounded: after `answerWaitMs` the call reports 'default' and the
 * prompt stays open on its own.
 */

export type NotificationPermissionAnswer = 'granted' | 'denied' | 'default' | 'unsupported';

export const answerWaitMs = 1500;

export async function requestNotificationPermission(
  waitMs = answerWaitMs,
): Promise<NotificationPermissionAnswer> {
  const api = globalThis.Notification;
  if (api === undefined || typeof api.requestPermission !== 'function') return 'unsupported';
  if (api.permission === 'granted' || api.permission === 'denied') return api.permission;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const unanswered = new Promise<NotificationPermission>((resolve) => {
      timer = setTimeout(() => resolve('default'), waitMs);
    });
    // Older Safari answers through a callback only; newer browsers return a promise.
    const answered = new Promise<NotificationPermission>((resolve) => {
      const answer = api.requestPermission(resolve);
      if (answer !== undefined) answer.then(resolve, () => resolve(api.permission));
    });
    return await Promise.race([answered, unanswered]);
  } catch {
    return 'unsupported';
  } finally {
    clearTimeout(timer);
  }
}
