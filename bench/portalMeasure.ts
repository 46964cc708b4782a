/**
 * The portal benchmark's measurements of one screen in a page that runs the probe
 * (portalProbe.ts): a tap until the list is painted and the page has gone quiet, the
 * scrolling of the list and the typing into a field.
 */
import type { CDPSession, Locator, Page, Response } from '@playwright/test';
import {
  type CpuProfile,
  largest,
  mainThreadCategories,
  mainThreadSelfTime,
  selfTimeBySource,
  type TraceEvent,
} from './cpuProfile';
import type { Marker, ProbeFigures, ProbeStatus } from './portalProbe';
import { median } from './stats';

/** How long the page must be quiet (no change, long task or transaction) to count as settled. */
const quietMs = 2_000;
const pollMs = 250;
/** The longest any one wait lasts. */
export const waitLimitMs = 300_000;

export interface Opening {
  /** Records in the service's answer. */
  items: number | null;
  answerMs: number | null;
  /** Tap to the first paint of the awaited list. */
  shownMs: number | null;
  /** Tap to the paint after the page's last change, once it went quiet. */
  paintedMs: number | null;
  longestTaskMs: number;
  writeTransactions: number;
  writeMs: number;
  heapMb: number;
  settled: boolean;
  /** With a trace: where the opening's time went. */
  trace?: string[];
}

