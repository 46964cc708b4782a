/**
 * A page view turned by sideways swipes (touch or mouse), one child per
 * page, and its row of page marks. The parent holds the page: a swipe asks
 * for the neighbour through `onPageChange`, and every change of `page`
 * (a swipe's, or a mark's tap) slides the view there in 200 ms (or the
 * caller's `durationMs`), easing in and out. Each page
 * scrolls vertically on its own.
 */

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import { Children, type ReactNode } from 'react';
import { dragOffset, pageAfterSwipe, pageTurnCurve, pageTurnMs } from './pageTurn';
import { ScrollParentProvider, useScrollParentElement } from './scrollParent';
import { useSidewaysSwipe } from './useSidewaysSwipe';

export interface PageViewProps {
  page: number;
  onPageChange(page: number): void;
  /** The pages, in order. */
  children: ReactNode;
  /** How long a page turn slides; 200 ms unless given. */
  durationMs?: number;
  sx?: SxProps<Theme>;
}

export function PageView({
  page,
  onPageChange,
  children,
  durationMs = pageTurnMs,
  sx,
}: PageViewProps) {
  const pages = Children.toArray(children);
  const count = pages.length;
  const { drag, rootProps } = useSidewaysSwipe({
    dragOffset: (deltaX) => dragOffset(page, count, deltaX),
    swiped: (deltaX, speedX, width) => {
      const next = pageAfterSwipe(page, count, deltaX, speedX, width);
      if (next !== page) onPageChange(next);
    },
  });

  return (
    <Box
      {...rootProps}
      sx={[
        // Vertical pans stay the page's own scrolling; sideways ones turn the page.
        {
          overflow: 'hidden',
          touchAction: 'pan-y',
          userSelect: drag === null ? undefined : 'none',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <Box
        data-testid="page-track"
        sx={{ display: 'flex', height: '100%' }}
        style={{
          transform: `translateX(calc(${-page * 100}% + ${drag ?? 0}px))`,
          transition: drag === null ? `transform ${durationMs}ms ${pageTurnCurve}` : 'none',
        }}
      >
        {pages.map((content, index) => (
          <Page
            // biome-ignore lint/suspicious/noArrayIndexKey: a page is its position
            key={index}
            label={`Page ${index + 1} of ${count}`}
            shown={index === page}
          >
            {/* Only the page on show and its neighbours are built: a swipe meets one ready. */}
            {Math.abs(index - page) <= 1 ? content : null}
          </Page>
        ))}
      </Box>
    </Box>
  );
}

/** One page: its own vertical scroll view, which scrolls the windowed lists on it. */
function Page({ label, shown, children }: { label: string; shown: boolean; children: ReactNode }) {
  const [element, ref] = useScrollParentElement();
  return (
    <Box
      ref={ref}
      role="group"
      aria-roledescription="page"
      aria-label={label}
      aria-hidden={!shown}
      // Without scroll anchoring, as a ScrollArea (see there).
      sx={{
        flex: '0 0 100%',
        minWidth: 0,
        height: '100%',
        overflowY: 'auto',
        overflowAnchor: 'none',
      }}
    >
      <ScrollParentProvider element={element}>{children}</ScrollParentProvider>
    </Box>
  );
}

export interface PageMarksProps {
  count: number;
  page: number;
  /** A tapped mark's page. */
  onSelect(page: number): void;
}

/** One 12 × 12 square per page, the current one blue, the others translucent black. */
export function PageMarks({ count, page, onSelect }: PageMarksProps) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1 }}>
      {Array.from({ length: count }, (_, index) => (
        <ButtonBase
          // biome-ignore lint/suspicious/noArrayIndexKey: a mark is its page's position
          key={index}
          aria-label={`Page ${index + 1}`}
          aria-current={index === page ? 'page' : undefined}
          onClick={() => onSelect(index)}
          sx={{
            width: 12,
            height: 12,
            bgcolor: index === page ? 'info.main' : 'action.disabled',
            transition: `background-color ${pageTurnMs}ms ${pageTurnCurve}`,
          }}
        />
      ))}
    </Box>
  );
}
