/**
 * The backends the portal benchmark signs in against, on the addresses the build's
 * settings name: the Firebase Auth emulator with the demo accounts, and the stand-in
 * school service seeded at a scale (STAND_IN_SCALE, read by the stand-in itself).
 */
import type { ChildProcess } from 'node:child_process';
import {
  authEmulatorService,
  type Service,
  signalGroup,
  spawnService,
  standInService,
} from '../dev/localServices';
import type { StandInScale } from '../dev/standIn/schoolScale';

export interface Backend {
  stop(): Promise<void>;
}

const pollMs = 250;

/** Waits, a bounded number of times, until `url` answers; fails when the child ends first. */
async function waitUntilServing(url: string, child: ChildProcess, seconds: number): Promise<void> {
  for (let attempt = 0; attempt < (seconds * 1000) / pollMs; attempt++) {
    if (child.exitCode !== null || child.signalCode !== null) break;
    const answered = await fetch(url).then(
      (response) => response.ok,
      () => false,
    );
    if (answered) return;
    await new Promise((resolve) => setTimeout(resolve, pollMs));
  }
  throw new Error(`${url} did not answer within ${seconds} s`);
}

async function startService(
  service: Service,
  env: Record<string, string>,
  readyUrl: string,
): Promise<Backend> {
  const child = spawnService(service, env);
  // Its output is only wanted when it fails to start.
  const output: string[] = [];
  for (const stream of [child.stdout, child.stderr]) {
    stream?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  }
  const stop = async () => {
    const ended = new Promise<void>((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) resolve();
      else child.once('exit', () => resolve());
    });
    signalGroup(child, 'SIGINT');
    const force = setTimeout(() => signalGroup(child, 'SIGKILL'), 8_000);
    await ended;
    clearTimeout(force);
  };
  try {
    await waitUntilServing(readyUrl, child, 90);
  } catch (error) {
    await stop();
    console.error(output.join('').slice(-2_000));
    throw error;
  }
  output.length = 0;
  for (const stream of [child.stdout, child.stderr]) stream?.removeAllListeners('data').resume();
  return { stop };
}

export const startAuthEmulator = () =>
  startService(authEmulatorService, {}, 'http://127.0.0.1:9099/');

export const startStandIn = (scale: StandInScale) =>
  startService(
    standInService,
    { STAND_IN_SCALE: scale, STAND_IN_QUIET: '1' },
    'http://127.0.0.1:8787/health',
  );
