/** The texts of a teacher card: the names behind the teacher's subject and level ids. */

import type { StudentLevel, Subject, Teacher } from '../../data/models';

/** Whole numbers only: "3" yes; "3.0", " 3", "x" and "" no. */
function wholeNumberOf(part: string): number | null {
  return /^[+-]?\d+$/.test(part) ? Number(part) : null;
}

/**
 * The names of the records whose ids the comma-separated text lists, in the
 * text's order, joined with ", "; "-" when no part names a known record.
 */
export function namesOfIds<T extends { id: number | null }>(
  ids: string | null,
  records: readonly T[],
  nameOf: (record: T) => string | null,
): string {
  const names: string[] = [];
  for (const part of (ids ?? '').split(',')) {
    const id = wholeNumberOf(part);
    if (id === null) continue;
    const record = records.find((candidate) => candidate.id === id);
    if (record !== undefined) names.push(nameOf(record) ?? '');
  }
  return names.length === 0 ? '-' : names.join(', ');
}

export function subjectsTextOf(teacher: Teacher, subjects: readonly Subject[]): string {
  return namesOfIds(teacher.subjects, subjects, (subject) => subject.subjectName);
}

export function levelsTextOf(teacher: Teacher, levels: readonly StudentLevel[]): string {
  return namesOfIds(teacher.levels, levels, (level) => level.levelName);
}
