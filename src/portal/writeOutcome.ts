/**
 * What a write's answer means. The requests give the service's answer as it
 * came (a text, "true" or an `ApiError`, a yes or no); each becomes a success
 * or a failure with the message the user is shown.
 */

import { connectionErrorMessage } from '../data/loaders';
import { ApiError, type StudentRemarks } from '../data/models';

export type WriteOutcome = { readonly ok: true } | { readonly ok: false; readonly message: string };

export const writeSucceeded: WriteOutcome = { ok: true };

export function writeFailed(message: string): WriteOutcome {
  return { ok: false, message };
}

/** Success exactly on the answer text "true"; otherwise the answer is the message. */
export function outcomeOfText(answer: string): WriteOutcome {
  return answer === 'true' ? writeSucceeded : writeFailed(answer);
}

/** "true", or the service's error object, whose message is shown. */
export function outcomeOfApiAnswer(answer: 'true' | ApiError): WriteOutcome {
  if (answer === 'true') return writeSucceeded;
  return writeFailed(answer.message ?? connectionErrorMessage);
}

/** A yes or no answer; a no shows `failureMessage`. */
export function outcomeOfYesNo(yes: boolean, failureMessage: string): WriteOutcome {
  return yes ? writeSucceeded : writeFailed(failureMessage);
}

/** The grade batch's answer, which is only "true" or "false": a no gets a sentence of its own. */
export function outcomeOfGradeBatch(answer: 'true' | 'false'): WriteOutcome {
  return outcomeOfYesNo(answer === 'true', 'Grades were not uploaded.');
}

/**
 * The remarks write: a success only when the answer is the remarks asked for
 * (the same student, school year and period); a refusal shows its message.
 */
export function outcomeOfRemarks(
  answer: StudentRemarks | ApiError,
  asked: StudentRemarks,
): WriteOutcome {
  if (answer instanceof ApiError) return writeFailed(answer.message ?? connectionErrorMessage);
  const isAsked =
    answer.studentKey === asked.studentKey &&
    answer.schoolYear === asked.schoolYear &&
    answer.period === asked.period;
  return isAsked ? writeSucceeded : writeFailed('Remarks were not saved.');
}

/** A request that threw got no usable answer (no connection, a malformed answer). */
export function outcomeOfError(error: unknown): WriteOutcome {
  if (error instanceof ApiError && error.message !== null) return writeFailed(error.message);
  return writeFailed(connectionErrorMessage);
}
