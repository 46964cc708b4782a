/**
 * Start-up benchmark in Chromium: time from navigation to the first screen
 * (the role choice), with an empty cache and with 10,000 records spread over
 * the start-up boxes. Builds the app with a seed page beside it into a
 * temporary folder, serves it, and measures cold starts (a fresh profile) and
 * warm starts (service worker and HTTP cache in place).
 *
 *   npx tsx bench/startup.bench.ts [runs]
 */

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import { build, preview } from 'vite';

const root = resolve(import.meta.dirname, '..');
const port = 4341;
const origin = `http://127.0.0.1:${port}`;
const runs = Number(process.argv[2] ?? 10);
const seededRecords = 10_000;

/**
 * Injected before the app's scripts: notes when the role choice first shows. Kept as
 * text because tsx would wrap a function's inner helpers in names the page lacks.
 */
const watchFirstScreen = `
  const observer = new MutationObserver(() => {
    const buttons = document.querySelectorAll('button');
    for (const button of buttons) {
      if (button.textContent === 'GUARDIAN') {
        window.firstScreenAt = performance.now();
        observer.disconnect();
        return;
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true });
`;

async function timeStart(page: Page): Promise<number> {
  await page.goto('/');
  const handle = await page.waitForFunction(
    () => (window as { firstScreenAt?: number }).firstScreenAt,
    undefined,
    { timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

function cachedRecords(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((done, fail) => {
        const open = indexedDB.open('kelvora-cache');
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('records')) return done(0);
          const count = db.transaction('records').objectStore('records').count();
          count.onsuccess = () => {
            db.close();
            done(count.result);
          };
          count.onerror = () => fail(count.error);
        };
      }),
  );
}

interface Figures {
  scenario: string;
  records: number;
  coldMs: number;
  warmMs: number[];
}

async function measure(browser: Browser, records: number): Promise<Figures> {
  // Notifications are granted so that the permission answer comes at once, as for a
  // returning user; a first visit waits for the user's answer.
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 390, height: 844 },
    permissions: ['notifications'],
  });
  await context.addInitScript({ content: watchFirstScreen });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  if (records > 0) {
    await page.goto('/bench/startupSeed.html');
    await page.waitForFunction(() => 'seedCache' in globalThis);
    const written = await page.evaluate(
      (total) =>
        (globalThis as unknown as { seedCache(n: number): Promise<number> }).seedCache(total),
      records,
    );
    if (written !== records) throw new Error(`Seeded ${written} records, not ${records}`);
  }
  const coldMs = await timeStart(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const warmMs: number[] = [];
  for (let run = 0; run < runs; run++) warmMs.push(await timeStart(page));
  const kept = await cachedRecords(page);
  if (kept !== records) throw new Error(`The cache holds ${kept} records after the runs`);
  await context.close();
  return {
    scenario: records === 0 ? 'empty cache' : `${records} records`,
    records,
    coldMs,
    warmMs,
  };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (value: number) => `${value.toFixed(0)} ms`;

async function main(): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), 'kelvora-startup-bench-'));
  const config = { root, configFile: join(root, 'vite.config.ts'), logLevel: 'error' as const };
  await build({
    ...config,
    build: {
      outDir,
      emptyOutDir: true,
      sourcemap: false,
      rolldownOptions: {
        input: { app: join(root, 'index.html'), seed: join(root, 'bench/startupSeed.html') },
      },
    },
  });
  const server = await preview({
    ...config,
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const figures = [await measure(browser, 0), await measure(browser, seededRecords)];
    console.log(`Start-up to the first screen, Chromium, 390 × 844, ${runs} warm runs each`);
    console.table(
      figures.map(({ scenario, coldMs, warmMs }) => ({
        scenario,
        cold: ms(coldMs),
        'warm median': ms(median(warmMs)),
        'warm min': ms(Math.min(...warmMs)),
        'warm max': ms(Math.max(...warmMs)),
      })),
    );
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.httpServer.close(() => done()));
    await rm(outDir, { recursive: true, force: true });
  }
}

await main();
