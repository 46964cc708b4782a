/** The teacher's calendar: events by month, newest month first, and the day each row shows. */

import type { CalendarEvent } from '../../data/models';
import { readDayOf, readMonthOf } from '../../portal/dateReading';
import { formatDate } from '../../ui/dateText';

export interface EventMonth {
  /** The first day of the month (local); null for events whose date cannot be read. */
  readonly month: Date | null;
  readonly events: readonly CalendarEvent[];
}

/** Descending plain text order of the event dates; a missing date sorts last. */
export function compareEventsNewestFirst(a: CalendarEvent, b: CalendarEvent): number {
  const left = a.eventDate ?? '';
  const right = b.eventDate ?? '';
  return left < right ? 1 : left > right ? -1 : 0;
}

/** Events grouped by year and month, newest month first; unreadable dates last, in their own group. */
export function groupByMonth(events: readonly CalendarEvent[]): EventMonth[] {
  const groups = new Map<number | null, CalendarEvent[]>();
  for (const event of events) {
    const key = readMonthOf(event.eventDate)?.getTime() ?? null;
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [event]);
    else group.push(event);
  }
  return [...groups.entries()]
    .sort(([a], [b]) => (a === null ? 1 : b === null ? -1 : b - a))
    .map(([key, group]) => ({
      month: key === null ? null : new Date(key),
      events: [...group].sort(compareEventsNewestFirst),
    }));
}

/** The day of the month as a plain number (5, not 05); "-" when the date cannot be read. */
export function dayOfMonthText(eventDate: string | null): string {
  const day = readDayOf(eventDate);
  return day === null ? '-' : formatDate(day, 'd');
}

/** The list on screen once an event is deleted. */
export function withoutEvent(events: readonly CalendarEvent[], id: number | null): CalendarEvent[] {
  return events.filter((event) => event.id !== id);
}
