/**
 * A messaging layer double: answers the permission and the device token the
 * test sets (a pending answer stands for a prompt left open), reports
 * permission changes and delivers foreground messages on demand.
 */

import type { MessagingLayer, ReceivedPush } from '../messaging';
import type { NotificationPermissionAnswer } from '../notifications';

export interface MessagingDouble extends MessagingLayer {
  permission: NotificationPermissionAnswer | Promise<NotificationPermissionAnswer>;
  token: string | null | Error;
  /** How many foreground listeners are registered now. */
  readonly listenerCount: number;
  /** How often the permission was asked for. */
  readonly permissionAsks: number;
  /** How often the device token was asked for. */
  readonly tokenAsks: number;
  /** Hands `message` to every foreground listener. */
  deliver(message: ReceivedPush): void;
  /** The user changes the permission while the app is open. */
  changePermission(answer: NotificationPermissionAnswer): void;
}

export function createMessagingDouble(token: string | null = 'device-token-1'): MessagingDouble {
  const listeners = new Set<(message: ReceivedPush) => void>();
  const permissionListeners = new Set<(answer: NotificationPermissionAnswer) => void>();
  let permissionAsks = 0;
  let tokenAsks = 0;
  const double: MessagingDouble = {
    permission: 'granted',
    token,
    get listenerCount() {
      return listeners.size;
    },
    get permissionAsks() {
      return permissionAsks;
    },
    get tokenAsks() {
      return tokenAsks;
    },
    deliver(message) {
      for (const listener of [...listeners]) listener(message);
    },
    changePermission(answer) {
      double.permission = answer;
      for (const listener of [...permissionListeners]) listener(answer);
    },
    async requestPermission() {
      permissionAsks += 1;
      return double.permission;
    },
    onPermissionChange(listener) {
      const entry = (answer: NotificationPermissionAnswer) => listener(answer);
      permissionListeners.add(entry);
      return () => permissionListeners.delete(entry);
    },
    async deviceToken() {
      tokenAsks += 1;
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