/** Calls one of the probe's functions in the page, with JSON arguments. */
const callProbe = <T>(page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(
    `portalBench.${name}(${args.map((value) => JSON.stringify(value)).join(', ')})`,
  ) as Promise<T>;

const status = (page: Page) => callProbe<ProbeStatus>(page, 'status');

/** Polls the probe until the page is quiet (and, with a marker, the list shown and answered). */
async function settle(page: Page, awaited: boolean): Promise<ProbeStatus & { settled: boolean }> {
  const started = Date.now();
  for (;;) {
    const now = await status(page);
    const ready = !awaited || (now.markerPaintAt !== null && now.answerAt !== null);
    const quiet = now.now - now.lastActivityAt >= quietMs && now.openTransactions === 0;
    if (ready && quiet) return { ...now, settled: true };
    if (Date.now() - started > waitLimitMs) return { ...now, settled: false };
    await new Promise((resolve) => setTimeout(resolve, pollMs));
  }
}

/** Waits until the page has gone quiet: no change, long task or cache transaction for a while. */
export async function waitQuiet(page: Page): Promise<void> {
  await callProbe(page, 'arm', null, null);
  await settle(page, false);
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

async function answerItems(response: Response | null): Promise<number | null> {
  if (response === null) return null;
  const body: unknown = await response.json().catch(() => null);
  return Array.isArray(body) ? body.length : null;
}

export interface TapStep {
  marker: Marker;
  /** A part of the path of the request whose answer the list shows. */
  answerPath: string;
  /** The cache box the list is saved into, as the store names it (lower case). */
  box: string;
  tap(page: Page): Promise<void>;
}

/**
 * Taps and waits until the list is painted and the page quiet; with `outDir` (the build,
 * for its maps) it records a CPU profile of the opening and sums it by source.
 */
export async function measureOpening(
  page: Page,
  cdp: CDPSession,
  step: TapStep,
  outDir?: string,
): Promise<Opening> {
  await callProbe(page, 'arm', step.marker, step.answerPath);
  const response = page
    .waitForResponse(
      (candidate) =>
        candidate.request().method() === 'GET' &&
        new URL(candidate.url()).pathname.includes(step.answerPath),
      { timeout: waitLimitMs },
    )
    .catch(() => null);
  const [end, time] = await whereTimeGoes(page, cdp, outDir, async () => {
    await step.tap(page);
    return settle(page, true);
  });
  const tasks = await callProbe<{ atMs: number; ms: number }[]>(page, 'longestTasks', 5);
  const trace =
    time === undefined
      ? undefined
      : [
          `longest tasks: ${tasks.map((task) => `${task.ms.toFixed(0)} ms at +${(task.atMs / 1000).toFixed(1)} s`).join(', ') || 'none over 50 ms'}`,
          ...time,
        ];
  const figures = await callProbe<ProbeFigures>(page, 'figures', end.lastActivityAt, step.box);
  const since = (at: number | null) =>
    at === null || end.tapAt === null ? null : Math.max(0, at - end.tapAt);
  return {
    items: await answerItems(await response),
    answerMs: since(end.answerAt),
    shownMs: since(end.markerPaintAt),
    paintedMs: since(
      end.markerPaintAt === null ? null : Math.max(end.markerPaintAt, end.lastPaintAt),
    ),
    ...figures,
    heapMb: await heapMb(cdp),
    settled: end.settled,
    trace,
  };
}

/**
 * Runs `work`; with `outDir` (the build, for its maps) under a Chromium trace and a CPU
 * profile, and says where its time went: the main thread's self time by task, and the
 * profile's self time by source module and function.
 */
async function whereTimeGoes<T>(
  page: Page,
  cdp: CDPSession,
  outDir: string | undefined,
  work: () => Promise<T>,
): Promise<[T, string[] | undefined]> {
  if (outDir === undefined) return [await work(), undefined];
  const browser = page.context().browser();
  // The profiler first, so that the trace does not hold its start.
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
  await cdp.send('Profiler.start');
  await browser?.startTracing(page, { categories: mainThreadCategories });
  const result = await work();
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.send('Profiler.disable');
  const trace = await browser?.stopTracing();
  const events =
    trace === undefined ? [] : (JSON.parse(trace.toString()).traceEvents as TraceEvent[]);
  const { byModule, byFunction } = await selfTimeBySource(profile as CpuProfile, outDir);
  const ms = (value: number) => `${value.toFixed(0).padStart(7)} ms`;
  return [
    result,
    [
      "the main thread's self time by task:",
      ...mainThreadSelfTime(events)
        .slice(0, 8)
        .map(([name, value]) => `${ms(value)}  ${name}`),
      'CPU profile, self time by module (idle left out):',
      ...largest(byModule, 9)
        .filter(([module]) => module !== '((idle))')
        .map(([module, value]) => `${ms(value)}  ${module}`),
      'busiest functions:',
      ...largest(byFunction, 10).map(([name, value]) => `${ms(value)}  ${name}`),
    ],
  ];
}

export interface Scrolling {
  frames: number;
  slowFrames: number;
  scrolledPx: number;
  /** With a trace: where the scrolling's time went. */
  trace?: string[];
}

/** Scrolls the screen's list by `distance` px (or to its end), 100 px a frame. */
export async function measureScrolling(
  page: Page,
  cdp: CDPSession,
  distance: number,
  outDir?: string,
): Promise<Scrolling> {
  const [{ frames, scrolled }, trace] = await whereTimeGoes(page, cdp, outDir, () =>
    callProbe<{ frames: number[]; scrolled: number }>(page, 'scroll', distance, waitLimitMs / 2),
  );
  return {
    trace,
    frames: frames.length,
    slowFrames: frames.filter((ms) => ms > 50).length,
    scrolledPx: scrolled,
  };
}

/** Types `text` into `field` a key at a time, each after the paint of the one before. */
export async function measureTyping(
  page: Page,
  field: Locator,
  text: string,
): Promise<{ medianMs: number; maxMs: number }> {
  await field.click();
  const before = await callProbe<number>(page, 'keyCount');
  for (let index = 0; index < text.length; index++) {
    await page.keyboard.type(text[index]);
    await callProbe(page, 'keyPainted', before + index + 1);
  }
  const times = await callProbe<number[]>(page, 'keyTimes');
  const typed = times.slice(-text.length);
  return { medianMs: median(typed), maxMs: Math.max(...typed) };
}
