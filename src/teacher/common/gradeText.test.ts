/*
 * Checks the two grade rules with tables: the field filter cuts input to its longest valid start,
 * while the whole-text check refuses whatever the filter would have to cut.
 */
import { describe, expect, it } from 'vitest';
import { filterGradeInput, isGradeText } from './gradeText';

describe('a grade field keeps', () => {
  it.each([
    ['88', '88'],
    ['88.5', '88.5'],
    ['85.55', '85.5'],
    ['90.', '90.'],
    ['9a', '9'],
    ['12.3.4', '12.3'],
    ['a9', ''],
    ['.5', ''],
    ['-5', ''],
    ['', ''],
  ])('of %j: %j', (typed, kept) => {
    expect(filterGradeInput(typed)).toBe(kept);
  });
});

// "87.55" fails because the filter would shorten it to "87.5"; "100.1" survives the filter but
// exceeds 100.
describe('a whole grade text', () => {
  it.each([
    ['90', true],
    ['87.5', true],
    ['90.', true],
    ['0', true],
    ['100', true],
    ['100.1', false],
    ['100000', false],
    ['87.55', false],
    ['-5', false],
    ['+5', false],
    ['1e300', false],
    ['.5', false],
    [' 90', false],
    ['', false],
  ])('%j is a grade: %s', (text, isGrade) => {
    expect(isGradeText(text)).toBe(isGrade);
  });
});
