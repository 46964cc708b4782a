/*
 * Checks that a sign-out in one tab also takes effect in another tab of the same browser context.
 * The first test works on the cache alone: one page fills it and signs out, and the other must
 * then be refused its write. The second group runs the real app once for each role and expects the
 * other tab to return to the role choice.
 */
import { resetBackends } from './support/backends';
import { serveCachePage } from './support/cachePage';
import { expect, test } from './support/policy';
import { button, guardianJose, signIn, teacherMaria } from './support/portal';
import { shot } from './support/screenshot';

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
    // The other tab starts to listen before the sign-out happens. The write of 100 then succeeds,
    // so the refusal of 101 can only come from the sign-out.
    await other.evaluate(() => window.cacheFixture.followSignOuts());
    expect(await other.evaluate(() => window.cacheFixture.putSubject(100))).toBe('stored');

    await signingOut.evaluate(() => window.cacheFixture.signOut());
    await expect.poll(() => other.evaluate(() => window.cacheFixture.leftAfterSignOut)).toBe(true);
    expect(await other.evaluate(() => window.cacheFixture.putSubject(101))).toBe(
      'The cache was dropped after a sign-out in another tab.',
    );
    expect(await signingOut.evaluate(() => window.cacheFixture.storedCount())).toBe(0);
  });
});

// Each home signs out through its own control; the other tab hears of it from the app alone.
for (const { account, home, signOutControl } of [
  { account: guardianJose, home: 'guardian-home', signOutControl: 'Sign out' },
  { account: teacherMaria, home: 'teacher-home', signOutControl: 'Log-out' },
]) {
  test(`the ${account.role.toLowerCase()} home's own sign-out sends the other tab of the app back to the role choice`, async ({
    context,
  }) => {
    await resetBackends();
    const signingOut = await context.newPage();
    await signIn(signingOut, account);
    const popup = signingOut.getByRole('dialog');
    await expect(popup).toBeVisible();
    await popup.getByRole('button', { name: 'Close' }).click();
    await expect(popup).toBeHidden();
    // Opened in the same context, so it shares the stored session and reaches the home without
    // signing in.
    const other = await context.newPage();
    await other.goto('/');
    await expect(other.getByTestId(home)).toBeAttached();
    // A mark on the window outlives moves within the app but not a new page load, so its absence
    // later proves a real reload.
    await other.evaluate(() => {
      (window as { beforeSignOut?: boolean }).beforeSignOut = true;
    });

    await button(signingOut, signOutControl).click();
    await button(signingOut, 'Ok').click();
    await expect(button(other, 'GUARDIAN')).toBeVisible();
    // The page started again: nothing of the signed-out session's page is left.
    expect(await other.evaluate(() => 'beforeSignOut' in window)).toBe(false);
    await expect(button(signingOut, 'GUARDIAN')).toBeVisible();
    await shot(other, 'other-tab-signed-out');
  });
}
