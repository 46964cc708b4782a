/*
 * Checks the English date patterns and the month start on fixed local dates, comparing whole texts
 * so that padding, case and spacing count too.
 */
import { describe, expect, it } from 'vitest';
import { type DatePattern, formatDate, startOfLocalMonth } from './dateText';

// Pins the zone before this file makes its first Date, so the local times below mean the same on
// every machine.
process.env.TZ = 'America/New_York';

describe('formatDate', () => {
  // Months count from 0: 2 is March and 11 is December.
  const morning = new Date(2024, 2, 1, 7, 30);
  const evening = new Date(2024, 11, 25, 16, 45);

  it.each<[DatePattern, Date, string]>([
    ['MMMM dd, yyyy', morning, 'March 01, 2024'],
    ['MMMM dd, yyyy', evening, 'December 25, 2024'],
    ['yMMMMd', morning, 'March 1, 2024'],
    ['yMMMMd', evening, 'December 25, 2024'],
    ['yMMMM', morning, 'March 2024'],
    ['MMMM', evening, 'December'],
    ['dd', morning, '01'],
    ['dd', evening, '25'],
    ['d', morning, '1'],
    ['jm', morning, '7:30 AM'],
    ['jm', evening, '4:45 PM'],
    ['jm', new Date(2024, 2, 1, 0, 5), '12:05 AM'],
    ['jm', new Date(2024, 2, 1, 12, 0), '12:00 PM'],
    ['HH:mm', morning, '07:30'],
    ['HH:mm', evening, '16:45'],
  ])('%s of %s is %s', (pattern, date, text) => {
    expect(formatDate(date, pattern)).toBe(text);
  });

  it('puts a plain space before AM and PM', () => {
    expect(formatDate(morning, 'jm')).not.toContain('\u202f');
    // In "7:30 AM" the space is at index 4, after the four characters of the time.
    expect(formatDate(morning, 'jm').charCodeAt(4)).toBe(0x20);
  });

  it('gives an empty text for an invalid date', () => {
    expect(formatDate(new Date(Number.NaN), 'yMMMMd')).toBe('');
  });
});

describe('startOfLocalMonth', () => {
  it('is local midnight of the first day', () => {
    // 2024 is a leap year, so this is the last minute of February.
    expect(startOfLocalMonth(new Date(2024, 1, 29, 23, 59))).toEqual(new Date(2024, 1, 1));
  });
});
