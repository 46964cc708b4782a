/*
 * Checks the pure functions behind the grade entry, without a screen or a server: filling fields
 * from stored grades, reading a field's text, and building the posted grades and remarks. Posts
 * are compared as parsed JSON, so the checks cover the key names and numbers that are sent.
 */
import { describe, expect, it } from 'vitest';
import { Grade, jsonText, Subject, Teacher } from '../../data/models';
import { gradeFieldText, gradePostsOfRows, remarksPost, storedGradeFields } from './gradeEntry';

/**
 * Its own subject, grade and period differ from those used in the tests, so a post that copied
 * them from the record instead of the chosen values would fail.
 */
const record = new Grade({
  studentName: 'Ana Peña',
  studentKey: 'STU-1001',
  schoolKey: 'KLV-2024',
  studentLevel: 1,
  studentSection: 1,
  subject: 'English',
  grade: '70',
  schoolYear: '2023-2024',
  period: '3rd Quarter',
});
/**
 * The defaults match the student, year and period asked for below, so each case changes just the
 * one part that should exclude the grade.
 */
const stored = (
  subject: string,
  grade: string | null,
  period = '1st Quarter',
  studentKey = 'STU-1001',
  schoolYear = '2023-2024',
) => new Grade({ subject, grade, period, studentKey, schoolYear });

describe('the fields filled from stored grades', () => {
  it.each<[string, Grade[], Record<string, string>]>([
    ['a stored grade fills its subject', [stored('Math', '88.5')], { Math: '88.5' }],
    [
      'a later grade of the subject wins',
      [stored('Math', '80'), stored('Math', '85')],
      { Math: '85' },
    ],
    ['another period is left out', [stored('Math', '80', '2nd Quarter')], {}],
    ['another student is left out', [stored('Math', '80', '1st Quarter', 'STU-1002')], {}],
    [
      'another school year is left out',
      [stored('Math', '80', '1st Quarter', 'STU-1001', '2022-2023')],
      {},
    ],
    ['a grade without a value is skipped', [stored('Math', null)], {}],
  ])('%s', (_name, grades, fields) => {
    expect(storedGradeFields(grades, 'STU-1001', '2023-2024', '1st Quarter')).toEqual(fields);
  });

  it('shows "0" for a subject neither typed nor filled', () => {
    // Only a missing entry reads as "0"; an emptied field keeps its empty text, which is what
    // later blocks the posting.
    expect(gradeFieldText({ Math: '88.5' }, 'Science')).toBe('0');
    expect(gradeFieldText({ Math: '88.5' }, 'Math')).toBe('88.5');
  });
});

describe('the posted grades', () => {
  const teacher = new Teacher({ id: 1 });
  const math = new Subject({ id: 1, subjectName: 'Math' });
  const science = new Subject({ id: 3, subjectName: 'Science' });
  // The id of 0 marks this row as not gradable; the "-" name plays no part in that.
  const placeholder = new Subject({ id: 0, subjectName: '-', studentLevel: 0 });
  // The final fallback turns the undefined of the optional call into null, so a refused batch
  // stays distinct from an empty one.
  const posts = (rows: Subject[], fields: Record<string, string>) =>
    gradePostsOfRows(rows, fields, record, '2023-2024', '2nd Quarter', teacher)?.map((post) =>
      JSON.parse(jsonText(post.toJson())),
    ) ?? null;

  it('are one per subject row shown, for the chosen year and period, unfilled ones 0.0', () => {
    // Science has no field text, so it is posted from the default "0" as 0 and is not left out.
    expect(posts([math, science], { Math: '88.5' })).toEqual([
      {
        Id: 0,
        StudentName: 'Ana Peña',
        Subject: 1,
        StudentSection: 1,
        StudentLevel: 1,
        StudentKey: 'STU-1001',
        SchoolKey: 'KLV-2024',
        SchoolYear: '2023-2024',
        Period: '2nd Quarter',
        Grade: 88.5,
        Teacher: 1,
      },
      expect.objectContaining({ Subject: 3, Grade: 0 }),
    ]);
  });

  // Null means that nothing may be sent, and an empty list means that there is nothing to grade.
  // In the first case Math would read as 0, yet the empty Science field still refuses the whole
  // batch.
  it.each<[string, Subject[], Record<string, string>, number[] | null]>([
    ['an emptied field sends nothing', [math, science], { Science: '' }, null],
    ['a field ending in a point reads as its number', [math], { Math: '90.' }, [90]],
    ['the placeholder row of a level without subjects is not graded', [placeholder], {}, []],
    [
      'two subjects of one name share a field',
      [math, new Subject({ id: 7, subjectName: 'Math' })],
      { Math: '75' },
      [75, 75],
    ],
  ])('%s', (_name, rows, fields, grades) => {
    const sent = posts(rows, fields);
    expect(sent === null ? null : sent.map((post) => post.Grade)).toEqual(grades);
  });

  it('carry the remarks of the chosen year and period', () => {
    // The period comes from the arguments: the record says the third quarter, the result the
    // second.
    expect(remarksPost(record, '2023-2024', '2nd Quarter', 'Keeps improving.').toJson()).toEqual({
      Id: 0,
      StudentKey: 'STU-1001',
      SchoolKey: 'KLV-2024',
      SchoolYear: '2023-2024',
      Period: '2nd Quarter',
      Remarks: 'Keeps improving.',
    });
  });
});
