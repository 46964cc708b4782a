/**
 * The one "now" of the demo school. KELVORA_NOW, a local ISO date-time such
 * as 2026-12-31T23:30:00, fixes the moment the stand-in dates its demo data
 * around and reads as the time of day, and the moment the browser tests set
 * the page's clock to (e2e/support/clock.ts). Without it, the real time.
 */
import { parseIsoDate } from './standIn/isoDates';

/** The moment `setting` (KELVORA_NOW by default) names; the real time when it is not set. */
export function demoMoment(setting = process.env.KELVORA_NOW): Date {
  if (setting === undefined || setting.trim() === '') return new Date();
  const moment = parseIsoDate(setting);
  if (moment === null) {
    throw new Error(
      `KELVORA_NOW must be a local ISO date-time such as 2026-12-31T23:30:00, not "${setting}"`,
    );
  }
  return moment;
}

/** A clock that reads `start` now and runs on from there with the real time. */
export function clockFrom(start: Date): () => Date {
  const offset = start.getTime() - Date.now();
  return () => new Date(Date.now() + offset);
}
