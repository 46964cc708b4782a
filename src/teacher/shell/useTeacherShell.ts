/**
 * The teacher shell's start sequence and its answers to the loaders' states:
 * the API token (a refusal ends the session; a service out of reach does
 * not, and the cached record, when there is one, is taken as loaded), then
 * the teacher's record; each newly loaded record is taken once (push set-up, the teacher's announcements, the school's levels and
 * sections); a failed teacher load starts the sequence again after a spaced
 * pause. The announcements pop-up is armed at every announcement load and
 * shows the running ones once per load.
 */

import { useCallback, useEffect, useRef, useState } from 'react';
import { endRefusedSession } from '../../accounts/signOut';
import {
  AnnouncementLoaded,
  AnnouncementLoading,
  TeacherFailed,
  TeacherLoaded,
  useLoaderState,
} from '../../data/loaders';
import type { Announcement } from '../../data/models/announcement';
import type { Teacher } from '../../data/models/teacher';
import { fetchTeacherToken, ServiceUnreachableError } from '../../data/repository/apiClient';
import { session } from '../../data/session';
import { authLayer } from '../../platform/auth';
import { setSystemUiMode } from '../../platform/systemUi';
import { isActiveAnnouncement, popupOrder } from '../../portal/announcements';
import type { PageLoaders } from '../../portal/pages';
import { setUpTeacherPush, showPushMessage } from '../../portal/push';
import { useRetrySchedule } from '../../portal/retrySchedule';
import { useNavigator } from '../../ui/navigator';

export type TeacherShellKinds =
  | 'teacher'
  | 'announcement'
  | 'attendanceLog'
  | 'student'
  | 'studentLevel'
  | 'studentSection'
  | 'subject';

export interface TeacherShellView {
  /** The teacher whose dashboard shows; null while the record is being handled. */
  readonly teacher: Teacher | null;
  /** The running announcements, latest posting first, while the pop-up shows; else null. */
  readonly popup: readonly Announcement[] | null;
  closePopup(): void;
}

/**
 * The token: the service's answer, "" when it refused (the session is then
 * ended), null when it could not be reached (the user stays signed in).
 */
async function requestToken(email: string): Promise<string | null> {
  try {
    return await fetchTeacherToken(email);
  } catch (error) {
    if (error instanceof ServiceUnreachableError) return null;
    return '';
  }
}

export function useTeacherShell(loaders: PageLoaders<TeacherShellKinds>): TeacherShellView {
  const navigator = useNavigator();
  const [firebaseUser] = useState(() => authLayer().currentUser());
  const [teacher, setTeacher] = useState<Teacher | null>(null);
  const [popup, setPopup] = useState<readonly Announcement[] | null>(null);
  const announcementsShown = useRef(false);
  const handled = useRef<TeacherLoaded | null>(null);
  const retries = useRetrySchedule();
  const teacherState = useLoaderState(loaders.teacher);
  const announcementState = useLoaderState(loaders.announcement);

  const openTeacherData = useCallback(async () => {
    const email = firebaseUser?.email ?? '';
    const token = await requestToken(email);
    setTeacher(null);
    session.update(
      token === null
        ? { serviceOutOfReach: true }
        : { bearerToken: token, serviceOutOfReach: false },
    );
    if (token === '') return endRefusedSession(navigator);
    const cached =
      token === null
        ? await loaders.teacher.repository.readTeacherByEmail(email).catch(() => null)
        : null;
    if (cached !== null) loaders.teacher.emit(new TeacherLoaded(cached));
    else await loaders.teacher.loadTeacherByEmail(email);
  }, [firebaseUser, navigator, loaders.teacher]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void setSystemUiMode('lean-back').catch(() => {});
    void openTeacherData();
  }, [openTeacherData]);

  // The push listener lives as long as the shell.
  const push = useRef<AbortController | null>(null);
  useEffect(() => () => push.current?.abort(), []);

  useEffect(() => {
    if (teacherState instanceof TeacherFailed) {
      retries.retryLater(() => void openTeacherData());
      return;
    }
    if (!(teacherState instanceof TeacherLoaded) || handled.current === teacherState) return;
    handled.current = teacherState;
    retries.succeeded();
    const record = teacherState.record;
    session.update({ currentTeacher: record });
    setTeacher(record);
    if (push.current === null) {
      push.current = new AbortController();
      void setUpTeacherPush({ onForegroundMessage: showPushMessage, signal: push.current.signal });
    }
    const schoolKey = record.schoolKey ?? '';
    void loaders.announcement.loadTeacherAnnouncements(schoolKey, record.id ?? 0);
    void loaders.studentLevel.loadStudentLevels(schoolKey);
    void loaders.studentSection.loadStudentSections(schoolKey);
  }, [teacherState, retries, openTeacherData, loaders]);

  useEffect(() => {
    if (announcementState instanceof AnnouncementLoading) {
      announcementsShown.current = false;
      return;
    }
    if (!(announcementState instanceof AnnouncementLoaded) || announcementsShown.current) return;
    const now = new Date();
    const active = announcementState.items.filter((a) => isActiveAnnouncement(a, now));
    if (active.length > 0) setPopup(popupOrder(active));
  }, [announcementState]);

  return {
    teacher,
    popup,
    closePopup() {
      announcementsShown.current = true;
      setPopup(null);
    },
  };
}
