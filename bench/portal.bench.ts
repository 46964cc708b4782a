/**
 * Portal benchmark in Chromium, at 390 × 844 and 4× CPU: builds the app into a folder of
 * its own, serves it beside the Auth emulator and the stand-in seeded at the size
 * STAND_IN_SCALE names, and opens each portal screen in a fresh profile, signed in as a
 * user reaches it. For each it prints the service's answer, the painted list, the longest
 * task, the slow frames while scrolling 16,000 px, the time per typed key in the chat, the
 * JS heap after opening, and the cache's write transactions of the load and their time.
 * At `year` it measures at 1 first, for the ratio of the year's figures to the demo's.
 *
 *   STAND_IN_SCALE=year npm run bench:portal -- [runs] [--trace] [screen ids]
 *
 * --trace adds a CPU profile of each opening (by source module and function) and its
 * longest tasks. KELVORA_NOW, when set, dates the stand-in's data and the pages' clocks.
 */
import { demoMoment } from '../dev/demoClock';
import { type StandInScale, standInScale } from '../dev/standIn/schoolScale';
import { buildApp, makeBuildFolder, serveBuild } from './appBuild';
import { launchChromium, newMobilePage, throttleCpu } from './browserPages';
import { pageClockShift } from './pageClock';
import { startAuthEmulator, startStandIn } from './portalBackends';
import { measureOpening, measureScrolling, measureTyping, waitQuiet } from './portalMeasure';
import { portalProbe } from './portalProbe';
import { printGoals, printScreen, type ScreenResult } from './portalReport';
import { type PortalScreen, portalScreens } from './portalScreens';

const port = 4342;
const options = process.argv.slice(2);
const runs = Number(options.find((option) => /^\d+$/.test(option)) ?? 1);
const withTrace = options.includes('--trace');
const chosen = options.filter((option) => portalScreens.some((screen) => screen.id === option));
const screens = portalScreens.filter((screen) => chosen.length === 0 || chosen.includes(screen.id));
const scale = standInScale();
const scales: StandInScale[] = scale === 'year' ? ['1', 'year'] : ['1'];
const scrollPx = 16_000;
const typedText = 'Thank you, Teacher!';
const cpuRate = 4;

/**
 * How far the stand-in's clock, starting now, runs from the real time: none unless
 * KELVORA_NOW is set. The pages' clocks are set the same.
 */
const clockOffsetMs = () =>
  process.env.KELVORA_NOW?.trim() ? demoMoment().getTime() - Date.now() : 0;

async function measureScreen(
  screen: PortalScreen,
  open: () => ReturnType<typeof newMobilePage>,
  offsetMs: number,
  outDir: string | undefined,
): Promise<ScreenResult> {
  const { page, cdp } = await open();
  try {
    const now = new Date(Date.now() + offsetMs);
    await screen.prepare(page, now);
    await waitQuiet(page);
    await throttleCpu(cdp, cpuRate);
    const opening = await measureOpening(page, cdp, screen.step(now), outDir);
    const typing =
      screen.typingField === undefined
        ? null
        : await measureTyping(page, screen.typingField(page), typedText);
    const scrolling = screen.scrolls ? await measureScrolling(page, cdp, scrollPx, outDir) : null;
    return { ...opening, typing, scrolling };
  } finally {
    await page.context().close();
  }
}

async function main(): Promise<void> {
  const { outDir, remove } = await makeBuildFolder('portal');
  await buildApp(outDir);
  const server = await serveBuild(outDir, port);
  const emulator = await startAuthEmulator();
  const browser = await launchChromium();
  const results = new Map<string, Partial<Record<StandInScale, ScreenResult[]>>>();
  try {
    for (const size of scales) {
      const offsetMs = clockOffsetMs();
      const standIn = await startStandIn(size);
      const open = () =>
        newMobilePage(browser, server.origin, [pageClockShift(offsetMs), portalProbe]);
      try {
        for (const screen of screens) {
          const done: ScreenResult[] = [];
          for (let run = 0; run < runs; run++) {
            try {
              done.push(
                await measureScreen(screen, open, offsetMs, withTrace ? outDir : undefined),
              );
              const last = done[done.length - 1];
              console.error(
                `at ${size}: ${screen.id} painted at ${((last.paintedMs ?? Number.NaN) / 1000).toFixed(2)} s`,
              );
            } catch (error) {
              console.error(`at ${size}: ${screen.id} failed:`, (error as Error).message);
            }
          }
          results.set(screen.id, { ...results.get(screen.id), [size]: done });
        }
      } finally {
        await standIn.stop();
      }
    }
    console.log(
      `Portal screens, Chromium 390 × 844 at ${cpuRate}× CPU, a fresh profile for each opening (${runs === 1 ? 'one run' : `median of ${runs}`}); stand-in at ${scales.join(' and ')}`,
    );
    for (const screen of screens) printScreen(screen.title, results.get(screen.id) ?? {});
    if (scales.includes('year')) {
      printGoals(screens.map((screen) => ({ id: screen.id, runs: results.get(screen.id) ?? {} })));
    }
  } finally {
    await browser.close();
    await emulator.stop();
    await server.close();
    await remove();
  }
}

await main();
