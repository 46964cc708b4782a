/** The assignments list of one class and subject, and what its cards say. */

import type { Assignment, StudentLevel, StudentSection, Subject } from '../../data/models';

export interface AssignmentClass {
  readonly level: StudentLevel;
  readonly section: StudentSection;
  readonly subject: Subject;
}

/** The assignments of the chosen level, section and subject, in list order. */
export function assignmentsOfClass(
  list: readonly Assignment[],
  chosen: AssignmentClass,
): Assignment[] {
  return list.filter(
    (assignment) =>
      assignment.studentLevel === chosen.level.id &&
      assignment.studentSection === chosen.section.id &&
      assignment.subject === chosen.subject.id,
  );
}

/**
 * `assignmentsOfClass` for one class, worked out once per list: the screen
 * draws its list at every render, and a list of one answer is filtered once.
 */
export function classFilter(
  chosen: AssignmentClass,
): (list: readonly Assignment[]) => readonly Assignment[] {
  const filtered = new WeakMap<readonly Assignment[], readonly Assignment[]>();
  return (list) => {
    let shown = filtered.get(list);
    if (shown === undefined) {
      shown = assignmentsOfClass(list, chosen);
      filtered.set(list, shown);
    }
    return shown;
  };
}

/** The cached assignments of the school's chosen class and subject, shown before the first load. */
export function cachedAssignmentsOfClass(
  cached: readonly Assignment[],
  schoolKey: string,
  chosen: AssignmentClass,
): Assignment[] {
  return assignmentsOfClass(
    cached.filter((assignment) => assignment.schoolKey === schoolKey),
    chosen,
  );
}

function nameOf<T extends { id: number | null }>(
  options: readonly T[],
  id: number | null,
  name: (entry: T) => string | null,
): string {
  const entry = options.find((option) => option.id === id);
  return entry === undefined ? '-' : (name(entry) ?? '-');
}

/** The card's first line: the names of the assignment's level and section among the options. */
export function assignmentClassLine(
  assignment: Assignment,
  levels: readonly StudentLevel[],
  sections: readonly StudentSection[],
): string {
  const level = nameOf(levels, assignment.studentLevel, (entry) => entry.levelName);
  const section = nameOf(sections, assignment.studentSection, (entry) => entry.section);
  return `Level: ${level} | Section: ${section} `;
}

/** The card's deadline line, the deadline text as stored. */
export function assignmentDeadlineLine(assignment: Assignment): string {
  return `Deadline: ${assignment.deadline ?? ''} `;
}

/** The failure text of a delete the service did not confirm. */
export const assignmentNotDeleted = 'Assignment not deleted.';
