import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { createContext, type ReactNode, useContext, useState } from 'react';
import { requiredValidator } from '../ui/requiredText';

/** Set once the form has been validated on submit: every field then shows its error. */
const ValidatedContext = createContext(false);

export function FormValidation({
  validated,
  children,
}: {
  validated: boolean;
  children: ReactNode;
}) {
  return <ValidatedContext.Provider value={validated}>{children}</ValidatedContext.Provider>;
}

export interface LoginFieldProps {
  label: string;
  value: string;
  onChange(text: string): void;
  icon: ReactNode;
  /** Shown at the field's end (the eye toggle, a key's status icon). */
  end?: ReactNode;
  type?: 'text' | 'email' | 'password';
  autoComplete?: string;
}

/**
 * An outlined field with its picture at the start; it shows "Required" once
 * the user has interacted with it, or after a submit.
 */
export function LoginField({
  label,
  value,
  onChange,
  icon,
  end,
  type = 'text',
  autoComplete,
}: LoginFieldProps) {
  const validated = useContext(ValidatedContext);
  const [interacted, setInteracted] = useState(false);
  const error = interacted || validated ? requiredValidator(value) : null;
  return (
    <TextField
      variant="outlined"
      label={label}
      value={value}
      // An e-mail input would trim the text; the address goes as typed.
      type={type === 'email' ? 'text' : type}
      autoComplete={autoComplete}
      fullWidth
      error={error !== null}
      helperText={error}
      onChange={(event) => {
        setInteracted(true);
        onChange(event.target.value);
      }}
      slotProps={{
        input: {
          startAdornment: <InputAdornment position="start">{icon}</InputAdornment>,
          endAdornment:
            end === undefined ? undefined : <InputAdornment position="end">{end}</InputAdornment>,
        },
        htmlInput:
          type === 'email'
            ? { inputMode: 'email', autoCapitalize: 'none', spellCheck: false }
            : undefined,
        formHelperText: { sx: { color: '#ffcdd2 !important', fontWeight: 600, mx: '14px' } },
      }}
      sx={{
        '& .MuiOutlinedInput-root': { borderRadius: '20px', bgcolor: 'rgba(255,255,255,0.94)' },
        '& .MuiInputLabel-root': { color: 'rgba(0,0,0,0.6)' },
        '& .MuiInputLabel-root.MuiInputLabel-shrink': {
          color: '#fff',
          bgcolor: 'transparent',
          textShadow: '0 1px 2px rgba(0,0,0,0.5)',
          transform: 'translate(14px, -24px) scale(0.85)',
        },
        '& .MuiOutlinedInput-notchedOutline legend': { maxWidth: 0 },
      }}
    />
  );
}

export interface PasswordFieldProps {
  value: string;
  onChange(text: string): void;
  icon: ReactNode;
  obscured: boolean;
  onToggleVisibility(): void;
  autoComplete: 'current-password' | 'new-password';
}

/** "Password": hidden while `obscured`; the eye shows crossed out while hidden. */
export function PasswordField({
  value,
  onChange,
  icon,
  obscured,
  onToggleVisibility,
  autoComplete,
}: PasswordFieldProps) {
  return (
    <LoginField
      label="Password"
      value={value}
      onChange={onChange}
      icon={icon}
      type={obscured ? 'password' : 'text'}
      autoComplete={autoComplete}
      end={
        <IconButton
          edge="end"
          aria-label={obscured ? 'Show password' : 'Hide password'}
          onClick={onToggleVisibility}
        >
          {obscured ? <VisibilityOff /> : <Visibility />}
        </IconButton>
      }
    />
  );
}
