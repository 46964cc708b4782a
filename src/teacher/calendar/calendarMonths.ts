/** The teacher's calendar: events by month, newest month first, and the day each row shows. */

import type { CalendarEvent } from '../../data/models';
import { readDayOf, readMonthOf } from '../../portal/dateReading';
import { formatDate } from '../../ui/dateText';
import { compareText, type GroupingOptions } from '../../ui/groupItems';

/** The group of the events whose date cannot be read: after every month. */
export const undatedMonth = Number.NEGATIVE_INFINITY;

/**
 * By month (the time of local midnight of its first day), newest month
 * first, each month's events by their date text, greatest first.
 */
export const eventGrouping: GroupingOptions<CalendarEvent, number> = {
  groupOf: (event) => readMonthOf(event.eventDate)?.getTime() ?? undatedMonth,
  compareItems: (a, b) => compareText(a.eventDate ?? '', b.eventDate ?? ''),
  order: 'descending',
};

/** The day of the month as a plain number (5, not 05); "-" when the date cannot be read. */
export function dayOfMonthText(eventDate: string | null): string {
  const day = readDayOf(eventDate);
  return day === null ? '-' : formatDate(day, 'd');
}
