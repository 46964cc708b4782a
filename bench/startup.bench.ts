/**
 * Start-up benchmark in Chromium, at 390 × 844: builds the app with a seed page beside it
 * into a folder of its own, serves the build, and prints in one run
 *   - the JavaScript loaded before the role choice paints, per chunk (gzip);
 *   - the time from navigation to the painted role choice, cold (a fresh profile: no service
 *     worker, empty HTTP cache) and warm (the service worker in place), at 1× and 4× CPU,
 *     with an empty cache and with 10,000 cached records: min / median / max of the fresh
 *     profiles;
 *   - the cold start at 4× CPU over a Fast-4G network (150 ms, 1.6 Mbps down);
 *   - the opening of the 17 boxes against a raw IndexedDB getAll of the same records in the
 *     same page, at 1× and 4× CPU.
 * With --trace it also records a CPU profile of one warm start at 4× CPU with 10,000 records
 * and prints where its time goes. With --against and the folder of another checkout (an
 * older main, say), that checkout is built and served too, and every figure is taken of
 * both, their profiles alternating, so that a busy machine weighs on both alike.
 *
 *   npm run bench:startup -- [profiles] [--trace] [--against <folder>]
 */

import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { build } from 'vite';
import { makeBuildFolder, root, serveBuild } from './appBuild';
import { launchChromium, newMobilePage, throttleCpu } from './browserPages';
import {
  type CpuProfile,
  largest,
  mainThreadCategories,
  mainThreadSelfTime,
  selfTimeBySource,
  type TraceEvent,
} from './cpuProfile';
import { kb, median } from './stats';

const port = 4341;
const options = process.argv.slice(2);
const againstAt = options.indexOf('--against');
const againstTree = againstAt < 0 ? null : resolve(options[againstAt + 1] ?? '');
const profiles = Number(
  options.find((option, index) => /^\d+$/.test(option) && index !== againstAt + 1) ?? 7,
);
const withTrace = options.includes('--trace');
const seededRecords = 10_000;
const boxRounds = 9;
/** Fast-4G as the goals name it: 150 ms latency, 1.6 Mbps down, 750 kbps up. */
const fast4g = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1_000_000) / 8,
  uploadThroughput: (750 * 1_000) / 8,
};
const unthrottled = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };

/**
 * Injected before the app's scripts: notes when the role choice is first painted, that is
 * the task after the first frame that holds its buttons. Kept as text because tsx would
 * wrap a function's inner helpers in names the page lacks.
 */
const watchFirstScreen = `
  const observer = new MutationObserver(() => {
    for (const button of document.querySelectorAll('button')) {
      if (button.textContent !== 'GUARDIAN') continue;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { window.firstScreenAt = performance.now(); };
        channel.port2.postMessage(null);
      });
      return;
    }
  });
  observer.observe(document, { childList: true, subtree: true });
`;

interface Start {
  ms: number;
  /** The paths of the scripts that had loaded by then. */
  scripts: string[];
}

async function timeStart(page: Page): Promise<Start> {
  await page.goto('/');
  const handle = await page.waitForFunction(
    () => (window as { firstScreenAt?: number }).firstScreenAt,
    undefined,
    { timeout: 60_000 },
  );
  const ms = (await handle.jsonValue()) as number;
  const scripts = await page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter(
          (entry) =>
            (entry as PerformanceResourceTiming).responseEnd <= before &&
            new URL(entry.name).pathname.endsWith('.js'),
        )
        .map((entry) => new URL(entry.name).pathname),
    ms,
  );
  return { ms, scripts };
}

/** One build under measure: its label, its folder and where it is served. */
interface Target {
  label: string;
  outDir: string;
  origin: string;
}

const newPage = (browser: Browser, target: Target) =>
  newMobilePage(browser, target.origin, [watchFirstScreen]);

async function openSeedPage(page: Page): Promise<void> {
  await page.goto('/seed/bench/startupSeed.html');
  await page.waitForFunction(() => 'startupBench' in globalThis);
}

interface SeedPage {
  seedCache(total: number): Promise<number>;
  cachedRecords(): Promise<number>;
  compareBoxOpening(rounds: number): Promise<{ boxesMs: number[]; rawMs: number[] }>;
}

/** Calls one of the seed page's functions with one number. */
function callSeedPage<K extends keyof SeedPage>(
  page: Page,
  name: K,
  argument: number,
): Promise<Awaited<ReturnType<SeedPage[K]>>> {
  return page.evaluate(
    ([method, value]) =>
      (
        globalThis as unknown as {
          startupBench: Record<string, (value: number) => Promise<unknown>>;
        }
      ).startupBench[method](value),
    [name, argument] as const,
  ) as Promise<Awaited<ReturnType<SeedPage[K]>>>;
}

interface Profile {
  cold: Start;
  warm: Start;
}

