import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { unreachableApiBaseUrl } from '../data/repository/testing/loopbackServer';
import {
  ProbingReachabilityChecker,
  reachabilityChecker,
  setReachabilityChecker,
} from './reachability';

type Behaviour = 'ok' | 'error' | 'silent';

const servers: Server[] = [];
const seenUrls: string[] = [];

/** A probe address on a loopback server that answers 200, 500 or never. */
async function probe(behaviour: Behaviour): Promise<string> {
  const server = createServer((request, response) => {
    seenUrls.push(request.url ?? '');
    if (behaviour === 'silent') return;
    response.writeHead(behaviour === 'ok' ? 200 : 500);
    response.end('ok');
  });
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/health`;
}

afterEach(async () => {
  vi.useRealTimers();
  seenUrls.length = 0;
  vi.unstubAllGlobals();
  setReachabilityChecker(null);
  await Promise.all(
    servers.splice(0).map(
      (server) =>
        new Promise<void>((resolve) => {
          server.closeAllConnections();
          server.close(() => resolve());
        }),
    ),
  );
});

describe('ProbingReachabilityChecker', () => {
  it.each<[string, Behaviour[], boolean]>([
    ['one probe answering 200', ['ok'], true],
    ['one probe answering 500', ['error'], false],
    ['a probe that never answers', ['silent'], false],
    ['one good probe among failing ones', ['error', 'silent', 'ok'], true],
    ['only failing probes', ['error', 'silent'], false],
  ])('%s', async (_, behaviours, expected) => {
    const probes = await Promise.all(behaviours.map(probe));
    const checker = new ProbingReachabilityChecker({ probes, timeoutMs: 300 });
    await expect(checker.hasInternetAccess()).resolves.toBe(expected);
  });

  it('answers yes at the first 200 without waiting for a silent probe', async () => {
    const probes = [await probe('silent'), await probe('ok')];
    const checker = new ProbingReachabilityChecker({ probes, timeoutMs: 5000 });
    const started = Date.now();
    await expect(checker.hasInternetAccess()).resolves.toBe(true);
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('runs silent probes side by side, each given the time limit and no longer', async () => {
    const probes = await Promise.all([probe('silent'), probe('silent'), probe('silent')]);
    const checker = new ProbingReachabilityChecker({ probes, timeoutMs: 400 });
    const started = Date.now();
    await expect(checker.hasInternetAccess()).resolves.toBe(false);
    const took = Date.now() - started;
    expect(took).toBeGreaterThanOrEqual(350);
    // One after another they would need 1.2 s.
    expect(took).toBeLessThan(1000);
  });

  it('answers no when nothing listens at the address', async () => {
    const address = `${await unreachableApiBaseUrl()}/health`;
    const checker = new ProbingReachabilityChecker({ probes: [address], timeoutMs: 1000 });
    await expect(checker.hasInternetAccess()).resolves.toBe(false);
  });

  it('answers no for a probe address that is not a URL', async () => {
    const checker = new ProbingReachabilityChecker({ probes: ['not a url'], timeoutMs: 300 });
    await expect(checker.hasInternetAccess()).resolves.toBe(false);
  });

  it('sends every probe with a fresh query so no cache can answer for the network', async () => {
    const checker = new ProbingReachabilityChecker({ probes: [await probe('ok')] });
    await checker.hasInternetAccess();
    await checker.hasInternetAccess();
    expect(seenUrls).toHaveLength(2);
    expect(seenUrls[0]).toMatch(/^\/health\?reachability=\w+$/);
    expect(seenUrls[1]).not.toBe(seenUrls[0]);
  });

  it.each([
    [false, false],
    [true, true],
    [undefined, true],
  ])('with no probe configured, a device online flag of %s → %s', async (onLine, expected) => {
    vi.stubGlobal('navigator', { onLine });
    const checker = new ProbingReachabilityChecker({ probes: [] });
    await expect(checker.hasInternetAccess()).resolves.toBe(expected);
  });

  it('keeps a 3-second limit by default', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A probe that never answers: the fetch ends only when the checker gives up on it.
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      return new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () =>
          reject(new DOMException('The operation was aborted.', 'AbortError')),
        );
      });
    });
    const checker = new ProbingReachabilityChecker({ probes: ['http://127.0.0.1:9/health'] });
    let outcome: boolean | 'pending' = 'pending';
    void checker.hasInternetAccess().then((answer) => {
      outcome = answer;
    });
    await vi.advanceTimersByTimeAsync(2999);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe(false);
  });
});

describe('reachabilityChecker', () => {
  it('asks whichever checker is installed', async () => {
    setReachabilityChecker({ hasInternetAccess: async () => false });
    await expect(reachabilityChecker.hasInternetAccess()).resolves.toBe(false);
    setReachabilityChecker({ hasInternetAccess: async () => true });
    await expect(reachabilityChecker.hasInternetAccess()).resolves.toBe(true);
  });
});
