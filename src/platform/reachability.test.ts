/*
 * Tests how the probing checker turns the outcomes of its probes into one yes or no, and how the
 * shared checker passes a question on. Some tests fetch from a real loopback server, whose answer
 * then decides; those of the time limits stub `fetch` and move a fake clock by hand, so that they
 * can look just before and at a limit. Servers, recorded requests, stubs, clock and installed
 * checker are shared by the tests and put back after each one.
 */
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
/**
 * Paths with their queries, in the order the loopback servers received them.
 */
const seenUrls: string[] = [];

/** A probe address on a loopback server that answers 200, 500 or never. */
async function probe(behaviour: Behaviour): Promise<string> {
  const server = createServer((request, response) => {
    seenUrls.push(request.url ?? '');
    // The response is never ended, so the request stays open until one side closes the connection.
    if (behaviour === 'silent') return;
    response.writeHead(behaviour === 'ok' ? 200 : 500);
    response.end('ok');
  });
  servers.push(server);
  // Port 0 lets the system choose a free port, which `address()` can tell once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/health`;
}

afterEach(async () => {
  vi.useRealTimers();
  seenUrls.length = 0;
  vi.unstubAllGlobals();
  setReachabilityChecker(null);
  // `splice(0)` empties the shared list while handing over its servers, so the next test starts
  // with none.
  await Promise.all(
    servers.splice(0).map(
      (server) =>
        new Promise<void>((resolve) => {
          // `close` calls back once all connections have ended; a request left unanswered would
          // hold it up.
          server.closeAllConnections();
          server.close(() => resolve());
        }),
    ),
  );
});

/** Fake time for the probes' limits: it stands still until the test moves it. */
const holdLimits = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

/**
 * A probe address of each behaviour whose fetch is stubbed, for the tests of the time limits
 * (on fake time). The silent probe's fetch ends only when the checker gives up on it; the
 * others answer 200 or 500 at once.
 */
function stubbedProbes(): Record<Behaviour, string> {
  holdLimits();
  // Chosen by host name, because the checker adds a fresh query to the address.
  vi.stubGlobal('fetch', (url: URL, init: RequestInit) => {
    if (url.hostname === 'ok.test') return Promise.resolve(new Response('ok'));
    if (url.hostname === 'error.test') return Promise.resolve(new Response('', { status: 500 }));
    return new Promise((_resolve, reject) => {
      // Rejects on abort as the real `fetch` does; the checker's probe catches that and counts it
      // as a failure.
      init.signal?.addEventListener('abort', () =>
        reject(new DOMException('The operation was aborted.', 'AbortError')),
      );
    });
  });
  return {
    ok: 'http://ok.test/health',
    error: 'http://error.test/health',
    silent: 'http://silent.test/health',
  };
}

/** The checker's answer once it comes; 'pending' until then. */
function outcomeOf(checker: ProbingReachabilityChecker): { answer: boolean | 'pending' } {
  const outcome: { answer: boolean | 'pending' } = { answer: 'pending' };
  // Not awaited, so the test can move the clock while the answer is outstanding. Callers must read
  // `answer` from the returned object, which is updated later.
  void checker.hasInternetAccess().then((answer) => {
    outcome.answer = answer;
  });
  return outcome;
}

