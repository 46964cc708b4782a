/**
 * Keeps every core of the machine busy for a while: twice as many workers as
 * there are cores, each spinning until the time is up. For proving that the
 * tests hold on a loaded machine:
 *   npx tsx bench/busyMachine.ts [seconds=600] & npm run test:unit; ...
 * It stops by itself after the given time (at most an hour), and at once on
 * Ctrl-C or SIGTERM. To stop it from a script, start it as
 * `node --import tsx bench/busyMachine.ts &`: under npx, `$!` is npx's own
 * process, and ending that leaves the loops running.
 */
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

const longestSeconds = 3600;

// Plain JavaScript: a worker thread does not go through the TypeScript loader.
const spin = `
const { workerData } = require('node:worker_threads');
let sink = 0;
while (Date.now() < workerData) {
  for (let i = 0; i < 1000000; i += 1) sink = (sink * 31 + i) % 1000003;
}
`;

const seconds = Math.min(Number(process.argv[2] ?? '600') || 600, longestSeconds);
const count = availableParallelism() * 2;
const until = Date.now() + seconds * 1000;
console.log(`Busy loops on ${count} workers for ${seconds} s`);
const workers = Array.from(
  { length: count },
  () => new Worker(spin, { eval: true, workerData: until }),
);
let left = workers.length;
for (const worker of workers) {
  worker.on('exit', () => {
    left -= 1;
    if (left === 0) console.log('Busy loops done');
  });
}
const stop = () => {
  for (const worker of workers) void worker.terminate();
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
