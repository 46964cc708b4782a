/**
 * Records grouped by the calendar day or month of one of their date texts,
 * as the guardian's lists show them: groups newest first, and within a group
 * the records by that text, greatest first (plain text order). A record whose
 * text is absent or unreadable is not dropped: it goes into one last group
 * without a date.
 */

import { readDayOf, readMonthOf } from '../portal/dateReading';

export type DateUnit = 'day' | 'month';

export interface DatedGroup<T> {
  /** Local midnight of the group's day or first of its month; null for the records without a date. */
  readonly date: Date | null;
  readonly items: readonly T[];
}

/** Greatest text first; an absent text counts as the empty text. */
export function byTextDescending<T>(textOf: (item: T) => string | null): (a: T, b: T) => number {
  return (a, b) => {
    const left = textOf(a) ?? '';
    const right = textOf(b) ?? '';
    return left < right ? 1 : left > right ? -1 : 0;
  };
}

export function groupByDateText<T>(
  items: readonly T[],
  textOf: (item: T) => string | null,
  unit: DateUnit,
): DatedGroup<T>[] {
  const read = unit === 'day' ? readDayOf : readMonthOf;
  const dated = new Map<number, T[]>();
  const undated: T[] = [];
  for (const item of items) {
    const date = read(textOf(item));
    if (date === null) {
      undated.push(item);
      continue;
    }
    const key = date.getTime();
    const members = dated.get(key);
    if (members === undefined) dated.set(key, [item]);
    else members.push(item);
  }
  const order = byTextDescending(textOf);
  const groups: DatedGroup<T>[] = [...dated.entries()]
    .sort(([a], [b]) => b - a)
    .map(([key, members]) => ({ date: new Date(key), items: members.sort(order) }));
  if (undated.length > 0) groups.push({ date: null, items: undated.sort(order) });
  return groups;
}
