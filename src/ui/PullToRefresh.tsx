/**
 * Pull-to-refresh over a scrolling area: pulling down while the area (and
 * everything around the touch point) is scrolled to the top brings a spinner
 * down from the top edge; releasing it far enough runs `onRefresh`, and the
 * spinner stays 40 px below the top until the refresh has finished. Touch and
 * mouse both pull. The area keeps its overscroll to itself, so the browser's
 * own pull-to-reload never starts; of nested areas the innermost one takes
 * the pull.
 */

import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import type { SxProps, Theme } from '@mui/material/styles';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  armProgress,
  classifyMove,
  indicatorSize,
  indicatorTop,
  isArmed,
  isScrolledToTop,
  settledTop,
} from './pullGesture';
import { ScrollParentProvider, useScrollParent } from './scrollParent';
import { useDragClickGuard } from './useDragClickGuard';

export interface PullToRefreshProps {
  /** The refresh; when it gives a promise, the spinner stays until that settles. */
  onRefresh(): unknown;
  children: ReactNode;
  /**
   * Whether the area is its own vertical scroll view filling its parent
   * (true unless given); false wraps content that scrolls with the page.
   */
  scroll?: boolean;
  sx?: SxProps<Theme>;
}

/** The stroke of the spinner's ring. */
export const indicatorStroke = 2.5;

// The pulls already taken by an inner area, so that the outer ones ignore them.
const claimed = new WeakSet<Event>();

interface Gesture {
  readonly x: number;
  readonly y: number;
  pulling: boolean;
}

export function PullToRefresh({ onRefresh, children, scroll = true, sx }: PullToRefreshProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  // As a scroll view, the area scrolls the windowed lists inside it.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const outerScroller = useScrollParent();
  const attachRoot = useCallback(
    (element: HTMLDivElement | null) => {
      rootRef.current = element;
      setScroller(scroll ? element : null);
    },
    [scroll],
  );
  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;
  const [distance, setDistance] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const refreshingRef = useRef(false);
  const clickGuard = useDragClickGuard();

  useEffect(() => {
    const root = rootRef.current;
    if (root === null) return;
    let gesture: Gesture | null = null;
    let pulled = 0;

    const begin = (event: Event, x: number, y: number) => {
      gesture = null;
      if (refreshingRef.current || claimed.has(event)) return;
      if (!isScrolledToTop(event.target instanceof Element ? event.target : null)) return;
      claimed.add(event);
      gesture = { x, y, pulling: false };
    };
    const move = (event: Event, x: number, y: number) => {
      if (gesture === null) return;
      if (!gesture.pulling) {
        const meaning = classifyMove(x - gesture.x, y - gesture.y);
        if (meaning === 'undecided') return;
        if (meaning === 'other') {
          gesture = null;
          return;
        }
        gesture.pulling = true;
        // A mouse pull selects no text on its way.
        window.getSelection()?.removeAllRanges();
        setDragging(true);
      }
      if (event.cancelable) event.preventDefault();
      pulled = Math.max(0, y - gesture.y);
      setDistance(pulled);
    };
    const end = () => {
      const wasPulling = gesture?.pulling === true;
      gesture = null;
      if (!wasPulling) return;
      clickGuard.dragged();
      setDragging(false);
      setDistance(0);
      if (!isArmed(pulled)) return;
      refreshingRef.current = true;
      setRefreshing(true);
      const finish = () => {
        refreshingRef.current = false;
        setRefreshing(false);
      };
      Promise.resolve()
        .then(() => refreshRef.current())
        .then(finish, (error: unknown) => {
          finish();
          throw error;
        });
    };

    // A pull the system took over lets go without refreshing.
    const cancel = () => {
      pulled = 0;
      end();
    };

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch !== undefined) {
        begin(event, touch.clientX, touch.clientY);
      } else {
        gesture = null;
      }
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch !== undefined) move(event, touch.clientX, touch.clientY);
    };
    const onMouseMove = (event: MouseEvent) => move(event, event.clientX, event.clientY);
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      end();
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      begin(event, event.clientX, event.clientY);
      if (gesture === null) return;
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };

    root.addEventListener('touchstart', onTouchStart, { passive: true });
    // Not passive: a pull keeps the page (and the browser) from scrolling.
    root.addEventListener('touchmove', onTouchMove, { passive: false });
    root.addEventListener('touchend', end);
    root.addEventListener('touchcancel', cancel);
    root.addEventListener('mousedown', onMouseDown);
    return () => {
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
      root.removeEventListener('touchend', end);
      root.removeEventListener('touchcancel', cancel);
      root.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [clickGuard]);

  const top = refreshing ? settledTop : indicatorTop(distance);
  const visible = refreshing || dragging;
  return (
    <Box
      ref={attachRoot}
      {...clickGuard.handlers}
      sx={[
        { position: 'relative', overscrollBehaviorY: 'contain' },
        // Without scroll anchoring, as a ScrollArea (see there).
        scroll && { height: '100%', overflowY: 'auto', overflowAnchor: 'none' },
        dragging && { userSelect: 'none' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <ScrollParentProvider element={scroll ? scroller : outerScroller}>
        {children}
      </ScrollParentProvider>
      <Box
        data-testid="pull-indicator"
        aria-hidden={!visible}
        sx={{ position: 'absolute', left: '50%', top: 0, zIndex: 2, pointerEvents: 'none' }}
        // Inline, as it changes with every move of a pull.
        style={{
          transform: `translate(-50%, ${top}px)`,
          opacity: visible ? 1 : 0,
          transition: dragging ? 'none' : 'transform 200ms ease-out, opacity 200ms ease-out',
        }}
      >
        <Paper
          elevation={4}
          sx={{
            width: indicatorSize,
            height: indicatorSize,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {visible && (
            <CircularProgress
              size={24}
              thickness={indicatorStroke}
              variant={refreshing ? 'indeterminate' : 'determinate'}
              value={refreshing ? undefined : armProgress(distance) * 100}
              aria-label={refreshing ? 'Refreshing' : 'Pull to refresh'}
            />
          )}
        </Paper>
      </Box>
    </Box>
  );
}
