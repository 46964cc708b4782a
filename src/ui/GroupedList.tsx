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
import { type Key, type ReactNode, useMemo } from 'react';
import { GroupedVirtuoso, VirtuosoMockContext } from 'react-virtuoso';
import type { Group, GroupKey } from './groupItems';
import { fixedListWindow } from './listWindow';
import { useScrollParent } from './scrollParent';
import { ListRow, windowMargin } from './WindowedList';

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
  /** Opens at the last item and stays there as items are added, e.g. a chat thread. */
  startAtEnd?: boolean;
}

type Row<T, K> = { readonly header: K } | { readonly item: T };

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
  const last = items.length - 1;
  return (
    <VirtuosoMockContext value={fixedListWindow()}>
      <GroupedVirtuoso
        role="list"
        groupCounts={counts}
        customScrollParent={scrollParent ?? undefined}
        style={scrollParent === null ? { height: '100%' } : undefined}
        increaseViewportBy={windowMargin}
        initialTopMostItemIndex={startAtEnd && last >= 0 ? { index: last, align: 'end' } : 0}
        followOutput={startAtEnd ? 'auto' : undefined}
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
              sx={[
                { bgcolor: 'background.default' },
                ...(Array.isArray(headerSx) ? headerSx : [headerSx]),
              ]}
            >
              {group === undefined ? null : renderHeader(group.key)}
            </Box>
          );
        }}
        itemContent={(index) => {
          const item = items[index];
          return item === undefined ? null : renderItem(item);
        }}
      />
    </VirtuosoMockContext>
  );
}
