/*
 * Loads students either by guardian or by school section, publishing both through the same states.
 * A loader holds one state for the two kinds of load, and StudentLoaded does not say which of them
 * produced its items.
 */
import type { Student } from '../models';
import type { SchoolRepository } from '../repository/schoolRepository';
import { DataLoader } from './dataLoader';
import { connectionErrorMessage, loadList, loadStates } from './loadRoutine';

export abstract class StudentState {}
export class StudentInitial extends StudentState {}
export class StudentLoading extends StudentState {}
export class StudentLoaded extends StudentState {
  constructor(readonly items: Student[]) {
    super();
  }
}
export class StudentFailed extends StudentState {
  readonly errorMessage = connectionErrorMessage;
}

const states = loadStates(StudentLoading, StudentLoaded, StudentFailed);

export class StudentLoader extends DataLoader<StudentState> {
  constructor(readonly repository: SchoolRepository) {
    super(new StudentInitial());
  }

  /**
   * Names no box to prune, unlike loadSectionStudents, although both save through saveStudents.
   */
  loadGuardianStudents(guardianId: number): Promise<void> {
    const repository = this.repository;
    return loadList(this, states, {
      fetch: () => repository.fetchGuardianStudents(guardianId),
      save: (fresh) => repository.saveStudents(fresh),
      read: () => repository.readGuardianStudents(guardianId),
    });
  }

  /**
   * All three values go to both fetch and read, so the cached students compared with the answer
   * belong to the same section.
   */
  loadSectionStudents(schoolKey: string, levelId: number, sectionId: number): Promise<void> {
    const repository = this.repository;
    return loadList(this, states, {
      fetch: () => repository.fetchSectionStudents(schoolKey, levelId, sectionId),
      save: (fresh) => repository.saveStudents(fresh),
      read: () => repository.readSectionStudents(schoolKey, levelId, sectionId),
      pruneBox: 'studentInfo',
    });
  }
}

export function createStudentLoader(repository: SchoolRepository): StudentLoader {
  return new StudentLoader(repository);
}
