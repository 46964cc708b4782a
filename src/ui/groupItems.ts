/** Grouping and ordering of a grouped list's items. */

export type GroupKey = string | number;

export interface Group<T, K extends GroupKey> {
  readonly key: K;
  readonly items: readonly T[];
}

export interface GroupingOptions<T, K extends GroupKey> {
  groupOf(item: T): K;
  /** Ascending order of the group keys; numbers by value and texts as plain text unless given. */
  compareGroups?(a: K, b: K): number;
  /** Ascending order of the items within a group; without it, the items keep the given order. */
  compareItems?(a: T, b: T): number;
  /** 'descending' reverses both orders, e.g. newest first for date keys; 'ascending' unless given. */
  order?: 'ascending' | 'descending';
}

function compareKeys(a: GroupKey, b: GroupKey): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

/** The groups of the items in order, each with its items in order; a group exists only with items. */
export function groupItems<T, K extends GroupKey>(
  items: readonly T[],
  {
    groupOf,
    compareGroups = compareKeys,
    compareItems,
    order = 'ascending',
  }: GroupingOptions<T, K>,
): Group<T, K>[] {
  const sign = order === 'descending' ? -1 : 1;
  const byKey = new Map<K, T[]>();
  for (const item of items) {
    const key = groupOf(item);
    const members = byKey.get(key);
    if (members === undefined) byKey.set(key, [item]);
    else members.push(item);
  }
  const groups = [...byKey].map(([key, members]) => ({
    key,
    items: compareItems === undefined ? members : members.sort((a, b) => sign * compareItems(a, b)),
  }));
  return groups.sort((a, b) => sign * compareGroups(a.key, b.key));
}

/** Plain-text order of two texts (not the locale's), e.g. ISO-8601 date texts. */
export function compareText(a: string, b: string): number {
  return compareKeys(a, b);
}

/** `groupItems` with fixed options, as the `grouping` of a grouped list. */
export function groupingBy<T, K extends GroupKey>(
  options: GroupingOptions<T, K>,
): (items: readonly T[]) => Group<T, K>[] {
  return (items) => groupItems(items, options);
}
