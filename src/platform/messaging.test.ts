/*
 * Checks which service-worker messages count as a push, and that no device token is given while
 * push is off. Message data is untyped, so the rows also feed in wrong shapes.
 */
import { expect, it } from 'vitest';
import { createBrowserMessaging, pushMessageType, receivedPushOf } from './messaging';

it.each([
  [
    'a notification',
    { type: pushMessageType, notification: { title: 'Gate', body: 'In' } },
    { title: 'Gate', body: 'In' },
  ],
  [
    'a title only',
    { type: pushMessageType, notification: { title: 'Gate' } },
    { title: 'Gate', body: null },
  ],
  [
    'no notification part',
    { type: pushMessageType, notification: null },
    { title: null, body: null },
  ],
  [
    'texts that are not texts',
    { type: pushMessageType, notification: { title: 3 } },
    { title: null, body: null },
  ],
  ['another message', { type: 'workbox-update' }, null],
  ['no object', 'hello', null],
])('a service-worker message with %s', (_case, data, push) => {
  // A missing or non-text field has to come out as null; `toEqual` does not take undefined for
  // null.
  expect(receivedPushOf(data)).toEqual(push);
});

it('without a VAPID key there is no device token', async () => {
  // The app is used only at `getMessaging(app)`, behind the early null returns, so a bare object
  // is enough.
  const messaging = createBrowserMessaging({} as never, '');
  expect(await messaging.deviceToken()).toBeNull();
});
