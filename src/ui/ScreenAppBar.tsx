import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export interface ScreenAppBarProps {
  title: ReactNode;
  /** A smaller line under the title. */
  subtitle?: ReactNode;
  /** What the back icon does. */
  onBack: () => void;
}

/** A screen's top bar: a back icon and the title, with an optional smaller line under it. */
export function ScreenAppBar({ title, subtitle, onBack }: ScreenAppBarProps) {
  return (
    <AppBar position="static" elevation={0}>
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label="Back" onClick={onBack}>
          <ArrowBackIcon />
        </IconButton>
        <Box sx={{ ml: 1, minWidth: 0 }}>
          <Typography component="h1" variant="h6" noWrap>
            {title}
          </Typography>
          {subtitle === undefined ? null : (
            <Typography variant="caption" component="p" noWrap>
              {subtitle}
            </Typography>
          )}
        </Box>
      </Toolbar>
    </AppBar>
  );
}
