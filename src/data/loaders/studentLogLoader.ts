/*
 * Loads the latest log entries of one student and publishes them as state objects through
 * loadList.
 */
import type { StudentLog } from '../models';
import type { SchoolRepository } from '../repository/schoolRepository';
import { DataLoader } from './dataLoader';
import { connectionErrorMessage, loadList, loadStates } from './loadRoutine';

export abstract class StudentLogState {}
export class StudentLogInitial extends StudentLogState {}
export class StudentLogLoading extends StudentLogState {}
export class StudentLogLoaded extends StudentLogState {
  constructor(readonly items: StudentLog[]) {
    super();
  }
}
export class StudentLogFailed extends StudentLogState {
  readonly errorMessage = connectionErrorMessage;
}

const states = loadStates(StudentLogLoading, StudentLogLoaded, StudentLogFailed);

export class StudentLogLoader extends DataLoader<StudentLogState> {
  constructor(readonly repository: SchoolRepository) {
    super(new StudentLogInitial());
  }

  /**
   * The guardian key is used only for the fetch. The cached read goes by student alone, so two
   * guardians asking about one student read the same stored entries. No `pruneBox` is given, so
   * this call asks for no removal of entries missing from the latest answer.
   */
  loadLatestStudentLogs(guardianKey: string, studentKey: string): Promise<void> {
    const repository = this.repository;
    return loadList(this, states, {
      fetch: () => repository.fetchLatestStudentLogs(guardianKey, studentKey),
      save: (fresh) => repository.saveStudentLogs(fresh),
      read: () => repository.readStudentLogs(studentKey),
    });
  }
}

export function createStudentLogLoader(repository: SchoolRepository): StudentLogLoader {
  return new StudentLogLoader(repository);
}
