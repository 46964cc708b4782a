/*
 * Fills a storage with two entries under the secure prefix and one preference, then checks that
 * `deleteAll` leaves only the preference.
 */
import { expect, it } from 'vitest';
import { MemoryStorage } from '../app/testing/memoryStorage';
import { secureStorage } from './secureStorage';

it('empties its own area and nothing else', async () => {
  const storage = new MemoryStorage();
  storage.setItem('kelvora.secure.a', '1');
  storage.setItem('kelvora.secure.b', '2');
  storage.setItem('kelvora.pref.first_run', 'false');
  await secureStorage.deleteAll(storage);
  expect(storage.length).toBe(1);
  expect(storage.getItem('kelvora.pref.first_run')).toBe('false');
});
