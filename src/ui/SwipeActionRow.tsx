/**
 * A list row with one action behind it: swiping the row from its end towards
 * its start (touch or mouse) slides it aside and reveals the action over half
 * its width; pressing the action closes the pane, then runs it. A swipe back
 * or a tap on the row closes the pane. By keyboard, the row takes Tab and
 * its action key (Delete) runs the action at once, as the hint that shows on
 * the focused row says.
 */

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { type ReactNode, useId, useState } from 'react';
import { actionPaneShare, paneOpenAfterSwipe, rowDragOffset } from './rowSwipe';
import { useSidewaysSwipe } from './useSidewaysSwipe';

export interface SwipeActionRowProps {
  children: ReactNode;
  /** The action's label, e.g. "Delete". */
  actionLabel: string;
  actionIcon: ReactNode;
  onAction(): void;
}

/** The key that runs the action of a focused row. */
export const rowActionKey = 'Delete';
/** Selects the rows, for finding one by its place. */
export const swipeActionRows = `[aria-keyshortcuts="${rowActionKey}"]`;

const slideMs = 200;

export function SwipeActionRow({
  children,
  actionLabel,
  actionIcon,
  onAction,
}: SwipeActionRowProps) {
  const [open, setOpen] = useState(false);
  const hintId = useId();
  const { drag, rootProps } = useSidewaysSwipe({
    dragOffset: (deltaX, width) => rowDragOffset(open, deltaX, width),
    swiped: (deltaX, speedX, width) => setOpen(paneOpenAfterSwipe(open, deltaX, speedX, width)),
  });

  const offset = drag ?? (open ? `-${actionPaneShare * 100}%` : '0px');
  return (
    <Box
      {...rootProps}
      tabIndex={0}
      aria-keyshortcuts={rowActionKey}
      aria-describedby={hintId}
      onKeyDown={(event) => {
        if (event.key !== rowActionKey || event.target !== event.currentTarget) return;
        event.preventDefault();
        setOpen(false);
        onAction();
      }}
      sx={{
        position: 'relative',
        overflow: 'hidden',
        touchAction: 'pan-y',
        // The ring is drawn inside: the row clips what lies outside it.
        '&:focus-visible': { outlineOffset: '-3px' },
        '&:focus-visible [data-key-hint]': { display: 'block' },
      }}
    >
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
      <Typography
        id={hintId}
        data-key-hint=""
        variant="caption"
        sx={{
          display: 'none',
          position: 'absolute',
          right: 8,
          bottom: 8,
          px: 0.75,
          borderRadius: 1,
          bgcolor: 'common.white',
          color: 'primary.main',
          fontWeight: 700,
        }}
      >
        {`Press ${rowActionKey} to ${actionLabel.toLowerCase()}`}
      </Typography>
    </Box>
  );
}
