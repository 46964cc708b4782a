/*
 * Drives the portal from start to home as a chain of effects over loader states. Opening the data
 * leads to a guardian state, which guardianReaction turns into a retry, a record to take, or
 * nothing. A taken record goes to the session, the push set-up and the home, and starts the
 * announcement, student level, subject and teacher loads. Announcement states follow a path of
 * their own to the pop-up and the banner. Refs carry what has to outlive a render without causing
 * one, while the home and popup states decide what is drawn.
 */
import Box from '@mui/material/Box';
import { useCallback, useEffect, useRef, useState } from 'react';
import { endRefusedSession } from '../../accounts/signOut';
import { AnnouncementLoaded, AnnouncementLoading, useLoaderState } from '../../data/loaders';
import type { Announcement, Guardian } from '../../data/models';
import { session } from '../../data/session';
import { authLayer } from '../../platform/auth';
import { setSystemUiMode } from '../../platform/systemUi';
import { AnnouncementsPopup } from '../../portal/AnnouncementsPopup';
import { openPage, type ScreenProps } from '../../portal/pages';
import { setUpGuardianPush, showPushMessage } from '../../portal/push';
import { useRetrySchedule } from '../../portal/retrySchedule';
import { useNavigator } from '../../ui/navigator';
import { PageSpinner } from '../../ui/PageSpinner';
import { PullToRefresh } from '../../ui/PullToRefresh';
import { GuardianHomeScreen } from '../home/GuardianHomeScreen';
import { guardianShellPage } from '../pages';
import {
  guardianReaction,
  noAnnouncement,
  openGuardianData,
  type PopupPlan,
  popupPlanOf,
} from './guardianShell';
import { type RefreshSignal, RefreshSignalContext, refreshText } from './refreshSignal';

export type GuardianShellKinds =
  | 'guardian'
  | 'announcement'
  | 'attendanceLog'
  | 'student'
  | 'studentLevel'
  | 'subject'
  | 'teacher';

/**
 * A snapshot for drawing: a new value in the banner ref stays invisible until setHome copies it in
 * here.
 */
interface HomeFields {
  readonly guardian: Guardian;
  readonly banner: Announcement;
}

/**
 * The guardian portal's container: fetches the token and the guardian, then
 * shows the home and, once per load of the announcements, the pop-up of the
 * running ones. Pull-to-refresh and "REFRESH" put a new shell in its place.
 */
