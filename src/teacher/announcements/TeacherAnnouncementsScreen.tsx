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
import { useNavigator } from '../../ui/navigator';
import { PullToRefresh } from '../../ui/PullToRefresh';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { backToFreshShell } from '../common/backToFreshShell';
import { createAnnouncementPage } from '../pages';
import { isActiveTeacherAnnouncement } from './teacherAnnouncements';

const announcementStates = {
  loading: AnnouncementLoading,
  loaded: AnnouncementLoaded,
  failed: AnnouncementFailed,
};

interface Listed {
  readonly announcement: Announcement;
  readonly group: number;
  readonly month: Date | null;
}

/** The teacher's running announcements by month of posting, newest first. */
export function TeacherAnnouncementsScreen(
  props: ScreenProps<{ schoolKey: string }, 'announcement'>,
) {
  const { schoolKey, loaders } = props;
  const navigator = useNavigator();
  const teacher = useSession((values) => values.currentTeacher);
  const state = useLoaderState(loaders.announcement);
  const [open, setOpen] = useState<Announcement | null>(null);

  const reloadAnnouncements = useCallback(
    () => loaders.announcement.loadTeacherAnnouncements(schoolKey, teacher.id ?? 0),
    [loaders.announcement, schoolKey, teacher.id],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: loaded once, when the screen starts
  useEffect(() => {
    void reloadAnnouncements();
  }, []);

  const list = (items: readonly Announcement[]) => {
    const now = new Date();
    const listed: Listed[] = groupAnnouncementsByMonth(items, (announcement) =>
      isActiveTeacherAnnouncement(announcement, teacher, now),
    ).flatMap((month, group) =>
      month.items.map((announcement) => ({ announcement, group, month: month.month })),
    );
    return (
      <PullToRefresh onRefresh={reloadAnnouncements}>
        <Box sx={{ px: 1.5, pb: 10 }}>
          <GroupedList
            items={listed}
            itemKey={(entry) => entry.announcement.id ?? `${entry.group}`}
            groupOf={(entry) => entry.group}
            renderHeader={(group) => {
              const month = listed.find((entry) => entry.group === group)?.month ?? null;
              return (
                <Typography sx={{ fontWeight: 700, textAlign: 'center', py: 1 }}>
                  {month === null ? '' : formatDate(month, 'yMMMM')}
                </Typography>
              );
            }}
            renderItem={(entry) => (
              <AnnouncementCard
                announcement={entry.announcement}
                onOpen={() => setOpen(entry.announcement)}
              />
            )}
          />
        </Box>
      </PullToRefresh>
    );
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}>
      <ScreenAppBar
        title="Announcement"
        titleSize={24}
        elevation={2}
        onBack={() => backToFreshShell(navigator)}
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <LoadStateView state={state} states={announcementStates} emptyText="No announcements 😊">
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
