/**
 * `PageSignal`: sent from inside the student page (the dashboard's
 * "Assignments" tile) and travelling outward to the nearest listener, which
 * answers whether it handled the signal. Without a listener nobody handles it.
 */

import { createContext, useCallback, useContext } from 'react';

export interface PageSignal {
  readonly text: string;
  readonly pageIndex: number;
}

/** The signal that turns the student page to its assignments. */
export const assignmentsPageSignal: PageSignal = { text: 'PAGE', pageIndex: 1 };

export type PageSignalListener = (signal: PageSignal) => boolean;

export const PageSignalContext = createContext<PageSignalListener | null>(null);

/** Sends a signal outward; true when a listener handled it. */
export function useSendPageSignal(): (signal: PageSignal) => boolean {
  const listener = useContext(PageSignalContext);
  return useCallback((signal) => listener?.(signal) ?? false, [listener]);
}
