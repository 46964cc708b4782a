/** The calendar's list: events by month of `eventDate`, newest month first, each with its day box. */

import type { CalendarEvent } from '../../data/models';
import { showDateText } from '../../portal/dateReading';
import { type DatedGroup, groupByDateText } from '../datedGroups';

export function groupEventsByMonth(events: readonly CalendarEvent[]): DatedGroup<CalendarEvent>[] {
  return groupByDateText(events, (event) => event.eventDate, 'month');
}

/** The two-digit day of the month; empty for an event without a readable date. */
export function eventDayText(event: CalendarEvent): string {
  return showDateText(event.eventDate, 'dd');
}
