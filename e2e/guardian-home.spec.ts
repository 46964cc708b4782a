import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { demoSchoolKey } from '../dev/demoAccounts';
import { resetBackends, standInState, unlinkedStudentKeys } from './support/backends';
import { cachedBoxSizes } from './support/cacheBoxes';
import { expect, test } from './support/policy';
import { button, field, guardianJose as guardian } from './support/portal';
import { shot } from './support/screenshot';

/**
 * A full origin, as the permission grant and the push delivery need one. It must be the address
 * the app is served from, or no worker registration matches and the push tests wait in vain.
 */
const origin = 'http://127.0.0.1:4173';

const home = (page: Page) => page.getByTestId('guardian-home');
const popup = (page: Page) => page.getByRole('dialog', { name: 'ANNOUNCEMENTS' });
const banner = (page: Page) => page.getByRole('status', { name: 'Announcement banner' });

test.beforeEach(async () => {
  await resetBackends();
});

/**
 * Ends with the click and waits for nothing, so that a caller can watch the pop-up arrive.
 */
async function signInAsGuardian(page: Page) {
  await page.goto('/');
  await button(page, 'GUARDIAN').click();
  await field(page, 'Email').fill(guardian?.email ?? '');
  await field(page, 'Password').fill(guardian?.password ?? '');
  await button(page, 'SIGN IN').click();
}

/** Signs in and closes the pop-up. */
async function reachHome(page: Page): Promise<void> {
  // The pop-up is required here: without a running announcement this helper fails instead of going
  // on. Waiting until it is hidden keeps it from catching the caller's next click.
  await signInAsGuardian(page);
  await expect(popup(page)).toBeVisible();
  await popup(page).getByRole('button', { name: 'Close' }).click();
  await expect(popup(page)).toBeHidden();
}

test('a guardian signs in: students, running announcements newest first, banner, history', async ({
  page,
}) => {
  await signInAsGuardian(page);
  await expect(popup(page)).toBeVisible();
  await expect(home(page)).toBeAttached();

  // One mark per page, the latest posting first.
  const state = await standInState();
  // The dates are compared as strings, which orders ISO dates by time; a posting without a date
  // would come last. Index 0 is then the newest posting, expected on the first page, and index 1
  // the earliest, expected in the banner.
  const running = state.announcements
    .filter((a) => a.title === 'Foundation Day' || a.title === 'Science Fair Week')
    .map((a) => ({ title: a.title ?? '', datePosted: a.datePosted ?? '' }))
    .sort((a, b) => (a.datePosted < b.datePosted ? 1 : -1));
  const marks = popup(page).getByRole('button', { name: /^Page \d+$/ });
  await expect(marks).toHaveCount(running.length);
  const pages = popup(page).locator('[aria-roledescription="page"]');
  await expect(pages.nth(0)).toContainText(running[0].title);
  await shot(page, 'popup');
  await marks.nth(1).click();
  await expect(marks.nth(1)).toHaveAttribute('aria-current', 'page');
  await expect(pages.nth(1)).toContainText(running[1].title);

  await popup(page).getByRole('button', { name: 'Close' }).click();
  // The banner shows the earliest posting of the running ones.
  await expect(banner(page)).toContainText(`Announcement: ${running[1].title}`);
  // The space after the name asks for a whole first name: "Ana " does not match a button that
  // starts with "Anabel".
  for (const name of ['Ana', 'Mateo', 'Lucía']) {
    await expect(home(page).getByRole('button', { name: new RegExp(`^${name} `) })).toBeVisible();
  }

  // The history: one header per day, newest day first; within a day the latest log first.
  const headers = home(page).locator('[data-group-header]');
  await expect(headers.first()).toBeVisible();
  const days = (await headers.allTextContents()).map((text) => Date.parse(text));
  // At least two days are needed, or the order below would hold for any list. The sort works on a
  // copy, because sorting in place would compare the array with itself.
  expect(days.length).toBeGreaterThan(1);
  expect([...days].sort((a, b) => b - a)).toEqual(days);
  await shot(page, 'home');
});

