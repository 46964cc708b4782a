/**
 * The class a teacher screen works on: a level the teacher handles, a section
 * of that level and (on some screens) a subject taught in it, each chosen from
 * a list read from the cache. A list with nothing to offer holds one "-"
 * placeholder, which is then also the choice; every reload of a list chooses
 * its first entry, and a new level or section reloads the lists under it.
 */

import { StudentLevel } from '../../data/models/studentLevel';
import { StudentSection } from '../../data/models/studentSection';
import { Subject } from '../../data/models/subject';

/** The cached records the lists are made from, each in box order. */
export interface ClassSource {
  levels(): readonly StudentLevel[];
  sections(): readonly StudentSection[];
  subjects(): readonly Subject[];
}

export interface ClassContext {
  /** The school the screen works for. */
  readonly schoolKey: string;
  /** The teacher's `levels` text: level ids separated by ",". */
  readonly teacherLevels: string | null;
  /** Whether the screen has a subject list; without one it stays the placeholder. */
  readonly withSubject: boolean;
  /** The roll call's section placeholder also carries the school key and adviser 0. */
  readonly rollCallSection?: boolean;
}

export interface ClassSelection {
  readonly levelOptions: readonly StudentLevel[];
  readonly sectionOptions: readonly StudentSection[];
  readonly subjectOptions: readonly Subject[];
  readonly selectedLevel: StudentLevel;
  readonly selectedSection: StudentSection;
  readonly selectedSubject: Subject;
}

export function levelPlaceholder(): StudentLevel {
  return new StudentLevel({ id: 0, levelName: '-' });
}

export function sectionPlaceholder(context: ClassContext): StudentSection {
  return context.rollCallSection
    ? new StudentSection({
        id: 0,
        section: '-',
        studentLevel: 0,
        schoolKey: context.schoolKey,
        adviserId: 0,
      })
    : new StudentSection({ id: 0, section: '-', studentLevel: 0 });
}

export function subjectPlaceholder(): Subject {
  return new Subject({ id: 0, subjectName: '-', studentLevel: 0 });
}

/** Whether the teacher handles `level`: same school, and its id is one part of the `levels` text. */
export function isTeacherLevel(
  level: StudentLevel,
  schoolKey: string,
  teacherLevels: string | null,
): boolean {
  if (level.schoolKey !== schoolKey || level.id === null) return false;
  return (teacherLevels ?? '').split(',').includes(String(level.id));
}

/** Before the cache is read: each list holds its placeholder, which is the choice. */
export function placeholderSelection(context: ClassContext): ClassSelection {
  return {
    levelOptions: [levelPlaceholder()],
    sectionOptions: [sectionPlaceholder(context)],
    subjectOptions: [subjectPlaceholder()],
    selectedLevel: levelPlaceholder(),
    selectedSection: sectionPlaceholder(context),
    selectedSubject: subjectPlaceholder(),
  };
}

function firstOr<T>(
  found: readonly T[],
  placeholder: () => T,
): { options: readonly T[]; selected: T } {
  return found.length > 0
    ? { options: found, selected: found[0] }
    : { options: [placeholder()], selected: placeholder() };
}

function reloadSubjects(
  selection: ClassSelection,
  source: ClassSource,
  context: ClassContext,
): ClassSelection {
  if (!context.withSubject) return selection;
  const levelId = selection.selectedLevel.id;
  const { options, selected } = firstOr(
    source
      .subjects()
      .filter((s) => s.schoolKey === context.schoolKey && s.studentLevel === levelId),
    subjectPlaceholder,
  );
  return { ...selection, subjectOptions: options, selectedSubject: selected };
}

function reloadSections(
  selection: ClassSelection,
  source: ClassSource,
  context: ClassContext,
): ClassSelection {
  const levelId = selection.selectedLevel.id;
  const { options, selected } = firstOr(
    source
      .sections()
      .filter((s) => s.schoolKey === context.schoolKey && s.studentLevel === levelId),
    () => sectionPlaceholder(context),
  );
  return { ...selection, sectionOptions: options, selectedSection: selected };
}

/** The screen's start: the level reload, then the section and the subject reloads. */
export function startSelection(source: ClassSource, context: ClassContext): ClassSelection {
  const { options, selected } = firstOr(
    source.levels().filter((l) => isTeacherLevel(l, context.schoolKey, context.teacherLevels)),
    levelPlaceholder,
  );
  const levelled = {
    ...placeholderSelection(context),
    levelOptions: options,
    selectedLevel: selected,
  };
  return reloadSubjects(reloadSections(levelled, source, context), source, context);
}

/** A level picked: the section and subject lists are reloaded for it. */
export function pickLevel(
  selection: ClassSelection,
  level: StudentLevel,
  source: ClassSource,
  context: ClassContext,
): ClassSelection {
  const picked = { ...selection, selectedLevel: level };
  return reloadSubjects(reloadSections(picked, source, context), source, context);
}

/** A section picked: the subject list is reloaded, so its first subject is the choice again. */
export function pickSection(
  selection: ClassSelection,
  section: StudentSection,
  source: ClassSource,
  context: ClassContext,
): ClassSelection {
  return reloadSubjects({ ...selection, selectedSection: section }, source, context);
}

export function pickSubject(selection: ClassSelection, subject: Subject): ClassSelection {
  return { ...selection, selectedSubject: subject };
}

/** Plain ids of the choice, for requests. */
export function selectedIds(selection: ClassSelection): {
  level: number;
  section: number;
  subject: number;
} {
  return {
    level: selection.selectedLevel.id ?? 0,
    section: selection.selectedSection.id ?? 0,
    subject: selection.selectedSubject.id ?? 0,
  };
}
