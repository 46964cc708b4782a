/**
 * The local backends as child processes: the Firebase Auth emulator seeded
 * with the demo accounts, and the stand-in school service. `npm start` and
 * the portal benchmark run them. Each runs in a process group of its own,
 * since each starts helpers of its own.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const bin = (name: string) => join(root, 'node_modules', '.bin', name);

export interface Service {
  label: string;
  command: string;
  args: string[];
  env?: Record<string, string>;
}

export const authEmulatorService: Service = {
  label: 'auth',
  command: bin('firebase'),
  args: [
    'emulators:start',
    '--only',
    'auth',
    '--project',
    'demo-kelvora',
    '--import',
    'dev/emulator-seed',
  ],
  // Without these the emulator looks for updates on the network at every start.
  env: { CI: 'true', NO_UPDATE_NOTIFIER: '1' },
};

export const standInService: Service = {
  label: 'school',
  command: bin('tsx'),
  args: ['dev/standIn/main.ts'],
};

/** Starts a service in a process group of its own, its output piped. */
export function spawnService(service: Service, env: Record<string, string> = {}): ChildProcess {
  return spawn(service.command, service.args, {
    cwd: root,
    env: { ...process.env, ...service.env, ...env },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/** Signals a child's whole process group. */
export function signalGroup(child: ChildProcess, signal: NodeJS.Signals) {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}
