/**
 * Toasts: short notification cards that slide down from the top edge on the
 * app-wide overlay (`ToastOverlay`, hosted by the app root above the page
 * stack, so a toast outlives the page change that often follows it). Several
 * may show at once; each closes when its own duration ends, or earlier when
 * its caller allowed a swipe and the user swipes it away.
 *
 * The card and its icons (`ToastCard.tsx`) load with the first toast: until
 * then the overlay is an empty box. When that load fails (offline before the
 * service worker holds the app), the toasts show as plain text on the toast
 * colour, and the next toast tries the card again.
 */

import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import type * as ToastCardModule from './ToastCard';
import type { ToastCardProps } from './ToastCard';
import { primaryColor } from './themeTokens';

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

/** The light blue of every toast. */
export const toastBackground = '#03A9F4';
/** Title, message and icon: the theme's dark blue, 6.7:1 on the light blue. */
export const toastTextColor = primaryColor;

/** Errors ("Error", "Error!") interrupt a screen reader; every other toast waits its turn. */
export function toastRole(title: string): 'alert' | 'status' {
  return title.startsWith('Error') ? 'alert' : 'status';
}

export type ToastIconKind = 'campaign' | 'warning';

let cardModule: typeof ToastCardModule | null = null;
let cardLoading: Promise<void> | null = null;
let cardFailed = false;

/** Loads the toast card once; the overlay shows its toasts when it has arrived. */
export function loadToastCard(): Promise<void> {
  cardLoading ??= import('./ToastCard').then(
    (loaded) => {
      cardModule = loaded;
      update([...entries]);
    },
    (error: unknown) => {
      // Tried again with the next toast; meanwhile the toasts show as plain text.
      cardLoading = null;
      cardFailed = true;
      update([...entries]);
      throw error;
    },
  );
  return cardLoading;
}

/** A toast without its card: the title and the message, shown and gone with no slide. */
function PlainToast({ options, open, onExited }: ToastCardProps) {
  useEffect(() => {
    if (!open) onExited();
  }, [open, onExited]);
  return (
    <div
      role={toastRole(options.title)}
      style={{
        backgroundColor: toastBackground,
        color: toastTextColor,
        padding: '8px 16px',
        pointerEvents: 'auto',
      }}
    >
      <div style={{ fontWeight: 500 }}>{options.title}</div>
      <div>{options.message}</div>
    </div>
  );
}

/** An icon of the toast card, drawn inside a card (and so once the card has loaded). */
function ToastIcon({ kind }: { kind: ToastIconKind }) {
  const Icon = cardModule?.toastIcons[kind];
  return Icon === undefined ? null : <Icon />;
}

/** The icon of the sign-in screens' error toasts. */
export const warningToastIcon: ReactNode = <ToastIcon kind="warning" />;
/** The icon every other toast with an icon carries. */
export const toastIcon: ReactNode = <ToastIcon kind="campaign" />;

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
  loadToastCard().catch((error: unknown) => console.error('The toast card did not load', error));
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

/** The overlay on which every toast appears; the app root hosts one above all pages. */
export function ToastOverlay() {
  const shown = useSyncExternalStore(
    subscribe,
    () => entries,
    () => entries,
  );
  const Card = cardModule?.ToastCard ?? (cardFailed ? PlainToast : undefined);
  return (
    <div
      aria-live="polite"
      data-toast-overlay=""
      style={{
        position: 'fixed',
        top: 0,
        left: 0,
        right: 0,
        // MUI's snackbar layer, above its app bars and dialogs.
        zIndex: 1400,
        display: 'flex',
        flexDirection: 'column',
        // Left unclipped: the raised cards' shadow falls below the last one.
        pointerEvents: 'none',
      }}
    >
      {Card !== undefined &&
        shown.map((entry) => (
          <Card
            key={entry.id}
            options={entry.options}
            open={entry.open}
            onSwipedAway={() => close(entry.id)}
            onExited={() => remove(entry.id)}
          />
        ))}
    </div>
  );
}
