/**
 * `npm start`: the local demo. Starts the Firebase Auth emulator (seeded with
 * the demo accounts), the stand-in school service and the Vite dev server,
 * and stops all three on Ctrl-C or SIGTERM, or when any of them ends.
 *
 * With `--built` (`npm run start:built`) it serves the built app instead of
 * the dev server, service worker included, so that an offline start can be
 * tried after one online visit.
 */
import type { ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import {
  authEmulatorService,
  bin,
  type Service,
  signalGroup,
  spawnService,
  standInService,
} from './localServices';

const built = process.argv.includes('--built');
const appPort = built ? 4173 : 5173;

const services: Service[] = [
  authEmulatorService,
  standInService,
  built
    ? {
        label: 'app',
        command: bin('vite'),
        args: ['preview', '--host', '127.0.0.1', '--port', String(appPort), '--strictPort'],
      }
    : {
        label: 'vite',
        command: bin('vite'),
        args: ['--host', '127.0.0.1', '--port', String(appPort), '--strictPort'],
      },
];

const children: { label: string; process: ChildProcess }[] = [];
let stopping = false;

function prefixLines(label: string, stream: NodeJS.ReadableStream | null) {
  if (stream === null) return;
  createInterface({ input: stream }).on('line', (line) => console.log(`[${label}] ${line}`));
}

function stopAll(exitCode: number) {
  if (stopping) return;
  stopping = true;
  console.log('Stopping the demo…');
  for (const { process: child } of children) signalGroup(child, 'SIGINT');
  const force = setTimeout(() => {
    for (const { process: child } of children) signalGroup(child, 'SIGKILL');
  }, 8_000);
  force.unref();
  Promise.all(
    children.map(
      ({ process: child }) =>
        new Promise<void>((resolve) => {
          if (child.exitCode !== null || child.signalCode !== null) resolve();
          else child.once('exit', () => resolve());
        }),
    ),
  ).then(() => process.exit(exitCode));
}

for (const service of services) {
  const child = spawnService(service);
  children.push({ label: service.label, process: child });
  prefixLines(service.label, child.stdout);
  prefixLines(service.label, child.stderr);
  child.once('error', (error) => {
    console.error(`[${service.label}] could not start: ${error.message}`);
    stopAll(1);
  });
  child.once('exit', (code, signal) => {
    if (stopping) return;
    console.error(
      `[${service.label}] ended (${signal ?? `exit code ${code}`}); stopping the rest.`,
    );
    stopAll(code === 0 ? 1 : (code ?? 1));
  });
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => stopAll(0));
}

console.log(
  `Kelvora demo: ${built ? 'built ' : ''}app http://127.0.0.1:${appPort}, school service http://127.0.0.1:8787/api,`,
);
console.log('Auth emulator http://127.0.0.1:9099. Press Ctrl-C to stop.');
