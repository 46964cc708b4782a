/*
 * Tests the room check against a working IndexedDB, a `put` that throws, and no IndexedDB at all.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { storageHasRoom } from './storageRoom';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

it('has room when a write commits, and leaves nothing behind', async () => {
  await expect(storageHasRoom()).resolves.toBe(true);
  const names = (await indexedDB.databases()).map((database) => database.name);
  // The check's database itself stays; what must be gone is the record, counted below.
  expect(names).toContain('kelvora-storage-check');
  const count = await new Promise<number>((resolve) => {
    // Opened without a version, so the existing database is used as it stands.
    const open = indexedDB.open('kelvora-storage-check');
    open.onsuccess = () => {
      const request = open.result.transaction('check').objectStore('check').count();
      request.onsuccess = () => {
        open.result.close();
        resolve(request.result);
      };
    };
  });
  expect(count).toBe(0);
});

it.each([
  ['a full quota', 'QuotaExceededError', false],
  ['another refusal (left to the callers)', 'InvalidStateError', true],
])('%s: room %s', async (_case, name, room) => {
  vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
    // The throw lands in the check's `catch`, where the error's name decides: QuotaExceededError
    // gives false, another name true.
    throw new DOMException('refused', name);
  });
  await expect(storageHasRoom()).resolves.toBe(room);
});

it('has room, as far as it can tell, without IndexedDB', async () => {
  vi.stubGlobal('indexedDB', undefined);
  await expect(storageHasRoom()).resolves.toBe(true);
});
