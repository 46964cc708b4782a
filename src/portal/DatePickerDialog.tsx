/**
 * The common date picker: a calendar dialog at most 400 px wide, offering the
 * dates of `pickerRange`, opening on the current month with no date chosen.
 * "OK" reports the chosen day at 00:00; "Cancel", a tap beside it or Escape
 * report that it closed without a pick.
 */

import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { enUS } from 'date-fns/locale';
import { useId, useState } from 'react';
import { keptDateOfPick, pickerRange } from './dateField';

export const pickerMaxWidth = 400;

export interface DatePickerDialogProps {
  open: boolean;
  onPicked(date: Date): void;
  onClosed(): void;
}

export function DatePickerDialog({ open, onPicked, onClosed }: DatePickerDialogProps) {
  const titleId = useId();
  return (
    <Dialog
      open={open}
      onClose={onClosed}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { width: '100%', maxWidth: pickerMaxWidth, m: 2 } } }}
    >
      <DialogTitle id={titleId} variant="body2">
        Select date
      </DialogTitle>
      {/* Mounted per opening, so each one starts with no date chosen. */}
      {open && <PickerContent onPicked={onPicked} onClosed={onClosed} />}
    </Dialog>
  );
}

function PickerContent({ onPicked, onClosed }: Omit<DatePickerDialogProps, 'open'>) {
  const [now] = useState(() => new Date());
  const [chosen, setChosen] = useState<Date | null>(null);
  const { first, last } = pickerRange(now);
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      <DateCalendar
        value={chosen}
        onChange={(date: Date | null) => setChosen(date)}
        referenceDate={now}
        minDate={first}
        maxDate={last}
        views={['year', 'day']}
        openTo="day"
        sx={{ width: '100%', maxWidth: pickerMaxWidth }}
      />
      <DialogActions>
        <Button onClick={onClosed}>Cancel</Button>
        <Button
          disabled={chosen === null}
          onClick={() => {
            if (chosen !== null) onPicked(keptDateOfPick(chosen));
          }}
        >
          OK
        </Button>
      </DialogActions>
    </LocalizationProvider>
  );
}