test('pull-to-refresh builds a new shell and the pop-up shows again', async ({ page }) => {
  await reachHome(page);
  const box = await home(page).getByText('Welcome').boundingBox();
  if (box === null) throw new Error('No header');
  // The drag starts beside the "Welcome" text and goes down 235 pixels in two legs of small moves,
  // so that the page sees a pull and not one jump.
  await page.mouse.move(box.x + 100, box.y + 5);
  await page.mouse.down();
  await page.mouse.move(box.x + 100, box.y + 120, { steps: 8 });
  await page.mouse.move(box.x + 100, box.y + 240, { steps: 8 });
  await page.mouse.up();
  // reachHome has closed the pop-up already, so seeing it again shows that the home was built
  // anew.
  await expect(popup(page)).toBeVisible();
  await popup(page).getByRole('button', { name: 'Close' }).click();
  await expect(banner(page)).toContainText('Announcement: ');
});

test('a student is added by keys; a refused key shows the service text', async ({ page }) => {
  await reachHome(page);
  await button(page, 'Add student').click();
  const panel = page.getByRole('region', { name: 'Add student' });
  await expect(panel).toBeInViewport();
  await panel.getByLabel('School Key').fill(demoSchoolKey);
  await panel.getByLabel('Student Key').fill(unlinkedStudentKeys[0]);
  await shot(page, 'add-student');
  await panel.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Student added')).toBeVisible();
  await expect(page.getByText('Success!')).toBeVisible();
  const linked = (await standInState()).students.find(
    (s) => s.studentKey === unlinkedStudentKeys[0],
  );
  expect(linked?.guardId).toBe(
    (await standInState()).guardians.find((g) => g.email === guardian?.email)?.id,
  );

  await button(page, 'Add student').click();
  await panel.getByLabel('Student Key').fill('STU-9999');
  await panel.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Student not found.')).toBeVisible();
  await expect(page.getByText('Error!')).toBeVisible();

  // An empty key is not sent.
  await button(page, 'Add student').click();
  await panel.getByLabel('Student Key').fill('');
  await panel.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Incomplete student information.')).toBeVisible();
});

test('sign-out clears all 17 boxes, shows the role choice, and Back does not return', async ({
  page,
}) => {
  await reachHome(page);
  // The cache must hold something before the sign-out, otherwise finding it empty afterwards would
  // prove nothing.
  await expect.poll(async () => Object.keys(await cachedBoxSizes(page)).length).toBeGreaterThan(3);
  await button(page, 'Sign out').click();
  await button(page, 'Ok').click();
  await expect(button(page, 'GUARDIAN')).toBeVisible({ timeout: 10_000 });
  // Read once, without polling: the boxes must be gone by the time the role choice shows.
  expect(await cachedBoxSizes(page)).toEqual({});
  // The role choice stands on the app's first entry: Back leaves the app.
  await page.goBack();
  // The blank page is the entry the browser had before the first visit. Reaching it with one step
  // back means that sign-in and home left no entries behind.
  await expect(page).toHaveURL('about:blank');
  await expect(home(page)).toHaveCount(0);
  await page.goto('/');
  await expect(button(page, 'GUARDIAN')).toBeVisible();
});

