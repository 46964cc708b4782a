import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Announcement } from '../data/models';
import { imageFromBase64FitWidth } from '../ui/base64Image';
import { DetailDialog } from '../ui/DetailDialog';
import { descriptionLines } from './announcements';

/**
 * One announcement in full: the green heading box with its title and author,
 * the description with its line breaks, and the picture when it has one.
 */
export function AnnouncementDialog({
  announcement,
  onClose,
  actionLabel,
  centredAction,
}: {
  announcement: Announcement;
  onClose: () => void;
  actionLabel: string;
  centredAction?: boolean;
}) {
  const picture = announcement.base64Image ?? '';
  return (
    <DetailDialog
      open
      onClose={onClose}
      headingColor="success.main"
      label="Announcement Title"
      title={announcement.title ?? ''}
      byline={`Posted By ${announcement.author ?? ''}`}
      bylineColor="grey.100"
      actionLabel={actionLabel}
      centredAction={centredAction}
    >
      <Typography sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
        {descriptionLines(announcement.description)}
      </Typography>
      {picture !== '' && (
        <Box data-testid="announcement-picture" sx={{ mt: 2 }}>
          {imageFromBase64FitWidth(picture)}
        </Box>
      )}
    </DetailDialog>
  );
}
