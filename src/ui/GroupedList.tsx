/**
 * A list of items under group headers; the header of the group in view
 * stays pinned at the top of the scroll view around the list while its items
 * scroll, until the next group pushes it away.
 */

import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { Key, ReactNode } from 'react';
import { type GroupingOptions, type GroupKey, groupItems } from './groupItems';

export interface GroupedListProps<T, K extends GroupKey> extends GroupingOptions<T, K> {
  items: readonly T[];
  itemKey(item: T): Key;
  renderHeader(group: K): ReactNode;
  renderItem(item: T): ReactNode;
  /** The pinned header's box (opaque, the page background, unless given). */
  headerSx?: SxProps<Theme>;
}

export function GroupedList<T, K extends GroupKey>({
  items,
  itemKey,
  renderHeader,
  renderItem,
  headerSx,
  ...grouping
}: GroupedListProps<T, K>) {
  return (
    <Box>
      {groupItems(items, grouping).map((group) => (
        <Box key={group.key} component="section">
          <Box
            data-group-header=""
            sx={[
              { position: 'sticky', top: 0, zIndex: 1, bgcolor: 'background.default' },
              ...(Array.isArray(headerSx) ? headerSx : [headerSx]),
            ]}
          >
            {renderHeader(group.key)}
          </Box>
          <Box role="list">
            {group.items.map((item) => (
              <Box key={itemKey(item)} role="listitem">
                {renderItem(item)}
              </Box>
            ))}
          </Box>
        </Box>
      ))}
    </Box>
  );
}
