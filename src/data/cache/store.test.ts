/*
 * Runs the record store against IndexedDB: opening boxes, reading and writing them, closing,
 * deleting, and coping with damaged bytes. Each test gets a fresh database and a store with the
 * adapters registered, held in the shared `store` variable. A test that needs a restart calls
 * `reopened`, which closes that store and puts a new one on the same database in its place. Tests
 * about the stored form go around the store through a second connection, either to look at the
 * bytes or to plant bad ones before the store reads them.
 */
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatMessage, Guardian, Subject, Teacher } from '../models';
import { openCacheBoxes, registerRecordAdapters, SubjectAdapter } from './adapters';
import { cacheBoxOrder } from './boxNames';
import { ByteWriter } from './bytes';
import { initRecordStore, RecordStore, recordStore } from './store';

let dbName: string;
let store: RecordStore;
let counter = 0;

beforeEach(async () => {
  // The counter separates tests within a run and the time separates runs, so no test finds records
  // that another one left behind.
  dbName = `store-test-${++counter}-${Date.now()}`;
  store = await RecordStore.open(dbName);
  registerRecordAdapters(store);
});

afterEach(async () => {
  // Mocks go first, so that the deletion below runs against the real IndexedDB even after a test
  // that made transactions fail.
  vi.restoreAllMocks();
  await store.deleteFromDisk();
});

/** A store on the same database, as after a restart. */
async function reopened(): Promise<RecordStore> {
  // The old store has to let go before the new one opens. Assigning the shared variable makes
  // `afterEach` delete through the new store, and the adapters are registered again because a new
  // store starts with none.
  await store.closeAll();
  store = await RecordStore.open(dbName);
  registerRecordAdapters(store);
  return store;
}

/** Reads or writes the IndexedDB database beside the store, as another program would. */
async function rawDatabase() {
  // Without a version number the database opens at the version it has, so no upgrade runs. Callers
  // close the connection themselves, since one left open can hold up the deletion in `afterEach`.
  return openDB(dbName);
}

function subject(id: number, subjectName = `Subject ${id}`): Subject {
  return new Subject({ id, subjectName, schoolKey: 'S1', studentLevel: 2 });
}

