/*
 * Defines the states of an announcement list and a loader that starts in the initial one. Each
 * load method hands loadList the loader itself, the shared states and callbacks over the
 * repository, so guardian and teacher loads differ only in the fetch and read they pair. Both save
 * through saveAnnouncements and name the same box.
 */
import type { Announcement } from '../models';
import type { SchoolRepository } from '../repository/schoolRepository';
import { DataLoader } from './dataLoader';
import { connectionErrorMessage, loadList, loadStates } from './loadRoutine';

export abstract class AnnouncementState {}
export class AnnouncementInitial extends AnnouncementState {}
export class AnnouncementLoading extends AnnouncementState {}
export class AnnouncementLoaded extends AnnouncementState {
  constructor(readonly items: Announcement[]) {
    super();
  }
}
export class AnnouncementFailed extends AnnouncementState {
  readonly errorMessage = connectionErrorMessage;
}

/**
 * The order of the arguments matters: loading, loaded, failed. The initial state is left out
 * because the constructor creates it.
 */
const states = loadStates(AnnouncementLoading, AnnouncementLoaded, AnnouncementFailed);

export class AnnouncementLoader extends DataLoader<AnnouncementState> {
  constructor(readonly repository: SchoolRepository) {
    super(new AnnouncementInitial());
  }

  /** The announcements a guardian sees (id: the guardian's own id). */
  loadAnnouncements(schoolKey: string, id: number): Promise<void> {
    const repository = this.repository;
    return loadList(this, states, {
      fetch: () => repository.fetchAnnouncements(schoolKey, id),
      save: (fresh) => repository.saveAnnouncements(fresh),
      read: () => repository.readAnnouncements(schoolKey, id),
      pruneBox: 'announcement',
    });
  }

  loadTeacherAnnouncements(schoolKey: string, teacherId: number): Promise<void> {
    const repository = this.repository;
    return loadList(this, states, {
      // Fetch and read must be given the same school and teacher, or the list read would not match
      // the one fetched.
      fetch: () => repository.fetchTeacherAnnouncements(schoolKey, teacherId),
      save: (fresh) => repository.saveAnnouncements(fresh),
      read: () => repository.readTeacherAnnouncements(schoolKey, teacherId),
      pruneBox: 'announcement',
    });
  }
}

export function createAnnouncementLoader(repository: SchoolRepository): AnnouncementLoader {
  return new AnnouncementLoader(repository);
}
