/**
 * The vertical scroll view around a windowed list. A list inside one lets
 * that view scroll it (with what stands above and below it) and renders only
 * the rows in or near view; a list outside any is its own scroll view.
 */

import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { createContext, type ReactNode, useContext, useState } from 'react';

const ScrollParentContext = createContext<HTMLElement | null>(null);

/** The scroll view around the caller; null outside any. */
export function useScrollParent(): HTMLElement | null {
  return useContext(ScrollParentContext);
}

/** A callback ref that keeps the element it is given, for `ScrollParentProvider`. */
export function useScrollParentElement(): [
  HTMLElement | null,
  (element: HTMLElement | null) => void,
] {
  const [element, setElement] = useState<HTMLElement | null>(null);
  return [element, setElement];
}

export function ScrollParentProvider({
  element,
  children,
}: {
  element: HTMLElement | null;
  children: ReactNode;
}) {
  return <ScrollParentContext value={element}>{children}</ScrollParentContext>;
}

/**
 * A box that scrolls its content vertically and hosts the windowed lists in
 * it. The browser's scroll anchoring stays off: the lists keep their place
 * themselves, and an anchor on a pinned header would push the view down
 * every time rows below it are measured.
 *
 * With a `label` the box is a named region that takes Tab itself, so that a
 * list of cards without controls (gate logs) scrolls by keyboard too; `busy`
 * tells assistive technology that what it shows is about to be replaced.
 */
export function ScrollArea({
  children,
  sx,
  testId,
  label,
  busy = false,
}: {
  children: ReactNode;
  sx?: SxProps<Theme>;
  testId?: string;
  label?: string;
  busy?: boolean;
}) {
  const [element, ref] = useScrollParentElement();
  const region = label === undefined ? {} : { role: 'region', 'aria-label': label, tabIndex: 0 };
  return (
    <Box
      ref={ref}
      data-testid={testId}
      aria-busy={busy}
      {...region}
      sx={[
        {
          overflowY: 'auto',
          overflowAnchor: 'none',
          // The ring is drawn inside: the screen around the area clips what lies outside it.
          '&:focus-visible': { outlineOffset: '-3px' },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <ScrollParentProvider element={element}>{children}</ScrollParentProvider>
    </Box>
  );
}
