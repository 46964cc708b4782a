/*
 * Loads either the guardian of one uid or the guardians of a section, from the service or from the
 * cache. The two loads end in different loaded states, one with a record and one with a list, so a
 * screen has to tell them apart. They share one loader, so a newly started load silences the one
 * before.
 */
import type { Guardian } from '../models';
import type { SchoolRepository } from '../repository/schoolRepository';
import { DataLoader } from './dataLoader';
import { connectionErrorMessage, loadList, loadRecord, loadStates } from './loadRoutine';

export abstract class GuardianState {}
export class GuardianInitial extends GuardianState {}
export class GuardianLoading extends GuardianState {}
export class GuardianLoaded extends GuardianState {
  constructor(readonly record: Guardian) {
    super();
  }
}
export class GuardianListLoaded extends GuardianState {
  constructor(readonly items: Guardian[]) {
    super();
  }
}
export class GuardianFailed extends GuardianState {
  readonly errorMessage = connectionErrorMessage;
}

/**
 * Both sets share the loading and failed classes; only the loaded class differs, because
 * loadRecord delivers one guardian and loadList an array.
 */
const recordStates = loadStates(GuardianLoading, GuardianLoaded, GuardianFailed);
const listStates = loadStates(GuardianLoading, GuardianListLoaded, GuardianFailed);

export class GuardianLoader extends DataLoader<GuardianState> {
  constructor(readonly repository: SchoolRepository) {
    super(new GuardianInitial());
  }

  /** The cached guardian whose guardianKey is the uid; none is a failure. */
  loadGuardian(uid: string): Promise<void> {
    const repository = this.repository;
    return loadRecord(this, recordStates, {
      fetch: () => repository.fetchGuardian(uid),
      save: (fresh) => repository.saveGuardian(fresh),
      // Runs after the save as well: a fetched guardian with another guardianKey is stored, but
      // this read does not find it and the load fails.
      read: () => repository.readGuardian(uid),
    });
  }

  /** Delivers the whole box: only the latest answer's guardians stay. */
  loadSectionGuardians(schoolKey: string, id: number): Promise<void> {
    const repository = this.repository;
    return loadList(this, listStates, {
      fetch: () => repository.fetchSectionGuardians(schoolKey, id),
      save: (fresh) => repository.saveGuardians(fresh),
      read: () => repository.readGuardians(),
      pruneBox: 'guardianInfo',
    });
  }
}

export function createGuardianLoader(repository: SchoolRepository): GuardianLoader {
  return new GuardianLoader(repository);
}
