/*
 * Checks which assignments the class filters let through and the exact text of a card's lines. The
 * functions under test are pure apart from the memory inside `classFilter`, so the cases need no
 * rendering or server. They share one chosen class and a builder whose defaults match it.
 */
import { describe, expect, it } from 'vitest';
import { Assignment, StudentLevel, StudentSection, Subject } from '../../data/models';
import {
  assignmentClassLine,
  assignmentDeadlineLine,
  assignmentsOfClass,
  cachedAssignmentsOfClass,
  classFilter,
} from './teacherAssignments';

const chosen = {
  level: new StudentLevel({ id: 1, levelName: 'Grade 1' }),
  section: new StudentSection({ id: 2, section: 'Beryl' }),
  subject: new Subject({ id: 5, subjectName: 'Science' }),
};
/**
 * The defaults agree with `chosen` in level 1, section 2 and subject 5, so the values a case
 * passes are its sole difference from a match.
 */
const assignment = (id: number, values: Partial<Assignment> = {}) =>
  new Assignment({
    id,
    schoolKey: 'KLV-2024',
    studentLevel: 1,
    studentSection: 2,
    subject: 5,
    ...values,
  });

describe('the assignments of the chosen class', () => {
  it.each<[string, Partial<Assignment>, boolean]>([
    ['the chosen level, section and subject', {}, true],
    ['another subject of the same level and section', { subject: 6 }, false],
    ['another section', { studentSection: 1 }, false],
    ['another level', { studentLevel: 2 }, false],
  ])('%s: %s', (_name, values, listed) => {
    expect(assignmentsOfClass([assignment(1, values)], chosen).length).toBe(listed ? 1 : 0);
  });

  it('keeps the list order', () => {
    const list = [assignment(3), assignment(1), assignment(2)];
    expect(assignmentsOfClass(list, chosen).map((a) => a.id)).toEqual([3, 1, 2]);
  });

  it('filters a list once for a class: the same list gives the same shown list', () => {
    const ofClass = classFilter(chosen);
    const list = [assignment(1), assignment(2, { subject: 6 })];
    const shown = ofClass(list);
    expect(shown.map((a) => a.id)).toEqual([1]);
    expect(ofClass(list)).toBe(shown);
    // A copy has equal content but is another object, so the filter works it out anew: equal to
    // `shown`, yet not the same array.
    expect(ofClass([...list])).not.toBe(shown);
    expect(ofClass([...list])).toEqual(shown);
  });

  it('shows cached ones only of the school', () => {
    // Both match the chosen class, so it is the school alone that drops assignment 2.
    const cached = [assignment(1), assignment(2, { schoolKey: 'OTHER' })];
    expect(cachedAssignmentsOfClass(cached, 'KLV-2024', chosen).map((a) => a.id)).toEqual([1]);
  });
});

describe('an assignment card', () => {
  const levels = [new StudentLevel({ id: 1, levelName: 'Grade 1' })];
  // Section id 2 stands at index 1, so finding "Beryl" shows that the lookup goes by id and not by
  // position.
  const sections = [
    new StudentSection({ id: 1, section: 'Amethyst' }),
    new StudentSection({ id: 2, section: 'Beryl' }),
  ];

  // The space at the end of each expected line is part of the text and is compared too.
  it.each<[string, Partial<Assignment>, string]>([
    ['names its level and section', {}, 'Level: Grade 1 | Section: Beryl '],
    [
      'shows "-" for a class not among the options',
      { studentLevel: 9, studentSection: 9 },
      'Level: - | Section: - ',
    ],
  ])('%s', (_name, values, line) => {
    expect(assignmentClassLine(assignment(1, values), levels, sections)).toBe(line);
  });

  it('shows the deadline as stored', () => {
    expect(assignmentDeadlineLine(assignment(1, { deadline: '2024-03-15T00:00:00' }))).toBe(
      'Deadline: 2024-03-15T00:00:00 ',
    );
  });
});
