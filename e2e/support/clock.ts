/**
 * The browser tests' one "now": the moment the stand-in dates its demo data
 * around (KELVORA_NOW; playwright.config.ts fixes it at the start of a run
 * when it is not set). Every page starts its clock there and lets it run on,
 * so a date a test expects comes from `demoNow` and the data built from it,
 * never from a second reading of the real date.
 */
import type { BrowserContext } from '@playwright/test';
import { demoMoment } from '../../dev/demoClock';
import { localIsoText } from '../../dev/standIn/isoDates';

export const demoNow: Date = demoMoment();

/** "2026-12-31": the local date of a moment, as the service's date texts start. */
export const isoDay = (moment: Date) => localIsoText(moment).slice(0, 10);

/** Starts the clock of every page of `context` at the demo moment; it runs on from there. */
export async function installDemoClock(context: BrowserContext): Promise<void> {
  await context.clock.install({ time: demoNow });
}
