/*
 * Loads the student levels of a school and publishes them as state objects, with loadList driving
 * the fetch, save and read callbacks given to it.
 */
import type { StudentLevel } from '../models';
import type { SchoolRepository } from '../repository/schoolRepository';
import { DataLoader } from './dataLoader';
import { connectionErrorMessage, loadList, loadStates } from './loadRoutine';

export abstract class StudentLevelState {}
export class StudentLevelInitial extends StudentLevelState {}
export class StudentLevelLoading extends StudentLevelState {}
export class StudentLevelLoaded extends StudentLevelState {
  constructor(readonly items: StudentLevel[]) {
    super();
  }
}
export class StudentLevelFailed extends StudentLevelState {
  /**
   * The same text for every failure, whatever its cause.
   */
  readonly errorMessage = connectionErrorMessage;
}

const states = loadStates(StudentLevelLoading, StudentLevelLoaded, StudentLevelFailed);

export class StudentLevelLoader extends DataLoader<StudentLevelState> {
  constructor(readonly repository: SchoolRepository) {
    super(new StudentLevelInitial());
  }

  /** Delivers the whole box: only the latest answer's levels stay. */
  loadStudentLevels(schoolKey: string): Promise<void> {
    const repository = this.repository;
    return loadList(this, states, {
      fetch: () => repository.fetchStudentLevels(schoolKey),
      save: (fresh) => repository.saveStudentLevels(fresh),
      // The school key goes to the fetch alone; this read is not narrowed by school. Pruning is
      // thus what keeps levels of an earlier answer out of the list, so `pruneBox` cannot be
      // dropped without changing the result.
      read: () => repository.readStudentLevels(),
      pruneBox: 'studentLevel',
    });
  }
}

export function createStudentLevelLoader(repository: SchoolRepository): StudentLevelLoader {
  return new StudentLevelLoader(repository);
}
