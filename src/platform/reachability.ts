/**
 * Tells whether the internet (in practice: the school service) can be reached,
 * so that the loaders know whether to refresh their boxes or to deliver what
 * the cache holds.
 *
 * The configured probe addresses are fetched side by side, each given its own
 * time limit; the first one that answers with status 200 makes the answer yes,
 * and the answer is no once every probe has failed or run out of time. A probe
 * address may be relative (it is then resolved against the page's own address).
 * Each probe carries a fresh query parameter and `cache: 'no-store'`, so neither
 * the HTTP cache nor a service worker's precache can answer in the network's place.
 *
 * With no probe configured, the browser's own online flag decides (a runtime
 * without one counts as online), so a build without probes still goes offline
 * cleanly when the device does.
 */

import { reachabilityProbes } from '../settings';

export interface ReachabilityChecker {
  hasInternetAccess(): Promise<boolean>;
}

export interface ProbeOptions {
  /** Addresses that answer status 200 when the service is reachable. */
  probes?: readonly string[];
  /** Time each probe is given, in milliseconds. */
  timeoutMs?: number;
}

const defaultTimeoutMs = 3000;

let probeCounter = 0;

function probeUrl(address: string): URL {
  const url = new URL(address, globalThis.location?.href);
  probeCounter += 1;
  url.searchParams.set('reachability', `${Date.now().toString(36)}${probeCounter.toString(36)}`);
  return url;
}

function deviceSaysOnline(): boolean {
  return globalThis.navigator?.onLine !== false;
}

export class ProbingReachabilityChecker implements ReachabilityChecker {
  private readonly probes: readonly string[];
  private readonly timeoutMs: number;

  constructor(options: ProbeOptions = {}) {
    this.probes = options.probes ?? reachabilityProbes;
    this.timeoutMs = options.timeoutMs ?? defaultTimeoutMs;
  }

  hasInternetAccess(): Promise<boolean> {
    if (this.probes.length === 0) return Promise.resolve(deviceSaysOnline());
    const controllers = this.probes.map(() => new AbortController());
    return new Promise<boolean>((resolve) => {
      let pending = this.probes.length;
      this.probes.forEach((address, index) => {
        this.probe(address, controllers[index]).then((answered) => {
          if (answered) {
            // The answer is known: the other probes need not go on.
            for (const controller of controllers) controller.abort();
            resolve(true);
          } else {
            pending -= 1;
            if (pending === 0) resolve(false);
          }
        });
      });
    });
  }

  /** True when the address answers status 200 in time; never rejects. */
  private async probe(address: string, controller: AbortController): Promise<boolean> {
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      const response = await fetch(probeUrl(address), {
        method: 'GET',
        cache: 'no-store',
        credentials: 'omit',
        signal: controller.signal,
      });
      await response.body?.cancel().catch(() => undefined);
      return response.status === 200;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}

let active: ReachabilityChecker = new ProbingReachabilityChecker();

/** The process-wide checker; it asks whichever checker is installed at the time. */
export const reachabilityChecker: ReachabilityChecker = {
  hasInternetAccess: () => active.hasInternetAccess(),
};

/** Installs another checker (tests); null puts the probing checker of the build back. */
export function setReachabilityChecker(checker: ReachabilityChecker | null): void {
  active = checker ?? new ProbingReachabilityChecker();
}
