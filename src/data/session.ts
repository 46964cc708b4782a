/**
 * The signed-in session's values, process-wide, in one subscribable store:
 * the signed-in user's record (`currentGuardian` or `currentTeacher`), the API
 * token every request carries, the device's push token and the guardian's
 * student count. Screens read them through a hook and rebuild when they
 * change; every sign-out puts them all back to their starting values at once.
 */

import { startingGuardian, startingTeacher } from './models/currentUser';
import type { Guardian } from './models/guardian';
import type { Teacher } from './models/teacher';

export interface SessionValues {
  readonly currentGuardian: Guardian;
  readonly currentTeacher: Teacher;
  /** The API token; "" until a shell stores the token request's answer. */
  readonly bearerToken: string;
  /**
   * The token request found the service out of reach (no answer, a 5xx): with
   * no token to send, the loads answer from the cache until a shell gets one.
   */
  readonly serviceOutOfReach: boolean;
  /** This device's push-messaging token; "" until the push set-up has one. */
  readonly pushToken: string;
  /** The number of the guardian's students, counted when the home loads them. */
  readonly studentCount: number;
}

function startingValues(): SessionValues {
  return {
    currentGuardian: startingGuardian(),
    currentTeacher: startingTeacher(),
    bearerToken: '',
    serviceOutOfReach: false,
    pushToken: '',
    studentCount: 0,
  };
}

let values: SessionValues = startingValues();
const listeners = new Set<() => void>();

function publish(next: SessionValues): void {
  values = next;
  for (const listener of [...listeners]) listener();
}

export const session = {
  /** The current values; a new object after every change. */
  values(): SessionValues {
    return values;
  },

  update(patch: Partial<SessionValues>): void {
    publish({ ...values, ...patch });
  },

  /**
   * Stores the device's push token, in the guardian's record too (whose
   * `token` field carries it to the service), and tells the readers.
   */
  storePushToken(token: string): void {
    values.currentGuardian.token = token;
    publish({ ...values, pushToken: token });
  },

  /** Back to the starting values (every sign-out). */
  reset(): void {
    publish(startingValues());
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
