/*
 * Loads the assignments of a class, whole or for one subject, and defines the states that go with
 * them. Both load methods pass loadList the same fetch and save callbacks and the same box name;
 * only the read callback tells them apart.
 */
import type { Assignment } from '../models';
import type { SchoolRepository } from '../repository/schoolRepository';
import { DataLoader } from './dataLoader';
import { connectionErrorMessage, loadList, loadStates } from './loadRoutine';

/**
 * The base class has no members, so the subclasses are told apart by class, for example with
 * instanceof, and not by a tag field.
 */
export abstract class AssignmentState {}
export class AssignmentInitial extends AssignmentState {}
export class AssignmentLoading extends AssignmentState {}
export class AssignmentLoaded extends AssignmentState {
  constructor(readonly items: Assignment[]) {
    super();
  }
}
export class AssignmentFailed extends AssignmentState {
  readonly errorMessage = connectionErrorMessage;
}

const states = loadStates(AssignmentLoading, AssignmentLoaded, AssignmentFailed);

export class AssignmentLoader extends DataLoader<AssignmentState> {
  constructor(readonly repository: SchoolRepository) {
    super(new AssignmentInitial());
  }

  loadAssignments(schoolKey: string, level: number, section: number): Promise<void> {
    const repository = this.repository;
    return loadList(this, states, {
      fetch: () => repository.fetchAssignments(schoolKey, level, section),
      save: (fresh) => repository.saveAssignments(fresh),
      read: () => repository.readAssignments(schoolKey, level, section),
      pruneBox: 'assignment',
    });
  }

  /** Fetches the whole class and keeps the one subject's assignments. */
  loadSubjectAssignments(
    schoolKey: string,
    level: number,
    section: number,
    subject: number,
  ): Promise<void> {
    const repository = this.repository;
    return loadList(this, states, {
      fetch: () => repository.fetchAssignments(schoolKey, level, section),
      save: (fresh) => repository.saveAssignments(fresh),
      // The subject is applied only here. The fetch above asks for the full level and section, so
      // what is saved covers every subject the answer holds, not just the one shown.
      read: () => repository.readSubjectAssignments(schoolKey, level, section, subject),
      pruneBox: 'assignment',
    });
  }
}

export function createAssignmentLoader(repository: SchoolRepository): AssignmentLoader {
  return new AssignmentLoader(repository);
}
