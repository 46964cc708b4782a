import type { DBSchema, IDBPDatabase } from 'idb';

/**
 * One IndexedDB object store holds the records of every box, keyed by [box name, record id],
 * so boxes can be opened under any name without a schema upgrade.
 */
export const recordsStoreName = 'records';

export interface CacheSchema extends DBSchema {
  records: {
    key: [string, number];
    /** The stored bytes of the record; an ArrayBuffer is read as well. */
    value: Uint8Array | ArrayBuffer;
  };
}

export type CacheDatabase = IDBPDatabase<CacheSchema>;

/** Every key of one box, whatever the type of its id part. */
export function boxKeyRange(boxName: string): IDBKeyRange {
  // [name] sorts before every [name, id] and [name, []] after every non-array id.
  return IDBKeyRange.bound([boxName], [boxName, []], true, true);
}
