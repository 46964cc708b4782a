import { afterEach, beforeEach, vi } from 'vitest';
import { type AwkwardMoment, awkwardMoments } from '../../../dev/awkwardMoments';

export { awkwardMoments };

/** "2026-12-31T23:30:00 in Asia/Kolkata", for test names. */
export const momentName = ({ now, zone }: AwkwardMoment) => `${now} in ${zone}`;

/**
 * The tests of the calling block run at `moment`: the process's time zone is
 * the moment's, and the clock reads the moment and runs on from there. Only
 * Date is faked; timers stay real.
 */
export function atMoment(moment: AwkwardMoment): void {
  let zoneBefore: string | undefined;
  beforeEach(() => {
    zoneBefore = process.env.TZ;
    process.env.TZ = moment.zone;
    // A date-time text without a zone reads as local time, in the zone just set.
    vi.useFakeTimers({ now: new Date(moment.now), toFake: ['Date'], shouldAdvanceTime: true });
  });
  afterEach(() => {
    vi.useRealTimers();
    if (zoneBefore === undefined) delete process.env.TZ;
    else process.env.TZ = zoneBefore;
  });
}
