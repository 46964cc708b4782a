/*
 * Reads the page's IndexedDB directly, without going through the app, and tallies the cached
 * records by the first part of their keys.
 */
import type { Page } from '@playwright/test';

/** The number of records each box of the cache database holds; {} when the database is gone. */
export function cachedBoxSizes(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const names = (await indexedDB.databases()).map((database) => database.name);
    // Opening a missing database would create it empty, so its name is looked up first.
    if (!names.includes('kelvora-cache')) return {};
    return new Promise<Record<string, number>>((resolve, reject) => {
      const open = indexedDB.open('kelvora-cache');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        const keys = db.transaction('records').objectStore('records').getAllKeys();
        keys.onsuccess = () => {
          const sizes: Record<string, number> = {};
          for (const key of keys.result as [string, number][]) {
            // Keys ['a', 1], ['a', 2] and ['b', 1] give { a: 2, b: 1 }.
            sizes[key[0]] = (sizes[key[0]] ?? 0) + 1;
          }
          // A connection left open would hold up a later deletion of the database.
          db.close();
          resolve(sizes);
        };
        keys.onerror = () => reject(keys.error);
      };
    });
  });
}
