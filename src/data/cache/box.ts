import type { IDBPObjectStore } from 'idb';
import { boxKeyRange, type CacheDatabase, type CacheSchema, recordsStoreName } from './database';
import type { RecordCodec } from './recordCodec';

/** What a box needs from the store that opened it. */
export interface BoxHost {
  readonly codec: RecordCodec;
  database(): Promise<CacheDatabase>;
  /** Called once when the box closes, so that the store stops handing it out. */
  boxClosed(name: string): void;
}

/**
 * A named set of records keyed by integer ids. Every record of an open box is held in memory,
 * in ascending key order, so reads are immediate; writes go to IndexedDB first and show in
 * memory once they are stored.
 */
export class Box<T> {
  private readonly records = new Map<number, T>();
  /** The keys of `records`, ascending. */
  private readonly keys: number[] = [];
  private open = true;

  private constructor(
    readonly name: string,
    private readonly host: BoxHost,
  ) {}

  /**
   * Opens boxes and reads all their records in one read-only transaction, the boxes' key
   * ranges side by side, skipping damaged records. Each box decodes its records as soon as
   * they arrive, while the next ranges are still being read. The boxes come in the order of
   * `names`, once the transaction is done.
   */
  static async loadAll<T>(names: readonly string[], host: BoxHost): Promise<Box<T>[]> {
    const db = await host.database();
    const transaction = db.transaction(recordsStoreName, 'readonly');
    const boxes = names.map((name) => new Box<T>(name, host));
    const reads = boxes.map(async (box) => {
      const range = boxKeyRange(box.name);
      const [keys, stored] = await Promise.all([
        transaction.store.getAllKeys(range),
        transaction.store.getAll(range),
      ]);
      box.fill(keys, stored);
    });
    await Promise.all([...reads, transaction.done]);
    return boxes;
  }

  get isOpen(): boolean {
    return this.open;
  }

  get length(): number {
    this.checkOpen();
    return this.keys.length;
  }

  /** The key at a position of the ascending key order. */
  keyAt(index: number): number {
    this.checkOpen();
    if (!Number.isInteger(index) || index < 0 || index >= this.keys.length) {
      throw new RangeError(`No key at position ${index} of ${this.keys.length}.`);
    }
    return this.keys[index];
  }

  /** The records in ascending key order: the very objects that were put. */
  values(): T[] {
    this.checkOpen();
    return this.keys.map((key) => this.records.get(key) as T);
  }

  async put(key: number, value: T): Promise<void> {
    this.checkOpen();
    checkKey(key);
    const bytes = this.host.codec.encode(value as object);
    const db = await this.host.database();
    await db.put(recordsStoreName, bytes, [this.name, key]);
    if (this.open) this.remember(key, value);
  }

  /**
   * Stores the entries in one transaction, in their order, so that of two entries with one key
   * the later stays: all of them or, on failure, none.
   */
  async putAll(entries: Iterable<readonly [number, T]>): Promise<void> {
    this.checkOpen();
    const encoded: [number, Uint8Array][] = [];
    for (const [key, value] of entries) {
      checkKey(key);
      encoded.push([key, this.host.codec.encode(value as object)]);
    }
    if (encoded.length === 0) return;
    const db = await this.host.database();
    await inOneTransaction(db, encoded, (store, [key, bytes]) =>
      store.put(bytes, [this.name, key]),
    );
    if (!this.open) return;
    let added = false;
    for (const [key, value] of entries) {
      if (!this.records.has(key)) {
        this.keys.push(key);
        added = true;
      }
      this.records.set(key, value);
    }
    if (added) this.keys.sort((a, b) => a - b);
  }

  async delete(key: number): Promise<void> {
    this.checkOpen();
    checkKey(key);
    const db = await this.host.database();
    await db.delete(recordsStoreName, [this.name, key]);
    if (!this.open || !this.records.delete(key)) return;
    this.keys.splice(searchKey(this.keys, key), 1);
  }

  /** Deletes the records under the keys in one transaction: all of them or, on failure, none. */
  async deleteAll(keys: readonly number[]): Promise<void> {
    this.checkOpen();
    for (const key of keys) checkKey(key);
    if (keys.length === 0) return;
    const db = await this.host.database();
    await inOneTransaction(db, keys, (store, key) => store.delete([this.name, key]));
    if (!this.open) return;
    const count = this.records.size;
    for (const key of keys) this.records.delete(key);
    if (this.records.size === count) return;
    const kept = this.keys.filter((key) => this.records.has(key));
    this.keys.splice(0, this.keys.length, ...kept);
  }

