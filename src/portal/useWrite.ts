/**
 * The one way a screen sends a write: sent once (a second start while the
 * first is on its way sends nothing, and `pending` keeps the control that
 * started it disabled), success only when the answer says so, then the toast
 * of the outcome and the caller's follow-up.
 */

import { useCallback, useRef, useState } from 'react';
import { showToast, toastIcon } from '../ui/toast';
import { outcomeOfError, type WriteOutcome } from './writeOutcome';

export interface WriteTexts {
  /** The success toast, e.g. "Success!" / "Roll call posted."; null: no toast. */
  readonly success: { readonly title: string; readonly message: string } | null;
  /** The failure toast's title ("Error!" unless given); its message is the outcome's. */
  readonly failureTitle?: string;
  /** A fixed failure message in place of the answer's (e.g. "Message not sent."). */
  readonly failureMessage?: string;
  /** No failure toast at all (the screen shows the failure its own way). */
  readonly quietFailure?: boolean;
}

export interface WriteRequest extends WriteTexts {
  readonly send: () => Promise<WriteOutcome>;
  readonly onSuccess?: () => void;
  readonly onFailure?: (message: string) => void;
}

/** Runs one write to its outcome, with its toasts; never throws. */
export async function runWrite(request: WriteRequest): Promise<WriteOutcome> {
  let outcome: WriteOutcome;
  try {
    outcome = await request.send();
  } catch (error) {
    outcome = outcomeOfError(error);
  }
  if (outcome.ok) {
    if (request.success !== null) {
      showToast({ ...request.success, icon: toastIcon });
    }
    request.onSuccess?.();
  } else {
    if (request.quietFailure !== true) {
      showToast({
        title: request.failureTitle ?? 'Error!',
        message: request.failureMessage ?? outcome.message,
        icon: toastIcon,
      });
    }
    request.onFailure?.(outcome.message);
  }
  return outcome;
}

export interface Write {
  /** True while a write started here waits for its answer. */
  readonly pending: boolean;
  /** Sends the write unless one is on its way; resolves with its outcome, or null when not sent. */
  start(request: WriteRequest): Promise<WriteOutcome | null>;
}

export function useWrite(): Write {
  const inFlight = useRef(false);
  const [pending, setPending] = useState(false);
  const start = useCallback(async (request: WriteRequest) => {
    if (inFlight.current) return null;
    inFlight.current = true;
    setPending(true);
    try {
      return await runWrite(request);
    } finally {
      inFlight.current = false;
      setPending(false);
    }
  }, []);
  return { pending, start };
}
