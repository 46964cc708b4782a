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
 */
export function ScrollArea({
  children,
  sx,
  testId,
}: {
  children: ReactNode;
  sx?: SxProps<Theme>;
  testId?: string;
}) {
  const [element, ref] = useScrollParentElement();
  return (
    <Box
      ref={ref}
      data-testid={testId}
      sx={[{ overflowY: 'auto', overflowAnchor: 'none' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      <ScrollParentProvider element={element}>{children}</ScrollParentProvider>
    </Box>
  );
}
