/**
 * A list row with one action behind it: swiping the row from its end towards
 * its start (touch or mouse) slides it aside and reveals the action over half
 * its width; pressing the action closes the pane, then runs it. A swipe back
 * or a tap on the row closes the pane.
 */

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import { actionPaneShare, paneOpenAfterSwipe, rowDragOffset } from './rowSwipe';
import { useSidewaysSwipe } from './useSidewaysSwipe';

export interface SwipeActionRowProps {
  children: ReactNode;
  /** The action's label, e.g. "Delete". */
  actionLabel: string;
  actionIcon: ReactNode;
  onAction(): void;
}

const slideMs = 200;

export function SwipeActionRow({
  children,
  actionLabel,
  actionIcon,
  onAction,
}: SwipeActionRowProps) {
  const [open, setOpen] = useState(false);
  const { drag, rootProps } = useSidewaysSwipe({
    dragOffset: (deltaX, width) => rowDragOffset(open, deltaX, width),
    swiped: (deltaX, speedX, width) => setOpen(paneOpenAfterSwipe(open, deltaX, speedX, width)),
  });

  const offset = drag ?? (open ? `-${actionPaneShare * 100}%` : '0px');
  return (
    <Box {...rootProps} sx={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}>
      <ButtonBase
        aria-hidden={!open}
        tabIndex={open ? 0 : -1}
        onClick={() => {
          setOpen(false);
          onAction();
        }}
        sx={{
          position: 'absolute',
          top: 0,
          right: 0,
          bottom: 0,
          width: `${actionPaneShare * 100}%`,
          display: 'flex',
          flexDirection: 'column',
          gap: 0.5,
          bgcolor: 'error.main',
          color: 'error.contrastText',
          // Kept out of sight behind a closed row, whose margins would show it.
          visibility: open || drag !== null ? 'visible' : 'hidden',
        }}
      >
        {actionIcon}
        <Typography variant="body2" color="inherit">
          {actionLabel}
        </Typography>
      </ButtonBase>
      <Box
        data-testid="swipe-row-content"
        onClickCapture={(event) => {
          // While open, a tap on the row only closes the pane.
          if (open) {
            event.stopPropagation();
            setOpen(false);
          }
        }}
        sx={{ position: 'relative', userSelect: drag === null ? undefined : 'none' }}
        style={{
          transform:
            typeof offset === 'number' ? `translateX(${offset}px)` : `translateX(${offset})`,
          transition: drag === null ? `transform ${slideMs}ms ease-out` : 'none',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
