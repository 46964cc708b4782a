import { useRef, useState } from 'react';
import { useSwipeable } from 'react-swipeable';
import { useDragClickGuard } from './useDragClickGuard';

export interface SidewaysSwipe {
  /** Where the dragged content stands while the pointer is `deltaX` px aside of its start. */
  dragOffset(deltaX: number, width: number): number;
  /** A sideways swipe has ended `deltaX` px aside, at `speedX` px/ms. */
  swiped(deltaX: number, speedX: number, width: number): void;
}

/**
 * Sideways swipes (touch or mouse) over an area: vertical ones stay the
 * page's own scrolling. `drag` is the offset while a swipe is under way,
 * null otherwise; spread `rootProps` on the area. The click a mouse sends at
 * the end of a swipe is swallowed.
 */
export function useSidewaysSwipe(swipe: SidewaysSwipe) {
  const rootRef = useRef<HTMLDivElement | null>(null);
  const [drag, setDrag] = useState<number | null>(null);
  const sideways = useRef(false);
  const clickGuard = useDragClickGuard();
  const width = () => rootRef.current?.clientWidth ?? 0;

  const handlers = useSwipeable({
    onSwipeStart: ({ dir }) => {
      sideways.current = dir === 'Left' || dir === 'Right';
    },
    onSwiping: ({ deltaX }) => {
      if (sideways.current) setDrag(swipe.dragOffset(deltaX, width()));
    },
    onSwiped: ({ deltaX, vxvy }) => {
      if (!sideways.current) return;
      sideways.current = false;
      clickGuard.dragged();
      setDrag(null);
      swipe.swiped(deltaX, Math.abs(vxvy[0]), width());
    },
    trackMouse: true,
    delta: 10,
  });

  return {
    drag,
    rootProps: {
      ...handlers,
      ref: (element: HTMLDivElement | null) => {
        handlers.ref(element);
        rootRef.current = element;
      },
      ...clickGuard.handlers,
    },
  };
}
