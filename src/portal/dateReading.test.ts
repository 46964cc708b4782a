/*
 * Checks how date texts become dates, days, months and display texts, and that absent or
 * unreadable ones give null or an empty text instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { readDateText, readDayOf, readMonthOf, showDateText } from './dateReading';

// Local time is five and a half hours ahead of UTC here, so 22:00Z on March 1 is already 03:30 on
// March 2. Only in such a zone does the `readDayOf` case show that the day is taken from the text.
process.env.TZ = 'Asia/Kolkata';

describe('date texts read for display', () => {
  // February 30 must give null, although the `Date` constructor would roll such numbers over to
  // March 1.
  it.each<[string | null | undefined, Date | null]>([
    ['2024-03-01T07:30:00', new Date(2024, 2, 1, 7, 30)],
    ['2024-03-01', new Date(2024, 2, 1)],
    ['2024-03-01T02:00:00Z', new Date(Date.UTC(2024, 2, 1, 2))],
    [null, null],
    [undefined, null],
    ['', null],
    ['March 1, 2024', null],
    ['2024-02-30T00:00:00', null],
  ])('readDateText(%j)', (text, expected) => {
    expect(readDateText(text)).toEqual(expected);
  });

  it.each<[string | null | undefined, Date | null]>([
    ['2024-03-01T23:59:59', new Date(2024, 2, 1)],
    // A UTC value keeps its own calendar day.
    ['2024-03-01T22:00:00Z', new Date(2024, 2, 1)],
    ['not a date', null],
    [null, null],
  ])('readDayOf(%j)', (text, expected) => {
    expect(readDayOf(text)).toEqual(expected);
  });

  it.each<[string | null | undefined, Date | null]>([
    ['2024-03-31T23:00:00', new Date(2024, 2, 1)],
    ['2023-12-01', new Date(2023, 11, 1)],
    ['soon', null],
  ])('readMonthOf(%j)', (text, expected) => {
    expect(readMonthOf(text)).toEqual(expected);
  });

  it.each<[string | null | undefined, string]>([
    ['2024-03-01T16:45:00', 'March 1, 2024'],
    ['2024-13-01T16:45:00', ''],
    [undefined, ''],
  ])('showDateText(%j, "yMMMMd")', (text, shown) => {
    expect(showDateText(text, 'yMMMMd')).toBe(shown);
  });

  it('shows the time of a date-time text', () => {
    expect(showDateText('2024-03-01T16:45:00', 'jm')).toBe('4:45 PM');
  });
});
