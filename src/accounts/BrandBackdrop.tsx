import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

// Intrinsic widths of the two logo pictures; they are drawn at scale 4.
const kelvtextWidth = 1120;
const arbWidth = 880;
const logoScale = 4;

/**
 * The background picture and the two logos shared by the role choice and the
 * log-in screens; `children` are laid out below the logos over the full height.
 */
export function BrandBackdrop({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'relative',
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundImage: 'url(assets/background.jpg)',
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundAttachment: 'fixed',
        backgroundColor: '#0b1f5c',
      }}
    >
      <Box
        sx={{
          pt: '80px',
          px: '40px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Box
          component="img"
          src="assets/kelvtext.png"
          alt="Kelvora"
          sx={{ width: kelvtextWidth / logoScale, maxWidth: '100%', height: 'auto' }}
        />
        <Box
          component="img"
          src="assets/arb.png"
          alt=""
          sx={{ width: arbWidth / logoScale, maxWidth: '100%', height: 'auto' }}
        />
      </Box>
      {children}
    </Box>
  );
}
