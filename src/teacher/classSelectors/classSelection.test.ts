/*
 * Checks the selection functions against a small in-memory source: which levels a teacher is
 * offered, what is chosen at the start and what each pick reloads. The source builds new records
 * at each call, so most checks compare ids and names; identity is compared only where a list must
 * be carried over or two placeholders must be separate.
 */
import { describe, expect, it } from 'vitest';
import { StudentLevel } from '../../data/models/studentLevel';
import { StudentSection } from '../../data/models/studentSection';
import { Subject } from '../../data/models/subject';
import {
  type ClassContext,
  type ClassSource,
  isTeacherLevel,
  pickLevel,
  pickSection,
  pickSubject,
  placeholderSelection,
  startSelection,
} from './classSelection';

const school = 'KLV-2024';
const level = (id: number, levelName: string, schoolKey = school) =>
  new StudentLevel({ id, levelName, schoolKey });
const section = (id: number, name: string, studentLevel: number, schoolKey = school) =>
  new StudentSection({ id, section: name, studentLevel, schoolKey, adviserId: 1 });
const subject = (id: number, subjectName: string, studentLevel: number, schoolKey = school) =>
  new Subject({ id, subjectName, studentLevel, schoolKey });

const source: ClassSource = {
  // The last level shares id 5 with Grade 5 but belongs to another school, so only the school
  // check can keep it out.
  levels: () => [
    level(3, 'Grade 3'),
    level(4, 'Grade 4'),
    level(5, 'Grade 5'),
    level(5, 'Other', 'OTHER'),
  ],
  // Section 13 is of level 5 in another school; a pick of level 5 must therefore offer 12 alone.
  sections: () => [
    section(10, 'Rose', 3),
    section(11, 'Lily', 3),
    section(12, 'Oak', 5),
    section(13, 'Elsewhere', 5, 'OTHER'),
  ],
  subjects: () => [subject(20, 'Math', 3), subject(21, 'Science', 3), subject(22, 'Music', 5)],
};

/**
 * `extra` is spread last, so a test can override `withSubject` or add `rollCallSection`.
 */
const context = (
  teacherLevels: string | null,
  extra: Partial<ClassContext> = {},
): ClassContext => ({
  schoolKey: school,
  teacherLevels,
  withSubject: true,
  ...extra,
});

/**
 * Reduces records to their ids, so one comparison covers both the members of a list and their
 * order.
 */
const names = (list: readonly { id: number | null }[]) => list.map((entry) => entry.id);

describe('isTeacherLevel', () => {
  // Whole parts between commas are compared, not substrings: "35" is the single part "35" and does
  // not match level 3. "3, 5" matches 3 but not 5, because its second part is " 5". Null matches
  // no level.
  it.each([
    ['3,5', level(3, 'Grade 3'), true],
    ['3,5', level(5, 'Grade 5'), true],
    ['3,5', level(4, 'Grade 4'), false],
    ['3,5', level(5, 'Other', 'OTHER'), false],
    ['3, 5', level(5, 'Grade 5'), false],
    ['3, 5', level(3, 'Grade 3'), true],
    ['-', level(3, 'Grade 3'), false],
    ['0', level(3, 'Grade 3'), false],
    ['35', level(3, 'Grade 3'), false],
    [null, level(3, 'Grade 3'), false],
  ])('levels %j, level %o: %s', (levels, candidate, expected) => {
    expect(isTeacherLevel(candidate, school, levels)).toBe(expected);
  });
});

