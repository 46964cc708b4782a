/**
 * Date texts of the records read for display: an absent or unreadable text
 * gives null (or an empty display text) instead of throwing while a screen
 * renders.
 */

import { readDateText, readDayOf } from '../data/dates';
import { type DatePattern, formatDate, startOfLocalMonth } from '../ui/dateText';

export { readDateText, readDayOf };

/** Local midnight of the first day of the text's calendar month; null when absent or unreadable. */
export function readMonthOf(text: string | null | undefined): Date | null {
  const day = readDayOf(text);
  return day === null ? null : startOfLocalMonth(day);
}

/** The date text shown in a pattern; "" when absent or unreadable. */
export function showDateText(text: string | null | undefined, pattern: DatePattern): string {
  const date = readDateText(text);
  return date === null ? '' : formatDate(date, pattern);
}
