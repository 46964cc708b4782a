/*
 * Checks the pause lengths, the retry timing and the stopping of a retry schedule on Vitest's fake
 * clock, so that minutes of waiting pass at once. Most tests drive the schedule directly with a
 * callback; the last goes through the React hook, where unmounting has to end it.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RetrySchedule, retryDelayMs, useRetrySchedule } from './retrySchedule';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// The pause doubles until the cap: index 5 would give 1000 * 32 = 32,000 ms and is cut to 30,000.
it.each([
  [0, 1000],
  [1, 2000],
  [2, 4000],
  [3, 8000],
  [4, 16_000],
  [5, 30_000],
  [12, 30_000],
])('retry %d waits %d ms', (index, ms) => {
  expect(retryDelayMs(index)).toBe(ms);
});

describe('RetrySchedule', () => {
  /** The times at which retries ran, each retry failing again at once. */
  function failingRetries(schedule: RetrySchedule, untilMs: number): number[] {
    const times: number[] = [];
    const start = Date.now();
    const retry = () => {
      times.push(Date.now() - start);
      // The schedule clears its timer before it runs a retry, so this nested call is accepted and
      // gets the next pause.
      schedule.retryLater(retry);
    };
    schedule.retryLater(retry);
    vi.advanceTimersByTime(untilMs);
    return times;
  }

  it('spaces the retries of a load that keeps failing from 1 s to 30 s', () => {
    // Each time adds the next pause to the one before: 1000, then + 2000, + 4000 and so on. After
    // 91,000 the next would fall at 121,000, past the window.
    expect(failingRetries(new RetrySchedule(), 120_000)).toEqual([
      1000, 3000, 7000, 15_000, 31_000, 61_000, 91_000,
    ]);
  });

  it('keeps one retry waiting however often a failure is met', () => {
    const schedule = new RetrySchedule();
    const retry = vi.fn();
    for (let rebuild = 0; rebuild < 50; rebuild += 1) schedule.retryLater(retry);
    vi.advanceTimersByTime(999);
    expect(retry).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(retry).toHaveBeenCalledOnce();
  });

  it('starts over at 1 s after a success', () => {
    const schedule = new RetrySchedule();
    // Retries run at 1000 and 3000 ms, which leaves a 4 s one waiting. Unless stop dropped it, the
    // retryLater below would be ignored.
    failingRetries(schedule, 3500);
    schedule.stop();
    schedule.start();
    schedule.succeeded();
    const retry = vi.fn();
    schedule.retryLater(retry);
    vi.advanceTimersByTime(1000);
    expect(retry).toHaveBeenCalledOnce();
  });

  it('runs nothing once stopped, and takes no new retry', () => {
    const schedule = new RetrySchedule();
    const retry = vi.fn();
    schedule.retryLater(retry);
    schedule.stop();
    schedule.retryLater(retry);
    vi.advanceTimersByTime(60_000);
    expect(retry).not.toHaveBeenCalled();
    expect(schedule.waiting).toBe(false);
  });
});

describe('useRetrySchedule', () => {
  it('stops when its screen goes away: the waiting retry never runs', () => {
    const { result, unmount } = renderHook(() => useRetrySchedule());
    const retry = vi.fn();
    result.current.retryLater(retry);
    unmount();
    vi.advanceTimersByTime(60_000);
    expect(retry).not.toHaveBeenCalled();
  });
});
