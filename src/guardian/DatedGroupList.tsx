/**
 * A list of dated groups (see datedGroups.ts) inside pull-to-refresh, in the
 * groups' own order: each group starts with its header, pinned at the top
 * while the group's records scroll; the group without a date has none.
 * Without `onRefresh` the list lies inside a pull-to-refresh area of its owner.
 */

import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { type ReactNode, useCallback } from 'react';
import { GroupedList } from '../ui/GroupedList';
import type { Group } from '../ui/groupItems';
import { PullToRefresh } from '../ui/PullToRefresh';
import type { DatedGroup } from './datedGroups';

export interface DatedGroupListProps<T> {
  records: readonly T[];
  /** The dated groups of the records; the same function for the list's life (see GroupedList). */
  grouping(records: readonly T[]): readonly DatedGroup<T>[];
  header(date: Date): ReactNode;
  item(record: T): ReactNode;
  keyOf(record: T): string | number;
  onRefresh?(): unknown;
  /** Accessible name of the list. */
  label: string;
  /** The list's own box (its padding). */
  sx?: SxProps<Theme>;
}

/** The key of the group without a date. */
const undated = Number.NEGATIVE_INFINITY;

export function DatedGroupList<T>({
  records,
  grouping,
  header,
  item,
  keyOf,
  onRefresh,
  label,
  sx = { px: 1.5, pb: 3 },
}: DatedGroupListProps<T>) {
  const byDate = useCallback(
    (given: readonly T[]): Group<T, number>[] =>
      grouping(given).map((group) => ({
        key: group.date?.getTime() ?? undated,
        items: group.items,
      })),
    [grouping],
  );
  const list = (
    <Box component="section" aria-label={label} sx={sx}>
      <GroupedList
        items={records}
        grouping={byDate}
        itemKey={keyOf}
        renderHeader={(time) =>
          time === undated ? null : <Box sx={{ py: 1 }}>{header(new Date(time))}</Box>
        }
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
