/**
 * A flat list that renders only the rows in view and a margin around them.
 * Inside a `ScrollArea` (or a scrolling pull-to-refresh) that view scrolls
 * the list; elsewhere the list is its own scroll view, filling its parent.
 */

import Box from '@mui/material/Box';
import { type Key, memo, type ReactNode } from 'react';
import { type ContextProp, type ItemProps, Virtuoso, VirtuosoMockContext } from 'react-virtuoso';
import { fixedListWindow } from './listWindow';
import { useScrollParent } from './scrollParent';

export type Draw = (value: unknown, index: number) => ReactNode;

/** How far beyond the view rows are rendered, so a fling meets rows already drawn. */
export const windowMargin = 600;

/** A row of a windowed list, one list item to assistive technology. */
export function ListRow({
  item: _item,
  context: _context,
  ...props
}: ItemProps<unknown> & ContextProp<unknown>) {
  return <Box {...props} role="listitem" />;
}

/**
 * A row's content, drawn again only when its record or its drawing changes:
 * the list calls for every row in view each time the rows in view shift,
 * which while scrolling is every few frames.
 */
export const RowContent = memo(function RowContent({
  value,
  index,
  render,
}: {
  value: unknown;
  index: number;
  render(value: unknown, index: number): ReactNode;
}) {
  return render(value, index);
});

export interface WindowedListProps<T> {
  items: readonly T[];
  itemKey(item: T, index: number): Key;
  renderItem(item: T, index: number): ReactNode;
}

export function WindowedList<T>({ items, itemKey, renderItem }: WindowedListProps<T>) {
  const scrollParent = useScrollParent();
  return (
    <VirtuosoMockContext value={fixedListWindow()}>
      <Virtuoso
        role="list"
        data={items}
        customScrollParent={scrollParent ?? undefined}
        style={scrollParent === null ? { height: '100%' } : undefined}
        increaseViewportBy={windowMargin}
        computeItemKey={(index, item) => itemKey(item, index)}
        itemContent={(index, item) => (
          <RowContent value={item} index={index} render={renderItem as Draw} />
        )}
        components={{ Item: ListRow }}
      />
    </VirtuosoMockContext>
  );
}
