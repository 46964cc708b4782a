/*
 * Checks the date rules with tables of cases: texts parsed to a local or zoned moment, malformed
 * or impossible ones refused with null, local text written back, and membership of whole days.
 * Expected moments without a zone come from the local Date constructor, so they follow the time
 * zone of the machine running the tests.
 */
import { describe, expect, it } from 'vitest';
import { isWithinDays, localIsoText, parseIsoDate } from './isoDates';

describe('parseIsoDate', () => {
  it.each([
    ['2024-03-01', new Date(2024, 2, 1)],
    ['2024-03-01T17:20', new Date(2024, 2, 1, 17, 20)],
    ['2024-03-01 17:20:05', new Date(2024, 2, 1, 17, 20, 5)],
    ['2024-03-01T17:20:05.123456', new Date(2024, 2, 1, 17, 20, 5, 123)],
    ['2024-03-01T17:20:05.000Z', new Date(Date.UTC(2024, 2, 1, 17, 20, 5))],
    ['2024-03-01T17:20:05+02:00', new Date(Date.UTC(2024, 2, 1, 15, 20, 5))],
  ])('reads %s', (text, expected) => {
    expect(parseIsoDate(text)).toEqual(expected);
  });

  it.each([
    '',
    'yesterday',
    '2024-02-30',
    '2024-13-01',
    '2024-03-01T24:00',
    '2024-03-01Z',
    '01/03/2024',
  ])('refuses %j', (text) => {
    expect(parseIsoDate(text)).toBeNull();
  });

  it('writes local time back without a zone', () => {
    expect(localIsoText(new Date(2024, 0, 5, 9, 15, 7))).toBe('2024-01-05T09:15:07');
  });
});

describe('isWithinDays', () => {
  const day = new Date(2024, 2, 1, 17, 20);
  it.each([
    ['2024-02-29T23:59:59', false],
    ['2024-03-01T00:00:00', true],
    ['2024-03-01T23:59:59', true],
    ['2024-03-02T00:00:00', false],
    ['not a date', false],
  ])('%s on the day of 2024-03-01T17:20 → %s', (text, inside) => {
    // The same day is both ends of the window, so it runs from local midnight up to, but not
    // including, the next midnight.
    expect(isWithinDays(text, day, day)).toBe(inside);
  });
});
