/**
 * The card of one toast, and the icons toasts carry. Loaded with the first toast that
 * shows (see `toast.tsx`), so that none of it weighs on the first screen.
 */

import CampaignIcon from '@mui/icons-material/Campaign';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import Card from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Slide from '@mui/material/Slide';
import { type PointerEvent, useRef } from 'react';
import { PortalTheme } from './PortalTheme';
import {
  type ToastDismissDirection,
  type ToastIconKind,
  type ToastOptions,
  toastBackground,
  toastRole,
  toastTextColor,
} from './toast';

export const toastIcons: Readonly<Record<ToastIconKind, typeof CampaignIcon>> = {
  campaign: CampaignIcon,
  warning: WarningAmberRoundedIcon,
};

const swipeDistancePx = 40;

/** How far a pointer moved in the dismiss direction (negative: the other way). */
function travel(direction: ToastDismissDirection, dx: number, dy: number): number {
  switch (direction) {
    case 'up':
      return -dy;
    case 'down':
      return dy;
    case 'left':
      return -dx;
    case 'right':
      return dx;
  }
}

export interface ToastCardProps {
  options: ToastOptions;
  /** False once the toast closes: the card slides out, then `onExited` runs. */
  open: boolean;
  /** The user swiped the card away. */
  onSwipedAway(): void;
  onExited(): void;
}

export function ToastCard({ options, open, onSwipedAway, onExited }: ToastCardProps) {
  const { title, message, icon, dismissDirection } = options;
  const start = useRef<{ x: number; y: number } | null>(null);

  const swipeHandlers =
    dismissDirection === undefined
      ? {}
      : {
          onPointerDown: (event: PointerEvent) => {
            start.current = { x: event.clientX, y: event.clientY };
          },
          onPointerMove: (event: PointerEvent) => {
            const from = start.current;
            if (from === null) return;
            const moved = travel(dismissDirection, event.clientX - from.x, event.clientY - from.y);
            if (moved >= swipeDistancePx) {
              start.current = null;
              onSwipedAway();
            }
          },
          onPointerUp: () => {
            start.current = null;
          },
          onPointerCancel: () => {
            start.current = null;
          },
        };

  return (
    <PortalTheme>
      <Slide direction="down" in={open} appear onExited={onExited}>
        <Card
          role={toastRole(title)}
          elevation={16}
          {...swipeHandlers}
          sx={{
            pointerEvents: 'auto',
            bgcolor: toastBackground,
            borderRadius: 0,
            // A swipe must reach our handlers instead of scrolling the page.
            touchAction: dismissDirection === undefined ? 'auto' : 'none',
            '&:first-of-type': { paddingTop: 'env(safe-area-inset-top)' },
            paddingLeft: 'env(safe-area-inset-left)',
            paddingRight: 'env(safe-area-inset-right)',
          }}
        >
          {/* One row on a card of its own, not an item of a list. */}
          <ListItem component="div">
            {icon !== undefined && (
              <ListItemIcon sx={{ color: toastTextColor }}>{icon}</ListItemIcon>
            )}
            <ListItemText
              primary={title}
              secondary={message}
              slotProps={{
                primary: { sx: { color: toastTextColor } },
                secondary: { sx: { color: toastTextColor } },
              }}
            />
          </ListItem>
        </Card>
      </Slide>
    </PortalTheme>
  );
}
