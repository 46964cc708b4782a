import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';

/** A text field under its caption, its check shown once the teacher has typed or tried to post. */
export function CaptionedField(props: {
  caption: string;
  value: string;
  onChange(value: string): void;
  error?: string | null;
  rows?: number;
}) {
  return (
    <Box sx={{ mb: 1.5 }}>
      <Typography sx={{ fontWeight: 700, mb: 0.5 }}>{props.caption}</Typography>
      <TextField
        variant="outlined"
        value={props.value}
        onChange={(event) => props.onChange(event.target.value)}
        fullWidth
        multiline={props.rows !== undefined}
        rows={props.rows}
        error={(props.error ?? null) !== null}
        helperText={props.error ?? undefined}
        slotProps={{ htmlInput: { 'aria-label': props.caption } }}
        sx={{ '& .MuiOutlinedInput-root': { bgcolor: 'common.white' } }}
      />
    </Box>
  );
}
