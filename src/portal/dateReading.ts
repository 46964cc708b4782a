/**
 * Date texts of the records read for display: an absent or unreadable text
 * gives null (or an empty display text) instead of throwing while a screen
 * renders.
 */

import { isoDayStart, parseIsoDateTime } from '../data/dates';
import { type DatePattern, formatDate, startOfLocalMonth } from '../ui/dateText';

/** The instant of an ISO-8601 date or date-time text; null when absent or unreadable. */
export function readDateText(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  try {
    return parseIsoDateTime(text);
  } catch {
    return null;
  }
}

/** Local midnight of the text's own calendar day; null when absent or unreadable. */
export function readDayOf(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  try {
    return isoDayStart(text);
  } catch {
    return null;
  }
}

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