describe('opening boxes', () => {
  it('matches names without regard to case and gives the very open box', async () => {
    const box = await store.openBox<ChatMessage>('chatMessage');
    await box.put(1, new ChatMessage({ id: 1, message: 'hi' }));
    const same = await store.openBox<ChatMessage>('chatmessage');
    expect(same).toBe(box);
    expect(same.name).toBe('chatmessage');
    expect(same.values().map((message) => message.message)).toEqual(['hi']);
  });

  it('gives one box to two opens that overlap', async () => {
    // Both opens start before either has finished, so the second must join the pending one rather
    // than create a box of its own.
    const [first, second] = await Promise.all([
      store.openBox('rollCall'),
      store.openBox('rollcall'),
    ]);
    expect(first).toBe(second);
  });

  it('gives one box to a name asked twice in one call', async () => {
    const [first, second] = await store.openBoxes(['rollCall', 'rollcall']);
    expect(first).toBe(second);
  });

  it('reads the 17 start-up boxes in one read-only transaction and hands them out in order', async () => {
    // A spy without an implementation still calls the real method, so it only counts transactions
    // here.
    const transaction = vi.spyOn(IDBDatabase.prototype, 'transaction');
    // Deliberately not awaited: the single opens below must start while this read is still under
    // way.
    const opening = openCacheBoxes(store);
    // Opens made meanwhile get the boxes being read, in the opening order.
    const handedOut: string[] = [];
    const meanwhile = cacheBoxOrder.map((name) =>
      store.openBox(name).then((box) => {
        handedOut.push(box.name);
        return box;
      }),
    );
    const boxes = await opening;
    const lowerCased = cacheBoxOrder.map((name) => name.toLowerCase());
    expect(boxes.map((box) => box.name)).toEqual(lowerCased);
    expect(handedOut).toEqual(lowerCased);
    expect(await Promise.all(meanwhile)).toEqual(boxes);
    // The group open and the single opens made beside it share one transaction. The count must
    // still be one after the second `openCacheBoxes` below, which finds the boxes open and reads
    // nothing.
    expect(transaction).toHaveBeenCalledOnce();
    expect(transaction.mock.calls[0][1]).toBe('readonly');
    expect(boxes.every((box) => box.isOpen && box.length === 0)).toBe(true);
    const again = await openCacheBoxes(store);
    again.forEach((box, index) => {
      expect(box).toBe(boxes[index]);
    });
    expect(transaction).toHaveBeenCalledOnce();
  });

  it('gives a box that is open already as it is, the very objects put', async () => {
    const subjects = await store.openBox<Subject>('subject');
    const science = subject(1, 'Science');
    await subjects.put(1, science);
    const boxes = await openCacheBoxes(store);
    const given = boxes[cacheBoxOrder.indexOf('subject')];
    expect(given).toBe(subjects);
    // `toBe` compares identity. Reading the box again would decode the bytes into a new Subject,
    // equal in its fields but a different object, and fail here.
    expect(given.values()[0]).toBe(science);
  });

  it('gives the records of every box back after a restart, each box its own', async () => {
    const boxes = await openCacheBoxes(store);
    const byName = new Map(boxes.map((box) => [box.name, box]));
    await byName.get('subject')?.putAll(new Map([3, 1, 2].map((id) => [id, subject(id)])));
    await byName.get('chatmessage')?.put(4, new ChatMessage({ id: 4, message: 'hello' }));
    await byName.get('teacherinfo')?.put(5, new Teacher({ id: 5, state: true }));
    const after = await openCacheBoxes(await reopened());
    const contents = Object.fromEntries(after.map((box) => [box.name, box.values()]));
    // The expectation starts with an empty list for each box name and then overrides three of
    // them, so a record that turned up in the wrong box would fail the comparison. The subjects
    // were put as 3, 1, 2 and come back as 1, 2, 3.
    expect(contents).toEqual({
      ...Object.fromEntries(cacheBoxOrder.map((name) => [name.toLowerCase(), []])),
      subject: [subject(1), subject(2), subject(3)],
      chatmessage: [new ChatMessage({ id: 4, message: 'hello' })],
      teacherinfo: [new Teacher({ id: 5, state: true })],
    });
    expect(contents.subject[0]).toBeInstanceOf(Subject);
  });

  it('hands out no box when the read fails, and the next open reads again', async () => {
    const subjects = await store.openBox<Subject>('subject');
    await subjects.put(1, subject(1));
    const after = await reopened();
    // Only the first transaction throws; the next call reaches the real method again. That lets
    // the second open show that the failed one left no half-opened box behind.
    vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementationOnce(() => {
      throw new DOMException('The database connection is closing.', 'InvalidStateError');
    });
    await expect(openCacheBoxes(after)).rejects.toThrow('closing');
    const boxes = await openCacheBoxes(after);
    expect(boxes[cacheBoxOrder.indexOf('subject')].values()).toEqual([subject(1)]);
  });
});

