/**
 * Where a page's time went: a DevTools CPU profile's self time by source module and by
 * function, read back to the sources through the build's hidden maps, and the main
 * thread's self time by kind of task from a Chromium trace.
 */
import { readFile } from 'node:fs/promises';
import { SourceMap } from 'node:module';
import { join } from 'node:path';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/** The parts of a `Profiler.stop` answer read here. */
export interface CpuProfile {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
}

/** Where a profiled function comes from: its module and name in the sources, by the build's maps. */
class SourceLookup {
  private readonly maps = new Map<string, SourceMap | null>();

  constructor(private readonly outDir: string) {}

  async place(frame: ProfileNode['callFrame']): Promise<{ module: string; name: string }> {
    if (!frame.url) return { module: `(${frame.functionName || 'native'})`, name: '' };
    const path = new URL(frame.url).pathname;
    const map = await this.mapOf(path);
    // The profile counts lines and columns from 0, the origins from 1.
    const origin = map?.findOrigin(frame.lineNumber + 1, frame.columnNumber + 1);
    if (!origin || !('fileName' in origin)) return { module: path, name: frame.functionName };
    const module = origin.fileName
      .replace(/^.*node_modules\/((@[^/]+\/)?[^/]+).*$/, '$1')
      .replace(/^.*\/src\//, 'src/');
    const name = origin.name || frame.functionName || '(anonymous)';
    return { module, name: `${name} (${module}:${origin.lineNumber})` };
  }

  private async mapOf(path: string): Promise<SourceMap | null> {
    if (!this.maps.has(path)) {
      const text = await readFile(join(this.outDir, `${path}.map`), 'utf8').catch(() => null);
      this.maps.set(path, text === null ? null : new SourceMap(JSON.parse(text)));
    }
    return this.maps.get(path) ?? null;
  }
}

/** A profile's self time in ms, summed by source module and by function. */
export async function selfTimeBySource(
  profile: CpuProfile,
  outDir: string,
): Promise<{ byModule: Map<string, number>; byFunction: Map<string, number> }> {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const lookup = new SourceLookup(outDir);
  const byModule = new Map<string, number>();
  const byFunction = new Map<string, number>();
  const deltas = profile.timeDeltas ?? [];
  const samples = profile.samples ?? [];
  for (let index = 0; index < samples.length; index++) {
    const frame = nodes.get(samples[index])?.callFrame;
    if (!frame) continue;
    const ms = (deltas[index] ?? 0) / 1000;
    const { module, name } = await lookup.place(frame);
    byModule.set(module, (byModule.get(module) ?? 0) + ms);
    if (name) byFunction.set(name, (byFunction.get(name) ?? 0) + ms);
  }
  return { byModule, byFunction };
}

/** The `count` largest entries of a sum, largest first. */
export const largest = (sums: Map<string, number>, count: number) =>
  [...sums].sort((a, b) => b[1] - a[1]).slice(0, count);

/** The trace categories that hold the main thread's tasks, scripts and compiles. */
export const mainThreadCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'disabled-by-default-v8.compile',
  'blink',
];

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** The self time of every kind of complete event on the page's main thread, largest first. */
export function mainThreadSelfTime(events: TraceEvent[]): [string, number][] {
  const main = events.find(
    (event) =>
      event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  const spans = events
    .filter((event) => event.ph === 'X' && event.pid === main?.pid && event.tid === main?.tid)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, number>();
  const open: { end: number; name: string }[] = [];
  for (const span of spans) {
    const dur = span.dur ?? 0;
    while (open.length > 0 && open[open.length - 1].end <= span.ts) open.pop();
    const parent = open[open.length - 1];
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - dur / 1000);
    self.set(span.name, (self.get(span.name) ?? 0) + dur / 1000);
    open.push({ end: span.ts + dur, name: span.name });
  }
  return [...self].sort((a, b) => b[1] - a[1]);
}
