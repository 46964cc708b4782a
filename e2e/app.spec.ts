/*
 * Checks the app as a whole rather than one portal: its layout at phone and laptop width, the
 * timing of a toast, the installable manifest, and what the service worker stores and serves. The
 * tests on the service worker use a browser context of their own, so that nothing from another
 * visit is in its caches, and wait for the worker before they go offline or look into them. The
 * toast test takes over the page's clock and moves it on by fixed steps.
 */
import type { Page } from '@playwright/test';
import { demoAccounts } from './support/backends';
import { expect, test, watchPolicy } from './support/policy';
import { button, pageOf } from './support/portal';
import { shot } from './support/screenshot';
import { untilServiceWorkerControls } from './support/serviceWorker';

const teacher = demoAccounts.find((account) => account.role === 'Teacher' && account.activated);
if (!teacher) throw new Error('The demo seed lacks an activated teacher');

/** Collects the page's uncaught errors and console errors. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

test('starts at phone size with the role choice and no side panel', async ({ page }) => {
  // Listening starts before the first navigation, so errors during start-up are caught too. The
  // list fills as the test goes on and is compared at its end.
  const errors = watchErrors(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await expect(button(page, 'GUARDIAN')).toBeVisible();
  await expect(button(page, 'TEACHER')).toBeVisible();
  await expect(page.getByText('Authentication')).toHaveCount(0);
  await expect(page).toHaveTitle('Kelvora');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await expect(page.locator('link[rel="manifest"]')).toHaveCount(1);
  await shot(page, 'phone');
  expect(errors).toEqual([]);
});

test('starts wide with the "Authentication" panel on the left half', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/');
  const panel = page.getByText('Authentication', { exact: true });
  await expect(panel).toBeVisible();
  const panelBox = await page.locator('[data-panel="authentication"]').boundingBox();
  // Half of the 1280 pixel viewport is 640, over the full height of 800. The role buttons must
  // then begin at 640 or further right.
  expect(panelBox).toMatchObject({ x: 0, y: 0, width: 640, height: 800 });
  const guardian = await button(page, 'GUARDIAN').boundingBox();
  expect(guardian?.x).toBeGreaterThanOrEqual(640);
  await shot(page, 'wide');
});

test('a toast slides in on a refused sign-in and leaves after 2 seconds', async ({ page }) => {
  await page.goto('/');
  await button(page, 'TEACHER').click();
  await page.getByLabel('Email', { exact: true }).fill(teacher.email);
  // Adding to the real password makes a wrong one whatever the seed contains.
  await page.getByLabel('Password', { exact: true }).fill(`${teacher.password}-wrong`);
  // The page's time stands still from here (a moment just ahead of its own, which it has not
  // passed yet): the toast's two seconds pass when the test says.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
  await button(page, 'SIGN IN').click();

  // An error toast is an alert, read out at once.
  const toast = page.getByRole('alert').filter({ hasText: 'Your email or password is wrong.' });
  await expect(toast).toBeVisible();
  await expect(toast).toContainText('Error');
  await page.clock.runFor(1_000);
  // Slid down from above the top edge to rest against it.
  await expect.poll(async () => (await toast.boundingBox())?.y).toBe(0);
  await shot(page, 'toast');

  // Adds up to 1900 ms since the clock was taken over, just short of the two seconds. The step
  // after it reaches 3000 ms, which leaves time for the slide out.
  await page.clock.runFor(900);
  await expect(toast).toBeVisible();
  // Two seconds on screen, then the slide out.
  await page.clock.runFor(1_100);
  await expect(toast).toHaveCount(0);
});

test('after one online visit the app starts with the network off', async ({
  browser,
  policyViolations,
}) => {
  const page = await pageOf(browser, policyViolations);
  const context = page.context();
  await page.goto('/');
  await expect(button(page, 'GUARDIAN')).toBeVisible();
  // A page that the worker does not yet control would send the reload to the network and fail once
  // that is off.
  await untilServiceWorkerControls(page);

  await context.setOffline(true);
  await page.reload();
  await expect(button(page, 'GUARDIAN')).toBeVisible();
  await expect(page).toHaveTitle('Kelvora');
  // The role choice's pictures come from the precache too.
  const pictures = await page.evaluate(() =>
    [...document.images].map((image) => image.complete && image.naturalWidth > 0),
  );
  // An image that failed to load also counts as complete, so the natural width above zero is what
  // shows that it was decoded.
  expect(pictures.every(Boolean)).toBe(true);
  await shot(page, 'offline');
  await context.close();
});

test('the manifest installs the app full screen, in any orientation', async ({ page }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  // The link may be relative, so it is resolved against the page's address before the request.
  const manifest = await (await page.request.get(new URL(href ?? '', page.url()).href)).json();
  expect(manifest).toMatchObject({
    name: 'Kelvora',
    short_name: 'Kelvora',
    display: 'standalone',
    theme_color: '#030B55',
  });
  // A lock to portrait would keep a landscape tablet from the side-panel layout.
  expect(manifest.orientation).toBeUndefined();
  // Icons are named by their purpose if they have one, else by their size, so the third shows as
  // "maskable". The order counts as well.
  expect(
    manifest.icons.map((icon: { sizes: string; purpose?: string }) => icon.purpose ?? icon.sizes),
  ).toEqual(['192x192', '512x512', 'maskable']);
});

test('API answers never come from the service worker', async ({ browser, policyViolations }) => {
  const context = await browser.newContext();
  await watchPolicy(context, policyViolations);
  const page = await context.newPage();
  await page.goto('/');
  // Resolves once a worker is active, which comes after its install step, so the files stored
  // during installation are in the caches by now.
  await page.evaluate(() => navigator.serviceWorker.ready);
  const cached = await page.evaluate(async () => {
    const names = await caches.keys();
    const urls: string[] = [];
    for (const name of names) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  // Makes sure that the caches were filled. With an empty list, the check below would pass without
  // proving anything.
  expect(cached.some((url) => url.includes('/index.html'))).toBe(true);
  expect(cached.filter((url) => url.includes('/api/') || url.includes(':8787'))).toEqual([]);
  await context.close();
});
