/**
 * The dialog that shows one record in full (an announcement, an assignment):
 * an "X" at the top right, a coloured box with the record's heading lines,
 * the body, and one closing action on a red button. The content scrolls when
 * it is taller than the screen.
 */

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { type ReactNode, useId } from 'react';

export interface DetailDialogProps {
  open: boolean;
  onClose(): void;
  /** Background of the heading box, a theme colour such as "error.main". */
  headingColor: string;
  /** The small white line above the title. */
  label: string;
  title: string;
  /** The line under the title ("Posted By …", "By …"). */
  byline: string;
  /** Colour of the byline. */
  bylineColor: string;
  /** The label of the one action. */
  actionLabel: string;
  /** The action in the middle of the row instead of at its end. */
  centredAction?: boolean;
  children: ReactNode;
}

export function DetailDialog({
  open,
  onClose,
  headingColor,
  label,
  title,
  byline,
  bylineColor,
  actionLabel,
  centredAction = false,
  children,
}: DetailDialogProps) {
  const titleId = useId();
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby={titleId} fullWidth scroll="paper">
      <DialogContent sx={{ pt: 1 }}>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button onClick={onClose} sx={{ minWidth: 0, fontWeight: 700 }}>
            X
          </Button>
        </Box>
        <Box sx={{ bgcolor: headingColor, borderRadius: 1, p: 2, mb: 2 }}>
          <Typography sx={{ color: 'common.white', fontWeight: 700 }}>{label}</Typography>
          <Typography
            id={titleId}
            component="h2"
            sx={{ color: 'common.black', fontWeight: 700, fontSize: 24, overflowWrap: 'anywhere' }}
          >
            {title}
          </Typography>
          <Typography sx={{ color: bylineColor }}>{byline}</Typography>
        </Box>
        {children}
      </DialogContent>
      <DialogActions sx={centredAction ? { justifyContent: 'center' } : undefined}>
        <Button
          variant="contained"
          color="error"
          onClick={onClose}
          sx={{ fontWeight: 700, textTransform: 'none' }}
        >
          {actionLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
