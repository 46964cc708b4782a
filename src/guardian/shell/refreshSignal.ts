/**
 * `RefreshSignal`: a notification a screen sends up to whatever encloses it.
 * "REFRESH" asks the guardian shell to replace itself with a new one.
 */

import { createContext, useContext } from 'react';

export class RefreshSignal {
  constructor(readonly text: string) {}
}

export const refreshText = 'REFRESH';

/** The nearest handler; it answers whether it handled the signal. */
export const RefreshSignalContext = createContext<(signal: RefreshSignal) => boolean>(() => false);

/** Sends a signal up from the calling screen; true when an enclosing screen handled it. */
export function useSendRefreshSignal(): (text: string) => boolean {
  const handle = useContext(RefreshSignalContext);
  return (text) => handle(new RefreshSignal(text));
}
