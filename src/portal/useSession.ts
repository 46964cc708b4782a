import { useCallback, useSyncExternalStore } from 'react';
import { type SessionValues, session } from '../data/session';

/** One value of the session; the component rebuilds when the session changes. */
export function useSession<T>(select: (values: SessionValues) => T): T {
  const snapshot = useCallback(() => select(session.values()), [select]);
  return useSyncExternalStore(session.subscribe, snapshot, snapshot);
}
