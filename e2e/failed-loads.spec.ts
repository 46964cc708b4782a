/**
 * A failed load is not a dead end: "Error connecting to server." can be
 * pulled like a list, and the pull asks the service again. The failures are
 * planted by route, once the home has loaded.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { resetBackends } from './support/backends';
import { expect, test } from './support/policy';
import { guardianJose, signIn, teacherMaria, topPage } from './support/portal';

test.beforeEach(async () => {
  await resetBackends();
});

/** A mouse pull down from the middle of `target`, far enough to refresh. */
async function pull(page: Page, target: Locator) {
  const box = await target.boundingBox();
  if (box === null) throw new Error('Nothing to pull');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 120, { steps: 8 });
  await page.mouse.move(x, y + 240, { steps: 8 });
  await page.mouse.up();
}

/** Every request to `pattern` fails with a 502 while `failing.now` holds. */
async function failWhile(page: Page, pattern: string) {
  const failing = { now: true };
  await page.route(pattern, (route) =>
    failing.now ? route.fulfill({ status: 502, body: '' }) : route.fallback(),
  );
  return failing;
}

/** The pop-up of the running announcements may come over a home: closed when it does. */
function closePopups(page: Page) {
  const popup = page.getByRole('dialog').filter({ hasText: 'ANNOUNCEMENTS' });
  return page.addLocatorHandler(popup, async () => {
    await popup.getByRole('button', { name: 'Close' }).click();
  });
}

async function shot(page: Page, testInfo: TestInfo, name: string) {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

test('the guardian pulls a failed announcements load and gets the list', async ({
  page,
}, testInfo) => {
  await closePopups(page);
  await signIn(page, guardianJose);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const failing = await failWhile(page, '**/api/Announcement/**');
  await page.getByRole('button', { name: 'Announcement', exact: true }).click();
  const error = topPage(page).getByText('Error connecting to server.');
  await expect(error).toBeVisible();
  await shot(page, testInfo, 'guardian-announcements-failed');
  failing.now = false;
  await pull(page, error);
  await expect(topPage(page).getByTestId('announcement-card').first()).toBeVisible();
  await expect(error).toHaveCount(0);
});

test('the teacher pulls a failed announcements load and gets the list', async ({
  page,
}, testInfo) => {
  await closePopups(page);
  await signIn(page, teacherMaria, { timeout: 20_000 });
  const failing = await failWhile(page, '**/api/Announcement/Teacher/**');
  await page.getByTestId('teacher-home').getByText('Announcement', { exact: true }).click();
  const error = topPage(page).getByText('Error connecting to server.');
  await expect(error).toBeVisible();
  await shot(page, testInfo, 'teacher-announcements-failed');
  failing.now = false;
  await pull(page, error);
  await expect(error).toHaveCount(0);
  await expect(
    topPage(page)
      .getByTestId('announcement-card')
      .or(topPage(page).getByText('No announcements 😊'))
      .first(),
  ).toBeVisible();
});
