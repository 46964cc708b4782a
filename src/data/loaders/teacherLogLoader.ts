/*
 * Loads one teacher's logs for a range and reports progress through states of its own. The loader
 * supplies the fetch, save and read callbacks, and the shared list routine works through them with
 * the state classes bundled in `states`.
 */
import type { TeacherLog } from '../models';
import type { SchoolRepository } from '../repository/schoolRepository';
import { DataLoader } from './dataLoader';
import { connectionErrorMessage, loadList, loadStates } from './loadRoutine';

export abstract class TeacherLogState {}
export class TeacherLogInitial extends TeacherLogState {}
export class TeacherLogLoading extends TeacherLogState {}
export class TeacherLogLoaded extends TeacherLogState {
  constructor(readonly items: TeacherLog[]) {
    super();
  }
}
export class TeacherLogFailed extends TeacherLogState {
  readonly errorMessage = connectionErrorMessage;
}

const states = loadStates(TeacherLogLoading, TeacherLogLoaded, TeacherLogFailed);

export class TeacherLogLoader extends DataLoader<TeacherLogState> {
  constructor(readonly repository: SchoolRepository) {
    super(new TeacherLogInitial());
  }

  loadTeacherLogs(teacherKey: string, from: string, to: string): Promise<void> {
    const repository = this.repository;
    return loadList(this, states, {
      fetch: () => repository.fetchTeacherLogs(teacherKey, from, to),
      save: (fresh) => repository.saveTeacherLogs(fresh),
      // Must get the same key and range as the fetch; otherwise the delivered logs would belong to
      // another request than the one just answered.
      read: () => repository.readTeacherLogs(teacherKey, from, to),
    });
  }
}

export function createTeacherLogLoader(repository: SchoolRepository): TeacherLogLoader {
  return new TeacherLogLoader(repository);
}
