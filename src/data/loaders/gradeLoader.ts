/*
 * Loads the grades of one student or of a whole section for a school year and period, and
 * publishes loading, loaded or failed states. Both loads use the same states, the same box and the
 * same save step. They also count as loads of one loader, so starting either one silences the
 * other if it is still running.
 */
import type { Grade } from '../models';
import type { SchoolRepository } from '../repository/schoolRepository';
import { DataLoader } from './dataLoader';
import { connectionErrorMessage, loadList, loadStates } from './loadRoutine';

export abstract class GradeState {}
export class GradeInitial extends GradeState {}
export class GradeLoading extends GradeState {}
export class GradeLoaded extends GradeState {
  constructor(readonly items: Grade[]) {
    super();
  }
}
export class GradeFailed extends GradeState {
  readonly errorMessage = connectionErrorMessage;
}

const states = loadStates(GradeLoading, GradeLoaded, GradeFailed);

export class GradeLoader extends DataLoader<GradeState> {
  constructor(readonly repository: SchoolRepository) {
    super(new GradeInitial());
  }

  loadStudentGrades(studentKey: string, schoolYear: string, period: string): Promise<void> {
    const repository = this.repository;
    return loadList(this, states, {
      fetch: () => repository.fetchStudentGrades(studentKey, schoolYear, period),
      save: (fresh) => repository.saveGrades(fresh),
      // Asks for the same student, year and period as the fetch. Its result is also what the prune
      // weighs against the answer, so grades it does not return are no candidates for removal.
      read: () => repository.readStudentGrades(studentKey, schoolYear, period),
      pruneBox: 'grading',
    });
  }

  loadSectionGrades(
    schoolKey: string,
    level: number,
    section: number,
    schoolYear: string,
    period: string,
  ): Promise<void> {
    const repository = this.repository;
    return loadList(this, states, {
      fetch: () => repository.fetchSectionGrades(schoolKey, level, section, schoolYear, period),
      save: (fresh) => repository.saveGrades(fresh),
      read: () => repository.readSectionGrades(schoolKey, level, section, schoolYear, period),
      pruneBox: 'grading',
    });
  }
}

export function createGradeLoader(repository: SchoolRepository): GradeLoader {
  return new GradeLoader(repository);
}
