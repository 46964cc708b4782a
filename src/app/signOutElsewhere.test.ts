/*
 * Plays a sign-out in another tab over a BroadcastChannel and checks the two stages that follow:
 * the record store is dropped as soon as the message arrives, and the page is left only after the
 * auth double reports null or the wait runs out. Each test gets its own store, auth double and
 * leave spy.
 */
import { afterAll, afterEach, beforeEach, expect, it, vi } from 'vitest';
import { registerRecordAdapters } from '../data/cache/adapters';
import { RecordStore } from '../data/cache/store';
import { Subject } from '../data/models';
import { type AuthDouble, createAuthDouble } from '../platform/testing/authDouble';
import { followSignOutsElsewhere, signedOutWaitMs } from './signOutElsewhere';

/**
 * A channel does not hear its own messages, so a second object of the same name has to act as the
 * other tab.
 */
const otherTab = new BroadcastChannel('kelvora-sign-out');
afterAll(() => otherTab.close());

let store: RecordStore;
let auth: AuthDouble;
let stop: () => void;
let leave: ReturnType<typeof vi.fn<() => void>>;
let storeNumber = 0;

beforeEach(async () => {
  // A new database name for each test keeps records and the dropped state of one from reaching the
  // next.
  store = await RecordStore.open(`sign-out-elsewhere-${storeNumber++}`);
  registerRecordAdapters(store);
  auth = createAuthDouble(null, { uid: 'u', email: 'u@x.test', photoURL: null });
  leave = vi.fn<() => void>();
  stop = followSignOutsElsewhere(store, auth, leave);
});

afterEach(async () => {
  stop();
  vi.useRealTimers();
  await store.deleteFromDisk();
});

it('drops the cache at once and leaves once Firebase reports nobody signed in', async () => {
  const box = await store.openBox<Subject>('subject');
  await box.put(1, new Subject({ id: 1 }));
  otherTab.postMessage({ kind: 'sign-out' });
  await vi.waitFor(() => expect(store.isDropped).toBe(true));

  // The old session's write is refused; what the box holds stays readable.
  await expect(box.put(2, new Subject({ id: 2 }))).rejects.toThrow('dropped after a sign-out');
  await expect(store.openBox('teacherInfo')).rejects.toThrow('dropped after a sign-out');
  expect(box.values().map((subject) => subject.id)).toEqual([1]);
  expect(leave).not.toHaveBeenCalled();

  // The repeated report must not leave a second time.
  auth.emit(null);
  auth.emit(null);
  expect(leave).toHaveBeenCalledTimes(1);
});

it('leaves anyway when Firebase stays silent', async () => {
  // setImmediate stays real, because the loop below needs it to let the message arrive.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  otherTab.postMessage({ kind: 'sign-out' });
  // (vi.waitFor would run the faked clock on.)
  while (!store.isDropped) await new Promise((resolve) => setImmediate(resolve));
  // The drop and the timer start in the same callback, so the full wait is still ahead here: 9,999
  // ms must do nothing, and one more must leave.
  vi.advanceTimersByTime(signedOutWaitMs - 1);
  expect(leave).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(leave).toHaveBeenCalledTimes(1);
});
