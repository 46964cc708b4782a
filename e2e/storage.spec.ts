import { expect, test } from './support/policy';
import { shot } from './support/screenshot';

test('without IndexedDB for the cache the app starts, and says so once', async ({ page }) => {
  // As in a private mode: the cache database cannot be opened (Firebase keeps its own).
  await page.addInitScript(() => {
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
