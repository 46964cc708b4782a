/*
 * Loads the roll call of one day, school, level, section and subject and reports progress as state
 * objects. A loader starts in the initial state, and loadRollCall hands loadList the callbacks for
 * fetching, saving and reading back. Screens tell the states apart by class, and only the loaded
 * one carries records.
 */
import type { RollCall } from '../models';
import type { SchoolRepository } from '../repository/schoolRepository';
import { DataLoader } from './dataLoader';
import { loadList, loadStates } from './loadRoutine';

export abstract class RollCallState {}
export class RollCallInitial extends RollCallState {}
export class RollCallLoading extends RollCallState {}
export class RollCallLoaded extends RollCallState {
  constructor(readonly items: RollCall[]) {
    super();
  }
}
export class RollCallFailed extends RollCallState {}

/**
 * The order is loading, loaded, failed. The first and last are both empty classes, so the type
 * checker cannot notice if they are swapped.
 */
const states = loadStates(RollCallLoading, RollCallLoaded, RollCallFailed);

export class RollCallLoader extends DataLoader<RollCallState> {
  constructor(readonly repository: SchoolRepository) {
    super(new RollCallInitial());
  }

  loadRollCall(
    day: Date,
    schoolKey: string,
    level: number,
    section: number,
    subject: number,
  ): Promise<void> {
    const repository = this.repository;
    return loadList(this, states, {
      // Fetch and read take the same five values, so the cached records read match the selection
      // asked for.
      fetch: () => repository.fetchRollCall(day, schoolKey, level, section, subject),
      save: (fresh) => repository.saveRollCall(fresh),
      read: () => repository.readRollCall(day, schoolKey, level, section, subject),
      pruneBox: 'rollcall',
    });
  }
}

export function createRollCallLoader(repository: SchoolRepository): RollCallLoader {
  return new RollCallLoader(repository);
}
