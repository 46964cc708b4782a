/**
 * A messaging layer double: answers the permission and the device token the
 * test sets, and delivers foreground messages to the listeners on demand.
 */

import type { MessagingLayer, ReceivedPush } from '../messaging';
import type { NotificationPermissionAnswer } from '../notifications';

export interface MessagingDouble extends MessagingLayer {
  permission: NotificationPermissionAnswer;
  token: string | null | Error;
  /** How many foreground listeners are registered now. */
  readonly listenerCount: number;
  /** Hands `message` to every foreground listener. */
  deliver(message: ReceivedPush): void;
}

export function createMessagingDouble(token: string | null = 'device-token-1'): MessagingDouble {
  const listeners = new Set<(message: ReceivedPush) => void>();
  const double: MessagingDouble = {
    permission: 'granted',
    token,
    get listenerCount() {
      return listeners.size;
    },
    deliver(message) {
      for (const listener of [...listeners]) listener(message);
    },
    async requestPermission() {
      return double.permission;
    },
    async deviceToken() {
      if (double.token instanceof Error) throw double.token;
      return double.token;
    },
    onForegroundMessage(listener) {
      const entry = (message: ReceivedPush) => listener(message);
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
  };
  return double;
}
