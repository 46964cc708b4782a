/** The record cache in Chromium's own IndexedDB, through a small page built for the cache tests. */
import type { Page } from '@playwright/test';
import { build, type PreviewServer, preview } from 'vite';
import { test } from './policy';

const configFile = 'e2e/fixtures/vite.cache.config.ts';

/**
 * Builds and serves the cache page for the tests of the file (or describe
 * block) that calls it; the function returned opens the page in a tab and
 * waits for its `cacheFixture`.
 */
export function serveCachePage(): (page: Page) => Promise<void> {
  let server: PreviewServer | undefined;
  let pageUrl: string;

  test.beforeAll(async () => {
    await build({ configFile });
    server = await preview({
      configFile,
      preview: { host: '127.0.0.1', port: 0, strictPort: true },
    });
    pageUrl = `${server.resolvedUrls?.local[0]}cache-page.html`;
  });

  test.afterAll(async () => {
    await server?.close();
  });

  return async (page) => {
    await page.goto(pageUrl);
    await page.waitForFunction(() => 'cacheFixture' in window);
  };
}
