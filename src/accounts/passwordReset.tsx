import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ReactElement, useId, useRef, useState } from 'react';
import { authLayer } from '../platform/auth';
import { showResetToast } from './accountToasts';

/**
 * Sends the reset e-mail to the address remembered by the dialog, as typed;
 * null (the field never touched) sends nothing. An empty text is still sent.
 */
export async function resetPassword(address: string | null): Promise<void> {
  if (address === null) return;
  try {
    await authLayer().sendPasswordResetEmail(address);
  } catch {
    showResetToast(false);
    return;
  }
  showResetToast(true);
}

function ForgotPasswordDialog({ onClosed }: { onClosed(address: string | null): void }) {
  const [open, setOpen] = useState(true);
  // Remembered on each change only; untouched stays null.
  const address = useRef<string | null>(null);
  const promptId = useId();
  const close = () => setOpen(false);

  return (
    <Dialog
      open={open}
      onClose={close}
      slotProps={{ transition: { onExited: () => onClosed(address.current) } }}
      fullWidth
      maxWidth="xs"
      aria-labelledby={promptId}
    >
      <DialogContent>
        <Typography id={promptId}>Enter your email</Typography>
        <Box sx={{ height: 20 }} />
        <TextField
          fullWidth
          variant="standard"
          autoComplete="email"
          slotProps={{
            htmlInput: { 'aria-label': 'Email address for the reset', inputMode: 'email' },
          }}
          onChange={(event) => {
            address.current = event.target.value;
          }}
        />
      </DialogContent>
      <DialogActions>
        {/* The label reads as written, not in the toolkit's capitals. */}
        <Button onClick={close} sx={{ textTransform: 'none' }}>
          Send
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The "Forgot password?" dialog; `onClosed` gets the remembered address once
 * it has closed, by "Send" or by a tap outside. Mount it anew for each opening.
 */
export function buildForgotPasswordDialog(
  onClosed: (address: string | null) => void,
): ReactElement {
  return <ForgotPasswordDialog onClosed={onClosed} />;
}
