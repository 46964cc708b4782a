/*
 * Pins how the demo moment is read from its setting and how a clock started there runs on. Where
 * time is faked, only Date is replaced, so moments can be compared exactly and move only when a
 * test advances them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clockFrom, demoMoment } from './demoClock';

afterEach(() => {
  vi.useRealTimers();
});

describe('demoMoment', () => {
  it('reads the setting as local time', () => {
    expect(demoMoment('2026-12-31T23:30:00')).toEqual(new Date(2026, 11, 31, 23, 30));
  });

  it('is the real time without the setting', () => {
    vi.useFakeTimers({ now: new Date(2027, 5, 1, 8, 0), toFake: ['Date'] });
    expect(demoMoment(undefined)).toEqual(new Date(2027, 5, 1, 8, 0));
    expect(demoMoment('')).toEqual(new Date(2027, 5, 1, 8, 0));
  });

  it('refuses a setting that names no moment', () => {
    // February 2026 has 28 days, so the 30th must throw rather than roll over to 2 March.
    expect(() => demoMoment('2026-02-30T10:00')).toThrow(
      /KELVORA_NOW must be a local ISO date-time/,
    );
  });
});

describe('clockFrom', () => {
  it('starts at the moment and runs on with the real time', () => {
    vi.useFakeTimers({ now: new Date(2030, 0, 1), toFake: ['Date'] });
    const now = clockFrom(new Date(2026, 11, 31, 23, 59, 59));
    expect(now()).toEqual(new Date(2026, 11, 31, 23, 59, 59));
    vi.advanceTimersByTime(1_000);
    expect(now()).toEqual(new Date(2027, 0, 1, 0, 0, 0));
  });
});
