import type { Box } from '../cache/store';

/**
 * Drops from `cached` every record whose id is not among the fresh answer's
 * ids and deletes it from the box. The deletions are started, not awaited:
 * the loaded state need not wait for the disk. A deletion that fails leaves a
 * stale record that the next load of the set removes again.
 */
export function pruneStale<T extends { id: number | null }>(
  cached: T[],
  fresh: readonly T[],
  box: Box<T>,
): T[] {
  const freshIds = new Set(fresh.map((record) => record.id));
  return cached.filter((record) => {
    if (freshIds.has(record.id)) return true;
    if (record.id !== null) {
      box.delete(record.id).catch(() => console.warn(`A stale record of "${box.name}" stayed`));
    }
    return false;
  });
}
