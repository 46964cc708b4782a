/*
 * Shows a guardian's running announcements, first from the local box and then from the service. On
 * mount an effect copies the visible cached records into state and starts a load; the loader's
 * state then reaches `LoadStateView`, which hands the records to the grouped list. Visibility is
 * checked twice, once for the cached records and once while grouping, so a record that ends in
 * between drops out of the list. Opening a card stores its announcement, which mounts the dialog.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState } from 'react';
import {
  AnnouncementFailed,
  AnnouncementLoaded,
  AnnouncementLoading,
  useLoaderState,
  useRepository,
} from '../../data/loaders';
import type { Announcement, Guardian } from '../../data/models';
import { AnnouncementCard } from '../../portal/AnnouncementCard';
import { AnnouncementDialog } from '../../portal/AnnouncementDialog';
import { LoadStateView } from '../../portal/LoadStateView';
import type { ScreenProps } from '../../portal/pages';
import { formatDate } from '../../ui/dateText';
import { useNavigator } from '../../ui/navigator';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { ScrollArea } from '../../ui/scrollParent';
import { DatedGroupList } from '../DatedGroupList';
import { announcementGroups, isVisibleAnnouncement } from './announcements';

const announcementStates = {
  loading: AnnouncementLoading,
  loaded: AnnouncementLoaded,
  failed: AnnouncementFailed,
};

/** The announcements still running for the guardian, by month posted, newest first. */
export function GuardianAnnouncementsScreen(
  props: ScreenProps<{ guardian: Guardian }, 'guardian' | 'announcement'>,
) {
  const { guardian } = props;
  const loader = props.loaders.announcement;
  const navigator = useNavigator();
  const repository = useRepository();
  const state = useLoaderState(loader);
  const [cachedAnnouncements, setCachedAnnouncements] = useState<readonly Announcement[]>([]);
  // The announcement itself is kept, not its id, so the open dialog doesn't depend on the list
  // still holding it.
  const [opened, setOpened] = useState<Announcement | null>(null);

  // Memoised because the effect below depends on it: a new function on every render would rerun
  // the effect, whose state update renders again, and loading would never stop.
  const reloadAnnouncements = useCallback(
    () => loader.loadAnnouncements(guardian.schoolKey ?? '', guardian.id ?? 0),
    [loader, guardian],
  );

  // Visibility is judged when a list arrives, against the time then.
  const visibleByMonth = useCallback(
    (announcements: readonly Announcement[]) =>
      announcementGroups(announcements, guardian, new Date()).map((group) => ({
        date: group.month,
        items: group.items,
      })),
    [guardian],
  );

  useEffect(() => {
    // One time for the whole filter, so all records are judged at the same moment. One that ended
    // at 08:00 today still passes at 15:00, because the day of the end counts too.
    const now = new Date();
    setCachedAnnouncements(
      repository.announcementBox
        .values()
        .filter((announcement) => isVisibleAnnouncement(announcement, guardian, now)),
    );
    // Not awaited: the outcome reaches the screen through the loader's state.
    void reloadAnnouncements();
  }, [repository, guardian, reloadAnnouncements]);

  // `minHeight: 0` lets the scroll area become smaller than its content; with a flex item's
  // default minimum it would grow past the column instead of scrolling.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenAppBar title="Announcement" titleSize={24} onBack={() => navigator.pop()} />
      <ScrollArea sx={{ flex: 1, minHeight: 0 }}>
        <LoadStateView
          state={state}
          states={announcementStates}
          cached={cachedAnnouncements}
          emptyText="No announcement 😊"
          onRefresh={reloadAnnouncements}
        >
          {(announcements) => (
            <DatedGroupList
              label="Announcements"
              records={announcements}
              grouping={visibleByMonth}
              header={(month) => (
                <Typography sx={{ fontWeight: 700, textAlign: 'center' }}>
                  {formatDate(month, 'yMMMM')}
                </Typography>
              )}
              keyOf={(announcement) => announcement.id ?? 0}
              item={(announcement) => (
                <AnnouncementCard
                  announcement={announcement}
                  onOpen={() => setOpened(announcement)}
                />
              )}
              onRefresh={reloadAnnouncements}
            />
          )}
        </LoadStateView>
      </ScrollArea>
      {opened !== null && (
        <AnnouncementDialog
          announcement={opened}
          onClose={() => setOpened(null)}
          actionLabel="Close"
        />
      )}
    </Box>
  );
}
