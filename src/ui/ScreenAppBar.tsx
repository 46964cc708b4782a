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
  /** The title's font size in pixels; the theme's h6 size when absent. */
  titleSize?: number;
  /** How far the bar is raised above the screen (a shadow); flat when absent. */
  elevation?: number;
  /** The bar's colour: the theme's primary (default), or white with dark text and icon. */
  surface?: 'primary' | 'white';
}

/** A screen's top bar: a back icon and the title, with an optional smaller line under it. */
export function ScreenAppBar({
  title,
  subtitle,
  onBack,
  titleSize,
  elevation = 0,
  surface = 'primary',
}: ScreenAppBarProps) {
  return (
    <AppBar
      position="static"
      elevation={elevation}
      sx={surface === 'white' ? { bgcolor: 'common.white', color: 'text.primary' } : undefined}
    >
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label="Back" onClick={onBack}>
          <ArrowBackIcon />
        </IconButton>
        <Box sx={{ ml: 1, minWidth: 0 }}>
          <Typography
            component="h1"
            variant="h6"
            noWrap
            sx={titleSize === undefined ? undefined : { fontSize: titleSize }}
          >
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
