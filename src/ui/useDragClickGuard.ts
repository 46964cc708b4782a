import { useMemo, useRef } from 'react';

/**
 * Swallows the click that a mouse sends at the end of a drag (a swipe or a
 * pull), so that the row under the pointer does not take it for a tap. Spread
 * `handlers` on the dragged area and call `dragged()` when a drag ends.
 */
export function useDragClickGuard() {
  const dragEnded = useRef(false);
  return useMemo(() => {
    const reset = () => {
      dragEnded.current = false;
    };
    return {
      dragged: () => {
        dragEnded.current = true;
      },
      handlers: {
        onMouseDownCapture: reset,
        onTouchStartCapture: reset,
        onClickCapture: (event: { stopPropagation(): void }) => {
          if (!dragEnded.current) return;
          dragEnded.current = false;
          event.stopPropagation();
        },
      },
    };
  }, []);
}
