/*
 * Draws the teacher's running announcements under month headers, with a dialog to read one and a
 * floating button that leads to the page for a new one. A load goes through the announcement
 * loader, its state comes back through `useLoaderState`, and `LoadStateView` hands the loaded
 * items to `list`. The loader's items stay unfiltered: `activeByMonth` picks and groups them when
 * the list is drawn. The first load, the pull gesture and the state view share
 * `reloadAnnouncements`, so they ask for the same school and teacher.
 */
import AddIcon from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState } from 'react';
import {
  AnnouncementFailed,
  AnnouncementLoaded,
  AnnouncementLoading,
  useLoaderState,
} from '../../data/loaders';
import type { Announcement } from '../../data/models';
import { AnnouncementCard } from '../../portal/AnnouncementCard';
import { AnnouncementDialog } from '../../portal/AnnouncementDialog';
import { groupAnnouncementsByMonth } from '../../portal/announcementMonths';
import { LoadStateView } from '../../portal/LoadStateView';
import { openPage, type ScreenProps } from '../../portal/pages';
import { useSession } from '../../portal/useSession';
import { formatDate } from '../../ui/dateText';
import { GroupedList } from '../../ui/GroupedList';
import type { Group } from '../../ui/groupItems';
import { useNavigator } from '../../ui/navigator';
import { PullToRefresh } from '../../ui/PullToRefresh';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { backToFreshShell } from '../common/backToFreshShell';
import { createAnnouncementPage } from '../pages';
import { isActiveTeacherAnnouncement } from './teacherAnnouncements';

/**
 * Kept outside the component so that each render passes `LoadStateView` the same object.
 */
const announcementStates = {
  loading: AnnouncementLoading,
  loaded: AnnouncementLoaded,
  failed: AnnouncementFailed,
};

/** The group of the announcements without a readable posting date. */
const undatedMonth = Number.NEGATIVE_INFINITY;

/** The teacher's running announcements by month of posting, newest first. */
export function TeacherAnnouncementsScreen(
  props: ScreenProps<{ schoolKey: string }, 'announcement'>,
) {
  const { schoolKey, loaders } = props;
  const navigator = useNavigator();
  const teacher = useSession((values) => values.currentTeacher);
  const state = useLoaderState(loaders.announcement);
  const [open, setOpen] = useState<Announcement | null>(null);

  // A teacher without an id is asked for as 0. The loader's result is returned, not dropped, so
  // that `PullToRefresh` and `LoadStateView` receive it.
  const reloadAnnouncements = useCallback(
    () => loaders.announcement.loadTeacherAnnouncements(schoolKey, teacher.id ?? 0),
    [loaders.announcement, schoolKey, teacher.id],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: loaded once, when the screen starts
  useEffect(() => {
    void reloadAnnouncements();
  }, []);

  // Whether an announcement is active is judged when a list arrives, against the time then.
  const activeByMonth = useCallback(
    (items: readonly Announcement[]): Group<Announcement, number>[] => {
      // One `now` serves the whole list, so two announcements are not judged at different moments.
      // For the teacher's own one ending today at 09:00 and a list arriving at 10:00, the end has
      // passed but its day is today, so it still shows; tomorrow it does not.
      const now = new Date();
      // A group without a month gets negative infinity as its key, which no date's time equals.
      // Unlike NaN it is equal to itself, so the `===` in `renderHeader` finds it and leaves that
      // header blank.
      return groupAnnouncementsByMonth(items, (announcement) =>
        isActiveTeacherAnnouncement(announcement, teacher, now),
      ).map((group) => ({ key: group.month?.getTime() ?? undatedMonth, items: group.items }));
    },
    [teacher],
  );

  // The bottom padding lets the last card scroll clear of the floating button.
  const list = (items: readonly Announcement[]) => (
    <PullToRefresh onRefresh={reloadAnnouncements}>
      <Box sx={{ px: 1.5, pb: 10 }}>
        <GroupedList
          items={items}
          grouping={activeByMonth}
          itemKey={(announcement) => announcement.id ?? ''}
          renderHeader={(month) => (
            <Typography sx={{ fontWeight: 700, textAlign: 'center', py: 1 }}>
              {month === undatedMonth ? '' : formatDate(new Date(month), 'yMMMM')}
            </Typography>
          )}
          renderItem={(announcement) => (
            <AnnouncementCard announcement={announcement} onOpen={() => setOpen(announcement)} />
          )}
        />
      </Box>
    </PullToRefresh>
  );

  // `position: 'relative'` anchors the floating button to this column, and `minHeight: 0` lets the
  // middle part shrink below its content's height instead of pushing the column longer. The dialog
  // keeps the announcement object it was opened with, so a reload behind it does not change its
  // text.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}>
      <ScreenAppBar
        title="Announcement"
        titleSize={24}
        elevation={2}
        onBack={() => backToFreshShell(navigator)}
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <LoadStateView
          state={state}
          states={announcementStates}
          emptyText="No announcements 😊"
          onRefresh={reloadAnnouncements}
        >
          {list}
        </LoadStateView>
      </Box>
      <Fab
        color="success"
        aria-label="Add"
        onClick={() => void navigator.push(openPage(createAnnouncementPage, { schoolKey }))}
        sx={{ position: 'absolute', right: 16, bottom: 16, color: 'common.white' }}
      >
        <AddIcon />
      </Fab>
      {open !== null && (
        <AnnouncementDialog
          announcement={open}
          onClose={() => setOpen(null)}
          actionLabel="Done"
          centredAction
        />
      )}
    </Box>
  );
}
