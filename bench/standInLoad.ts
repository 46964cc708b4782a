/**
 * Load on the stand-in school service: what callers without a token, or with
 * half a request, can make it hold. Not part of the test suite. It starts its
 * own stand-in (main.ts with its default limits) on a free loopback port and
 * sends to loopback only; run it in a network namespace of its own:
 *
 *   unshare -n bash -c 'ip link set lo up; npx tsx bench/standInLoad.ts'
 *
 * 1. 120 parallel registrations of 16 MB each, without an ID token: the
 *    stand-in's resident memory (from /proc) before, at its peak and after.
 * 2. 100 sockets that send half a header and wait: when each is closed.
 * Exits non-zero when memory grows by more than 200 MB or a socket outlives
 * the header time limit.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { defaultLimits } from '../dev/standIn/server';

const bodies = { count: 120, bytes: 16 * 1024 * 1024 };
const halfHeaderSockets = 100;
const memoryAllowance = 200 * 1024 * 1024;
/** Node looks at the header limit at intervals; the stand-in sets at most 100 ms. */
const closeAllowanceMs = defaultLimits.headersTimeoutMs + 100;
const overallMs = 120_000;

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

function residentBytes(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kilobytes = /^VmRSS:\s+(\d+) kB$/m.exec(status)?.[1];
  if (kilobytes === undefined) throw new Error('No VmRSS in /proc status');
  return Number(kilobytes) * 1024;
}

async function startStandIn(): Promise<{ child: ChildProcess; port: number }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'dev/standIn/main.ts'], {
    env: { ...process.env, STAND_IN_PORT: '0', STAND_IN_QUIET: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  for await (const chunk of child.stdout ?? []) {
    output += chunk;
    const port = /http:\/\/127\.0\.0\.1:(\d+)\/api/.exec(output)?.[1];
    if (port !== undefined) return { child, port: Number(port) };
  }
  throw new Error(`The stand-in did not start: ${output}`);
}

/** One 16 MB registration without a token; resolves with its status, or the error's code. */
function bigRegistration(port: number, chunk: Buffer): Promise<string> {
  return new Promise((resolve) => {
    const post = request({
      host: '127.0.0.1',
      port,
      method: 'POST',
      path: '/api/Guardian/STU-2001',
      headers: { 'content-type': 'application/json', 'content-length': String(bodies.bytes) },
    });
    let settled = false;
    const settle = (outcome: string) => {
      if (!settled) resolve(outcome);
      settled = true;
    };
    post.on('response', (response) => {
      response.resume();
      settle(String(response.statusCode));
    });
    post.on('error', (error: NodeJS.ErrnoException) => settle(error.code ?? 'error'));
    let sent = 0;
    const writeMore = () => {
      while (sent < bodies.bytes && !post.destroyed) {
        sent += chunk.length;
        if (!post.write(chunk)) return void post.once('drain', writeMore);
      }
      post.end();
    };
    writeMore();
  });
}

const tally = (outcomes: string[]) =>
  Object.entries(
    outcomes.reduce<Record<string, number>>((counts, outcome) => {
      counts[outcome] = (counts[outcome] ?? 0) + 1;
      return counts;
    }, {}),
  )
    .map(([outcome, count]) => `${count} × ${outcome}`)
    .join(', ');

async function bigBodies(pid: number, port: number) {
  const before = residentBytes(pid);
  let peak = before;
  const sampler = setInterval(() => {
    peak = Math.max(peak, residentBytes(pid));
  }, 20);
  const started = performance.now();
  const chunk = Buffer.alloc(1024 * 1024, 0x20);
  const outcomes = await Promise.all(
    Array.from({ length: bodies.count }, () => bigRegistration(port, chunk)),
  );
  const took = performance.now() - started;
  clearInterval(sampler);
  const after = residentBytes(pid);
  console.log(
    `${bodies.count} parallel ${mb(bodies.bytes)} registrations without a token, in ${(took / 1000).toFixed(1)} s: ${tally(outcomes)}`,
  );
  console.log(
    `  stand-in memory: ${mb(before)} before, ${mb(peak)} at peak (+${mb(peak - before)}), ${mb(after)} after`,
  );
  return peak - before <= memoryAllowance && after - before <= memoryAllowance;
}

/** Opens a socket, sends half a header and resolves with the milliseconds until it is closed (null: not closed in time). */
async function halfHeader(port: number): Promise<number | null> {
  const socket = connect(port, '127.0.0.1');
  await once(socket, 'connect');
  const opened = performance.now();
  socket.on('data', () => {});
  socket.on('error', () => {});
  socket.write('POST /api/Guardian/STU-2001 HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Le');
  const timer = setTimeout(() => socket.destroy(), 2 * closeAllowanceMs);
  await once(socket, 'close');
  clearTimeout(timer);
  const elapsed = performance.now() - opened;
  return elapsed < 2 * closeAllowanceMs ? elapsed : null;
}

async function halfHeaders(port: number) {
  const times = await Promise.all(
    Array.from({ length: halfHeaderSockets }, () => halfHeader(port)),
  );
  const closed = times.filter((time): time is number => time !== null).sort((a, b) => a - b);
  const seconds = (ms: number | undefined) => `${((ms ?? Number.NaN) / 1000).toFixed(2)} s`;
  console.log(
    `${halfHeaderSockets} half-header sockets (header limit ${seconds(defaultLimits.headersTimeoutMs)}): ${closed.length} closed, after ${seconds(closed[0])} to ${seconds(closed.at(-1))}`,
  );
  return closed.length === halfHeaderSockets && (closed.at(-1) ?? Infinity) <= closeAllowanceMs;
}

const { child, port } = await startStandIn();
const deadline = setTimeout(() => {
  console.error('The load test ran out of time.');
  child.kill();
  process.exit(2);
}, overallMs);
try {
  const pid = child.pid ?? 0;
  const memoryHeld = await bigBodies(pid, port);
  const socketsClosed = await halfHeaders(port);
  console.log(memoryHeld && socketsClosed ? 'Within the limits.' : 'OUT OF THE LIMITS.');
  process.exitCode = memoryHeld && socketsClosed ? 0 : 1;
} finally {
  clearTimeout(deadline);
  child.kill();
}
