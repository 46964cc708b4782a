/**
 * A screen's list area following its loader's state: nothing at first; while
 * loading, the records the screen read from its cache, or a spinner when
 * there are none; when loaded, the records or the screen's empty text; when
 * failed, the connection error, which a pull asks again for when the
 * screen gives its reload.
 */

import type { ReactNode } from 'react';
import { connectionErrorMessage } from '../data/loaders';
import { CentredText } from '../ui/CentredText';
import { PageSpinner } from '../ui/PageSpinner';
import { PullToRefresh } from '../ui/PullToRefresh';

// biome-ignore lint/suspicious/noExplicitAny: any constructor signature is fine for instanceof
type StateClass<S = unknown> = abstract new (...args: any[]) => S;

/** The loading, loaded and failed classes of one loader (any other state shows as initial). */
export interface LoadStateClasses<T> {
  loading: StateClass;
  loaded: StateClass<{ readonly items: readonly T[] }>;
  failed: StateClass;
}

export interface LoadStateViewProps<T> {
  state: unknown;
  states: LoadStateClasses<T>;
  /** The records read from the cache when the screen started; shown while loading. */
  cached?: readonly T[];
  /** Shown for a loaded empty list, e.g. "No record 😊". */
  emptyText: string;
  /** What the initial state shows; nothing unless given. */
  initial?: ReactNode;
  /** The screen's reload: pulling the failed state runs it. */
  onRefresh?(): unknown;
  /** Draws a non-empty list. */
  children(items: readonly T[]): ReactNode;
}

export function LoadStateView<T>({
  state,
  states,
  cached = [],
  emptyText,
  initial = null,
  onRefresh,
  children,
}: LoadStateViewProps<T>) {
  if (state instanceof states.loading) {
    return cached.length === 0 ? <PageSpinner /> : children(cached);
  }
  if (state instanceof states.loaded) {
    return state.items.length === 0 ? (
      <CentredText>{emptyText}</CentredText>
    ) : (
      children(state.items)
    );
  }
  if (state instanceof states.failed) {
    const failed = <CentredText>{connectionErrorMessage}</CentredText>;
    if (onRefresh === undefined) return failed;
    return (
      <PullToRefresh scroll={false} onRefresh={onRefresh} sx={{ height: '100%' }}>
        {failed}
      </PullToRefresh>
    );
  }
  return initial;
}