  async clear(): Promise<void> {
    this.checkOpen();
    const db = await this.host.database();
    await db.delete(recordsStoreName, boxKeyRange(this.name));
    if (!this.open) return;
    this.forgetRecords();
  }

  /** Closes the box and removes its records from disk. */
  async deleteFromDisk(): Promise<void> {
    this.checkOpen();
    await this.close();
    const db = await this.host.database();
    await db.delete(recordsStoreName, boxKeyRange(this.name));
  }

  /** Closes the box; closing a closed box does nothing. */
  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    this.forgetRecords();
    this.host.boxClosed(this.name);
  }

  /** Takes the stored records read from disk, keyed by [box name, id] in ascending order. */
  private fill(keys: readonly (readonly unknown[])[], stored: readonly unknown[]): void {
    // The records' bytes are decoded together; a value that is not bytes takes no part.
    const parts = stored.map((value) => (isStoredBytes(value) ? storedBytes(value) : noBytes));
    const batch = this.host.codec.batch(parts);
    for (let index = 0; index < keys.length; index++) {
      const id = keys[index][1];
      try {
        if (!isRecordKey(id)) throw new TypeError('The key is not an integer.');
        if (parts[index] === noBytes) throw new TypeError('The stored value is not bytes.');
        this.records.set(id, batch.decode(index) as T);
        this.keys.push(id);
      } catch (error) {
        // The record's contents stay out of the log; the next put under its key replaces it.
        console.warn(
          `Skipped a damaged record of box "${this.name}" under key ${describeKey(id)}: ${describeError(error)}`,
        );
      }
    }
  }

  private remember(key: number, value: T): void {
    if (!this.records.has(key)) this.keys.splice(searchKey(this.keys, key), 0, key);
    this.records.set(key, value);
  }

  private forgetRecords(): void {
    this.records.clear();
    this.keys.length = 0;
  }

  private checkOpen(): void {
    if (!this.open) throw new Error('Box has already been closed.');
  }
}

type WritableRecords = IDBPObjectStore<CacheSchema, ['records'], 'records', 'readwrite'>;

/**
 * Makes one write per item, in their order, in one read-write transaction and waits for it to
 * commit. A write that throws aborts the transaction, so that none of them stays. A failed
 * transaction raises its own error, not the AbortError of its requests: a full storage refuses
 * the commit with a QuotaExceededError, which callers tell apart.
 */
async function inOneTransaction<I>(
  db: CacheDatabase,
  items: readonly I[],
  write: (store: WritableRecords, item: I) => Promise<unknown>,
): Promise<void> {
  const transaction = db.transaction(recordsStoreName, 'readwrite');
  try {
    // The requests fail with the transaction, whose error is the one raised.
    for (const item of items) write(transaction.store, item).catch(() => {});
    await transaction.done;
  } catch (error) {
    try {
      transaction.abort();
    } catch {
      // The transaction has ended already.
    }
    await transaction.done.catch(() => {});
    throw transaction.error ?? error;
  }
}

function isRecordKey(key: unknown): key is number {
  return Number.isSafeInteger(key);
}

function checkKey(key: number): void {
  if (!isRecordKey(key)) throw new RangeError(`A box key is an integer, not ${String(key)}.`);
}

/** The position of `key` in ascending `keys`, or where it would be inserted. */
function searchKey(keys: readonly number[], key: number): number {
  let low = 0;
  let high = keys.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (keys[middle] < key) low = middle + 1;
    else high = middle;
  }
  return low;
}

const noBytes = new Uint8Array(0);

function isStoredBytes(value: unknown): value is Uint8Array | ArrayBuffer {
  return value instanceof Uint8Array || value instanceof ArrayBuffer;
}

function storedBytes(value: Uint8Array | ArrayBuffer): Uint8Array {
  return value instanceof Uint8Array ? value : new Uint8Array(value);
}

function describeKey(key: unknown): string {
  return typeof key === 'number' ? String(key) : `of type ${typeof key}`;
}

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unreadable';
}
