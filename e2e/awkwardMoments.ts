/**
 * `npm run test:dates`: the browser tests tagged @dates run again with the
 * demo moment and the time zone set to moments where date rules break: the
 * turn of the year, a leap day, and the two clock changes of New York. With
 * arguments, they go to Playwright instead of the tag (`npm run test:dates --
 * e2e` runs the whole suite at each moment). Uses the build `npm test` made.
 */
import { spawnSync } from 'node:child_process';

export const awkwardMoments = [
  { now: '2026-12-31T23:30:00', zone: 'Asia/Kolkata' },
  { now: '2027-01-01T00:10:00', zone: 'Asia/Kolkata' },
  { now: '2028-02-29T12:00:00', zone: 'Asia/Kolkata' },
  // The hour before the clocks go forward, and the hour that comes twice.
  { now: '2027-03-14T01:30:00', zone: 'America/New_York' },
  { now: '2027-11-07T01:30:00', zone: 'America/New_York' },
] as const;

const selection = process.argv.length > 2 ? process.argv.slice(2) : ['--grep', '@dates'];
const failed: string[] = [];
for (const { now, zone } of awkwardMoments) {
  const moment = `${now} in ${zone}`;
  console.log(`\n── Browser tests at ${moment}`);
  const started = Date.now();
  const run = spawnSync('npx', ['playwright', 'test', ...selection], {
    stdio: 'inherit',
    env: { ...process.env, CI: 'true', KELVORA_NOW: now, TZ: zone },
  });
  console.log(
    `── ${moment}: ${run.status === 0 ? 'passed' : 'FAILED'} in ${Math.round((Date.now() - started) / 1000)} s`,
  );
  if (run.status !== 0) failed.push(moment);
}
if (failed.length > 0) {
  console.error(`\nBrowser tests failed at ${failed.join('; ')}`);
  process.exit(1);
}
