import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { AuthMode } from './authMode';
import { BrandBackdrop } from './BrandBackdrop';
import { FormValidation } from './loginForm';
import { footerOf, mainButtonLabelOf, subtitleOf, titleOf } from './loginModeTexts';

export interface LoginPanelProps {
  mode: AuthMode;
  /** Panel tint behind the form. */
  tint: string;
  /** Main button colour. */
  accent: string;
  /** Footer link colour, readable on the tint. */
  linkColor: string;
  /** The screen's own line(s) under the title in `register` and `check`. */
  registrationHint: string;
  onBack(): void;
  onMain(): void;
  onFooterLink(): void;
  /** True once a submit has validated the current mode's form. */
  validated: boolean;
  children: ReactNode;
}

/**
 * The layout both log-in screens share: background and logos, then at the
 * bottom a panel with the header, the mode's fields, the main button and the
 * footer link. A tap outside a field drops the keyboard focus; the page
 * scrolls when the keyboard covers the panel.
 */
export function LoginPanel({
  mode,
  tint,
  accent,
  linkColor,
  registrationHint,
  onBack,
  onMain,
  onFooterLink,
  validated,
  children,
}: LoginPanelProps) {
  const subtitle = subtitleOf(mode, registrationHint);
  const footer = footerOf[mode];
  const dropFocus = (event: React.PointerEvent) => {
    const target = event.target as HTMLElement;
    if (target.closest('input, textarea, button, a') === null) {
      (document.activeElement as HTMLElement | null)?.blur();
    }
  };

  return (
    <BrandBackdrop>
      <Box
        onPointerDown={dropFocus}
        sx={{ flexGrow: 1, display: 'flex', flexDirection: 'column', mt: 3 }}
      >
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            onMain();
          }}
          sx={{
            mt: 'auto',
            // On a wide window the form stays a readable column.
            width: '100%',
            maxWidth: 560,
            mx: 'auto',
            bgcolor: tint,
            borderTopLeftRadius: '20px',
            borderTopRightRadius: '20px',
            px: 3,
            pt: 2,
            pb: 'calc(24px + env(safe-area-inset-bottom))',
            backdropFilter: 'blur(6px)',
            color: '#fff',
          }}
        >
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
            <IconButton aria-label="Back" onClick={onBack} sx={{ color: '#fff', ml: -1 }}>
              <ArrowBack />
            </IconButton>
            <Typography component="h1" sx={{ fontSize: 28, fontWeight: 700, color: '#fff' }}>
              {titleOf[mode]}
            </Typography>
          </Stack>
          {subtitle !== null && (
            <Typography sx={{ fontSize: 14, color: '#fff', whiteSpace: 'pre-line', mb: 1 }}>
              {subtitle}
            </Typography>
          )}
          <FormValidation validated={validated}>
            <Stack spacing={3.5} sx={{ mt: 4 }}>
              {children}
            </Stack>
          </FormValidation>
          <Button
            type="submit"
            fullWidth
            variant="contained"
            sx={{
              mt: 2,
              height: 50,
              borderRadius: '20px',
              bgcolor: accent,
              color: '#fff',
              fontWeight: 700,
              fontSize: 16,
              '&:hover': { bgcolor: accent, filter: 'brightness(0.92)' },
            }}
          >
            {mainButtonLabelOf[mode]}
          </Button>
          {footer !== null && (
            <Typography align="center" sx={{ mt: 2, color: '#fff', fontSize: 14 }}>
              {footer.text}
              <Link
                component="button"
                type="button"
                onClick={onFooterLink}
                underline="hover"
                sx={{ color: linkColor, fontWeight: 700, fontSize: 14, verticalAlign: 'baseline' }}
              >
                {footer.link}
              </Link>
            </Typography>
          )}
        </Box>
      </Box>
    </BrandBackdrop>
  );
}

/** The white "Forgot password?" text button under the password in `login`. */
export function ForgotPasswordButton({ onClick }: { onClick(): void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '-10px !important' }}>
      <Button
        type="button"
        onClick={onClick}
        sx={{ color: '#fff', textTransform: 'none', fontWeight: 600 }}
      >
        Forgot password?
      </Button>
    </Box>
  );
}

/** The white bold heading above the key fields in `register`. */
export function KeySectionHeading({ children }: { children: string }) {
  return (
    <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, color: '#fff' }}>
      {children}
    </Typography>
  );
}