/** One fresh profile: seeded, then a cold start, then a warm one once the service worker is in. */
async function runProfile(
  browser: Browser,
  target: Target,
  records: number,
  cpuRate: number,
  network?: typeof fast4g,
): Promise<Profile> {
  const { page, cdp } = await newPage(browser, target);
  try {
    if (records > 0) {
      await openSeedPage(page);
      const written = await callSeedPage(page, 'seedCache', records);
      if (written !== records) throw new Error(`Seeded ${written} records, not ${records}`);
      // A cold start finds nothing of the seed page's visit in the HTTP cache.
      await cdp.send('Network.clearBrowserCache');
    }
    await throttleCpu(cdp, cpuRate);
    if (network) await cdp.send('Network.emulateNetworkConditions', network);
    const cold = await timeStart(page);
    if (network) await cdp.send('Network.emulateNetworkConditions', unthrottled);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const warm = await timeStart(page);
    await throttleCpu(cdp, 1);
    if (records > 0) {
      await openSeedPage(page);
      const kept = await callSeedPage(page, 'cachedRecords', 0);
      if (kept !== records) throw new Error(`The cache holds ${kept} records after the starts`);
    }
    return { cold, warm };
  } finally {
    await page.context().close();
  }
}

const spread = (values: number[]) =>
  `${Math.min(...values)
    .toFixed(0)
    .padStart(6)} ${median(values).toFixed(0).padStart(6)} ${Math.max(...values)
    .toFixed(0)
    .padStart(6)}`;

async function printChunks(outDir: string, scripts: string[]): Promise<void> {
  const rows = await Promise.all(
    [...new Set(scripts)].map(async (path) => {
      const code = await readFile(join(outDir, path));
      return { path, raw: code.length, gzip: gzipSync(code).length };
    }),
  );
  rows.sort((a, b) => b.gzip - a.gzip);
  console.log('\nJavaScript loaded before the role choice paints (cold start, 1× CPU)');
  for (const row of rows) {
    console.log(
      `  ${row.path.padEnd(44)} ${kb(row.raw).padStart(10)} ${kb(row.gzip).padStart(10)} gzip`,
    );
  }
  const total = (key: 'raw' | 'gzip') => rows.reduce((sum, row) => sum + row[key], 0);
  console.log(
    `  ${'total'.padEnd(44)} ${kb(total('raw')).padStart(10)} ${kb(total('gzip')).padStart(10)} gzip   (goal ≤ 150 KB)`,
  );
}

async function compareBoxOpening(browser: Browser, targets: readonly Target[]): Promise<void> {
  const pages = [];
  for (const target of targets) {
    const { page, cdp } = await newPage(browser, target);
    await openSeedPage(page);
    await callSeedPage(page, 'seedCache', seededRecords);
    pages.push({ target, page, cdp });
  }
  try {
    console.log(
      `\nOpening the 17 boxes holding ${seededRecords} records against a raw getAll of them, median of ${boxRounds}`,
    );
    for (const rate of [1, 4]) {
      for (const { target, page, cdp } of pages) {
        await throttleCpu(cdp, rate);
        const { boxesMs, rawMs } = await callSeedPage(page, 'compareBoxOpening', boxRounds);
        const ratio = median(boxesMs) / median(rawMs);
        console.log(
          `  ${labelled(target, `${rate}× CPU`)}: boxes ${median(boxesMs).toFixed(1)} ms, getAll ${median(rawMs).toFixed(1)} ms, ratio ${ratio.toFixed(2)}×   (goal ≤ 1.2×)`,
        );
      }
    }
  } finally {
    for (const { page } of pages) await page.context().close();
  }
}

/**
 * A CPU profile of one warm start at 4× CPU with the records, its self time summed by
 * source module and by function, read back to the sources through the build's maps.
 */
