/**
 * Our layer over push messaging (Firebase Cloud Messaging for the web).
 *
 * Pushes reach the app's service worker (public/push-handler.js): with a
 * visible window of the app it hands the message's notification to that
 * window, which the foreground stream here reports; with none it shows the
 * notification itself, as the phone's system would for an app in the
 * background. The device token comes from `firebase/messaging`, subscribed
 * through the app's own service worker with the build's VAPID key; without a
 * key push is off and there is no token. The web has no token-refresh event:
 * callers compare the token with the one they stored at each start.
 */

import type { FirebaseApp } from 'firebase/app';
import { firebaseVapidKey } from '../settings';
import type { Unsubscribe } from './auth';
import {
  type NotificationPermissionAnswer,
  onNotificationPermissionChange,
  requestNotificationPermission,
} from './notifications';

/** The notification part of a received push message. */
export interface ReceivedPush {
  readonly title: string | null;
  readonly body: string | null;
}

export interface MessagingLayer {
  /** Asks for the permission to show notifications and waits for the user's answer. */
  requestPermission(): Promise<NotificationPermissionAnswer>;
  /** Called with the permission whenever it changes later, while the app is open. */
  onPermissionChange(listener: (answer: NotificationPermissionAnswer) => void): Unsubscribe;
  /** This installation's device token; null when push is off or the browser has no push. */
  deviceToken(): Promise<string | null>;
  /** Called with every push received while a window of the app is on show. */
  onForegroundMessage(listener: (message: ReceivedPush) => void): Unsubscribe;
}

/** The marker of the messages the service worker posts to a window. */
export const pushMessageType = 'kelvora-push';

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The push a service-worker message carries, or null for any other message. */
export function receivedPushOf(data: unknown): ReceivedPush | null {
  if (typeof data !== 'object' || data === null) return null;
  const record = data as Record<string, unknown>;
  if (record.type !== pushMessageType) return null;
  const notification = record.notification;
  if (typeof notification !== 'object' || notification === null) {
    return { title: null, body: null };
  }
  const fields = notification as Record<string, unknown>;
  return { title: textOrNull(fields.title), body: textOrNull(fields.body) };
}

function serviceWorkers(): ServiceWorkerContainer | null {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator
    ? navigator.serviceWorker
    : null;
}

/** The layer over the browser and `app`'s Cloud Messaging; `vapidKey` "" leaves push off. */
export function createBrowserMessaging(
  app: FirebaseApp,
  vapidKey: string = firebaseVapidKey,
): MessagingLayer {
  return {
    requestPermission: () => requestNotificationPermission(),
    onPermissionChange: onNotificationPermissionChange,
    async deviceToken() {
      const workers = serviceWorkers();
      if (vapidKey === '' || workers === null) return null;
      const { getMessaging, getToken, isSupported } = await import('firebase/messaging');
      if (!(await isSupported())) return null;
      const token = await getToken(getMessaging(app), {
        vapidKey,
        serviceWorkerRegistration: await workers.ready,
      });
      return token === '' ? null : token;
    },
    onForegroundMessage(listener) {
      const workers = serviceWorkers();
      if (workers === null) return () => {};
      const onMessage = (event: MessageEvent) => {
        const push = receivedPushOf(event.data);
        if (push !== null) listener(push);
      };
      workers.addEventListener('message', onMessage);
      return () => workers.removeEventListener('message', onMessage);
    },
  };
}

let layer: MessagingLayer | null = null;

export function setMessagingLayer(next: MessagingLayer | null): void {
  layer = next;
}

/** The installed layer; null before start-up installs one (push then stays off). */
export function messagingLayer(): MessagingLayer | null {
  return layer;
}
