/**
 * `npm run test:dates`: the browser tests tagged @dates run again with the
 * demo moment and the time zone set to each of the awkward moments. With
 * arguments, they go to Playwright instead of the tag (`npm run test:dates --
 * e2e` runs the whole suite at each moment). Uses the build `npm test` made.
 */
import { spawnSync } from 'node:child_process';
import { awkwardMoments } from '../dev/awkwardMoments';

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