async function traceWarmStart(browser: Browser, target: Target): Promise<void> {
  const { outDir } = target;
  const { page, cdp } = await newPage(browser, target);
  try {
    await openSeedPage(page);
    await callSeedPage(page, 'seedCache', seededRecords);
    await timeStart(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await throttleCpu(cdp, 4);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    const start = await timeStart(page);
    const { profile } = await cdp.send('Profiler.stop');
    const { byModule, byFunction } = await selfTimeBySource(profile as CpuProfile, outDir);
    console.log(
      `\nWhere a warm start at 4× CPU with ${seededRecords} records spends its ${start.ms.toFixed(0)} ms (CPU profile, self time)`,
    );
    for (const [module, ms] of largest(byModule, 15))
      console.log(`  ${ms.toFixed(0).padStart(6)} ms  ${module}`);
    console.log('  busiest functions:');
    for (const [name, ms] of largest(byFunction, 15))
      console.log(`  ${ms.toFixed(0).padStart(6)} ms  ${name}`);

    // The same start again under Chromium's tracing: the main thread's time by what it ran.
    await browser.startTracing(page, { categories: mainThreadCategories });
    const traced = await timeStart(page);
    const events = JSON.parse((await browser.stopTracing()).toString()).traceEvents as TraceEvent[];
    console.log(
      `  the main thread's self time by task, a second warm start (${traced.ms.toFixed(0)} ms):`,
    );
    for (const [name, ms] of mainThreadSelfTime(events).slice(0, 15))
      console.log(`  ${ms.toFixed(0).padStart(6)} ms  ${name}`);
  } finally {
    await page.context().close();
  }
}

/** A row's label, with the build's name when two builds are measured. */
let labelled = (_target: Target, text: string) => text;

/**
 * Builds the checkout at `tree` into `outDir`: its seed page first, in a folder of its own,
 * so that the app's chunks are the app's alone; then the app beside it, whose service worker
 * keeps the seed page as well.
 */
async function buildTree(tree: string, outDir: string): Promise<void> {
  const config = {
    root: tree,
    configFile: join(tree, 'vite.config.ts'),
    logLevel: 'error' as const,
  };
  await build({
    ...config,
    base: '/seed/',
    build: {
      outDir: join(outDir, 'seed'),
      emptyOutDir: true,
      sourcemap: false,
      rolldownOptions: { input: { seed: join(tree, 'bench/startupSeed.html') } },
    },
  });
  await build({ ...config, build: { outDir, emptyOutDir: false, sourcemap: 'hidden' } });
}

/** Runs `measure` once per target, `times` times over, the targets' order turning each time. */
async function alternating<T>(
  targets: readonly Target[],
  times: number,
  measure: (target: Target) => Promise<T>,
): Promise<Map<Target, T[]>> {
  const results = new Map(targets.map((target) => [target, [] as T[]]));
  for (let run = 0; run < times; run++) {
    const order = run % 2 === 0 ? targets : [...targets].reverse();
    for (const target of order) results.get(target)?.push(await measure(target));
  }
  return results;
}

async function main(): Promise<void> {
  const folders = [await makeBuildFolder('startup')];
  if (againstTree !== null) folders.push(await makeBuildFolder('startup-against'));
  const targets: Target[] = [];
  const servers = [];
  for (const [index, { outDir }] of folders.entries()) {
    const tree = index === 0 ? root : (againstTree as string);
    await buildTree(tree, outDir);
    const server = await serveBuild(outDir, port + index);
    servers.push(server);
    targets.push({ label: index === 0 ? 'this' : 'against', outDir, origin: server.origin });
  }
  if (againstTree !== null) {
    console.log(`this: ${root}\nagainst: ${againstTree}`);
    labelled = (target, text) => `${text} ${target.label.padEnd(7)}`;
  }
  const browser = await launchChromium();
  try {
    console.log(
      `Start-up to the painted role choice, Chromium, 390 × 844, ${profiles} fresh profiles each`,
    );
    const buildColumn = targets.length > 1 ? ' build  ' : '';
    console.log(
      `${'CPU'.padEnd(4)}${buildColumn} ${'cache'.padEnd(14)} ${'cold min / median / max'.padEnd(26)} warm min / median / max (ms)`,
    );
    const firstScripts = new Map<Target, string[]>();
    for (const rate of [1, 4]) {
      for (const records of [0, seededRecords]) {
        const runs = await alternating(targets, profiles, (target) =>
          runProfile(browser, target, records, rate),
        );
        const cache = records === 0 ? 'empty' : `${records} records`;
        for (const [target, profile] of runs) {
          if (rate === 1 && records === 0) firstScripts.set(target, profile[0].cold.scripts);
          console.log(
            `${labelled(target, `${rate}×`.padEnd(4))} ${cache.padEnd(14)} ${spread(profile.map((run) => run.cold.ms)).padEnd(26)} ${spread(profile.map((run) => run.warm.ms))}`,
          );
        }
      }
    }
    console.log('Goals, warm at 4×: ≤ 1000 ms with an empty cache, ≤ 1500 ms with the records');
    const slow = await alternating(targets, profiles, (target) =>
      runProfile(browser, target, 0, 4, fast4g),
    );
    for (const [target, profile] of slow) {
      console.log(
        `${labelled(target, '4×  ')} empty, Fast-4G cold ${spread(profile.map((run) => run.cold.ms))} ms   (goal ≤ 2000 ms)`,
      );
    }
    for (const target of targets) {
      if (targets.length > 1) console.log(`\n[${target.label}]`);
      await printChunks(target.outDir, firstScripts.get(target) ?? []);
    }
    await compareBoxOpening(browser, targets);
    if (withTrace) for (const target of targets) await traceWarmStart(browser, target);
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
    for (const folder of folders) await folder.remove();
  }
}

await main();
