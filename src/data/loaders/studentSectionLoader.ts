/*
 * Loads the sections of a school and publishes them as state objects; loadList receives the
 * callbacks and the box to prune.
 */
import type { StudentSection } from '../models';
import type { SchoolRepository } from '../repository/schoolRepository';
import { DataLoader } from './dataLoader';
import { connectionErrorMessage, loadList, loadStates } from './loadRoutine';

export abstract class StudentSectionState {}
export class StudentSectionInitial extends StudentSectionState {}
export class StudentSectionLoading extends StudentSectionState {}
export class StudentSectionLoaded extends StudentSectionState {
  constructor(readonly items: StudentSection[]) {
    super();
  }
}
export class StudentSectionFailed extends StudentSectionState {
  readonly errorMessage = connectionErrorMessage;
}

/**
 * Passed by position as loading, loaded, failed; the loaded class must accept the array of
 * sections as its constructor argument.
 */
const states = loadStates(StudentSectionLoading, StudentSectionLoaded, StudentSectionFailed);

export class StudentSectionLoader extends DataLoader<StudentSectionState> {
  constructor(readonly repository: SchoolRepository) {
    super(new StudentSectionInitial());
  }

  /**
   * The same school key limits both fetch and read, so sections cached for another school are not
   * compared with this school's answer.
   */
  loadStudentSections(schoolKey: string): Promise<void> {
    const repository = this.repository;
    return loadList(this, states, {
      fetch: () => repository.fetchStudentSections(schoolKey),
      save: (fresh) => repository.saveStudentSections(fresh),
      read: () => repository.readStudentSections(schoolKey),
      pruneBox: 'studentSection',
    });
  }
}

export function createStudentSectionLoader(repository: SchoolRepository): StudentSectionLoader {
  return new StudentSectionLoader(repository);
}
