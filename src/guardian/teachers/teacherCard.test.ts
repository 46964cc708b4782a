/*
 * Pins down how a comma-separated id text becomes names, including unknown ids, malformed parts
 * and the "-" fallback.
 */
import { describe, expect, it } from 'vitest';
import { StudentLevel, Subject, Teacher } from '../../data/models';
import { levelsTextOf, subjectsTextOf } from './teacherCard';

/**
 * The ids differ from the array positions, so a lookup by position would fail these cases.
 */
const subjects = [
  new Subject({ id: 3, subjectName: 'Math' }),
  new Subject({ id: 7, subjectName: 'Science' }),
  new Subject({ id: 12, subjectName: 'English' }),
];
const levels = [
  new StudentLevel({ id: 1, levelName: 'Grade 1' }),
  new StudentLevel({ id: 2, levelName: 'Grade 2' }),
];

describe('subjectsTextOf', () => {
  // Parts are not trimmed or rounded, so " 3" and "3.0" drop out while their neighbours stay; a
  // repeated id repeats its name.
  it.each([
    ['3,7', 'Math, Science'],
    ['7,3', 'Science, Math'],
    ['3,99', 'Math'],
    ['99', '-'],
    ['-', '-'],
    ['', '-'],
    [null, '-'],
    ['3,x,7', 'Math, Science'],
    ['3.0,7', 'Science'],
    [' 3,12', 'English'],
    ['12,12', 'English, English'],
  ])('subjects %j reads %j', (ids, expected) => {
    expect(subjectsTextOf(new Teacher({ subjects: ids }), subjects)).toBe(expected);
  });
});

describe('levelsTextOf', () => {
  it.each([
    ['1,2', 'Grade 1, Grade 2'],
    ['2', 'Grade 2'],
    ['-', '-'],
    ['', '-'],
    ['0', '-'],
  ])('levels %j reads %j', (ids, expected) => {
    expect(levelsTextOf(new Teacher({ levels: ids }), levels)).toBe(expected);
  });
});
