/*
 * Checks the store when it runs without IndexedDB. One test makes opening the database fail and
 * expects the fallback, the other takes boxes through writing, closing, reopening and deletion in
 * memory. Mocks are restored after each test, so the refusal ends with the test that set it.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { Subject } from '../models';
import { registerRecordAdapters } from './adapters';
import { initRecordStore, RecordStore } from './store';

afterEach(() => {
  vi.restoreAllMocks();
});

/** IndexedDB as a private mode offers it: every open fails. */
function refuseIndexedDb(): void {
  vi.spyOn(indexedDB, 'open').mockImplementation(() => {
    throw new DOMException('A mutation operation was attempted', 'InvalidStateError');
  });
}

it('falls back to a store in memory when IndexedDB cannot be opened', async () => {
  refuseIndexedDb();
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  const store = await initRecordStore('memory-fallback');
  expect(store.isInMemory).toBe(true);
  expect(warn).toHaveBeenCalledTimes(1);
  await store.closeAll();
});

it('keeps boxes in memory as it would on disk, until deleted', async () => {
  refuseIndexedDb();
  const store = RecordStore.inMemory('memory-boxes');
  registerRecordAdapters(store);
  const box = await store.openBox<Subject>('subject');
  // Ids go in as 7, 3 and then 5, and 3 is deleted again, so the reopened box must list 5 before
  // 7. Clearing the studentLevel box in between must leave these records alone.
  await box.putAll(
    new Map([
      [7, new Subject({ id: 7, subjectName: 'Art' })],
      [3, new Subject({ id: 3 })],
    ]),
  );
  await box.put(5, new Subject({ id: 5 }));
  await box.delete(3);
  await (await store.openBox<Subject>('studentLevel')).clear();

  // Closed and opened again, the boxes read back what was stored.
  await store.closeAll();
  const reopened = await store.openBox<Subject>('SUBJECT');
  expect(reopened.values().map((subject) => [subject.id, subject.subjectName])).toEqual([
    [5, null],
    [7, 'Art'],
  ]);
  await store.deleteFromDisk();
  expect((await store.openBox<Subject>('subject')).length).toBe(0);
  // The refusal also acts as a spy here: a single attempt to open IndexedDB would fail this line.
  expect(indexedDB.open).not.toHaveBeenCalled();
});
