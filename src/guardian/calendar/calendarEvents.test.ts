/*
 * Checks how calendar events are grouped by month and how the day text in their boxes is formed,
 * including for dates that cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { CalendarEvent } from '../../data/models';
import { eventDayText, groupEventsByMonth } from './calendarEvents';

const event = (title: string, eventDate: string | null) => new CalendarEvent({ title, eventDate });

describe('the calendar list', () => {
  it('puts the 5th and the 20th of a month under one month, the 20th first, as 20 and 05', () => {
    // Given in rising order, so the 20th coming first shows that the grouping sorts within the
    // month.
    const groups = groupEventsByMonth([
      event('Fifth', '2024-03-05T09:00:00'),
      event('Twentieth', '2024-03-20T09:00:00'),
    ]);
    expect(groups).toHaveLength(1);
    expect(groups[0].items.map((item) => [item.title, eventDayText(item)])).toEqual([
      ['Twentieth', '20'],
      ['Fifth', '05'],
    ]);
  });

  it('keeps March of two years apart, the later year first', () => {
    const groups = groupEventsByMonth([
      event('2023', '2023-03-10T09:00:00'),
      event('2024', '2024-03-10T09:00:00'),
    ]);
    // Each group carries the first day of its month with the year, which keeps two Marches from
    // merging.
    expect(groups.map((group) => group.date)).toEqual([new Date(2024, 2, 1), new Date(2023, 2, 1)]);
  });

  it('shows an event without a readable date last, with an empty day box', () => {
    const groups = groupEventsByMonth([
      event('Soon', 'TBA'),
      event('Dated', '2024-03-10T09:00:00'),
    ]);
    // 'TBA' gives no date, so the event lands in a group whose date is null, after the dated ones
    // although it came first, and its day text is empty.
    expect(groups.map((group) => [group.date, group.items.map(eventDayText)])).toEqual([
      [new Date(2024, 2, 1), ['10']],
      [null, ['']],
    ]);
  });
});
