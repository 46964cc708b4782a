import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useId } from 'react';

export interface ConfirmDialogProps {
  open: boolean;
  /** Shown centred above the text. */
  title: string;
  /** The question or message; its line breaks are kept. */
  text: string;
  confirmLabel: string;
  onConfirm(): void;
  /** Without it the dialog has the one button. */
  cancelLabel?: string;
  /** The cancel button, and a tap beside the dialog or Escape while `dismissible`. */
  onCancel?(): void;
  /** Whether a tap beside the dialog or Escape closes it (as cancel); true unless given. */
  dismissible?: boolean;
  /** Disables the confirm button, e.g. while its request is on its way. */
  confirmDisabled?: boolean;
}

/**
 * A dialog with a centred title, a text and its buttons, labels as written.
 * An empty title leaves the title out; the text then names the dialog.
 */
export function ConfirmDialog({
  open,
  title,
  text,
  confirmLabel,
  onConfirm,
  cancelLabel,
  onCancel,
  dismissible = true,
  confirmDisabled = false,
}: ConfirmDialogProps) {
  const titleId = useId();
  const textId = useId();
  return (
    <Dialog
      open={open}
      onClose={() => {
        if (dismissible) onCancel?.();
      }}
      aria-labelledby={title === '' ? textId : titleId}
      aria-describedby={textId}
      fullWidth
      maxWidth="xs"
    >
      {title !== '' && (
        <DialogTitle id={titleId} sx={{ textAlign: 'center' }}>
          {title}
        </DialogTitle>
      )}
      <DialogContent sx={title === '' ? { pt: 3 } : undefined}>
        <Typography id={textId} sx={{ whiteSpace: 'pre-line' }}>
          {text}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onConfirm} disabled={confirmDisabled} sx={{ textTransform: 'none' }}>
          {confirmLabel}
        </Button>
        {cancelLabel !== undefined && (
          <Button onClick={() => onCancel?.()} sx={{ textTransform: 'none' }}>
            {cancelLabel}
          </Button>
        )}
      </DialogActions>
    </Dialog>
  );
}
