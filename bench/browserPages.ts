/** Chromium as the benchmarks drive it: Debian's build, and fresh profiles at 390 × 844. */
import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}

/**
 * A page in a fresh profile (browser context) with the scripts `initScripts` run before the
 * app's, and its DevTools session. Notifications are granted so that the permission answer
 * comes at once, as for a returning user; a first visit waits for the user's answer.
 */
export async function newMobilePage(
  browser: Browser,
  baseURL: string,
  initScripts: readonly string[] = [],
): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    permissions: ['notifications'],
  });
  for (const content of initScripts) await context.addInitScript({ content });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  return { page, cdp: await context.newCDPSession(page) };
}

/** DevTools CPU throttling: `rate` times slower than the machine. */
export async function throttleCpu(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
