import type { Box } from '../cache/store';

/**
 * Drops from `cached` every record whose id is not among the fresh answer's
 * ids and deletes them from the box, in one transaction. The deletion is
 * started, not awaited: the loaded state need not wait for the disk. A
 * deletion that fails leaves stale records that the next load of the set
 * removes again.
 */
export function pruneStale<T extends { id: number | null }>(
  cached: T[],
  fresh: readonly T[],
  box: Box<T>,
): T[] {
  const freshIds = new Set(fresh.map((record) => record.id));
  const stale: number[] = [];
  const kept = cached.filter((record) => {
    if (freshIds.has(record.id)) return true;
    if (record.id !== null) stale.push(record.id);
    return false;
  });
  if (stale.length > 0) {
    box.deleteAll(stale).catch(() => console.warn(`Stale records of "${box.name}" stayed`));
  }
  return kept;
}
