/** The roll call's post dialog: who posts, the summary by gender, and "Post". */

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import type { RollSummary } from './rollEntries';

/**
 * The dialog holds no state of its own: visibility, counts and the posting flag come from the
 * caller, and each press goes back through a callback. It closes only when the caller passes
 * `open` as false.
 */
export interface RollPostDialogProps {
  readonly open: boolean;
  readonly teacherName: string;
  readonly summary: RollSummary;
  /**
   * True while a post is under way. It disables only the "Post" button, which keeps a second press
   * from calling `onPost` again; the "X" button still calls `onClose`.
   */
  readonly posting: boolean;
  /**
   * Reached from the "X" button and from the Dialog's own close events (Escape or a click on the
   * backdrop).
   */
  onClose(): void;
  onPost(): void;
}

/**
 * Each row is its own grid, so the columns line up only because every row uses the same three
 * equal fractions; a row needs exactly three cells, as a fourth would wrap onto a new line. The
 * roles are set by hand since Box renders plain divs: without them assistive technology would not
 * see a table.
 */
function SummaryRow({ cells, bold }: { cells: readonly (string | number)[]; bold?: boolean }) {
  return (
    <Box role="row" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', py: 0.5 }}>
      {cells.map((cell, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed columns
        <Typography key={index} role="cell" sx={{ fontWeight: bold ? 700 : 400 }}>
          {cell}
        </Typography>
      ))}
    </Box>
  );
}

export function RollPostDialog({
  open,
  teacherName,
  summary,
  posting,
  onClose,
  onPost,
}: RollPostDialogProps) {
  // `aria-labelledby` points at the id of the "Attendance for Today" heading below, so the two
  // must change together or the dialog loses its accessible name.
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="roll-post-title" fullWidth maxWidth="xs">
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1, pt: 1 }}>
        <Button onClick={onClose} sx={{ minWidth: 0, textTransform: 'none' }}>
          X
        </Button>
      </Box>
      <DialogContent sx={{ pt: 0 }}>
        <Box sx={{ bgcolor: 'error.main', borderRadius: 2, p: 2, mb: 2 }}>
          <Typography sx={{ color: 'common.white', fontWeight: 700 }}>Posting</Typography>
          <Typography
            id="roll-post-title"
            sx={{ color: 'common.black', fontWeight: 700, fontSize: 24 }}
          >
            Attendance for Today
          </Typography>
          <Typography sx={{ color: 'grey.100' }}>Posted By: {teacherName}</Typography>
        </Box>
        <Typography sx={{ fontWeight: 700, mb: 1 }}>Summary</Typography>
        <Box role="table" aria-label="Summary" sx={{ mb: 2 }}>
          <SummaryRow cells={['', 'Present', 'Absent']} bold />
          <SummaryRow cells={['Male', summary.malePresent, summary.maleAbsent]} />
          <SummaryRow cells={['Female', summary.femalePresent, summary.femaleAbsent]} />
        </Box>
        <Typography sx={{ mb: 2 }}>
          All student on grayed button will be considered as absent are you sure you want to post
          this attendance?
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button
            variant="contained"
            color="error"
            disabled={posting}
            onClick={onPost}
            sx={{ fontWeight: 700, textTransform: 'none' }}
          >
            Post
          </Button>
        </Box>
      </DialogContent>
    </Dialog>
  );
}