describe('ProbingReachabilityChecker', () => {
  // Over a loopback server; with the limit held back the answer is the server's alone,
  // however slow the machine.
  it.each<[string, Behaviour, boolean]>([
    ['one probe answering 200', 'ok', true],
    ['one probe answering 500', 'error', false],
  ])('%s', async (_, behaviour, expected) => {
    // Held before the checker is asked, since each probe sets its timer as it starts. Network
    // traffic still runs in real time.
    holdLimits();
    const checker = new ProbingReachabilityChecker({ probes: [await probe(behaviour)] });
    await expect(checker.hasInternetAccess()).resolves.toBe(expected);
  });

  it.each<[string, Behaviour[], boolean]>([
    ['a probe that never answers', ['silent'], false],
    ['one good probe among failing ones', ['error', 'silent', 'ok'], true],
    ['only failing probes', ['error', 'silent'], false],
  ])('%s, once the limit has passed', async (_, behaviours, expected) => {
    const stubbed = stubbedProbes();
    const checker = new ProbingReachabilityChecker({
      probes: behaviours.map((behaviour) => stubbed[behaviour]),
      timeoutMs: 300,
    });
    const outcome = outcomeOf(checker);
    // The async form also lets promise callbacks run. For 'error' and 'silent', the 500 lowers the
    // pending count from 2 to 1 at once, and the abort at 300 ms brings it to 0, which answers no.
    await vi.advanceTimersByTimeAsync(300);
    expect(outcome.answer).toBe(expected);
  });

  it('answers yes at the first 200 without waiting for a silent probe', async () => {
    const { ok, silent } = stubbedProbes();
    const checker = new ProbingReachabilityChecker({ probes: [silent, ok], timeoutMs: 5000 });
    const outcome = outcomeOf(checker);
    // Waiting for the silent probe would mean answering at its limit.
    await vi.advanceTimersByTimeAsync(4999);
    expect(outcome.answer).toBe(true);
  });

  it('runs silent probes side by side, each given the time limit and no longer', async () => {
    const { silent } = stubbedProbes();
    const checker = new ProbingReachabilityChecker({
      probes: [silent, silent, silent],
      timeoutMs: 400,
    });
    const outcome = outcomeOf(checker);
    // At 399 ms all three probes are still open; the next millisecond aborts them together and the
    // pending count falls from 3 to 0.
    await vi.advanceTimersByTimeAsync(399);
    expect(outcome.answer).toBe('pending');
    // One after another they would need 1.2 s.
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome.answer).toBe(false);
  });

  it('answers no when nothing listens at the address', async () => {
    // The clock never moves here, so the no comes from the failed connection and not from the
    // limit.
    holdLimits();
    const address = `${await unreachableApiBaseUrl()}/health`;
    const checker = new ProbingReachabilityChecker({ probes: [address] });
    await expect(checker.hasInternetAccess()).resolves.toBe(false);
  });

  it('answers no for a probe address that is not a URL', async () => {
    // The URL is built inside the probe's `try`, so an address that cannot be parsed gives false
    // instead of a rejection.
    const checker = new ProbingReachabilityChecker({ probes: ['not a url'] });
    await expect(checker.hasInternetAccess()).resolves.toBe(false);
  });

  it('sends every probe with a fresh query so no cache can answer for the network', async () => {
    holdLimits();
    const checker = new ProbingReachabilityChecker({ probes: [await probe('ok')] });
    await checker.hasInternetAccess();
    await checker.hasInternetAccess();
    expect(seenUrls).toHaveLength(2);
    expect(seenUrls[0]).toMatch(/^\/health\?reachability=\w+$/);
    // The query ends in a counter that rises with each probe, so even two calls within the same
    // millisecond differ.
    expect(seenUrls[1]).not.toBe(seenUrls[0]);
  });

  it.each([
    [false, false],
    [true, true],
    [undefined, true],
  ])('with no probe configured, a device online flag of %s → %s', async (onLine, expected) => {
    // Only a flag of exactly false means offline, so undefined counts as online.
    vi.stubGlobal('navigator', { onLine });
    const checker = new ProbingReachabilityChecker({ probes: [] });
    await expect(checker.hasInternetAccess()).resolves.toBe(expected);
  });

  it('keeps a 3-second limit by default', async () => {
    // `stubbedProbes()` also installs the fake clock, and does so before the checker sets its
    // timer.
    const checker = new ProbingReachabilityChecker({ probes: [stubbedProbes().silent] });
    const outcome = outcomeOf(checker);
    await vi.advanceTimersByTimeAsync(2999);
    expect(outcome.answer).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome.answer).toBe(false);
  });
});

describe('reachabilityChecker', () => {
  // The same object is asked twice and answers differently, because it looks up the installed
  // checker at each call.
  it('asks whichever checker is installed', async () => {
    setReachabilityChecker({ hasInternetAccess: async () => false });
    await expect(reachabilityChecker.hasInternetAccess()).resolves.toBe(false);
    setReachabilityChecker({ hasInternetAccess: async () => true });
    await expect(reachabilityChecker.hasInternetAccess()).resolves.toBe(true);
  });
});
