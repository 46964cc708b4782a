/*
 * Loads subjects for a whole school, for one level or for a teacher's list of ids. The three loads
 * share one set of states, one save method and one box, and differ in what they fetch and how they
 * read the cache back.
 */
import type { Subject } from '../models';
import type { SchoolRepository } from '../repository/schoolRepository';
import { DataLoader } from './dataLoader';
import { connectionErrorMessage, loadList, loadStates } from './loadRoutine';

export abstract class SubjectState {}
export class SubjectInitial extends SubjectState {}
export class SubjectLoading extends SubjectState {}
export class SubjectLoaded extends SubjectState {
  constructor(readonly items: Subject[]) {
    super();
  }
}
export class SubjectFailed extends SubjectState {
  readonly errorMessage = connectionErrorMessage;
}

const states = loadStates(SubjectLoading, SubjectLoaded, SubjectFailed);

export class SubjectLoader extends DataLoader<SubjectState> {
  constructor(readonly repository: SchoolRepository) {
    super(new SubjectInitial());
  }

  loadSubjects(schoolKey: string): Promise<void> {
    const repository = this.repository;
    return loadList(this, states, {
      fetch: () => repository.fetchSubjects(schoolKey),
      save: (fresh) => repository.saveSubjects(fresh),
      read: () => repository.readSubjects(schoolKey),
      pruneBox: 'subject',
    });
  }

  /**
   * Keep the level in both fetch and read: pruning removes cached records whose ids the answer
   * lacks, so a read of the whole school would count other levels' subjects as stale.
   */
  loadLevelSubjects(schoolKey: string, level: number): Promise<void> {
    const repository = this.repository;
    return loadList(this, states, {
      fetch: () => repository.fetchLevelSubjects(schoolKey, level),
      save: (fresh) => repository.saveSubjects(fresh),
      read: () => repository.readLevelSubjects(schoolKey, level),
      pruneBox: 'subject',
    });
  }

  /** Fetches the school's subjects and keeps those listed in subjectIds ("12,15"). */
  loadTeacherSubjects(schoolKey: string, subjectIds: string): Promise<void> {
    const repository = this.repository;
    return loadList(this, states, {
      fetch: () => repository.fetchSubjects(schoolKey),
      save: (fresh) => repository.saveSubjects(fresh),
      // Narrowing happens in this read, not in the fetch. If the school's answer holds 12, 13 and
      // 15 and subjectIds is "12,15", all three are saved but only 12 and 15 are read back.
      read: () => repository.readTeacherSubjects(schoolKey, subjectIds),
      pruneBox: 'subject',
    });
  }
}

export function createSubjectLoader(repository: SchoolRepository): SubjectLoader {
  return new SubjectLoader(repository);
}
