/*
 * Checks how events fall into months by passing the grouping options to groupItems, and which day
 * text a row shows.
 */
import { describe, expect, it } from 'vitest';
import { CalendarEvent } from '../../data/models';
import { groupItems } from '../../ui/groupItems';
import { dayOfMonthText, eventGrouping } from './calendarMonths';

const event = (id: number, eventDate: string | null) =>
  new CalendarEvent({ id, title: `e${id}`, eventDate });

/**
 * Reduces each group to its month text and event ids, so the expected tables show group order and
 * item order together.
 */
const months = (events: CalendarEvent[]) =>
  groupItems(events, eventGrouping).map(({ key, items }) => {
    const month = new Date(key);
    // The key of the undated group is minus infinity, which is not finite and so becomes null.
    // getMonth counts from 0: March is 2, hence "2024-3".
    return [
      Number.isFinite(key) ? `${month.getFullYear()}-${month.getMonth() + 1}` : null,
      items.map((e) => e.id),
    ];
  });

describe('eventGrouping', () => {
  it.each([
    [
      'the 5th and the 20th of one month under one header, the 20th first',
      [event(1, '2024-03-05T09:00:00'), event(2, '2024-03-20T09:00:00')],
      [['2024-3', [2, 1]]],
    ],
    [
      'March of two years: two groups, the later year first',
      [event(1, '2023-03-10T09:00:00'), event(2, '2024-03-01T09:00:00')],
      [
        ['2024-3', [2]],
        ['2023-3', [1]],
      ],
    ],
    [
      'months newest first across a year end',
      [
        event(1, '2024-12-01T00:00:00'),
        event(2, '2025-01-15T00:00:00'),
        event(3, '2024-11-30T23:59:00'),
      ],
      [
        ['2025-1', [2]],
        ['2024-12', [1]],
        ['2024-11', [3]],
      ],
    ],
    [
      'unreadable dates last, in a group of their own',
      [event(1, 'soon'), event(2, '2024-03-05T09:00:00'), event(3, null)],
      [
        ['2024-3', [2]],
        [null, [1, 3]],
      ],
    ],
  ])('%s', (_name, events, expected) => {
    expect(months(events)).toEqual(expected);
  });
});

describe('dayOfMonthText', () => {
  // The day must be the one written in the text. Converting "2024-03-31T23:30:00Z" to a local time
  // ahead of UTC would give 1 instead of 31.
  it.each([
    ['2024-03-05T09:00:00', '5'],
    ['2024-03-20T00:00:00.000', '20'],
    ['2024-03-05', '5'],
    ['2024-03-31T23:30:00Z', '31'],
    ['not a date', '-'],
    [null, '-'],
  ])('%j shows %j', (text, expected) => {
    expect(dayOfMonthText(text)).toBe(expected);
  });
});
