// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Guardian, PushMessage } from '../data/models';
import { setApiBaseUrl } from '../data/repository/apiBaseUrl';
import {
  type LoopbackServer,
  startLoopbackServer,
} from '../data/repository/testing/loopbackServer';
import { session } from '../data/session';
import { setMessagingLayer } from '../platform/messaging';
import { createMessagingDouble, type MessagingDouble } from '../platform/testing/messagingDouble';
import { showToast } from '../ui/toast';
import { endPushSession, setUpGuardianPush, setUpTeacherPush, showPushMessage } from './push';

vi.mock('../ui/toast', async (original) => ({
  ...(await original<typeof import('../ui/toast')>()),
  showToast: vi.fn(),
}));

let server: LoopbackServer;
let messaging: MessagingDouble;
let received: PushMessage[];

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
  server.answerWith({ body: '{"id":7,"guardianUID":"uid-7"}' });
  setApiBaseUrl(server.apiBaseUrl);
  messaging = createMessagingDouble('device-token-1');
  setMessagingLayer(messaging);
  received = [];
  session.update({
    currentGuardian: new Guardian({ id: 7, guardianUID: 'uid-7', guardianName: 'Ana Cruz' }),
  });
});
afterEach(() => {
  endPushSession();
  session.reset();
  setMessagingLayer(null);
  setApiBaseUrl(null);
});

function setUp(online: boolean, signal = new AbortController().signal) {
  return setUpGuardianPush({ online, signal, onForegroundMessage: (m) => received.push(m) });
}

const puts = () => server.requests.filter((request) => request.method === 'PUT');

function showApp(): void {
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('the guardian set-up', () => {
  it('online: listens in front, stores the device token and sends the record once', async () => {
    await setUp(true);
    expect(messaging.listenerCount).toBe(1);
    expect(session.values().pushToken).toBe('device-token-1');
    expect(session.values().currentGuardian.token).toBe('device-token-1');
    expect(puts()).toHaveLength(1);
    expect(puts()[0].path).toBe('/api/Guardian/uid-7');
    expect(JSON.parse(puts()[0].body)).toMatchObject({ Id: 7, Token: 'device-token-1' });

    messaging.deliver({ title: 'Gate', body: 'Ana logged in' });
    expect(received.map((m) => [m.title, m.body])).toEqual([['Gate', 'Ana logged in']]);
  });

  it('offline: the listener, but no token and no record sent', async () => {
    await setUp(false);
    expect(messaging.listenerCount).toBe(1);
    expect(session.values().pushToken).toBe('');
    expect(puts()).toHaveLength(0);
  });

  it.each(['denied', 'default', 'unsupported'] as const)(
    'permission %s: nothing is set up while the shell lives',
    async (permission) => {
      messaging.permission = permission;
      const shell = new AbortController();
      const setUpDone = setUp(true, shell.signal);
      await vi.waitFor(() => expect(messaging.permissionAsks).toBe(1));
      shell.abort();
      await setUpDone;
      expect(messaging.listenerCount).toBe(0);
      expect(puts()).toHaveLength(0);
    },
  );

  it('waits for the answer to a prompt left open, then goes on', async () => {
    let answer: (permission: 'granted') => void = () => {};
    messaging.permission = new Promise((resolve) => {
      answer = resolve;
    });
    const setUpDone = setUp(true);
    await vi.waitFor(() => expect(messaging.permissionAsks).toBe(1));
    expect(messaging.listenerCount).toBe(0);
    answer('granted');
    await setUpDone;
    expect(messaging.listenerCount).toBe(1);
    expect(puts()).toHaveLength(1);
  });

  it('a permission granted later while the app is open runs the rest of the set-up', async () => {
    messaging.permission = 'denied';
    const setUpDone = setUp(true);
    await vi.waitFor(() => expect(messaging.permissionAsks).toBe(1));
    messaging.changePermission('default');
    expect(messaging.listenerCount).toBe(0);
    messaging.changePermission('granted');
    await setUpDone;
    expect(messaging.listenerCount).toBe(1);
    expect(JSON.parse(puts()[0].body)).toMatchObject({ Token: 'device-token-1' });
  });

  it('no device token (push off): nothing is sent', async () => {
    messaging.token = null;
    await setUp(true);
    expect(messaging.listenerCount).toBe(1);
    expect(puts()).toHaveLength(0);
  });

  it('a failing token request ends the set-up quietly', async () => {
    messaging.token = new Error('messaging/token-subscribe-failed');
    await expect(setUp(true)).resolves.toBeUndefined();
    expect(puts()).toHaveLength(0);
  });

  it("the shell's end removes its listener", async () => {
    const shell = new AbortController();
    await setUp(false, shell.signal);
    shell.abort();
    expect(messaging.listenerCount).toBe(0);
  });

  it('three shell starts, then a token change: the record goes once more, not three times', async () => {
    await setUp(true);
    await setUp(true);
    await setUp(true);
    expect(puts()).toHaveLength(3);
    messaging.token = 'device-token-2';
    showApp();
    await vi.waitFor(() => expect(puts()).toHaveLength(4));
    expect(JSON.parse(puts()[3].body)).toMatchObject({ Token: 'device-token-2' });
    // The same token again sends nothing: the next change is the only record that goes.
    showApp();
    messaging.token = 'device-token-3';
    showApp();
    await vi.waitFor(() => expect(puts()).toHaveLength(5));
    expect(puts().map((put) => JSON.parse(put.body).Token)).toEqual([
      'device-token-1',
      'device-token-1',
      'device-token-1',
      'device-token-2',
      'device-token-3',
    ]);
  });

  it('after the sign-out no token change is sent', async () => {
    await setUp(true);
    endPushSession();
    messaging.token = 'device-token-2';
    showApp();
    // The next session's record, with a token of its own, is the only one after the sign-out.
    messaging.token = 'device-token-3';
    await setUp(true);
    await vi.waitFor(() => expect(puts()).toHaveLength(2));
    expect(JSON.parse(puts()[1].body)).toMatchObject({ Token: 'device-token-3' });
  });
});

it("the teacher's set-up listens in front and never sends a request", async () => {
  await setUpTeacherPush({
    signal: new AbortController().signal,
    onForegroundMessage: (m) => received.push(m),
  });
  expect(messaging.listenerCount).toBe(1);
  showApp();
  // Nothing can be sent without the device token, and a watch on the app's return would have
  // asked for it within the event.
  expect(messaging.tokenAsks).toBe(0);
  expect(server.requests).toHaveLength(0);
  expect(session.values().pushToken).toBe('');
});

describe('a message received while the app is on show', () => {
  beforeEach(() => vi.mocked(showToast).mockClear());

  it.each([
    { title: 'Field trip', body: 'Bring a hat.', shown: true },
    { title: 'Field trip', body: null, shown: false },
    { title: null, body: 'Bring a hat.', shown: false },
    { title: null, body: null, shown: false },
  ])('title $title, body $body: toast $shown', ({ title, body, shown }) => {
    showPushMessage(new PushMessage({ title, body }));
    if (!shown) {
      expect(showToast).not.toHaveBeenCalled();
      return;
    }
    // A banner of 60 seconds without an icon that a swipe up closes.
    expect(showToast).toHaveBeenCalledWith({
      title: 'Field trip',
      message: 'Bring a hat.',
      durationMs: 60_000,
      dismissDirection: 'up',
    });
  });
});
