/**
 * Runs the stand-in school service alone:
 *   npx tsx dev/standIn/main.ts
 * STAND_IN_PORT (default 8787), FIREBASE_AUTH_EMULATOR_HOST (default
 * 127.0.0.1:9099), STAND_IN_ALLOW_RESET=1 to enable the test-only reset,
 * STAND_IN_SCALE=year to start with a school year's worth of data (default 1,
 * the demo school as it is), KELVORA_NOW (a local ISO date-time) to date the
 * demo school around that moment instead of the real time.
 */
import { clockFrom, demoMoment } from '../demoClock';
import { emulatorIdTokenVerifier } from './emulatorVerifier';
import { standInScale } from './schoolScale';
import { startStandIn } from './server';

const port = Number(process.env.STAND_IN_PORT ?? '8787');
const emulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099';
const allowReset = process.env.STAND_IN_ALLOW_RESET === '1';
const quiet = process.env.STAND_IN_QUIET === '1';
const scale = standInScale();

const standIn = await startStandIn({
  port,
  verifyIdToken: emulatorIdTokenVerifier(emulatorHost),
  allowReset,
  scale,
  now: clockFrom(demoMoment()),
  log: quiet ? undefined : (line) => console.log(line),
});
console.log(
  `Stand-in school service on ${standIn.url}/api (ID tokens checked with the Auth emulator at ${emulatorHost}${allowReset ? '; reset enabled' : ''}${scale === 'year' ? "; a school year's worth of data" : ''})`,
);

// `once` drops the handler after its first signal, so a second one of the same kind meets Node's
// default and ends a shutdown that hangs.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    // `finally` exits with 0 even when closing fails.
    standIn.close().finally(() => process.exit(0));
  });
}