describe('a box', () => {
  it('keeps values in ascending key order, the very objects put', async () => {
    const box = await store.openBox<Subject>('subject');
    const [seven, three, five] = [subject(7), subject(3), subject(5)];
    await box.put(7, seven);
    await box.put(3, three);
    await box.put(5, five);
    const values = box.values();
    expect(values.map((value) => value.id)).toEqual([3, 5, 7]);
    expect(values[0]).toBe(three);
    expect(values[2]).toBe(seven);
    expect([box.keyAt(0), box.keyAt(1), box.keyAt(2)]).toEqual([3, 5, 7]);
    expect(box.length).toBe(3);
  });

  it('reads its records back from IndexedDB after closeAll', async () => {
    const box = await store.openBox<Subject>('subject');
    // Of ids 7, 3 and 5, the record under 5 is then replaced and 7 is deleted, which leaves 3 and
    // the renamed 5 to be read back.
    await box.putAll(new Map([7, 3, 5].map((id) => [id, subject(id)])));
    await box.put(5, subject(5, 'Renamed'));
    await box.delete(7);
    const after = await (await reopened()).openBox<Subject>('SUBJECT');
    expect(after).not.toBe(box);
    expect(after.values()).toEqual([subject(3), subject(5, 'Renamed')]);
    expect(after.values()[0]).toBeInstanceOf(Subject);
  });

  it('stores each record as typeId + 32 and its body, under [box name, id]', async () => {
    const box = await store.openBox<Subject>('Subject');
    await box.put(9, new Subject({ id: 9 }));
    const db = await rawDatabase();
    const stored = await db.get('records', ['subject', 9]);
    db.close();
    // An integer is stored as a 64-bit float; the last argument, `true`, selects little-endian
    // byte order.
    const nine = new DataView(new ArrayBuffer(8));
    nine.setFloat64(0, 9, true);
    // The byte 14 + 32 = 46 names the adapter and 4 is the field count. Field 0 follows with tag 1
    // and the eight bytes of the number 9. Fields 1, 2 and 3 are null, so each is just its index
    // and tag 0, which makes 18 bytes in all.
    expect([...(stored as Uint8Array)]).toEqual([
      14 + 32,
      4,
      0,
      1,
      ...new Uint8Array(nine.buffer),
      1,
      0,
      2,
      0,
      3,
      0,
    ]);
  });

  it('replaces the record under a key that is put again', async () => {
    const box = await store.openBox<Subject>('subject');
    await box.put(1, subject(1, 'Old'));
    const renamed = subject(1, 'New');
    await box.put(1, renamed);
    expect(box.values()).toEqual([renamed]);
    expect(box.length).toBe(1);
  });

  it('puts many records in one transaction, merging them into the key order', async () => {
    const box = await store.openBox<Subject>('subject');
    await box.put(4, subject(4));
    const transaction = vi.spyOn(IDBDatabase.prototype, 'transaction');
    // Id 4 is in the box already, so the batch replaces that record and slots 1, 6 and 9 in around
    // it, whatever order the map lists them in.
    await box.putAll(new Map([9, 1, 4, 6].map((id) => [id, subject(id, `Batch ${id}`)])));
    expect(transaction).toHaveBeenCalledOnce();
    expect(box.values().map((value) => value.subjectName)).toEqual([
      'Batch 1',
      'Batch 4',
      'Batch 6',
      'Batch 9',
    ]);
  });

  it('writes nothing of a batch that holds a record it cannot encode', async () => {
    const box = await store.openBox<Subject>('subject');
    // The good record comes first on purpose: writing record by record would have stored it before
    // the bad one failed. The cast gets a text id past the type checker, and the integer field
    // then cannot encode it.
    const batch = new Map<number, Subject>([
      [1, subject(1)],
      [2, new Subject({ id: 'two' as never })],
    ]);
    await expect(box.putAll(batch)).rejects.toThrow(TypeError);
    expect(box.length).toBe(0);
    // The box in memory being empty does not prove that the disk is, so the database is read again
    // after a restart.
    expect((await (await reopened()).openBox('subject')).length).toBe(0);
  });

  it('refuses a record kind without a registered adapter, and keys that are not integers', async () => {
    const box = await store.openBox<unknown>('misc');
    // The plain object's constructor is `Object`, for which no adapter is registered. The last
    // case pairs a valid record with the key 1.5, so only the key can be the cause of that
    // failure.
    await expect(box.put(1, { plain: true })).rejects.toThrow('No adapter is registered');
    await expect(box.put(1, null)).rejects.toThrow(TypeError);
    await expect(box.put(1.5, subject(1))).rejects.toThrow(RangeError);
    expect(box.length).toBe(0);
  });

  it('deletes a key, and ignores one it does not hold', async () => {
    const box = await store.openBox<Subject>('subject');
    await box.putAll(new Map([1, 2, 3].map((id) => [id, subject(id)])));
    await box.delete(2);
    await box.delete(42);
    expect(box.values().map((value) => value.id)).toEqual([1, 3]);
  });

  it('clears only its own records', async () => {
    const subjects = await store.openBox<Subject>('subject');
    const teachers = await store.openBox<Teacher>('teacherInfo');
    await subjects.put(1, subject(1));
    // Both records have id 1 and differ only in the box name of their key, so clearing by id or
    // clearing the entire object store would lose the teacher.
    await teachers.put(1, new Teacher({ id: 1, state: false }));
    await subjects.clear();
    expect(subjects.length).toBe(0);
    const after = await reopened();
    expect((await after.openBox('subject')).length).toBe(0);
    expect((await after.openBox<Teacher>('teacherInfo')).values()).toEqual([
      new Teacher({ id: 1, state: false }),
    ]);
  });

  it('fails keyAt outside its keys', async () => {
    const box = await store.openBox<Subject>('subject');
    await box.put(1, subject(1));
    expect(() => box.keyAt(1)).toThrow(RangeError);
    expect(() => box.keyAt(-1)).toThrow(RangeError);
  });

  it('deletes its records from disk and closes', async () => {
    const box = await store.openBox<Subject>('subject');
    const other = await store.openBox<Guardian>('guardianInfo');
    await box.put(1, subject(1));
    await other.put(2, new Guardian({ id: 2 }));
    await box.deleteFromDisk();
    expect(box.isOpen).toBe(false);
    const fresh = await store.openBox('subject');
    expect(fresh).not.toBe(box);
    expect(fresh.length).toBe(0);
    expect(other.length).toBe(1);
  });
});

