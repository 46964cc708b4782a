/*
 * Runs the app with its offline storage unusable in two ways: the cache database refuses to open,
 * or the origin's quota is used up. In both cases the app must keep working and show a single
 * notice that then goes away. With the quota used up, the sign-in must last for the visit but not
 * beyond a reload.
 */
import { resetBackends } from './support/backends';
import { expect, test } from './support/policy';
import { button, guardianJose, signIn } from './support/portal';
import { shot } from './support/screenshot';

test('without IndexedDB for the cache the app starts, and says so once', async ({ page }) => {
  // As in a private mode: the cache database cannot be opened (Firebase keeps its own).
  await page.addInitScript(() => {
    // The original is kept first, since the replacement has to pass every other database on to it
    // and would otherwise call itself.
    const open = IDBFactory.prototype.open;
    IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
      if (name === 'kelvora-cache') {
        throw new DOMException('A mutation operation was attempted', 'InvalidStateError');
      }
      return open.call(this, name, version);
    };
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'GUARDIAN', exact: true })).toBeVisible();
  const toast = page.getByText('No offline storage', { exact: true });
  await expect(toast).toHaveCount(1);
  await shot(page, 'memory-cache');
  await expect(page.getByText('Kelvora could not start.')).toHaveCount(0);
  await expect(toast).toHaveCount(0, { timeout: 5_000 });
});

test('a sign-in with the storage full keeps the guardian for this visit, and says so once', async ({
  page,
  context,
}) => {
  await resetBackends();
  // The origin's quota below what it already holds: every IndexedDB commit is refused.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin: 'http://127.0.0.1:4173',
    quotaSize: 1,
  });
  const credentials: string[] = [];
  // Attached before the sign-in, so its token requests are caught. A request without the header is
  // recorded as an empty string, which the pattern below rejects.
  page.on('request', (request) => {
    if (request.url().includes('/Login/CreateToken/')) {
      credentials.push(request.headers().authorization ?? '');
    }
  });
  await signIn(page, guardianJose);
  const notice = page.getByText('No offline storage', { exact: true });
  await expect(notice).toHaveCount(1);
  await page
    .getByRole('dialog', { name: 'ANNOUNCEMENTS' })
    .getByRole('button', { name: 'Close' })
    .click();
  await shot(page, 'storage-full');
  // Firebase checks its saved session every 800 ms; the guardian outlasts a few checks.
  await expect(notice).toHaveCount(0, { timeout: 5_000 });
  await expect(page.getByTestId('guardian-home')).toBeVisible();
  await expect(page.getByText('No offline storage', { exact: true })).toHaveCount(0);
  // Without this, an empty list would let the loop pass unchecked.
  expect(credentials.length).toBeGreaterThan(0);
  for (const credential of credentials) expect(credential).toMatch(/^Bearer \S+$/);
  // Kept for this visit only.
  await page.reload();
  await expect(button(page, 'GUARDIAN')).toBeVisible();
});
