/** What the teacher dashboard shows: the subjects text, the counts, the header and avatar. */

import { SubjectFailed, SubjectLoaded, type SubjectState } from '../../data/loaders';
import type { Subject } from '../../data/models/subject';
import type { Teacher } from '../../data/models/teacher';

/** Whether the subject is one of the teacher's: same school, id among the `subjects` parts. */
export function isTeacherSubject(subject: Subject, teacher: Teacher): boolean {
  if (subject.schoolKey !== teacher.schoolKey || subject.id === null) return false;
  return (teacher.subjects ?? '').split(',').includes(String(subject.id));
}

/** The names of the subjects, each once (first occurrence, list order), joined by ", "; "-" for none. */
export function subjectNames(subjects: readonly Subject[]): string {
  const names = [...new Set(subjects.map((subject) => subject.subjectName ?? '-'))];
  return names.length === 0 ? '-' : names.join(', ');
}

/**
 * The subjects text by the loader's state: the loaded subjects, or while
 * loading (and before) the cached ones; null when the load failed.
 */
export function subjectText(state: SubjectState, cached: readonly Subject[]): string | null {
  if (state instanceof SubjectFailed) return null;
  if (state instanceof SubjectLoaded) return subjectNames(state.items);
  return subjectNames(cached);
}

/** A count answer as shown: a whole number as it came, anything else "-". */
export function countText(answer: string): string {
  const trimmed = answer.trim();
  return /^\d+$/.test(trimmed) ? trimmed : '-';
}

/** The first word of the teacher's name (the text before the first blank). */
export function firstWord(name: string | null): string {
  return (name ?? '').split(' ')[0];
}

/** The avatar asset for the teacher's gender: "Not Specified" gives teacher-not-specified.png. */
export function teacherAvatarAsset(gender: string | null): string {
  return `assets/avatars/teacher-${(gender ?? '').toLowerCase().replaceAll(' ', '-')}.png`;
}
