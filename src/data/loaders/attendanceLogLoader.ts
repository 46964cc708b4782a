/*
 * Loads attendance logs for a student, a guardian or a class, and defines the states of such a
 * list. Every load method delegates to loadList with its own fetch and read over the repository,
 * while saveAttendanceLogs is the save step throughout. None of them names a box to prune, unlike
 * the loaders that pass pruneBox.
 */
import type { AttendanceLog } from '../models';
import type { SchoolRepository } from '../repository/schoolRepository';
import { DataLoader } from './dataLoader';
import { connectionErrorMessage, loadList, loadStates } from './loadRoutine';

export abstract class AttendanceLogState {}
export class AttendanceLogInitial extends AttendanceLogState {}
export class AttendanceLogLoading extends AttendanceLogState {}
export class AttendanceLogLoaded extends AttendanceLogState {
  constructor(readonly items: AttendanceLog[]) {
    super();
  }
}
export class AttendanceLogFailed extends AttendanceLogState {
  readonly errorMessage = connectionErrorMessage;
}

/**
 * One set of state classes serves all the load methods, so a listener can't tell from the state
 * alone which query produced the list.
 */
const states = loadStates(AttendanceLogLoading, AttendanceLogLoaded, AttendanceLogFailed);

export class AttendanceLogLoader extends DataLoader<AttendanceLogState> {
  constructor(readonly repository: SchoolRepository) {
    super(new AttendanceLogInitial());
  }

  loadStudentAttendance(studentKey: string, from: string, to: string): Promise<void> {
    const repository = this.repository;
    // The callbacks run only when loadList calls them. The same key and date texts go to both
    // fetch and read, which keeps the saved range and the range read in step.
    return loadList(this, states, {
      fetch: () => repository.fetchStudentAttendance(studentKey, from, to),
      save: (fresh) => repository.saveAttendanceLogs(fresh),
      read: () => repository.readStudentAttendance(studentKey, from, to),
    });
  }

  loadGuardianAttendance(guardianKey: string, from: string, to: string): Promise<void> {
    const repository = this.repository;
    return loadList(this, states, {
      fetch: () => repository.fetchGuardianAttendance(guardianKey, from, to),
      save: (fresh) => repository.saveAttendanceLogs(fresh),
      read: () => repository.readGuardianAttendance(guardianKey, from, to),
    });
  }

  /** An empty date text means the last 30 days. */
  loadGuardianAttendanceSince(guardianKey: string, date: string): Promise<void> {
    const repository = this.repository;
    return loadList(this, states, {
      fetch: () => repository.fetchGuardianAttendanceSince(guardianKey, date),
      save: (fresh) => repository.saveAttendanceLogs(fresh),
      // The date limits only the fetch. This read takes the guardian key alone, so its result is
      // not cut to the date given and can hold older logs saved by other loads.
      read: () => repository.readAllGuardianAttendance(guardianKey),
    });
  }

  loadLatestGuardianAttendance(guardianKey: string): Promise<void> {
    const repository = this.repository;
    return loadList(this, states, {
      fetch: () => repository.fetchLatestGuardianAttendance(guardianKey),
      save: (fresh) => repository.saveAttendanceLogs(fresh),
      read: () => repository.readLatestGuardianAttendance(guardianKey),
    });
  }

  loadHandledAttendance(
    schoolKey: string,
    teacherId: number,
    level: number,
    section: number,
    from: string,
    to: string,
  ): Promise<void> {
    const repository = this.repository;
    return loadList(this, states, {
      fetch: () =>
        repository.fetchHandledAttendance(schoolKey, teacherId, level, section, from, to),
      save: (fresh) => repository.saveAttendanceLogs(fresh),
      // The teacher id is part of the fetch but not of this read, which selects by school, level,
      // section and date range.
      read: () => repository.readHandledAttendance(schoolKey, level, section, from, to),
    });
  }
}

export function createAttendanceLogLoader(repository: SchoolRepository): AttendanceLogLoader {
  return new AttendanceLogLoader(repository);
}
