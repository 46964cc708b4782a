/*
 * Runs the idle scheduler with and without `requestIdleCallback`, under fake timers and a
 * controllable `document.readyState`. The outer hooks fake the page and the inner one the idle
 * API; `beIdle` then plays the browser's free moment for both variants.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runWhenPageIdle } from './pageIdle';

let readyState: DocumentReadyState;

beforeEach(() => {
  vi.useFakeTimers();
  readyState = 'complete';
  // The getter reads the variable at each access, so a test can change the state midway.
  vi.spyOn(document, 'readyState', 'get').mockImplementation(() => readyState);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe.each([
  ['with requestIdleCallback', true],
  ['without requestIdleCallback', false],
])('runWhenPageIdle %s', (_, hasIdleCallback) => {
  let idle: { callback: () => void; options?: IdleRequestOptions }[];

  beforeEach(() => {
    idle = [];
    // Stubbing undefined makes the `typeof` check fail, which sends the work through `setTimeout`.
    vi.stubGlobal(
      'requestIdleCallback',
      hasIdleCallback
        ? (callback: () => void, options?: IdleRequestOptions) => {
            idle.push({ callback, options });
            return idle.length;
          }
        : undefined,
    );
  });

  /** Lets the browser be idle: the idle callbacks run, and the timers. */
  function beIdle(): void {
    // `splice(0)` empties the queue as it is taken, so a second `beIdle` does not run old
    // callbacks again.
    for (const { callback } of idle.splice(0)) callback();
    vi.runAllTimers();
  }

  it('waits for the page to load, then for the browser to be idle', () => {
    readyState = 'loading';
    const run = vi.fn();
    runWhenPageIdle(run);
    beIdle();
    expect(run).not.toHaveBeenCalled();

    readyState = 'complete';
    window.dispatchEvent(new Event('load'));
    // Loading only schedules the work.
    expect(run).not.toHaveBeenCalled();
    beIdle();
    expect(run).toHaveBeenCalledOnce();
    // The listener was added with `once`, so a second load event schedules nothing.
    window.dispatchEvent(new Event('load'));
    beIdle();
    expect(run).toHaveBeenCalledOnce();
  });

  it('on a page loaded already, waits only for the browser to be idle', () => {
    const run = vi.fn();
    runWhenPageIdle(run, 500);
    expect(run).not.toHaveBeenCalled();
    if (hasIdleCallback) expect(idle[0].options).toEqual({ timeout: 500 });
    beIdle();
    expect(run).toHaveBeenCalledOnce();
  });
});
