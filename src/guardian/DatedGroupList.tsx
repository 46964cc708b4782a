/**
 * A list of dated groups (see datedGroups.ts) inside pull-to-refresh, in the
 * groups' own order: each group starts with its header, pinned at the top
 * while the group's records scroll; the group without a date has none.
 * Without `onRefresh` the list lies inside a pull-to-refresh area of its owner.
 */

import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { GroupedList } from '../ui/GroupedList';
import { PullToRefresh } from '../ui/PullToRefresh';
import type { DatedGroup } from './datedGroups';

export interface DatedGroupListProps<T> {
  groups: readonly DatedGroup<T>[];
  header(date: Date): ReactNode;
  item(record: T): ReactNode;
  keyOf(record: T): string | number;
  onRefresh?(): unknown;
  /** Accessible name of the list. */
  label: string;
  /** The list's own box (its padding). */
  sx?: SxProps<Theme>;
}

export function DatedGroupList<T>({
  groups,
  header,
  item,
  keyOf,
  onRefresh,
  label,
  sx = { px: 1.5, pb: 3 },
}: DatedGroupListProps<T>) {
  const groupIndex = new Map<T, number>();
  groups.forEach((group, index) => {
    for (const record of group.items) groupIndex.set(record, index);
  });
  const list = (
    <Box component="section" aria-label={label} sx={sx}>
      <GroupedList
        items={groups.flatMap((group) => group.items)}
        groupOf={(record) => groupIndex.get(record) ?? groups.length}
        itemKey={keyOf}
        renderHeader={(index) => {
          const date = groups[index]?.date ?? null;
          return date === null ? null : <Box sx={{ py: 1 }}>{header(date)}</Box>;
        }}
        renderItem={item}
      />
    </Box>
  );
  if (onRefresh === undefined) return list;
  return (
    <PullToRefresh scroll={false} onRefresh={onRefresh} sx={{ minHeight: '100%' }}>
      {list}
    </PullToRefresh>
  );
}
