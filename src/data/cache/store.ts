import { deleteDB, openDB } from 'idb';
import { Box, type BoxHost } from './box';
import { type CacheDatabase, type CacheSchema, recordsStoreName } from './database';
import { memoryDatabase } from './memoryDatabase';
import type { RecordAdapter } from './recordAdapter';
import { RecordCodec } from './recordCodec';

export { Box } from './box';

export const defaultCacheName = 'kelvora-cache';

/**
 * The local record store: named boxes of records in one IndexedDB database, each record
 * held as the bytes its adapter writes. Box names are matched without regard to case.
 */
export class RecordStore {
  private readonly codec = new RecordCodec();
  /** Open boxes (or boxes being opened) by lower-cased name. */
  private readonly boxes = new Map<string, Promise<Box<unknown>>>();
  private connection: Promise<CacheDatabase> | null = null;
  /** The database of a store kept in memory only; null for one over IndexedDB. */
  private memory: CacheDatabase | null = null;
  private dropped = false;
  private readonly host: BoxHost = {
    codec: this.codec,
    database: () => this.database(),
    boxClosed: (name) => this.boxes.delete(name),
  };

  private constructor(readonly dbName: string) {}

  static async open(dbName: string = defaultCacheName): Promise<RecordStore> {
    const store = new RecordStore(dbName);
    await store.database();
    return store;
  }

  /** A store whose records live in memory for this run only, for a browser without IndexedDB. */
  static inMemory(dbName: string = defaultCacheName): RecordStore {
    const store = new RecordStore(dbName);
    store.memory = memoryDatabase();
    return store;
  }

  /** True for a store kept in memory only. */
  get isInMemory(): boolean {
    return this.memory !== null;
  }

  registerAdapter(adapter: RecordAdapter): void {
    this.codec.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.codec.isRegistered(typeId);
  }

  /** Opens the box of that name, or gives the very box when it is open already. */
  openBox<T>(name: string): Promise<Box<T>> {
    return this.openingOf<T>([name])[0];
  }

  /**
   * Opens boxes by name, as `openBox` does for each, and gives them in the order asked. The
   * boxes that are not open yet are read from disk together, in one transaction; each of
   * them is handed out, to this call and to any `openBox` meanwhile, as soon as it is read.
   */
  openBoxes<T>(names: readonly string[]): Promise<Box<T>[]> {
    return Promise.all(this.openingOf<T>(names));
  }

  private openingOf<T>(names: readonly string[]): Promise<Box<T>>[] {
    const keys = names.map((name) => name.toLowerCase());
    const missing = [...new Set(keys.filter((key) => !this.boxes.has(key)))];
    if (missing.length > 0) {
      const loading = Box.loadAll<unknown>(missing, this.host);
      missing.forEach((key, index) => {
        const opening = loading.then((boxes) => boxes[index]);
        this.boxes.set(key, opening);
        opening.catch(() => {
          if (this.boxes.get(key) === opening) this.boxes.delete(key);
        });
      });
    }
    return keys.map((key) => this.boxes.get(key) as Promise<Box<T>>);
  }

  /** Closes every box and the database connection; opening a box again reads from disk. */
  async closeAll(): Promise<void> {
    const boxes = await Promise.allSettled(this.boxes.values());
    for (const box of boxes) if (box.status === 'fulfilled') await box.value.close();
    const connection = this.connection;
    this.connection = null;
    if (connection) (await connection.catch(() => null))?.close();
  }

  /**
   * After a sign-out in another tab: closes the database connection and refuses every later
   * read or write of it, so that nothing of the old session reaches the cache again. The
   * boxes keep what they hold in memory for the screens still on show.
   */
  drop(): void {
    this.dropped = true;
    const connection = this.connection;
    this.connection = null;
    connection?.then((db) => db.close()).catch(() => {});
  }

  get isDropped(): boolean {
    return this.dropped;
  }

  /** Closes every box and deletes the whole cache from disk; the store can be used again. */
  async deleteFromDisk(): Promise<void> {
    await this.closeAll();
    if (this.memory === null) await deleteDB(this.dbName);
    else this.memory = memoryDatabase();
  }

  private database(): Promise<CacheDatabase> {
    if (this.dropped) {
      return Promise.reject(new Error('The cache was dropped after a sign-out in another tab.'));
    }
    if (this.memory) return Promise.resolve(this.memory);
    if (this.connection) return this.connection;
    const connection = openDB<CacheSchema>(this.dbName, 1, {
      upgrade(db) {
        db.createObjectStore(recordsStoreName);
      },
      // Another page wants to delete or upgrade the database: let it, and reconnect on need.
      blocking: () => this.dropConnection(connection),
      terminated: () => this.dropConnection(connection),
    });
    this.connection = connection;
    connection.catch(() => this.dropConnection(connection));
    return connection;
  }

  private dropConnection(connection: Promise<CacheDatabase>): void {
    if (this.connection !== connection) return;
    this.connection = null;
    connection.then((db) => db.close()).catch(() => {});
  }
}

let processStore: RecordStore | null = null;

/**
 * Opens the process-wide store; when IndexedDB cannot be opened, the store is kept in memory
 * (`isInMemory`). Asking again for the same database gives the same store;
 * another name closes the earlier store and takes its place.
 */
export async function initRecordStore(dbName: string = defaultCacheName): Promise<RecordStore> {
  if (processStore?.dbName === dbName) return processStore;
  const store = await RecordStore.open(dbName).catch((error: unknown) => {
    // A private mode or a blocked database: the app still runs, without an offline cache.
    const reason = error instanceof Error ? error.name : 'unknown';
    console.warn(`The cache database could not be opened (${reason}); it is kept in memory.`);
    return RecordStore.inMemory(dbName);
  });
  const earlier = processStore;
  processStore = store;
  await earlier?.closeAll();
  return store;
}

/** The process-wide store set up by `initRecordStore`. */
export function recordStore(): RecordStore {
  if (processStore === null) throw new Error('The record store has not been opened yet.');
  return processStore;
}
