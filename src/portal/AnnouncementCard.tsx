/*
 * Draws one announcement as an outlined card whose whole content sits in a single click area, so
 * "Read More..." is plain text and not a control of its own. The card keeps no state: a click
 * anywhere on it runs the parent's callback, and the parent decides what opens.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { Announcement } from '../data/models';
import { showDateText } from './dateReading';

/** One announcement in a list: label and date, the bold title, the author and "Read More...". */
export function AnnouncementCard({
  announcement,
  onOpen,
}: {
  /**
   * A null title or author is drawn as empty text, so the rows keep their places; the date goes to
   * `showDateText` as it was stored.
   */
  announcement: Announcement;
  onOpen: () => void;
}) {
  return (
    <Card
      variant="outlined"
      data-testid="announcement-card"
      sx={{ bgcolor: (theme) => alpha(theme.palette.common.white, 0.7), borderRadius: 1, mb: 1 }}
    >
      <CardActionArea onClick={onOpen} sx={{ p: 1.5 }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          <Typography variant="caption">Announcement Title</Typography>
          <Typography variant="caption">
            {showDateText(announcement.datePosted, 'MMMM dd, yyyy')}
          </Typography>
        </Box>
        <Typography component="h3" sx={{ fontWeight: 700, fontSize: 24, overflowWrap: 'anywhere' }}>
          {announcement.title ?? ''}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          <Typography variant="body2">{announcement.author ?? ''}</Typography>
          <Typography variant="body2">Read More...</Typography>
        </Box>
      </CardActionArea>
    </Card>
  );
}
