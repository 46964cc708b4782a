/**
 * The token request at start-up, planted by route: only a refusal (401, 403,
 * an empty token) ends the guardian's session, and it leaves no box behind;
 * a server error or no answer is out of reach, and the home goes on from the
 * cache.
 */
import type { Page, Route } from '@playwright/test';
import { resetBackends } from './support/backends';
import { cachedBoxSizes } from './support/cacheBoxes';
import { expect, test } from './support/policy';
import { button, guardianJose, signIn } from './support/portal';
import { shot } from './support/screenshot';

const tokenRoute = '**/api/Login/CreateToken/**';
const home = (page: Page) => page.getByTestId('guardian-home');
const popup = (page: Page) => page.getByRole('dialog', { name: 'ANNOUNCEMENTS' });

test.beforeEach(async () => {
  await resetBackends();
});

/** Signed in, the pop-up closed and the students in the cache. */
async function signedInWithCache(page: Page): Promise<void> {
  await signIn(page, guardianJose);
  await popup(page).getByRole('button', { name: 'Close' }).click();
  await expect.poll(async () => (await cachedBoxSizes(page)).studentinfo ?? 0).toBe(3);
}

/** Starts the app again with the token request answered by `plant`; resolves once it was asked. */
async function restartWithToken(page: Page, plant: (route: Route) => Promise<void>) {
  await page.route(tokenRoute, plant);
  const asked = page.waitForRequest(tokenRoute);
  await page.reload();
  await asked;
}

const refusals: [string, (route: Route) => Promise<void>][] = [
  ['401', (route) => route.fulfill({ status: 401, body: '' })],
  ['403', (route) => route.fulfill({ status: 403, body: 'Forbidden' })],
  ['an empty token', (route) => route.fulfill({ status: 200, body: '' })],
];

for (const [name, plant] of refusals) {
  test(`a token refused with ${name} signs out with every box emptied`, async ({ page }) => {
    await signedInWithCache(page);
    await restartWithToken(page, plant);
    await expect(button(page, 'GUARDIAN')).toBeVisible();
    expect(Object.values(await cachedBoxSizes(page)).every((size) => size === 0)).toBe(true);
    await shot(page, 'refused');
    // Signed out of Firebase too: a new start shows the role choice again.
    await page.unroute(tokenRoute);
    await page.reload();
    await expect(button(page, 'GUARDIAN')).toBeVisible();
    await expect(home(page)).toHaveCount(0);
  });
}

const outOfReach: [string, (route: Route) => Promise<void>][] = [
  [
    'a 502 from the gateway',
    (route) => route.fulfill({ status: 502, body: '<h1>Bad Gateway</h1>' }),
  ],
  ['a 500', (route) => route.fulfill({ status: 500, body: 'Internal Server Error' })],
  ['no answer', (route) => route.abort('timedout')],
];

for (const [name, plant] of outOfReach) {
  test(`with ${name} the guardian stays signed in and the home shows from the cache`, async ({
    page,
  }) => {
    await signedInWithCache(page);
    await restartWithToken(page, plant);
    // The running announcements come from the cache too.
    await popup(page).getByRole('button', { name: 'Close' }).click();
    await expect(home(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'José Peña' })).toBeVisible();
    await expect(page.getByText('STU-1001', { exact: true })).toBeVisible();
    await expect(button(page, 'GUARDIAN')).toHaveCount(0);
    await shot(page, 'out-of-reach');
    // Still signed in: once the service answers again the app starts straight at home.
    await page.unroute(tokenRoute);
    await page.reload();
    await expect(home(page)).toBeVisible();
  });
}
