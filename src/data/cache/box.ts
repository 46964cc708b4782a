import { boxKeyRange, type CacheDatabase, recordsStoreName } from './database';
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

  /** Stores every entry in one transaction: all of them or, on failure, none. */
  async putAll(entries: Map<number, T>): Promise<void> {
    this.checkOpen();
    const encoded: [number, Uint8Array][] = [];
    for (const [key, value] of entries) {
      checkKey(key);
      encoded.push([key, this.host.codec.encode(value as object)]);
    }
    if (encoded.length === 0) return;
    const db = await this.host.database();
    const transaction = db.transaction(recordsStoreName, 'readwrite');
    await Promise.all([
      ...encoded.map(([key, bytes]) => transaction.store.put(bytes, [this.name, key])),
      transaction.done,
    ]);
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
    for (let index = 0; index < keys.length; index++) {
      const id = keys[index][1];
      try {
        if (!isRecordKey(id)) throw new TypeError('The key is not an integer.');
        this.records.set(id, this.host.codec.decode(storedBytes(stored[index])) as T);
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

function storedBytes(value: unknown): Uint8Array {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  throw new TypeError('The stored value is not bytes.');
}

function describeKey(key: unknown): string {
  return typeof key === 'number' ? String(key) : `of type ${typeof key}`;
}

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unreadable';
}
