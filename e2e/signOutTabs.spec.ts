/*
 * Checks what a sign-out in one tab does to a second tab of the same browser context, where both
 * share IndexedDB and broadcast channels. The first test drives the record cache alone through its
 * fixture page. The second drives the app and plays the sign-out by hand in two steps, the
 * announcement and then the removal of the saved session, to see which of them makes the other tab
 * start again.
 */
import { demoAccounts, resetBackends } from './support/backends';
import { serveCachePage } from './support/cachePage';
import { expect, test } from './support/policy';

const guardian = demoAccounts.find((account) => account.role === 'Guardian');
// Fails while the file loads, and narrows the constant so the test below can read its email and
// password.
if (!guardian) throw new Error('The demo seed lacks a guardian');

test.describe('two tabs of the cache', () => {
  // The record cache in Chromium, through the page built for the cache tests.
  const openFixture = serveCachePage();

  test('after a sign-out in one tab no write of the other reaches the cache', async ({
    context,
  }) => {
    const signingOut = await context.newPage();
    const other = await context.newPage();
    await openFixture(signingOut);
    await openFixture(other);
    await signingOut.evaluate(() => window.cacheFixture.fill(5));
    await other.evaluate(() => window.cacheFixture.followSignOuts());
    // A write that succeeds first shows that the later refusal comes from the sign-out, not from a
    // tab that could never write.
    expect(await other.evaluate(() => window.cacheFixture.putSubject(100))).toBe('stored');

    await signingOut.evaluate(() => window.cacheFixture.signOut());
    // News of the sign-out crosses tabs asynchronously, so the flag is polled before the write
    // that must be refused.
    await expect.poll(() => other.evaluate(() => window.cacheFixture.leftAfterSignOut)).toBe(true);
    expect(await other.evaluate(() => window.cacheFixture.putSubject(101))).toBe(
      'The cache was dropped after a sign-out in another tab.',
    );
    expect(await signingOut.evaluate(() => window.cacheFixture.storedCount())).toBe(0);
  });
});

test('the other tab of the app starts again at the role choice once signed out', async ({
  context,
}) => {
  await resetBackends();
  const signingOut = await context.newPage();
  await signingOut.goto('/');
  await signingOut.getByRole('button', { name: 'GUARDIAN', exact: true }).click();
  await signingOut.getByLabel('Email', { exact: true }).fill(guardian.email);
  await signingOut.getByLabel('Password', { exact: true }).fill(guardian.password);
  await signingOut.getByRole('button', { name: 'SIGN IN', exact: true }).click();
  await expect(signingOut.getByTestId('guardian-home')).toBeAttached();

  const other = await context.newPage();
  await other.goto('/');
  await expect(other.getByTestId('guardian-home')).toBeAttached();
  await other.evaluate(() => {
    // A mark on `window` lives as long as its document: still there means no reload, gone means
    // the page was loaded anew.
    (window as { beforeSignOut?: boolean }).beforeSignOut = true;
  });

  // What a sign-out does, seen from the other tab: the announcement first, ...
  await signingOut.evaluate(() =>
    new BroadcastChannel('kelvora-sign-out').postMessage({ kind: 'sign-out' }),
  );
  // That nothing happens cannot be polled for, so the tab gets a full second in which a premature
  // restart would show.
  await other.waitForTimeout(1_000);
  expect(await other.evaluate(() => 'beforeSignOut' in window)).toBe(true);
  // ... then the Firebase sign-out, which removes the saved session.
  await signingOut.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('firebaseLocalStorageDb');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const transaction = open.result.transaction('firebaseLocalStorage', 'readwrite');
          transaction.objectStore('firebaseLocalStorage').clear();
          // Resolves when the transaction completes, not when `clear` succeeds, so the removal is
          // committed before the test goes on.
          transaction.oncomplete = () => resolve();
          transaction.onerror = () => reject(transaction.error);
        };
      }),
  );
  await expect(other.getByRole('button', { name: 'GUARDIAN', exact: true })).toBeVisible();
  // The page started again: nothing of the signed-out session's page is left.
  expect(await other.evaluate(() => 'beforeSignOut' in window)).toBe(false);
  await other.screenshot({ path: '/tmp/h14-other-tab-signed-out.png' });
});
