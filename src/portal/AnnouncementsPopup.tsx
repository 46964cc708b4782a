/*
 * Shows a list of announcements in a modal dialog, one page at a time. The popup's one piece of
 * state is the page index, which it hands to both the page view and the marks below, so a swipe
 * and a chosen mark go through the same setter and stay in step. A page has no state and builds
 * its content from its announcement alone. Closing is left to the parent: the dialog is rendered
 * as open for as long as the parent keeps it mounted.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { Announcement } from '../data/models';
import { imageFromBase64FitWidth } from '../ui/base64Image';
import { PageMarks, PageView } from '../ui/PageView';
import { descriptionLines } from './announcements';
import { showDateText } from './dateReading';

function AnnouncementPage({ announcement }: { announcement: Announcement }) {
  // A null and an empty department both become '', which drops the red badge; "News" would show as
  // "NEWS". Without the badge the author text still sits on the right, because its left margin is
  // auto.
  const department = (announcement.department ?? '').toUpperCase();
  // Null and '' both mean no picture, so the image helper is called only when there is text to
  // give it.
  const picture = announcement.base64Image ?? '';
  return (
    <Box sx={{ pr: 0.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        {department !== '' && (
          <Box sx={{ bgcolor: 'error.main', borderRadius: '5px', px: 1, py: 0.5 }}>
            <Typography sx={{ color: 'common.white', fontWeight: 700, fontSize: 12 }}>
              {department}
            </Typography>
          </Box>
        )}
        <Typography sx={{ ml: 'auto', fontSize: 10, textAlign: 'right', whiteSpace: 'pre-line' }}>
          {`Posted By: ${announcement.author ?? ''} \n${showDateText(announcement.datePosted, 'MMMM dd, yyyy')}`}
        </Typography>
      </Box>
      <Typography sx={{ mt: '20px', color: 'primary.main', fontWeight: 700, fontSize: 18 }}>
        {announcement.title ?? ''}
      </Typography>
      <Typography sx={{ mt: '10px', color: 'primary.main', fontSize: 16, whiteSpace: 'pre-line' }}>
        {descriptionLines(announcement.description)}
      </Typography>
      {picture !== '' && <Box sx={{ mt: '10px' }}>{imageFromBase64FitWidth(picture)}</Box>}
    </Box>
  );
}

/**
 * The running announcements, one page each in the order given, turned by
 * swipes or by their marks; "X" or a tap beside the dialog closes it. Mount
 * it anew for each showing: it starts on the first page.
 */
export function AnnouncementsPopup({
  announcements,
  onClose,
}: {
  /**
   * Repeated ids are allowed: the page key joins id and index, so id 7 at places 0 and 1 gives
   * "7-0" and "7-1".
   */
  announcements: readonly Announcement[];
  /**
   * Escape ends here too, through the dialog's own `onClose`.
   */
  onClose(): void;
}) {
  const [page, setPage] = useState(0);
  return (
    <Dialog
      open
      onClose={onClose}
      fullWidth
      maxWidth="sm"
      slotProps={{ paper: { sx: { mx: 2, width: 'calc(100% - 32px)' } } }}
    >
      <DialogTitle
        sx={{ textAlign: 'center', color: 'error.main', fontSize: 18, fontWeight: 400, px: 7 }}
      >
        ANNOUNCEMENTS
      </DialogTitle>
      <Button
        onClick={onClose}
        aria-label="Close"
        sx={{ position: 'absolute', top: 8, right: 8, minWidth: 48, color: 'primary.main' }}
      >
        X
      </Button>
      <DialogContent sx={{ px: 2 }}>
        <PageView page={page} onPageChange={setPage} sx={{ height: '52vh' }}>
          {announcements.map((announcement, index) => (
            <AnnouncementPage
              // biome-ignore lint/suspicious/noArrayIndexKey: pages keep their places while shown
              key={`${announcement.id}-${index}`}
              announcement={announcement}
            />
          ))}
        </PageView>
        <Box sx={{ height: 20 }} />
        <PageMarks count={announcements.length} page={page} onSelect={setPage} />
      </DialogContent>
    </Dialog>
  );
}
