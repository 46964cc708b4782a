/**
 * How much data the stand-in starts with, from STAND_IN_SCALE: "1" (or no
 * setting) is the demo school as it is; "year" adds a school year's worth of
 * records to it (schoolYear.ts), for measuring the screens at that size.
 */
import { buildDemoSchool } from './demoSchool';
import type { SchoolData } from './records';
import { addSchoolYear } from './schoolYear';

export const standInScales = ['1', 'year'] as const;
export type StandInScale = (typeof standInScales)[number];

/** The scale `setting` (STAND_IN_SCALE by default) names; 1 when it is not set. */
export function standInScale(setting = process.env.STAND_IN_SCALE): StandInScale {
  const value = setting?.trim() || '1';
  if (!(standInScales as readonly string[]).includes(value)) {
    throw new Error(`STAND_IN_SCALE must be ${standInScales.join(' or ')}, not "${setting}"`);
  }
  return value as StandInScale;
}

/** The stand-in's starting data at `scale`, dated around `now`. */
export function schoolAtScale(scale: StandInScale, now: Date): SchoolData {
  const demo = buildDemoSchool(now);
  return scale === 'year' ? addSchoolYear(demo, now) : demo;
}
