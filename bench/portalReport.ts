/**
 * The portal benchmark's report: for each screen its figures at each size measured, the
 * ratio of the year's figure to the demo's, and the goals at a year's worth of data.
 */
import type { StandInScale } from '../dev/standIn/schoolScale';
import type { Opening, Scrolling } from './portalMeasure';
import { median } from './stats';

/**
 * Holds one run of one screen. A run whose scrolling or typing is null yields null for the figures
 * read from it, so it drops out of their medians instead of counting as zero.
 */
export interface ScreenResult extends Opening {
  scrolling: Scrolling | null;
  typing: { medianMs: number; maxMs: number } | null;
}

/**
 * One row of the report. `value` reads a single run and gives null when that run lacks the figure,
 * while `show` and `goal.met` receive the median over the runs and are called only when it isn't
 * null.
 */
interface Figure {
  label: string;
  value(result: ScreenResult): number | null;
  show(value: number): string;
  goal?: { text: string; met(value: number): boolean; column: string };
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const millis = (ms: number) => `${ms.toFixed(0)} ms`;
const count = (value: number) => value.toLocaleString('en-US');
/**
 * Percentage of slow frames. Zero frames gives null, since 0 / 0 would be NaN; 3 slow frames of 60
 * give 5, which still meets the goal below.
 */
const slowShare = (scrolling: Scrolling | null) =>
  scrolling === null || scrolling.frames === 0
    ? null
    : (100 * scrolling.slowFrames) / scrolling.frames;

/**
 * The order here is the order of the rows in printScreen and, for entries with a goal, of the
 * columns in printGoals.
 */
const figures: Figure[] = [
  { label: 'items in the answer', value: (r) => r.items, show: count },
  { label: "tap → service's answer", value: (r) => r.answerMs, show: seconds },
  { label: 'tap → list first shown', value: (r) => r.shownMs, show: seconds },
  { label: 'tap → list painted', value: (r) => r.paintedMs, show: seconds },
  {
    label: 'list painted after the answer',
    // Subtracted within each run, before the median. Answers at 100, 200 and 900 ms with paints at
    // 1000, 300 and 950 ms differ by 900, 100 and 50, so the row shows 100 ms, not the 750 ms
    // between the two medians.
    value: (r) => (r.paintedMs === null || r.answerMs === null ? null : r.paintedMs - r.answerMs),
    show: seconds,
    goal: { text: '≤ 1.0 s', met: (ms) => ms <= 1_000, column: 'painted − answer' },
  },
  {
    label: 'longest task',
    value: (r) => r.longestTaskMs,
    // Zero is a real value here, unlike null: it enters the median and meets the goal.
    show: (ms) => (ms === 0 ? 'none > 50 ms' : millis(ms)),
    goal: { text: '≤ 200 ms', met: (ms) => ms <= 200, column: 'longest task' },
  },
  {
    label: 'scroll frames over 50 ms',
    value: (r) => slowShare(r.scrolling),
    show: (share) => `${share.toFixed(1)} %`,
    goal: { text: '≤ 5 %', met: (share) => share <= 5, column: 'slow frames' },
  },
  { label: '  frames', value: (r) => r.scrolling?.frames ?? null, show: count },
  {
    label: '  scrolled',
    value: (r) => r.scrolling?.scrolledPx ?? null,
    show: (px) => `${count(px)} px`,
  },
  {
    label: 'ms per typed key (median)',
    value: (r) => r.typing?.medianMs ?? null,
    show: millis,
    goal: { text: '≤ 50 ms', met: (ms) => ms <= 50, column: 'ms per key' },
  },
  { label: '  slowest key', value: (r) => r.typing?.maxMs ?? null, show: millis },
  { label: 'JS heap after opening', value: (r) => r.heapMb, show: (mb) => `${mb.toFixed(1)} MB` },
  {
    label: 'cache write transactions',
    value: (r) => r.writeTransactions,
    show: count,
    goal: { text: '1 per load', met: (n) => n <= 1, column: 'cache writes' },
  },
  { label: '  first write → last commit', value: (r) => r.writeMs, show: millis },
];

/** The median of each figure over the runs, or null when no run has it. */
function medianOf(runs: readonly ScreenResult[], figure: Figure): number | null {
  // Runs lacking the figure are left out, so rows of the same screen can rest on different numbers
  // of runs.
  const values = runs.map((run) => figure.value(run)).filter((value) => value !== null);
  return values.length === 0 ? null : median(values);
}

export function printScreen(
  title: string,
  runs: Partial<Record<StandInScale, ScreenResult[]>>,
): void {
  // A size without runs gets no column. '1' stays ahead of 'year', which the ratio below relies
  // on.
  const scales = (['1', 'year'] as const).filter((scale) => (runs[scale]?.length ?? 0) > 0);
  const cell = (text: string) => text.padStart(14);
  console.log(`\n${title}`);
  console.log(
    `  ${''.padEnd(32)}${scales.map((scale) => cell(`at ${scale}`)).join('')}${scales.length === 2 ? cell('year / 1') : ''}   goal at year`,
  );
  for (const figure of figures) {
    const values = scales.map((scale) => medianOf(runs[scale] ?? [], figure));
    // The row goes only when no size has the figure; a gap at one size is shown as a dash.
    if (values.every((value) => value === null)) continue;
    const shown = values.map((value) => cell(value === null ? '–' : figure.show(value)));
    const [small, large] = values;
    // Needs both sizes and a smaller figure above zero, which avoids dividing by zero: 400 ms
    // against 1000 ms prints 2.5×.
    const ratio =
      scales.length === 2
        ? cell(
            small !== null && large !== null && small > 0 ? `${(large / small).toFixed(1)}×` : '–',
          )
        : '';
    // Without runs at 'year', indexOf gives -1 and this is undefined, so the goal's text is
    // printed with no verdict.
    const yearValue = values[scales.indexOf('year')];
    // The verdict uses the unrounded median: 1004 ms is shown as 1.00 s but misses a limit of 1000
    // ms.
    const goal =
      figure.goal === undefined
        ? ''
        : `   ${figure.goal.text}${yearValue === undefined || yearValue === null ? '' : figure.goal.met(yearValue) ? ' met' : ' MISSED'}`;
    console.log(`  ${figure.label.padEnd(32)}${shown.join('')}${ratio}${goal}`);
  }
  // One unsettled run is enough to name its size; its figures still count in the medians above.
  const unsettled = scales.filter((scale) => runs[scale]?.some((run) => !run.settled));
  if (unsettled.length > 0) {
    console.log(`  (did not go quiet within the time limit at ${unsettled.join(', ')})`);
  }
  for (const scale of scales) {
    // Traces are printed from the first run alone, so they needn't match the medians.
    const first = runs[scale]?.[0];
    for (const [what, trace] of [
      ['opening', first?.trace],
      ['scrolling', first?.scrolling?.trace],
    ] as const) {
      if (trace === undefined) continue;
      console.log(`  where the ${what}'s time goes at ${scale}:`);
      for (const line of trace) console.log(`    ${line}`);
    }
  }
}

/** One line per screen: its figures at `year` that have a goal, each marked met or missed. */
export function printGoals(
  screens: readonly { id: string; runs: Partial<Record<StandInScale, ScreenResult[]>> }[],
): void {
  const goals = figures.filter((figure) => figure.goal !== undefined);
  const cell = (text: string) => text.padStart(18);
  console.log('\nGoals at year (✓ met, ✗ missed)');
  console.log(
    `  ${'screen'.padEnd(28)}${goals.map((figure) => cell(figure.goal?.column ?? '')).join('')}`,
  );
  for (const { id, runs } of screens) {
    const cells = goals.map((figure) => {
      // A screen with no runs at 'year' becomes an empty list, hence null and a dash with neither
      // mark.
      const value = medianOf(runs.year ?? [], figure);
      if (value === null) return cell('–');
      return cell(`${figure.show(value)} ${figure.goal?.met(value) ? '✓' : '✗'}`);
    });
    console.log(`  ${id.padEnd(28)}${cells.join('')}`);
  }
}
