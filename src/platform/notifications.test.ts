/*
 * Checks how the browser's notification permission is turned into the app's answers, with
 * `Notification` and `navigator` replaced by stubs. The first tests cover a single request: each
 * outcome of the prompt, the callback form, a missing API and a permission that is already
 * settled. The later groups use fake timers for a prompt that stays open, and a hand-driven event
 * target for changes after the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  onNotificationPermissionChange,
  requestNotificationPermission,
  requestNotificationPermissionWithin,
} from './notifications';

// Stubs replace real globals, so without this one test's `Notification` or `navigator` would leak
// into the next.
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
      // Thrown at the call itself rather than as a rejected promise, so the request has to guard
      // the call as well as its result.
      throw new TypeError('no');
    },
    'unsupported',
  ],
])('answers %s', async (_name, requestPermission, answer) => {
  // The permission must be "default" here, since a settled one is answered without calling
  // `requestPermission`.
  vi.stubGlobal('Notification', { permission: 'default', requestPermission });
  await expect(requestNotificationPermission()).resolves.toBe(answer);
});

it('answers through the callback on browsers without the promise', async () => {
  vi.stubGlobal('Notification', {
    permission: 'default',
    // Returns undefined as the older callback form does, so the answer can arrive only through the
    // callback.
    requestPermission: (callback: (answer: string) => void) => {
      callback('granted');
      return undefined;
    },
  });
  await expect(requestNotificationPermission()).resolves.toBe('granted');
});

it('answers unsupported without the API', async () => {
  // The name still exists on the global object with the value undefined, so a check with `in`
  // alone would not notice that the API is missing.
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

describe('a prompt the user leaves open', () => {
  // Fake timers let a minute-long wait finish at once; they go in before each test so that the
  // prompt's `setTimeout` is a fake one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Stubs a prompt that is granted after `ms` of fake time, and returns the mock so that a test
  // can count how often it was shown.
  function promptAnsweringAfter(ms: number) {
    const requestPermission = vi.fn(
      () => new Promise<string>((resolve) => setTimeout(() => resolve('granted'), ms)),
    );
    vi.stubGlobal('Notification', { permission: 'default', requestPermission });
    return requestPermission;
  }

  it('is waited for however long the answer takes', async () => {
    promptAnsweringAfter(60_000);
    let answer: string | null = null;
    // Not awaited, because the answer comes only once the clock is advanced below; awaiting here
    // would hang the test.
    void requestNotificationPermission().then((given) => {
      answer = given;
    });
    // One millisecond short of the 60,000 the prompt takes, so the next step of 1 pins the answer
    // to the prompt itself and rules out an earlier timeout.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(answer).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe('granted');
  });

  it('is shown once to every caller; start-up stops waiting after 1.5 s', async () => {
    const requestPermission = promptAnsweringAfter(10_000);
    // Both callers ask before any answer exists, which is what makes them share one prompt.
    const atStartUp = requestNotificationPermissionWithin();
    const forPush = requestNotificationPermission();
    await vi.advanceTimersByTimeAsync(1500);
    await expect(atStartUp).resolves.toBe('default');
    // 1500 + 8500 reaches the prompt's 10,000 ms: the caller without a limit still gets the real
    // answer after the limited one has settled for "default".
    await vi.advanceTimersByTimeAsync(8500);
    await expect(forPush).resolves.toBe('granted');
    expect(requestPermission).toHaveBeenCalledOnce();
  });
});

describe('later changes of the permission', () => {
  function permissionStatus() {
    // The query hands out this same object each time, so the test can change `state` and dispatch
    // events on what the code under test is listening to.
    const status = Object.assign(new EventTarget(), { state: 'prompt' as PermissionState });
    vi.stubGlobal('navigator', { permissions: { query: async () => status } });
    return status;
  }

  it('are reported until the watch stops', async () => {
    const status = permissionStatus();
    const heard: string[] = [];
    const stop = onNotificationPermissionChange((answer) => heard.push(answer));
    // The status arrives through a promise; this turn lets it resolve so that the listener is
    // attached before the first event, which would otherwise go unheard.
    await Promise.resolve();
    for (const state of ['denied', 'prompt', 'granted'] as const) {
      // Set before the dispatch, since a plain `Event` carries no state and the listener has to
      // read it from the status.
      status.state = state;
      status.dispatchEvent(new Event('change'));
    }
    stop();
    status.state = 'denied';
    status.dispatchEvent(new Event('change'));
    // The Permissions API's "prompt" is reported as "default", and the "denied" sent after
    // `stop()` is absent.
    expect(heard).toEqual(['denied', 'default', 'granted']);
  });

  it('are never reported without the Permissions API', () => {
    vi.stubGlobal('navigator', {});
    // The trailing call runs the returned stop function too, so both starting and stopping the
    // watch must work without the API.
    expect(() => onNotificationPermissionChange(() => {})()).not.toThrow();
  });
});
