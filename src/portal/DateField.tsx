/**
 * The read-only date fields: an outlined white field showing a date as
 * "MMMM dd, yyyy"; a tap opens the common picker, never the keyboard. The
 * field keeps a date behind its text (`useDateField`): a pick keeps the
 * picked day at 00:00, a close without a pick shows the kept date again.
 */

import TextField from '@mui/material/TextField';
import { useCallback, useState } from 'react';
import { formatDate } from '../ui/dateText';
import { DatePickerDialog } from './DatePickerDialog';

export const dateFieldPattern = 'MMMM dd, yyyy';

export interface DateFieldState {
  /** The date kept behind the text. */
  readonly date: Date;
  readonly text: string;
  /** Keeps the picked date and shows it. */
  picked(date: Date): void;
  /** The picker closed without a pick: the text shows the kept date again. */
  closed(): void;
  /** Puts a date (and a text other than its own, such as a stored deadline text) in the field. */
  reset(date: Date, text?: string): void;
}

/** A date field's kept date and text, starting at `start` (the moment the screen opened unless given). */
export function useDateField(start?: Date): DateFieldState {
  const [value, setValue] = useState(() => {
    const date = start ?? new Date();
    return { date, text: formatDate(date, dateFieldPattern) };
  });
  const picked = useCallback((date: Date) => {
    setValue({ date, text: formatDate(date, dateFieldPattern) });
  }, []);
  const closed = useCallback(() => {
    setValue(({ date }) => ({ date, text: formatDate(date, dateFieldPattern) }));
  }, []);
  const reset = useCallback((date: Date, text?: string) => {
    setValue({ date, text: text ?? formatDate(date, dateFieldPattern) });
  }, []);
  return { ...value, picked, closed, reset };
}

export interface DateFieldProps {
  label: string;
  text: string;
  /** A date was picked (at 00:00). */
  onPicked(date: Date): void;
  /** The picker closed without a pick. */
  onClosed(): void;
  /** A validation message shown under the field, e.g. from `validateFieldRequired`. */
  error?: string | null;
}

export function DateField({ label, text, onPicked, onClosed, error = null }: DateFieldProps) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <TextField
        variant="outlined"
        label={label}
        value={text}
        fullWidth
        error={error !== null}
        helperText={error}
        onClick={() => setOpen(true)}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            setOpen(true);
          }
        }}
        slotProps={{
          htmlInput: { readOnly: true, inputMode: 'none', 'aria-haspopup': 'dialog' },
        }}
        sx={{
          '& .MuiOutlinedInput-root': {
            borderRadius: '10px',
            bgcolor: 'common.white',
            cursor: 'pointer',
          },
          '& .MuiOutlinedInput-input': { cursor: 'pointer' },
          '& .MuiOutlinedInput-notchedOutline': { borderColor: 'common.black', borderWidth: 1 },
        }}
      />
      <DatePickerDialog
        open={open}
        onPicked={(date) => {
          setOpen(false);
          onPicked(date);
        }}
        onClosed={() => {
          setOpen(false);
          onClosed();
        }}
      />
    </>
  );
}
