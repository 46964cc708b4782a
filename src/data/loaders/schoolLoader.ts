/*
 * Loads a single school by its key and exposes the outcome as a state object. It goes through
 * loadRecord rather than loadList, so the loaded state carries one record instead of an array.
 */
import type { School } from '../models';
import type { SchoolRepository } from '../repository/schoolRepository';
import { DataLoader } from './dataLoader';
import { loadRecord, loadStates } from './loadRoutine';

export abstract class SchoolState {}
export class SchoolInitial extends SchoolState {}
export class SchoolLoading extends SchoolState {}
export class SchoolLoaded extends SchoolState {
  constructor(readonly record: School) {
    super();
  }
}
export class SchoolFailed extends SchoolState {}

/**
 * Built once for the module and shared by all SchoolLoader instances, which works because it is
 * given the classes, not state objects.
 */
const states = loadStates(SchoolLoading, SchoolLoaded, SchoolFailed);

export class SchoolLoader extends DataLoader<SchoolState> {
  constructor(readonly repository: SchoolRepository) {
    super(new SchoolInitial());
  }

  /** The cached school of that key; none is a failure. */
  loadSchool(schoolKey: string): Promise<void> {
    const repository = this.repository;
    return loadRecord(this, states, {
      // Arrow functions keep the key of this call, so a later call with another key does not alter
      // what this one fetches or reads.
      fetch: () => repository.fetchSchool(schoolKey),
      save: (fresh) => repository.saveSchool(fresh),
      read: () => repository.readSchool(schoolKey),
    });
  }
}

export function createSchoolLoader(repository: SchoolRepository): SchoolLoader {
  return new SchoolLoader(repository);
}
