/**
 * Moments where date rules break: the turn of the year east of UTC, a leap
 * day, and the two clock changes of New York (the hour before the clocks go
 * forward, and the hour that comes twice). `npm run test:dates` runs the
 * browser tests at each; the component tests of date rules take them through
 * fake timers (src/platform/testing/moments.ts).
 */
export interface AwkwardMoment {
  /** A local ISO date-time, as KELVORA_NOW takes it. */
  readonly now: string;
  /** The IANA time zone it is local to. */
  readonly zone: string;
}

export const awkwardMoments: readonly AwkwardMoment[] = [
  { now: '2026-12-31T23:30:00', zone: 'Asia/Kolkata' },
  { now: '2027-01-01T00:10:00', zone: 'Asia/Kolkata' },
  { now: '2028-02-29T12:00:00', zone: 'Asia/Kolkata' },
  { now: '2027-03-14T01:30:00', zone: 'America/New_York' },
  { now: '2027-11-07T01:30:00', zone: 'America/New_York' },
];