describe('startSelection', () => {
  it('offers the levels of the teacher and the school, the first chosen, and the lists under it', () => {
    const selection = startSelection(source, context('3,5'));
    expect(names(selection.levelOptions)).toEqual([3, 5]);
    expect(selection.selectedLevel.levelName).toBe('Grade 3');
    expect(names(selection.sectionOptions)).toEqual([10, 11]);
    expect(selection.selectedSection.section).toBe('Rose');
    expect(names(selection.subjectOptions)).toEqual([20, 21]);
    expect(selection.selectedSubject.subjectName).toBe('Math');
  });

  it('"3, 5" keeps level 5 out', () => {
    expect(names(startSelection(source, context('3, 5')).levelOptions)).toEqual([3]);
  });

  // Neither text names a level of the source. The placeholder level has id 0, which no section or
  // subject refers to, so those lists fall back as well.
  it.each(['-', '0'])('levels %j: every list is its placeholder', (levels) => {
    const selection = startSelection(source, context(levels));
    expect(selection.levelOptions).toEqual([expect.objectContaining({ id: 0, levelName: '-' })]);
    expect(selection.selectedLevel).toEqual(selection.levelOptions[0]);
    // The list and the choice are separate records of equal values.
    expect(selection.selectedLevel).not.toBe(selection.levelOptions[0]);
    expect(selection.sectionOptions).toEqual([
      expect.objectContaining({ id: 0, section: '-', studentLevel: 0, schoolKey: null }),
    ]);
    expect(selection.subjectOptions).toEqual([
      expect.objectContaining({ id: 0, subjectName: '-', studentLevel: 0 }),
    ]);
  });

  // The levels text is "0" so that no section is found; with "3,5" the choice would be Rose and
  // the placeholder would not appear.
  it('the roll call section placeholder carries the school key and adviser 0', () => {
    const selection = startSelection(source, context('0', { rollCallSection: true }));
    expect(selection.selectedSection).toEqual(
      expect.objectContaining({
        id: 0,
        section: '-',
        studentLevel: 0,
        schoolKey: school,
        adviserId: 0,
      }),
    );
  });

  // Level 3 is chosen here and the source has subjects 20 and 21 for it, so the placeholder shows
  // that the subject reload was skipped.
  it('without a subject list the subject stays the placeholder', () => {
    const selection = startSelection(source, context('3,5', { withSubject: false }));
    expect(selection.subjectOptions).toEqual([
      expect.objectContaining({ id: 0, subjectName: '-' }),
    ]);
  });

  // No source is passed in, so the teacher's levels "3,5" have no influence yet.
  it('before the cache is read each list holds its placeholder', () => {
    const selection = placeholderSelection(context('3,5'));
    expect([
      selection.selectedLevel.id,
      selection.selectedSection.id,
      selection.selectedSubject.id,
    ]).toEqual([0, 0, 0]);
  });
});

describe('picks', () => {
  // Shared by the tests below, which works because each pick returns a new selection and leaves
  // this one as it was.
  const start = startSelection(source, context('3,5'));

  it('a level reloads the sections and subjects of that level', () => {
    // The second option is level 5, whose only section in this school is 12 and whose only subject
    // is 22.
    const next = pickLevel(start, start.levelOptions[1], source, context('3,5'));
    expect(next.selectedLevel.id).toBe(5);
    expect(names(next.sectionOptions)).toEqual([12]);
    expect(names(next.subjectOptions)).toEqual([22]);
    expect(next.selectedSubject.subjectName).toBe('Music');
  });

  it('a section resets the subject to the first subject of the level', () => {
    // Moves away from Math first; otherwise the reset by the section pick would look the same as
    // no change.
    const science = pickSubject(start, start.subjectOptions[1]);
    expect(science.selectedSubject.subjectName).toBe('Science');
    // The level stays 3, so the reload finds Math and Science again and chooses the first.
    const next = pickSection(science, science.sectionOptions[1], source, context('3,5'));
    expect(next.selectedSection.section).toBe('Lily');
    expect(next.selectedSubject.subjectName).toBe('Math');
  });

  it('a subject changes nothing else', () => {
    const next = pickSubject(start, start.subjectOptions[1]);
    expect(next.selectedSubject.subjectName).toBe('Science');
    // Compares identity: a reload would have filtered the source into a new array, even with equal
    // entries.
    expect(next.sectionOptions).toBe(start.sectionOptions);
  });
});