export function GuardianShell({ loaders }: ScreenProps<object, GuardianShellKinds>) {
  const navigator = useNavigator();
  // Read once and kept, so the user stays the same object and does not give open a new identity on
  // a later render.
  const [user] = useState(() => authLayer().currentUser());
  const guardianState = useLoaderState(loaders.guardian);
  const announcementState = useLoaderState(loaders.announcement);
  const retries = useRetrySchedule();
  const online = useRef(false);
  const lastGuardian = useRef<Guardian | null>(null);
  // Set when the pop-up is closed, not when it opens, and cleared by the next loading state.
  const announcementsShown = useRef(false);
  const banner = useRef<Announcement>(noAnnouncement());
  const shellLife = useRef<AbortController | null>(null);
  const started = useRef(false);
  const [home, setHome] = useState<HomeFields | null>(null);
  const [popup, setPopup] = useState<PopupPlan | null>(null);

  // Also the retry entry point: it brings the spinner back and starts over, with an empty uid when
  // nobody is signed in. The promise of endRefusedSession is returned, so a failure there reaches
  // the same catch and schedules another try.
  const open = useCallback(() => {
    const uid = user?.uid ?? '';
    setHome(null);
    openGuardianData(uid, loaders.guardian, (reachable) => {
      online.current = reachable;
    })
      .then((outcome) => {
        if (outcome === 'refused') return endRefusedSession(navigator);
      })
      .catch(() => retries.retryLater(open));
  }, [user, loaders.guardian, navigator, retries]);

  useEffect(() => {
    // An aborted controller cannot be used again, so each run of the effect makes a new one. The
    // started ref keeps such a repeat from opening the data a second time.
    const life = new AbortController();
    shellLife.current = life;
    if (!started.current) {
      started.current = true;
      void setSystemUiMode('lean-back').catch(() => {});
      open();
    }
    return () => life.abort();
  }, [open]);

  // Stands after the effect that fills shellLife, whose signal it passes on. Without a controller,
  // push would be given a signal that is already aborted.
  useEffect(() => {
    const reaction = guardianReaction(guardianState, lastGuardian.current);
    if (reaction.kind === 'retry') {
      retries.retryLater(open);
      return;
    }
    if (reaction.kind !== 'take') return;
    const record = reaction.record;
    retries.succeeded();
    // The session has to hold the record before the pop-up can close, because closePopup takes the
    // guardian from there.
    session.update({ currentGuardian: record });
    void setUpGuardianPush({
      online: online.current,
      onForegroundMessage: showPushMessage,
      signal: shellLife.current?.signal ?? AbortSignal.abort(),
    });
    setHome({ guardian: record, banner: banner.current });
    const schoolKey = record.schoolKey ?? '';
    void loaders.announcement.loadAnnouncements(schoolKey, record.id ?? 0);
    // Remembered for the next guardian state, so that guardianReaction can tell a record already
    // taken from a new one.
    lastGuardian.current = record;
    void loaders.studentLevel.loadStudentLevels(schoolKey);
    void loaders.subject.loadSubjects(schoolKey);
    void loaders.teacher.loadGuardianTeachers(record.guardianKey ?? '');
  }, [guardianState, loaders, open, retries]);

  useEffect(() => {
    if (announcementState instanceof AnnouncementLoading) {
      announcementsShown.current = false;
      return;
    }
    if (!(announcementState instanceof AnnouncementLoaded)) return;
    const plan = popupPlanOf(announcementState.items);
    if (plan === null) return;
    // The cleanup cancels the frame if another announcement state arrives first. The mark is
    // checked inside the frame, so a load whose pop-up was already closed does not open it again.
    const frame = requestAnimationFrame(() => {
      if (announcementsShown.current) return;
      banner.current = plan.banner;
      setPopup(plan);
    });
    return () => cancelAnimationFrame(frame);
  }, [announcementState]);

  const closePopup = () => {
    announcementsShown.current = true;
    setPopup(null);
    // Now the home takes over the banner that the frame left in the ref.
    setHome({ guardian: session.values().currentGuardian, banner: banner.current });
  };

  // Replacing the page unmounts this shell, which aborts its signal and so ends its push listener.
  const refreshShell = useCallback(() => {
    navigator.replace(openPage(guardianShellPage));
  }, [navigator]);

  const onRefreshSignal = useCallback(
    (signal: RefreshSignal) => {
      // A signal with another text is answered with true and otherwise ignored; false is returned
      // when replacing the shell throws.
      if (signal.text !== refreshText) return true;
      try {
        refreshShell();
        return true;
      } catch {
        return false;
      }
    },
    [refreshShell],
  );

  // The home receives two of the loaders, student and attendanceLog. The pop-up sits beside the
  // pull-to-refresh area rather than inside it, so its display depends on the popup state alone.
  return (
    <RefreshSignalContext value={onRefreshSignal}>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: 'common.white',
          pl: 'env(safe-area-inset-left)',
          pr: 'env(safe-area-inset-right)',
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        {home === null ? (
          <PageSpinner />
        ) : (
          <PullToRefresh onRefresh={refreshShell}>
            <GuardianHomeScreen
              guardian={home.guardian}
              bannerAnnouncement={home.banner}
              loaders={{ student: loaders.student, attendanceLog: loaders.attendanceLog }}
            />
          </PullToRefresh>
        )}
        {popup !== null && <AnnouncementsPopup announcements={popup.pages} onClose={closePopup} />}
      </Box>
    </RefreshSignalContext>
  );
}
