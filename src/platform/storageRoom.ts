/**
 * Whether the browser still keeps what the app writes. A storage full to its
 * quota (or an origin given too small a one) refuses writes, though IndexedDB
 * tells so only when the transaction commits: a put that "succeeded" may
 * still be lost. The check writes and commits a throwaway record of its own.
 */

/** A write the storage refused because the device's storage (or the origin's quota) is full. */
export function isQuotaError(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'QuotaExceededError'
  );
}

const checkDatabase = 'kelvora-storage-check';
const checkStore = 'check';

/** Room for a record the size of a signed-in session's, with a wide margin. */
const checkBytes = 16 * 1024;

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error);
    transaction.onerror = () => reject(transaction.error);
  });
}

function openCheckDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = factory.open(checkDatabase, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(checkStore);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
}

/**
 * False only when the storage refuses a committed write for want of room. A
 * browser without IndexedDB, or one that refuses it for another reason
 * (private mode), is left to the callers' own fallbacks: true.
 */
export async function storageHasRoom(): Promise<boolean> {
  const factory = globalThis.indexedDB;
  if (factory === undefined) return true;
  let database: IDBDatabase | null = null;
  try {
    database = await openCheckDatabase(factory);
    const write = database.transaction(checkStore, 'readwrite');
    write.objectStore(checkStore).put('x'.repeat(checkBytes), 'room');
    await committed(write);
    const cleanUp = database.transaction(checkStore, 'readwrite');
    cleanUp.objectStore(checkStore).delete('room');
    await committed(cleanUp);
    return true;
  } catch (error) {
    return !isQuotaError(error);
  } finally {
    database?.close();
  }
}