describe('a closed box', () => {
  const closedError = 'Box has already been closed.';

  // These members fail at once instead of returning a promise, so the test wraps the call in a
  // function for `toThrow`.
  it.each([
    ['length', (box: Awaited<ReturnType<typeof closedBox>>) => box.length],
    ['keyAt', (box: Awaited<ReturnType<typeof closedBox>>) => box.keyAt(0)],
    ['values', (box: Awaited<ReturnType<typeof closedBox>>) => box.values()],
  ])('throws on %s', async (_, use) => {
    const box = await closedBox();
    expect(() => use(box)).toThrow(closedError);
  });

  // These return promises, so the failure must arrive as a rejection. The empty map shows that a
  // closed box refuses a batch even when there is nothing to write.
  it.each([
    ['put', (box: Awaited<ReturnType<typeof closedBox>>) => box.put(2, subject(2))],
    ['putAll', (box: Awaited<ReturnType<typeof closedBox>>) => box.putAll(new Map())],
    ['delete', (box: Awaited<ReturnType<typeof closedBox>>) => box.delete(1)],
    ['clear', (box: Awaited<ReturnType<typeof closedBox>>) => box.clear()],
    ['deleteFromDisk', (box: Awaited<ReturnType<typeof closedBox>>) => box.deleteFromDisk()],
  ])('rejects %s', async (_, use) => {
    const box = await closedBox();
    await expect(use(box)).rejects.toThrow(closedError);
  });

  it('keeps its records on disk, closes again quietly and is replaced by a new open', async () => {
    const box = await closedBox();
    expect(box.isOpen).toBe(false);
    await box.close();
    const reopenedBox = await store.openBox<Subject>('subject');
    expect(reopenedBox).not.toBe(box);
    expect(reopenedBox.values()).toEqual([subject(1)]);
  });

  async function closedBox() {
    const box = await store.openBox<Subject>('subject');
    await box.put(1, subject(1));
    // Closing the store closes the box but leaves the store usable, which is why a test can call
    // `openBox` on it again afterwards.
    await store.closeAll();
    return box;
  }
});

