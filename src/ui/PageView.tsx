/**
 * A page view turned by sideways swipes (touch or mouse), one child per
 * page, and its row of page marks. The parent holds the page: a swipe asks
 * for the neighbour through `onPageChange`, and every change of `page`
 * (a swipe's, or a mark's tap) slides the view there in 200 ms (or the
 * caller's `durationMs`), easing in and out. Each page
 * scrolls vertically on its own, and takes Tab while on show (so its
 * scrolling works by keyboard too); pages off screen are inert. A turn that
 * leaves focus on a page going off screen takes it to the page on show.
 */

import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { Children, type ReactNode, useLayoutEffect, useRef } from 'react';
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
  /** The pages' names ("Dashboard"); "Page 1 of 3" and so on unless given. */
  labels?: readonly string[];
  sx?: SxProps<Theme>;
}

/** The name of page `index` of `count`. */
export function pageLabel(index: number, count: number, labels?: readonly string[]): string {
  return labels?.[index] ?? `Page ${index + 1} of ${count}`;
}

export function PageView({
  page,
  onPageChange,
  children,
  durationMs = pageTurnMs,
  labels,
  sx,
}: PageViewProps) {
  const pages = Children.toArray(children);
  const count = pages.length;
  const pageBoxes = useRef<(HTMLElement | null)[]>([]);
  const shownPage = useRef(page);
  useLayoutEffect(() => {
    const previous = pageBoxes.current[shownPage.current];
    shownPage.current = page;
    // Read before the page going off screen turns inert, which takes focus out of it.
    if (previous?.contains(document.activeElement) === true) {
      pageBoxes.current[page]?.focus({ preventScroll: true });
    }
  }, [page]);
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
        // The pages' boxes are plain elements styled from here: one rule for hundreds of pages.
        sx={{
          display: 'flex',
          height: '100%',
          '& > [role="group"]': {
            flex: '0 0 100%',
            minWidth: 0,
            height: '100%',
            overflowY: 'auto',
            // Without scroll anchoring, as a ScrollArea (see there).
            overflowAnchor: 'none',
          },
        }}
        style={{
          transform: `translateX(calc(${-page * 100}% + ${drag ?? 0}px))`,
          transition: drag === null ? `transform ${durationMs}ms ${pageTurnCurve}` : 'none',
        }}
      >
        {pages.map((content, index) => (
          <Page
            // biome-ignore lint/suspicious/noArrayIndexKey: a page is its position
            key={index}
            label={pageLabel(index, count, labels)}
            shown={index === page}
            boxRef={(box) => {
              pageBoxes.current[index] = box;
            }}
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
function Page({
  label,
  shown,
  boxRef,
  children,
}: {
  label: string;
  shown: boolean;
  boxRef(box: HTMLElement | null): void;
  children: ReactNode;
}) {
  const [element, ref] = useScrollParentElement();
  return (
    // biome-ignore lint/a11y/useSemanticElements: a page of the view is a group of its own role description, no form's fieldset
    <div
      ref={(box) => {
        ref(box);
        boxRef(box);
      }}
      role="group"
      aria-roledescription="page"
      aria-label={label}
      aria-hidden={!shown}
      inert={!shown}
      // The page on show takes Tab, so that it scrolls by keyboard too.
      tabIndex={shown ? 0 : -1}
    >
      <ScrollParentProvider element={element}>{children}</ScrollParentProvider>
    </div>
  );
}

export interface PageMarksProps {
  count: number;
  page: number;
  /** The pages' names, as the page view has them. */
  labels?: readonly string[];
  /** A tapped mark's page. */
  onSelect(page: number): void;
}

/**
 * One 12 × 12 square per page, the current one blue, the others translucent
 * black: buttons named after their pages, the keyboard's way between them.
 * The marks are plain buttons styled by one rule of their row, so that a row
 * of a thousand costs little more than its elements.
 */
export function PageMarks({ count, page, labels, onSelect }: PageMarksProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'center',
        gap: 1,
        '& > button': {
          width: 12,
          height: 12,
          p: 0,
          m: 0,
          border: 0,
          borderRadius: 0,
          cursor: 'pointer',
          bgcolor: 'action.disabled',
          transition: `background-color ${pageTurnMs}ms ${pageTurnCurve}`,
        },
        '& > button[aria-current="page"]': { bgcolor: 'info.main' },
      }}
    >
      {Array.from({ length: count }, (_, index) => (
        <button
          type="button"
          // biome-ignore lint/suspicious/noArrayIndexKey: a mark is its page's position
          key={index}
          aria-label={labels?.[index] ?? `Page ${index + 1}`}
          aria-current={index === page ? 'page' : undefined}
          onClick={() => onSelect(index)}
        />
      ))}
    </Box>
  );
}
