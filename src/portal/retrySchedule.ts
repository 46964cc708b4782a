/**
 * Spaced retries of a failed load: the first retry waits 1 s, each further one
 * twice as long, up to 30 s. One retry waits at a time, however often a
 * failure is met meanwhile, and none runs once the owner has gone away.
 */

import { useEffect, useState } from 'react';

export const firstRetryMs = 1000;
export const longestRetryMs = 30_000;

/** The pause before retry number `index` (0 for the first). */
export function retryDelayMs(index: number): number {
  return Math.min(firstRetryMs * 2 ** index, longestRetryMs);
}

export class RetrySchedule {
  private failures = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;

  /** Whether a retry is waiting for its time. */
  get waiting(): boolean {
    return this.timer !== null;
  }

  /** Runs `retry` after the next pause, unless a retry is waiting already or the schedule is stopped. */
  retryLater(retry: () => void): void {
    if (this.stopped || this.timer !== null) return;
    const delay = retryDelayMs(this.failures);
    this.failures += 1;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.stopped) retry();
    }, delay);
  }

  /** The load succeeded: the next failure waits the shortest pause again. */
  succeeded(): void {
    this.failures = 0;
  }

  /** Drops the waiting retry and refuses new ones until `start`. */
  stop(): void {
    this.stopped = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  start(): void {
    this.stopped = false;
  }
}

/** A schedule that lives while the component is mounted and is stopped when it unmounts. */
export function useRetrySchedule(): RetrySchedule {
  const [schedule] = useState(() => new RetrySchedule());
  useEffect(() => {
    schedule.start();
    return () => schedule.stop();
  }, [schedule]);
  return schedule;
}
