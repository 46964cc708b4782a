import type { Page } from '@playwright/test';
import { test } from './policy';

/**
 * A picture of the page in the running test's own output folder, so that
 * parallel runs never overwrite each other's. Transitions are run to their
 * end first, so the picture shows the settled screen.
 */
export function shot(page: Page, name: string): Promise<Buffer> {
  return page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });
}
