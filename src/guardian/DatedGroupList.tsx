/**
 * A list of dated groups (see datedGroups.ts) inside pull-to-refresh, in the
 * groups' own order: each group starts with its header, pinned at the top
 * while the group's records scroll; the group without a date has none.
 */

import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { GroupedList } from '../ui/GroupedList';
import { PullToRefresh } from '../ui/PullToRefresh';
import type { DatedGroup } from './datedGroups';

export interface DatedGroupListProps<T> {
  groups: readonly DatedGroup<T>[];
  header(date: Date): ReactNode;
  item(record: T): ReactNode;
  keyOf(record: T): string | number;
  onRefresh(): unknown;
  /** Accessible name of the list. */
  label: string;
}

export function DatedGroupList<T>({
  groups,
  header,
  item,
  keyOf,
  onRefresh,
  label,
}: DatedGroupListProps<T>) {
  const groupIndex = new Map<T, number>();
  groups.forEach((group, index) => {
    for (const record of group.items) groupIndex.set(record, index);
  });
  return (
    <PullToRefresh scroll={false} onRefresh={onRefresh} sx={{ minHeight: '100%' }}>
      <Box component="section" aria-label={label} sx={{ px: 1.5, pb: 3 }}>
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
    </PullToRefresh>
  );
}
