import AddIcon from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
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
import { groupAnnouncementsByMonth } from '../../portal/announcementMonths';
import { descriptionLines } from '../../portal/announcements';
import { LoadStateView } from '../../portal/LoadStateView';
import { openPage, type ScreenProps } from '../../portal/pages';
import { useSession } from '../../portal/useSession';
import { imageFromBase64FitWidth } from '../../ui/base64Image';
import { formatDate } from '../../ui/dateText';
import { GroupedList } from '../../ui/GroupedList';
import { useNavigator } from '../../ui/navigator';
import { PullToRefresh } from '../../ui/PullToRefresh';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { createAnnouncementPage, teacherShellPage } from '../pages';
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

function AnnouncementDetailDialog(props: { announcement: Announcement | null; onClose(): void }) {
  const { announcement, onClose } = props;
  return (
    <Dialog open={announcement !== null} onClose={onClose} scroll="body" fullWidth>
      {announcement === null ? null : (
        <>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <Button onClick={onClose}>X</Button>
          </Box>
          <DialogContent sx={{ pt: 0 }}>
            <Box sx={{ bgcolor: 'success.main', borderRadius: 1, p: 1.5, mb: 1.5 }}>
              <Typography sx={{ color: 'common.white', fontWeight: 700 }}>
                Announcement Title
              </Typography>
              <Typography sx={{ color: 'common.black', fontWeight: 700, fontSize: 24 }}>
                {announcement.title ?? ''}
              </Typography>
              <Typography sx={{ color: 'grey.300' }}>
                {`Posted By ${announcement.author ?? ''}`}
              </Typography>
            </Box>
            <Typography sx={{ whiteSpace: 'pre-line', mb: 1.5 }}>
              {descriptionLines(announcement.description)}
            </Typography>
            {(announcement.base64Image ?? '') === ''
              ? null
              : imageFromBase64FitWidth(announcement.base64Image ?? '')}
          </DialogContent>
          <DialogActions sx={{ justifyContent: 'center' }}>
            <Button
              variant="contained"
              color="error"
              onClick={onClose}
              sx={{ fontWeight: 700, textTransform: 'none' }}
            >
              Done
            </Button>
          </DialogActions>
        </>
      )}
    </Dialog>
  );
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
        onBack={() => void navigator.push(openPage(teacherShellPage))}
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
      <AnnouncementDetailDialog announcement={open} onClose={() => setOpen(null)} />
    </Box>
  );
}
