/**
 * A list of items under group headers that renders only the rows in view and
 * a margin around them, so a list of thousands costs what a screenful costs.
 * The header of the group in view stays pinned at the top of the scroll view
 * while its items scroll, until the next group pushes it away. Inside a
 * `ScrollArea` (or a scrolling pull-to-refresh) that view scrolls the list;
 * elsewhere the list is its own scroll view, filling its parent.
 */

import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { type Key, type ReactNode, useCallback, useMemo, useRef } from 'react';
import { GroupedVirtuoso, VirtuosoMockContext } from 'react-virtuoso';
import type { Group, GroupKey } from './groupItems';
import { fixedListWindow } from './listWindow';
import { useScrollParent } from './scrollParent';
import { type Draw, ListRow, RowContent, windowMargin } from './WindowedList';

export interface GroupedListProps<T, K extends GroupKey> {
  items: readonly T[];
  /**
   * The groups of the items in order, each with its items in order (see
   * `groupItems`). It runs once per list of items: give the same function
   * for the list's life, e.g. one defined beside the screen.
   */
  grouping(items: readonly T[]): readonly Group<T, K>[];
  itemKey(item: T): Key;
  renderHeader(group: K): ReactNode;
  renderItem(item: T): ReactNode;
  /** The pinned header's box (opaque, the page background, unless given). */
  headerSx?: SxProps<Theme>;
  /** Opens at the last item, and again at each new list of items, e.g. a chat thread. */
  startAtEnd?: boolean;
}

type Row<T, K> = { readonly header: K } | { readonly item: T };

// A number per list of items: each new list (a new answer, a new filter) is
// a fresh list view, at its top or, opening at its end, at its end. Kept
// across lists, the view would hold a scroll place measured for the old rows.
const listNumbers = new WeakMap<object, number>();
let lastListNumber = 0;
function listNumberOf(list: object): number {
  let number = listNumbers.get(list);
  if (number === undefined) {
    lastListNumber += 1;
    number = lastListNumber;
    listNumbers.set(list, number);
  }
  return number;
}

/**
 * For a list that opens at its end: its rows are measured only as they show,
 * so the end moves as they are; the view follows it until the user scrolls,
 * taps or types in the list, and again for each new list.
 */
// A new height the list has worked out reaches the page a render or more
// later; a scroll to an end not laid out yet stops short of it. The view
// waits for it, up to half a second of frames.
const framesForHeight = 30;

function useRestAtEnd(list: object, enabled: boolean) {
  const touchedList = useRef<object | null>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const listRef = useRef(list);
  listRef.current = list;
  const scrollerRef = useCallback((element: HTMLElement | Window | null) => {
    const previous = scroller.current;
    const touched = () => {
      touchedList.current = listRef.current;
    };
    for (const type of userEvents) previous?.removeEventListener(type, touched);
    scroller.current = element instanceof HTMLElement ? element : null;
    for (const type of userEvents) {
      scroller.current?.addEventListener(type, touched, { passive: true });
    }
  }, []);
  const heightChanged = useCallback(
    (height: number) => {
      if (!enabled) return;
      let frames = 0;
      const follow = () => {
        const element = scroller.current;
        if (element === null || touchedList.current === listRef.current) return;
        frames += 1;
        if (element.scrollHeight < height && frames < framesForHeight) {
          requestAnimationFrame(follow);
          return;
        }
        element.scrollTop = element.scrollHeight;
      };
      requestAnimationFrame(follow);
    },
    [enabled],
  );
  return { scrollerRef, heightChanged };
}

const userEvents = ['wheel', 'touchstart', 'mousedown', 'keydown'] as const;

export function GroupedList<T, K extends GroupKey>({
  items: given,
  grouping,
  itemKey,
  renderHeader,
  renderItem,
  headerSx,
  startAtEnd = false,
}: GroupedListProps<T, K>) {
  const scrollParent = useScrollParent();
  const { groups, counts, items, rows } = useMemo(() => {
    const groups = grouping(given);
    return {
      groups,
      counts: groups.map((group) => group.items.length),
      items: groups.flatMap((group) => group.items),
      // Headers and items together, by the position the list gives them.
      rows: groups.flatMap((group): Row<T, K>[] => [
        { header: group.key },
        ...group.items.map((item) => ({ item })),
      ]),
    };
  }, [given, grouping]);
  const restAtEnd = useRestAtEnd(given, startAtEnd);
  return (
    <VirtuosoMockContext value={fixedListWindow()}>
      <GroupedVirtuoso
        key={listNumberOf(given)}
        role="list"
        groupCounts={counts}
        customScrollParent={scrollParent ?? undefined}
        style={scrollParent === null ? { height: '100%' } : undefined}
        increaseViewportBy={windowMargin}
        initialTopMostItemIndex={startAtEnd ? { index: 'LAST', align: 'end' } : undefined}
        followOutput={startAtEnd ? 'auto' : undefined}
        scrollerRef={restAtEnd.scrollerRef}
        totalListHeightChanged={restAtEnd.heightChanged}
        atBottomStateChange={(atBottom) => {
          if (!atBottom) restAtEnd.heightChanged(0);
        }}
        alignToBottom={startAtEnd}
        computeItemKey={(index) => {
          const row = rows[index];
          if (row === undefined) return index;
          return 'header' in row ? `group ${row.header}` : `item ${itemKey(row.item)}`;
        }}
        components={{ Item: ListRow }}
        groupContent={(index) => {
          const group = groups[index];
          return (
            <Box
              data-group-header=""
              // A list holds list items only: the header, with its heading, is one of them.
              role="listitem"
              sx={[
                { bgcolor: 'background.default' },
                ...(Array.isArray(headerSx) ? headerSx : [headerSx]),
              ]}
            >
              {group === undefined ? null : (
                <RowContent value={group.key} index={index} render={renderHeader as Draw} />
              )}
            </Box>
          );
        }}
        itemContent={(index) => {
          const item = items[index];
          return item === undefined ? null : (
            <RowContent value={item} index={index} render={renderItem as Draw} />
          );
        }}
      />
    </VirtuosoMockContext>
  );
}
