/*
 * Loads the start page with listeners attached beforehand, so console errors and uncaught
 * exceptions of the first load count too.
 */
import { expect, test } from './support/policy';

test('the app renders at phone size without console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page).toHaveTitle('Kelvora');
  expect(errors).toEqual([]);
});
