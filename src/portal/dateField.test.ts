/*
 * Covers the three date field rules: the required check, the range offered by the picker, and the
 * cutting of a picked time to midnight.
 */
import { describe, expect, it } from 'vitest';
import { keptDateOfPick, pickerRange, validateFieldRequired } from './dateField';

describe('date field rules', () => {
  // Nothing is trimmed, so a single space passes as filled in.
  it.each<[string | null | undefined, string | null]>([
    ['', 'Field required'],
    [null, 'Field required'],
    [undefined, 'Field required'],
    [' ', null],
    ['March 01, 2024', null],
  ])('validateFieldRequired(%j) is %j', (text, message) => {
    expect(validateFieldRequired(text)).toBe(message);
  });

  // Only the year of `now` matters: any moment in 2024 gives January 1 of 2019 to January 1 of
  // 2029.
  it.each([
    [new Date(2024, 2, 1, 9, 30), new Date(2019, 0, 1), new Date(2029, 0, 1)],
    [new Date(2026, 11, 31, 23, 59), new Date(2021, 0, 1), new Date(2031, 0, 1)],
  ])('the picker of %s offers %s to %s', (now, first, last) => {
    expect(pickerRange(now)).toEqual({ first, last });
  });

  it('keeps a picked date at 00:00', () => {
    expect(keptDateOfPick(new Date(2024, 2, 15, 13, 45, 12, 5))).toEqual(new Date(2024, 2, 15));
  });
});
