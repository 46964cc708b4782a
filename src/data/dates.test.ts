/*
 * Checks reading ISO-8601 texts, finding the day a text names, and writing dates back as text.
 * Expected values come from the local Date constructor for texts without a zone and from Date.UTC
 * for texts with one, so in the zone set below, mixing up the two readings shifts a result by 5
 * hours 30 minutes and fails the test. The refusal cases pin the error class and its message too.
 */
import { describe, expect, it } from 'vitest';
import {
  DateFormatError,
  isoDayStart,
  isoDayText,
  normalisedIsoText,
  parseIsoDateTime,
  readIsoDateTime,
  startOfLocalDay,
  toIsoText,
} from './dates';

// A zone away from UTC, so that local and UTC readings differ.
process.env.TZ = 'Asia/Kolkata';

describe('readIsoDateTime', () => {
  // Each row holds the text, its instant, whether it named a zone, and the microseconds left over.
  // Fractions are cut in threes: .1234567 gives 123 ms and 456 microseconds and drops the 7, while
  // .5 is padded to 500 ms. Offsets are subtracted, so 17:20:05-0130 becomes 18:50:05 UTC.
  it.each([
    ['2024-03-01', new Date(2024, 2, 1), false, 0],
    ['2024-03-01T17:20:00', new Date(2024, 2, 1, 17, 20), false, 0],
    ['2024-03-01 17:20:00', new Date(2024, 2, 1, 17, 20), false, 0],
    ['2024-03-01T17:20', new Date(2024, 2, 1, 17, 20), false, 0],
    ['2024-03-01T17', new Date(2024, 2, 1, 17), false, 0],
    ['2024-03-01T17:20:05.5', new Date(2024, 2, 1, 17, 20, 5, 500), false, 0],
    ['2024-03-01T17:20:05.1234', new Date(2024, 2, 1, 17, 20, 5, 123), false, 400],
    ['2024-03-01T17:20:05.1234567', new Date(2024, 2, 1, 17, 20, 5, 123), false, 456],
    ['2024-03-01T17:20:05Z', new Date(Date.UTC(2024, 2, 1, 17, 20, 5)), true, 0],
    ['2024-03-01T17:20:05+02:00', new Date(Date.UTC(2024, 2, 1, 15, 20, 5)), true, 0],
    ['2024-03-01T17:20:05-0130', new Date(Date.UTC(2024, 2, 1, 18, 50, 5)), true, 0],
    ['2024-02-29T00:00:00', new Date(2024, 1, 29), false, 0],
  ])('reads %s', (text, date, isUtc, microseconds) => {
    expect(readIsoDateTime(text)).toEqual({ date, isUtc, microseconds });
  });

  it('keeps years below 100 as written', () => {
    // The Date constructor would map year 24 to 1924; the parser sets the year through
    // setFullYear, which takes it literally.
    expect(parseIsoDateTime('0024-01-02').getFullYear()).toBe(24);
  });

  // Some rows fail the pattern, such as 2024-3-1; others match it and fail the range checks, as
  // 2024-02-30 does because that February has 29 days. The +24:00 row makes zoneOffsetMinutes
  // throw a RangeError, which is turned into a DateFormatError.
  it.each([
    '',
    'yesterday',
    '2024-3-1',
    '2024-02-30',
    '2023-02-29',
    '2024-13-01',
    '2024-03-01T24:00:00',
    '2024-03-01T12:60',
    '2024-03-01T12:00:00+24:00',
    '2024-03-01T',
    ' 2024-03-01',
    '20240301',
  ])('refuses %j with a DateFormatError naming the text', (text) => {
    expect(() => parseIsoDateTime(text)).toThrow(DateFormatError);
    expect(() => parseIsoDateTime(text)).toThrow(JSON.stringify(text));
  });

  it('refuses a missing text', () => {
    expect(() => parseIsoDateTime(null as unknown as string)).toThrow(DateFormatError);
  });
});

describe('days', () => {
  it('cuts a date to local midnight', () => {
    expect(startOfLocalDay(new Date(2024, 2, 5, 16, 30, 1, 2))).toEqual(new Date(2024, 2, 5));
  });

  // In the last row 02:00 less five hours is 21:00 UTC on 29 February, so that is the day
  // returned, as local midnight.
  it.each([
    ['2024-03-01T17:20:00', new Date(2024, 2, 1)],
    // 23:30 UTC is already 2 March in this zone, but a UTC value's day is its UTC day.
    ['2024-03-01T23:30:00Z', new Date(2024, 2, 1)],
    ['2024-03-01T02:00:00+05:00', new Date(2024, 1, 29)],
  ])('the day of %s', (text, day) => {
    expect(isoDayStart(text)).toEqual(day);
  });

  it('writes the day of a date-time as local midnight text', () => {
    expect(isoDayText('2024-03-01T17:20:00')).toBe('2024-03-01T00:00:00.000');
  });
});

describe('toIsoText', () => {
  // 03:45 UTC is 09:15 at +05:30, which is why the local and UTC rows differ.
  const instant = new Date(Date.UTC(2024, 0, 5, 3, 45, 0, 7));

  it.each([
    [false, '2024-01-05T09:15:00.007'],
    [{ utc: false }, '2024-01-05T09:15:00.007'],
    [true, '2024-01-05T03:45:00.007Z'],
    [{ utc: true }, '2024-01-05T03:45:00.007Z'],
  ])('with %j', (utc, text) => {
    expect(toIsoText(instant, utc)).toBe(text);
  });

  it('writes local time by default', () => {
    expect(toIsoText(new Date(2024, 0, 5, 9, 15))).toBe('2024-01-05T09:15:00.000');
  });

  it.each([
    [new Date(Date.UTC(12345, 0, 1)), '+012345-01-01T00:00:00.000Z'],
    [
      (() => {
        const d = new Date(0);
        d.setUTCFullYear(-5, 0, 1);
        return d;
      })(),
      '-000005-01-01T00:00:00.000Z',
    ],
  ])('writes far years with a sign', (date, text) => {
    // Years outside 0 to 9999 take a sign and six digits, and the parser must accept that same
    // form back.
    expect(toIsoText(date, true)).toBe(text);
    expect(parseIsoDateTime(text)).toEqual(date);
  });

  it('refuses an invalid date', () => {
    expect(() => toIsoText(new Date(Number.NaN))).toThrow(RangeError);
  });

  // An offset is not kept: 17:20+02:00 comes back as 15:20Z. Microseconds appear only when they
  // are not zero, so .12 becomes .120, while .000100 keeps all six digits.
  it.each([
    ['2024-03-01T17:20:00', '2024-03-01T17:20:00.000'],
    ['2024-03-01', '2024-03-01T00:00:00.000'],
    ['2024-03-01T17:20:00Z', '2024-03-01T17:20:00.000Z'],
    ['2024-03-01T17:20:00+02:00', '2024-03-01T15:20:00.000Z'],
    ['2024-03-01T17:20:05.123456', '2024-03-01T17:20:05.123456'],
    ['2024-03-01T17:20:05.1234567Z', '2024-03-01T17:20:05.123456Z'],
    ['2024-03-01T17:20:05.12', '2024-03-01T17:20:05.120'],
    ['2024-03-01T17:20:05.000100', '2024-03-01T17:20:05.000100'],
  ])('writes %s back as %s', (text, written) => {
    expect(normalisedIsoText(text)).toBe(written);
  });
});
