/**
 * The cache's database held in memory, for a browser that cannot open IndexedDB (a private
 * mode, a blocked database): the same records, kept for this run of the app only. It offers
 * the calls the store and its boxes make on their database, over the same keys:
 * [box name, record id], and the key range of one box.
 */
import type { CacheDatabase } from './database';

type StoredValue = Uint8Array | ArrayBuffer;
type Key = readonly [string, number];

function isKey(value: unknown): value is Key {
  return Array.isArray(value) && typeof value[0] === 'string' && typeof value[1] === 'number';
}

/** The box a key range covers: `boxKeyRange` bounds it by [box name] and [box name, []]. */
function boxOfRange(range: unknown): string {
  const lower = (range as { lower?: unknown } | null)?.lower;
  if (!Array.isArray(lower) || typeof lower[0] !== 'string') {
    throw new TypeError('The memory cache reads whole boxes only.');
  }
  return lower[0];
}

class MemoryRecords {
  private readonly boxes = new Map<string, Map<number, StoredValue>>();

  put(value: StoredValue, key: unknown): Promise<Key> {
    if (!isKey(key)) return Promise.reject(new TypeError('A cache key is [box name, id].'));
    const [box, id] = key;
    let records = this.boxes.get(box);
    if (records === undefined) {
      records = new Map();
      this.boxes.set(box, records);
    }
    records.set(id, value);
    return Promise.resolve(key);
  }

  delete(keyOrRange: unknown): Promise<void> {
    if (isKey(keyOrRange)) this.boxes.get(keyOrRange[0])?.delete(keyOrRange[1]);
    else this.boxes.delete(boxOfRange(keyOrRange));
    return Promise.resolve();
  }

  /** The entries of one box in ascending id order. */
  private entries(range: unknown): [number, StoredValue][] {
    const records = this.boxes.get(boxOfRange(range));
    return records === undefined ? [] : [...records].sort(([a], [b]) => a - b);
  }

  getAll(range: unknown): Promise<StoredValue[]> {
    return Promise.resolve(this.entries(range).map(([, value]) => value));
  }

  getAllKeys(range: unknown): Promise<Key[]> {
    const box = boxOfRange(range);
    return Promise.resolve(this.entries(range).map(([id]): Key => [box, id]));
  }
}

/** A new, empty database in memory. */
export function memoryDatabase(): CacheDatabase {
  const records = new MemoryRecords();
  const database = {
    put: (_store: string, value: StoredValue, key: unknown) => records.put(value, key),
    delete: (_store: string, keyOrRange: unknown) => records.delete(keyOrRange),
    transaction: () => ({ store: records, done: Promise.resolve() }),
    close: () => {},
  };
  return database as unknown as CacheDatabase;
}
