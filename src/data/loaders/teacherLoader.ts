/*
 * Runs teacher loads against the school repository and reports their progress as state objects on
 * one loader. Each load method passes the loader itself, a set of state classes and callbacks for
 * fetching, saving and reading to a shared routine. The list load and the single-teacher load
 * share the loader's one state, so whichever reports last is what subscribers see.
 */
import type { Teacher } from '../models';
import type { SchoolRepository } from '../repository/schoolRepository';
import { DataLoader } from './dataLoader';
import { connectionErrorMessage, loadList, loadRecord, loadStates } from './loadRoutine';

/**
 * Has no members, so the initial and loading states look identical to the type checker; tell
 * states apart by class with `instanceof`.
 */
export abstract class TeacherState {}
export class TeacherInitial extends TeacherState {}
export class TeacherLoading extends TeacherState {}
export class TeacherLoaded extends TeacherState {
  constructor(readonly record: Teacher) {
    super();
  }
}
export class TeacherListLoaded extends TeacherState {
  constructor(readonly items: Teacher[]) {
    super();
  }
}
export class TeacherFailed extends TeacherState {
  readonly errorMessage = connectionErrorMessage;
}

/**
 * Differs from `listStates` only in the loaded class; loading and failure look the same for both
 * kinds of load.
 */
const recordStates = loadStates(TeacherLoading, TeacherLoaded, TeacherFailed);
const listStates = loadStates(TeacherLoading, TeacherListLoaded, TeacherFailed);

export class TeacherLoader extends DataLoader<TeacherState> {
  constructor(readonly repository: SchoolRepository) {
    super(new TeacherInitial());
  }

  /** Delivers the whole box: only the latest answer's teachers stay. */
  loadGuardianTeachers(guardianKey: string): Promise<void> {
    const repository = this.repository;
    return loadList(this, listStates, {
      fetch: () => repository.fetchGuardianTeachers(guardianKey),
      save: (fresh) => repository.saveTeachers(fresh),
      // Takes no guardian key, unlike the fetch, which is why this load also names a box to prune.
      read: () => repository.readTeachers(),
      pruneBox: 'teacherInfo',
    });
  }

  /** The cached teacher of that e-mail address; none is a failure. */
  loadTeacherByEmail(email: string): Promise<void> {
    const repository = this.repository;
    return loadRecord(this, recordStates, {
      fetch: () => repository.fetchTeacherByEmail(email),
      save: (fresh) => repository.saveTeacher(fresh),
      read: () => repository.readTeacherByEmail(email),
    });
  }
}

export function createTeacherLoader(repository: SchoolRepository): TeacherLoader {
  return new TeacherLoader(repository);
}
