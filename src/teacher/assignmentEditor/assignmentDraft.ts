/** The assignment editor's fields, prefilled from an assignment in edit mode, and its post. */

import { parseIsoDateTime, toIsoText } from '../../data/dates';
import {
  type Assignment,
  AssignmentPost,
  StudentLevel,
  StudentSection,
  Subject,
  type Teacher,
} from '../../data/models';
import type { AssignmentClass } from '../assignments/teacherAssignments';
import {
  type ClassContext,
  type ClassSelection,
  type ClassSource,
  pickLevel,
  pickSection,
} from '../classSelectors/classSelection';

/**
 * The options of one selector with the edited assignment's own entry chosen.
 * When the entry is not among the options (a class the teacher no longer
 * handles, or one the cache lacks), `own` gives one for its id and it joins
 * the options, taking the place of a lone placeholder: an edit keeps the
 * assignment's class unless the teacher picks another.
 */
export function withOwnEntry<T extends { id: number | null }>(
  options: readonly T[],
  id: number | null,
  own: (id: number | null) => T,
): { options: T[]; selected: T } {
  const found = options.find((option) => option.id === id);
  if (found !== undefined) return { options: [...options], selected: found };
  const entry = own(id);
  const onlyPlaceholder = options.length === 1 && options[0].id === 0;
  return { options: onlyPlaceholder ? [entry] : [...options, entry], selected: entry };
}

/**
 * The selectors of an edited assignment: its level, section and subject
 * chosen, each reload of the lists under them done for that choice. An entry
 * the lists lack is named from the cache (any school), else "-".
 */
export function editedSelection(
  start: ClassSelection,
  assignment: Assignment,
  source: ClassSource,
  context: ClassContext,
): ClassSelection {
  const level = withOwnEntry(
    start.levelOptions,
    assignment.studentLevel,
    (id) =>
      source.levels().find((entry) => entry.id === id) ?? new StudentLevel({ id, levelName: '-' }),
  );
  const levelled = pickLevel(
    { ...start, levelOptions: level.options },
    level.selected,
    source,
    context,
  );
  const section = withOwnEntry(
    levelled.sectionOptions,
    assignment.studentSection,
    (id) =>
      source.sections().find((entry) => entry.id === id) ??
      new StudentSection({ id, section: '-', studentLevel: assignment.studentLevel }),
  );
  const sectioned = pickSection(
    { ...levelled, sectionOptions: section.options },
    section.selected,
    source,
    context,
  );
  const subject = withOwnEntry(
    sectioned.subjectOptions,
    assignment.subject,
    (id) =>
      source.subjects().find((entry) => entry.id === id) ??
      new Subject({ id, subjectName: '-', studentLevel: assignment.studentLevel }),
  );
  return { ...sectioned, subjectOptions: subject.options, selectedSubject: subject.selected };
}

/** The kept deadline and the field's text of an edited assignment. */
export function editedDeadline(
  assignment: Assignment,
  openedAt: Date,
  shown: (date: Date) => string,
): { deadline: Date; text: string } {
  try {
    return {
      deadline: parseIsoDateTime(assignment.deadline as string),
      text: assignment.deadline as string,
    };
  } catch {
    // Without a readable deadline the field starts as for a new assignment.
    return { deadline: openedAt, text: shown(openedAt) };
  }
}

export interface AssignmentFields {
  readonly title: string;
  readonly details: string;
  readonly attachements: string;
  readonly deadline: Date;
}

/** The create or update body: the edited assignment's id in edit mode, else 0. */
export function buildAssignmentPost(
  fields: AssignmentFields,
  chosen: AssignmentClass,
  teacher: Teacher,
  schoolKey: string,
  edited: Assignment | null,
): AssignmentPost {
  return new AssignmentPost({
    id: edited?.id ?? 0,
    title: fields.title,
    subject: chosen.subject.id,
    teacher: teacher.id,
    content: fields.details,
    guidelines: '-',
    // A new assignment without attachments says so with "-"; an edit sends the field as it is.
    attachements: edited === null && fields.attachements === '' ? '-' : fields.attachements,
    schoolKey,
    studentLevel: chosen.level.id,
    studentSection: chosen.section.id,
    deadline: toIsoText(fields.deadline),
  });
}
