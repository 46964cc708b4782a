/*
 * Asks for one line of text in a dialog that is open as long as it is mounted. Each change is
 * noted in a ref, and a button hands the noted text or null to onAnswer, after which the parent
 * has to unmount it.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId, useRef } from 'react';

/**
 * A one-field question that only its buttons close: the confirm button gives
 * the text as last changed (null when the field was never changed), "Cancel"
 * gives null. Mount it for each question.
 */
export function TextQuestionDialog({
  title,
  text,
  fieldLabel,
  password = false,
  confirmLabel,
  onAnswer,
}: {
  title: string;
  text?: string;
  fieldLabel: string;
  /**
   * Hides the typed text and lets the browser offer the saved password.
   */
  password?: boolean;
  confirmLabel: string;
  /**
   * A null can mean "Cancel" or an untouched field; the caller cannot tell them apart.
   */
  onAnswer(answer: string | null): void;
}) {
  const titleId = useId();
  // Typing "x" and clearing it leaves "", not null. A ref avoids a render for each key.
  const typed = useRef<string | null>(null);
  // Without an onClose handler, Escape and a click on the backdrop do nothing.
  return (
    <Dialog open aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        {text !== undefined && <Typography sx={{ mb: 1 }}>{text}</Typography>}
        <TextField
          fullWidth
          variant="standard"
          type={password ? 'password' : 'text'}
          autoComplete={password ? 'current-password' : 'off'}
          slotProps={{ htmlInput: { 'aria-label': fieldLabel } }}
          onChange={(event) => {
            typed.current = event.target.value;
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(typed.current)} sx={{ textTransform: 'none' }}>
          {confirmLabel}
        </Button>
        <Button onClick={() => onAnswer(null)} sx={{ textTransform: 'none' }}>
          Cancel
        </Button>
      </DialogActions>
    </Dialog>
  );
}
