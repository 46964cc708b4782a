import { afterAll, expect, it, vi } from 'vitest';
import { announceSignOut, onSignOutElsewhere, signOutCount } from './signOutChannel';

// Another tab of the app: its own channel of the same name.
const otherTab = new BroadcastChannel('kelvora-sign-out');
afterAll(() => otherTab.close());

it('hears a sign-out of another tab, and counts it', async () => {
  const listener = vi.fn();
  const stop = onSignOutElsewhere(listener);
  const before = signOutCount();
  otherTab.postMessage({ kind: 'sign-out' });
  await vi.waitFor(() => expect(listener).toHaveBeenCalledTimes(1));
  expect(signOutCount()).toBe(before + 1);

  // A listener that stays hears both later messages; they reach this page in the order sent,
  // so once it has heard the second, the stopped one would have heard the first.
  const staying = vi.fn();
  const stopStaying = onSignOutElsewhere(staying);
  otherTab.postMessage({ kind: 'something else' });
  stop();
  otherTab.postMessage({ kind: 'sign-out' });
  otherTab.postMessage({ kind: 'sign-out' });
  await vi.waitFor(() => expect(staying).toHaveBeenCalledTimes(2));
  expect(listener).toHaveBeenCalledTimes(1);
  stopStaying();
});

it('tells the other tabs of its own sign-out, without hearing itself', async () => {
  const heard = vi.fn();
  otherTab.onmessage = (event) => heard(event.data);
  const listener = vi.fn();
  const stop = onSignOutElsewhere(listener);
  const before = signOutCount();
  announceSignOut();
  expect(signOutCount()).toBe(before + 1);
  await vi.waitFor(() => expect(heard).toHaveBeenCalledWith({ kind: 'sign-out' }));
  expect(listener).not.toHaveBeenCalled();
  stop();
});