test("the account screen shows the guardian's values and logs out to an empty cache", async ({
  page,
}) => {
  await reachHome(page);
  await home(page).getByRole('heading', { name: 'José Peña' }).click();
  await expect(page.getByText('Guardian Name')).toBeVisible();
  await expect(page.getByText(guardian?.email ?? '')).toBeVisible();
  await expect(page.getByText(demoSchoolKey)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reset Password' })).toBeVisible();
  // The number stands beside its label, so the check goes up to the element that holds both.
  await expect(page.getByText('Total Students').locator('xpath=..')).toContainText('3');
  await shot(page, 'account');
  await button(page, 'LOG OUT').click();
  await button(page, 'Ok').click();
  await expect(button(page, 'GUARDIAN')).toBeVisible({ timeout: 15_000 });
  expect(await cachedBoxSizes(page)).toEqual({});
});

test('after one online visit the app starts offline on the home from the cache', async ({
  page,
  context,
}) => {
  await reachHome(page);
  // A worker that is registered but not yet in control does not answer this page's requests, and
  // the offline reload would then fail.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  // The students must have arrived before the network is cut, as the offline start has only the
  // cache to show them from.
  await expect(home(page).getByRole('button', { name: /^Ana / })).toBeVisible();
  await context.setOffline(true);
  await page.reload();
  await expect(home(page)).toBeAttached({ timeout: 15_000 });
  // The announcements come from the cache too, and pop up again.
  await popup(page).getByRole('button', { name: 'Close' }).click();
  await expect(home(page).getByRole('heading', { name: 'José Peña' })).toBeVisible();
  await expect(home(page).getByRole('button', { name: /^Ana / })).toBeVisible();
  await expect(button(page, 'GUARDIAN')).toHaveCount(0);
  await context.setOffline(false);
});

/** The app's service-worker registration, as the DevTools protocol names it. */
async function workerRegistration(cdp: CDPSession): Promise<string> {
  // The listener is set before the domain is enabled, because enabling it reports the
  // registrations at once. The promise stays open until one under our origin appears, so call this
  // after the worker has taken control.
  const registrationId = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((r: { scopeURL: string }) => r.scopeURL.startsWith(origin));
      if (ours !== undefined) resolve(ours.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  return registrationId;
}

async function deliverPush(cdp: CDPSession, registrationId: string, title: string, body: string) {
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin,
    registrationId,
    data: JSON.stringify({ notification: { title, body } }),
  });
}

async function grantNotifications(context: BrowserContext) {
  await context.grantPermissions(['notifications'], { origin });
}

test('a push message shows its toast in front, and a notification in the background', async ({
  page,
  context,
}) => {
  await grantNotifications(context);
  await reachHome(page);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  const cdp = await context.newCDPSession(page);
  const registrationId = await workerRegistration(cdp);

  await deliverPush(cdp, registrationId, 'Gate log', 'Ana logged in at 7:30 AM');
  await expect(page.getByText('Ana logged in at 7:30 AM')).toBeVisible();
  await expect(page.getByText('Gate log')).toBeVisible();

  // With no window of the app on show, the worker shows a notification instead.
  await page.goto('about:blank');
  // The registration belongs to the origin and not to the open page, so the id obtained earlier
  // still serves while the tab is blank.
  await deliverPush(cdp, registrationId, 'Announcement', 'Foundation Day');
  await page.goto('/');
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        // Notification objects cannot leave the page, so they are turned into strings there.
        return (await registration.getNotifications()).map((n) => `${n.title}: ${n.body}`);
      }),
    )
    .toContain('Announcement: Foundation Day');
});

test('notifications allowed later, while the app is open: the push set-up goes on and toasts show', async ({
  page,
  context,
}) => {
  await reachHome(page);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  const cdp = await context.newCDPSession(page);
  const registrationId = await workerRegistration(cdp);
  // Without this precondition the test could run with permission already given and miss the late
  // grant.
  expect(await page.evaluate(() => Notification.permission)).not.toBe('granted');

  // As the guardian who taps "Allow" long after the prompt, or allows it in the site settings.
  await grantNotifications(context);
  await expect.poll(() => page.evaluate(() => Notification.permission)).toBe('granted');
  await expect
    .poll(async () => {
      // Sent again at every poll, since the app may not be listening yet when the first message
      // arrives. Several toasts can therefore show, hence a count above zero here and the first
      // match below.
      await deliverPush(cdp, registrationId, 'Gate log', 'Mateo logged in at 7:29 AM');
      return page.getByText('Mateo logged in at 7:29 AM').count();
    })
    .toBeGreaterThan(0);
  await expect(page.getByText('Gate log').first()).toBeVisible();
  await shot(page, 'push-after-late-allow');
});
