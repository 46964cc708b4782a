/*
 * Drives the permission request against stubbed `Notification` globals, covering the ways an
 * answer can arrive: by promise, by callback, from a permission already decided, by error, or not
 * at all before the wait runs out.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { requestNotificationPermission } from './notifications';

afterEach(() => {
  vi.unstubAllGlobals();
});

it.each([
  ['granted', async () => 'granted', 'granted'],
  ['denied', async () => 'denied', 'denied'],
  ['left open', async () => 'default', 'default'],
  [
    'refused with an error',
    () => {
      // Thrown synchronously inside a promise executor, this becomes a rejection that wins the
      // race and is caught as 'unsupported'.
      throw new TypeError('no');
    },
    'unsupported',
  ],
])('answers %s', async (_name, requestPermission, answer) => {
  // The permission must be 'default' here, or the request would return before calling the stub.
  vi.stubGlobal('Notification', { permission: 'default', requestPermission });
  await expect(requestNotificationPermission()).resolves.toBe(answer);
});

it('answers through the callback on browsers without the promise', async () => {
  vi.stubGlobal('Notification', {
    permission: 'default',
    requestPermission: (callback: (answer: string) => void) => {
      callback('granted');
      // An undefined return tells the code to rely on the callback alone.
      return undefined;
    },
  });
  await expect(requestNotificationPermission()).resolves.toBe('granted');
});

it('answers unsupported without the API', async () => {
  vi.stubGlobal('Notification', undefined);
  await expect(requestNotificationPermission()).resolves.toBe('unsupported');
});

it.each([['granted'], ['denied']] as const)(
  'answers an already %s permission without a prompt',
  async (permission) => {
    const requestPermission = vi.fn();
    vi.stubGlobal('Notification', { permission, requestPermission });
    await expect(requestNotificationPermission()).resolves.toBe(permission);
    expect(requestPermission).not.toHaveBeenCalled();
  },
);

it('stops waiting for a prompt the user leaves open', async () => {
  // Fake timers must be in place before the request starts its timeout, or advancing them would
  // not end the wait.
  vi.useFakeTimers();
  try {
    vi.stubGlobal('Notification', {
      permission: 'default',
      requestPermission: () => new Promise(() => {}),
    });
    const answer = requestNotificationPermission(1500);
    await vi.advanceTimersByTimeAsync(1500);
    await expect(answer).resolves.toBe('default');
  } finally {
    vi.useRealTimers();
  }
});
