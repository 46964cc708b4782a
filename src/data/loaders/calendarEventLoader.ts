/*
 * Loads a school's calendar events and defines the states of that list. The single load method
 * gives loadList the callbacks to fetch, save and read through the repository, along with the name
 * of the box to prune.
 */
import type { CalendarEvent } from '../models';
import type { SchoolRepository } from '../repository/schoolRepository';
import { DataLoader } from './dataLoader';
import { connectionErrorMessage, loadList, loadStates } from './loadRoutine';

export abstract class CalendarEventState {}
export class CalendarEventInitial extends CalendarEventState {}
export class CalendarEventLoading extends CalendarEventState {}
export class CalendarEventLoaded extends CalendarEventState {
  constructor(readonly items: CalendarEvent[]) {
    super();
  }
}
export class CalendarEventFailed extends CalendarEventState {
  /**
   * The text is the same constant for every failure, so this state does not carry the cause.
   */
  readonly errorMessage = connectionErrorMessage;
}

const states = loadStates(CalendarEventLoading, CalendarEventLoaded, CalendarEventFailed);

export class CalendarEventLoader extends DataLoader<CalendarEventState> {
  constructor(readonly repository: SchoolRepository) {
    super(new CalendarEventInitial());
  }

  /** Delivers the whole box: only the latest answer's events stay. */
  loadCalendarEvents(schoolKey: string): Promise<void> {
    const repository = this.repository;
    return loadList(this, states, {
      fetch: () => repository.fetchCalendarEvents(schoolKey),
      save: (fresh) => repository.saveCalendarEvents(fresh),
      // The read takes no school key, unlike the fetch, so it can't pick out one school's events;
      // it relies on the box holding just the latest answer.
      read: () => repository.readCalendarEvents(),
      pruneBox: 'schoolCalendar',
    });
  }
}

export function createCalendarEventLoader(repository: SchoolRepository): CalendarEventLoader {
  return new CalendarEventLoader(repository);
}
