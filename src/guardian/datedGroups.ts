/**
 * Records grouped by the calendar day or month of one of their date texts,
 * as the guardian's lists show them: groups newest first, and within a group
 * the records by that text, greatest first (plain text order). A record whose
 * text is absent or unreadable is not dropped: it goes into one last group
 * without a date.
 */

import { readDayOf, readMonthOf } from '../portal/dateReading';
import { compareText, groupItems } from '../ui/groupItems';

export type DateUnit = 'day' | 'month';

export interface DatedGroup<T> {
  /** Local midnight of the group's day or first of its month; null for the records without a date. */
  readonly date: Date | null;
  readonly items: readonly T[];
}

/** Greatest text first; an absent text counts as the empty text. */
export function byTextDescending<T>(textOf: (item: T) => string | null): (a: T, b: T) => number {
  return (a, b) => compareText(textOf(b) ?? '', textOf(a) ?? '');
}

/** The group key of the records without a date: below every date, so last when newest come first. */
const undated = Number.NEGATIVE_INFINITY;

export function groupByDateText<T>(
  items: readonly T[],
  textOf: (item: T) => string | null,
  unit: DateUnit,
): DatedGroup<T>[] {
  const read = unit === 'day' ? readDayOf : readMonthOf;
  return groupItems(items, {
    groupOf: (item) => read(textOf(item))?.getTime() ?? undated,
    compareItems: (a, b) => compareText(textOf(a) ?? '', textOf(b) ?? ''),
    order: 'descending',
  }).map((group) => ({
    date: group.key === undated ? null : new Date(group.key),
    items: group.items,
  }));
}
