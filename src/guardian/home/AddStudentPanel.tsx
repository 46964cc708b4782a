import Close from '@mui/icons-material/Close';
import Send from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import { grey } from '@mui/material/colors';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import { useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { assignStudent } from '../../data/repository/requests';
import { session } from '../../data/session';
import { useWrite } from '../../portal/useWrite';
import { outcomeOfText } from '../../portal/writeOutcome';
import { AssetIcon } from '../../ui/AssetIcon';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { requiredValidator } from '../../ui/requiredText';

/** How long the panel takes to slide in or out. */
export const panelSlideMs = 800;

/**
 * The property names double as the form's field names, so `field` accepts just these two.
 */
interface StudentKeys {
  schoolKey: string;
  studentKey: string;
}

/**
 * The add-student panel at the bottom of the home: it slides up over 800 ms
 * when opened and back down when closed. Its submit links the student of the
 * two keys to the signed-in guardian; the fields keep their texts. Opening
 * takes focus to the first field; Escape closes the panel, and closing gives
 * focus back to the control that opened it.
 */
export function AddStudentPanel({ open, onClose }: { open: boolean; onClose(): void }) {
  const theme = useTheme();
  const write = useWrite();
  const [incomplete, setIncomplete] = useState(false);
  const { register, getValues, formState, setFocus } = useForm<StudentKeys>({
    mode: 'onTouched',
    defaultValues: { schoolKey: '', studentKey: '' },
  });
  const opener = useRef<Element | null>(null);
  useEffect(() => {
    if (open) {
      opener.current = document.activeElement;
      setFocus('schoolKey');
    } else if (opener.current instanceof HTMLElement) {
      opener.current.focus();
      opener.current = null;
    }
  }, [open, setFocus]);

  const submitAddStudent = () => {
    const { schoolKey, studentKey } = getValues();
    if (schoolKey === '' || studentKey === '') {
      setIncomplete(true);
      return;
    }
    onClose();
    void write.start({
      send: async () =>
        outcomeOfText(
          await assignStudent(studentKey, schoolKey, session.values().currentGuardian.id ?? 0),
        ),
      success: { title: 'Success!', message: 'Student added' },
    });
  };

  const field = (name: keyof StudentKeys, label: string, picture: string) => {
    const error = formState.errors[name]?.message;
    return (
      <TextField
        {...register(name, { validate: (text) => requiredValidator(text) ?? true })}
        label={label}
        variant="outlined"
        fullWidth
        error={error !== undefined}
        // The line is kept while empty: the panel stands on the screen's bottom edge, and a
        // "Required" that grew it would move its buttons away under a tap.
        helperText={error ?? ' '}
        autoComplete="off"
        sx={{ '& .MuiOutlinedInput-root': { borderRadius: '20px', bgcolor: 'common.white' } }}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <AssetIcon src={picture} color={theme.palette.primary.main} />
              </InputAdornment>
            ),
          },
        }}
      />
    );
  };

  return (
    <>
      <Box
        role="region"
        aria-label="Add student"
        aria-hidden={!open}
        inert={!open}
        onKeyDown={(event) => {
          if (event.key === 'Escape') onClose();
        }}
        sx={{
          position: 'fixed',
          left: 0,
          right: 0,
          bottom: 0,
          zIndex: 2,
          maxWidth: 600,
          mx: 'auto',
          bgcolor: grey[100],
          borderTopLeftRadius: 30,
          borderTopRightRadius: 30,
          boxShadow: '0 -4px 16px rgba(0, 0, 0, 0.2)',
          px: 3,
          pt: 2,
          pb: 'calc(24px + env(safe-area-inset-bottom))',
          transform: open ? 'translateY(0)' : 'translateY(100%)',
          visibility: open ? 'visible' : 'hidden',
          transition: open
            ? `transform ${panelSlideMs}ms ease`
            : `transform ${panelSlideMs}ms ease, visibility 0s linear ${panelSlideMs}ms`,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', mb: 2 }}>
          <Typography
            component="h2"
            sx={{
              fontWeight: 700,
              fontSize: 28,
              lineHeight: 1.15,
              whiteSpace: 'pre-line',
              flex: 1,
            }}
          >
            {'Student\nInformation'}
          </Typography>
          <IconButton aria-label="Submit" onClick={submitAddStudent} disabled={write.pending}>
            <Send />
          </IconButton>
          <IconButton aria-label="Close" onClick={onClose}>
            <Close />
          </IconButton>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          {field('schoolKey', 'School Key', '/assets/icons/school.png')}
          {field('studentKey', 'Student Key', '/assets/icons/assignment.png')}
        </Box>
      </Box>
      <ConfirmDialog
        open={incomplete}
        title="Error"
        text="Incomplete student information."
        confirmLabel="Ok"
        onConfirm={() => setIncomplete(false)}
        onCancel={() => setIncomplete(false)}
      />
    </>
  );
}
