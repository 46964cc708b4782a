/**
 * Toasts: short notification cards that slide down from the top edge on the
 * app-wide overlay (`ToastOverlay`, hosted by the app root above the page
 * stack, so a toast outlives the page change that often follows it). Several
 * may show at once; each closes when its own duration ends, or earlier when
 * its caller allowed a swipe and the user swipes it away.
 */

import CampaignIcon from '@mui/icons-material/Campaign';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Slide from '@mui/material/Slide';
import { type PointerEvent, type ReactNode, useRef, useSyncExternalStore } from 'react';

export type ToastDismissDirection = 'up' | 'down' | 'left' | 'right';

export interface ToastOptions {
  title: string;
  message: string;
  /** How long the toast stays, in milliseconds. */
  durationMs?: number;
  /** Shown before the title and message. */
  icon?: ReactNode;
  /** A swipe this way closes the toast early; without it only the duration does. */
  dismissDirection?: ToastDismissDirection;
}

export const defaultToastDurationMs = 2000;
export const toastBackground = '#03A9F4';

/** The icon of the sign-in screens' error toasts. */
export const warningToastIcon: ReactNode = <WarningAmberRoundedIcon />;
/** The icon every other toast with an icon carries. */
export const toastIcon: ReactNode = <CampaignIcon />;

interface ToastEntry {
  readonly id: number;
  readonly options: ToastOptions;
  readonly open: boolean;
}

let entries: readonly ToastEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const timers = new Map<number, ReturnType<typeof setTimeout>>();

function update(next: readonly ToastEntry[]): void {
  entries = next;
  for (const listener of listeners) listener();
}

/** Starts the slide out; the entry leaves the overlay once the slide has ended. */
function close(id: number): void {
  clearTimeout(timers.get(id));
  timers.delete(id);
  update(entries.map((entry) => (entry.id === id ? { ...entry, open: false } : entry)));
}

function remove(id: number): void {
  update(entries.filter((entry) => entry.id !== id));
}

/** Shows a toast and returns at once; it closes by itself when its duration is over. */
export function showToast(options: ToastOptions): void {
  const id = nextId++;
  update([...entries, { id, options, open: true }]);
  timers.set(
    id,
    setTimeout(() => close(id), options.durationMs ?? defaultToastDurationMs),
  );
}

/** Drops every toast at once (tests). */
export function clearToasts(): void {
  for (const timer of timers.values()) clearTimeout(timer);
  timers.clear();
  update([]);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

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

function ToastCard({ entry }: { entry: ToastEntry }) {
  const { title, message, icon, dismissDirection } = entry.options;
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
              close(entry.id);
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
    <Slide direction="down" in={entry.open} appear onExited={() => remove(entry.id)}>
      <Card
        role="status"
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
        <ListItem>
          {icon !== undefined && <ListItemIcon sx={{ color: 'text.primary' }}>{icon}</ListItemIcon>}
          <ListItemText primary={title} secondary={message} />
        </ListItem>
      </Card>
    </Slide>
  );
}

/** The overlay on which every toast appears; the app root hosts one above all pages. */
export function ToastOverlay() {
  const shown = useSyncExternalStore(
    subscribe,
    () => entries,
    () => entries,
  );
  return (
    <Box
      aria-live="polite"
      data-toast-overlay=""
      sx={{
        position: 'fixed',
        top: 0,
        left: 0,
        right: 0,
        zIndex: (theme) => theme.zIndex.snackbar,
        display: 'flex',
        flexDirection: 'column',
        // Left unclipped: the raised cards' shadow falls below the last one.
        pointerEvents: 'none',
      }}
    >
      {shown.map((entry) => (
        <ToastCard key={entry.id} entry={entry} />
      ))}
    </Box>
  );
}
