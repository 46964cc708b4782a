import { useCallback, useSyncExternalStore } from 'react';
import type { DataLoader } from './dataLoader';

/** The loader's current state; the component re-renders on every emit. */
export function useLoaderState<S>(loader: DataLoader<S>): S {
  const subscribe = useCallback((onChange: () => void) => loader.subscribe(onChange), [loader]);
  const snapshot = useCallback(() => loader.state, [loader]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