describe('damaged records', () => {
  async function writeRaw(entries: [string, unknown, unknown][]): Promise<void> {
    const db = await rawDatabase();
    const transaction = db.transaction('records', 'readwrite');
    for (const [box, id, value] of entries) transaction.store.put(value, [box, id] as IDBValidKey);
    // Waits for the transaction to commit, so the entries are on disk before a store reads them.
    await transaction.done;
    db.close();
  }

  // Builds valid stored bytes without the store: the adapter's byte, then the body. Tests cut or
  // extend the result to damage it in a known way.
  function subjectBytes(id: number, name: string): Uint8Array {
    const writer = new ByteWriter();
    writer.writeByte(14 + 32);
    new SubjectAdapter().write(writer, subject(id, name));
    return writer.toBytes();
  }

  it('are skipped with a warning that shows no contents, keeping the other records', async () => {
    await store.closeAll();
    const good = subjectBytes(2, 'Kept');
    await writeRaw([
      ['subject', 1, good.slice(0, good.length - 3)], // cut short
      ['subject', 2, good],
      ['subject', 3, Uint8Array.from([200, 1, 0, 0])], // typeId with no adapter
      ['subject', 4, Uint8Array.from([...subjectBytes(4, 'Secret name'), 0])], // trailing byte
      ['subject', 5, 'plain text value'],
      ['subject', 'six', good],
      ['subject', 7, subjectBytes(7, 'Also kept').buffer],
    ]);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const box = await (await reopened()).openBox<Subject>('subject');
    expect(box.values()).toEqual([subject(2, 'Kept'), subject(7, 'Also kept')]);
    // Keys 1, 3, 4, 5 and 'six' each cost one warning. Keys 2 and 7 survive, the latter because a
    // bare ArrayBuffer is read like a byte array.
    expect(warn).toHaveBeenCalledTimes(5);
    const logged = warn.mock.calls.flat().join('\n');
    expect(logged).toContain('box "subject" under key 1');
    expect(logged).not.toMatch(/Secret|Kept|plain text/);
  });

  it('do not stop the start-up boxes from opening, and a later put replaces them', async () => {
    await store.closeAll();
    // The chat message announces five fields but ends right after the tag of its first integer,
    // with the number's eight bytes absent. The byte 200 would mean typeId 200 - 32 = 168, which
    // has no adapter.
    await writeRaw([
      ['chatmessage', 5, Uint8Array.from([10 + 32, 5, 0, 1])],
      ['subject', 1, Uint8Array.from([200])],
      ['subject', 2, subjectBytes(2, 'Kept')],
    ]);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const after = await reopened();
    const boxes = await openCacheBoxes(after);
    expect(boxes).toHaveLength(17);
    // A dot does not match a line break, so the two warnings must stand on consecutive lines, the
    // chat message first.
    expect(warn.mock.calls.flat().join('\n')).toMatch(
      /box "chatmessage" under key 5.*\n.*box "subject" under key 1/,
    );
    expect(boxes[cacheBoxOrder.indexOf('subject')].values()).toEqual([subject(2, 'Kept')]);
    const chat = await after.openBox<ChatMessage>('chatMessage');
    expect(chat.length).toBe(0);
    // Uses the key of the damaged record, so the restart below shows that the new bytes took its
    // place on disk.
    await chat.put(5, new ChatMessage({ id: 5, message: 'fresh' }));
    const again = await (await reopened()).openBox<ChatMessage>('chatMessage');
    expect(again.values()).toEqual([new ChatMessage({ id: 5, message: 'fresh' })]);
  });
});

describe('the store', () => {
  it('refuses a second adapter for one typeId', () => {
    expect(store.isAdapterRegistered(14)).toBe(true);
    expect(() => store.registerAdapter(new SubjectAdapter())).toThrow('typeId 14');
  });

  it('opens an empty box without any adapter', async () => {
    // A second database with its own name, which the test deletes itself because `afterEach` only
    // knows the shared store.
    const bare = await RecordStore.open(`${dbName}-bare`);
    const box = await bare.openBox('apiResponses');
    expect(box.length).toBe(0);
    expect(bare.isAdapterRegistered(0)).toBe(false);
    await bare.deleteFromDisk();
  });

  it('deletes the whole cache from disk and can be used again', async () => {
    const box = await store.openBox<Subject>('subject');
    await box.put(1, subject(1));
    await store.deleteFromDisk();
    expect(box.isOpen).toBe(false);
    // Asks the browser for its databases, since an empty box alone would not show that the
    // database itself is gone.
    expect((await indexedDB.databases()).map((db) => db.name)).not.toContain(dbName);
    const fresh = await store.openBox<Subject>('subject');
    expect(fresh.length).toBe(0);
  });

  it('lets another page delete the database while it is open', async () => {
    const box = await store.openBox<Subject>('subject');
    await box.put(1, subject(1));
    // A deletion succeeds only once other connections have closed. The store is not closed here,
    // so this promise settles only if the store gives up its connection when asked.
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.deleteDatabase(dbName);
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error);
    });
    // The same box must still accept a write after losing its database. Record 1 went with the old
    // database, so after the restart only record 2 is found.
    await box.put(2, subject(2));
    const after = await (await reopened()).openBox<Subject>('subject');
    expect(after.values()).toEqual([subject(2)]);
  });
});

describe('the process-wide store', () => {
  it('is set by initRecordStore, once per database name', async () => {
    const name = `${dbName}-process`;
    const first = await initRecordStore(name);
    expect(recordStore()).toBe(first);
    expect(await initRecordStore(name)).toBe(first);
    const box = await first.openBox('subject');
    // Asking for another name replaces the current store and closes the previous one, which the
    // box opened from it shows below.
    const other = await initRecordStore(`${name}-other`);
    expect(recordStore()).toBe(other);
    expect(box.isOpen).toBe(false);
    // The first store is closed by now but can still delete its own database.
    await first.deleteFromDisk();
    await other.deleteFromDisk();
  });
});
