/*
 * Checks how the answer to a write becomes an outcome, and how the hook turns that outcome into
 * toasts, callbacks and a pending flag. The outcome functions are tested as plain values. The hook
 * is tested through a small button rendered beside the toast overlay, or through a component that
 * exposes its write, so that a test can call start itself and look at what it resolves with.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../data/models';
import { clearToasts, ToastOverlay } from '../ui/toast';
import { useWrite, type Write, type WriteRequest } from './useWrite';
import {
  outcomeOfApiAnswer,
  outcomeOfText,
  outcomeOfYesNo,
  type WriteOutcome,
  writeSucceeded,
} from './writeOutcome';

afterEach(() => {
  // The toasts are raised by a plain function call and not by the component under test, so they
  // are cleared apart from the unmounting, lest one test's "Error!" be found by the next.
  cleanup();
  clearToasts();
});

function PostButton({ request }: { request: WriteRequest }) {
  const write = useWrite();
  return (
    <button type="button" disabled={write.pending} onClick={() => void write.start(request)}>
      POST
    </button>
  );
}

/** A component that hands its write to the test. */
let writer: Write | undefined;
/**
 * Rendering fills `writer`, so it is set only after render, and each further render replaces it
 * with the current write.
 */
function Writer() {
  writer = useWrite();
  return null;
}

/**
 * A promise the test settles by hand, which holds a write in flight for as long as needed. The
 * executor runs synchronously, so `resolve` is assigned before the return; the `!` tells the
 * compiler so.
 */
function deferred() {
  let resolve!: (outcome: WriteOutcome) => void;
  const promise = new Promise<WriteOutcome>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const success = { title: 'Success!', message: 'Roll call posted.' };

describe('outcomes of answers', () => {
  // The comparison is exact: "True" is a failure whose message is the answer itself. An ApiError
  // built without a message falls back to the connection error text.
  it.each([
    ['"true"', outcomeOfText('true'), { ok: true }],
    ['"True"', outcomeOfText('True'), { ok: false, message: 'True' }],
    ['a refusal text', outcomeOfText('Invalid key'), { ok: false, message: 'Invalid key' }],
    ['"true" of an ApiError write', outcomeOfApiAnswer('true'), { ok: true }],
    [
      'an ApiError',
      outcomeOfApiAnswer(new ApiError({ message: 'Section closed' })),
      { ok: false, message: 'Section closed' },
    ],
    [
      'an ApiError without message',
      outcomeOfApiAnswer(new ApiError({})),
      { ok: false, message: 'Error connecting to server.' },
    ],
    ['a yes', outcomeOfYesNo(true, 'Not deleted.'), { ok: true }],
    ['a no', outcomeOfYesNo(false, 'Not deleted.'), { ok: false, message: 'Not deleted.' }],
  ])('%s', (_name, outcome, expected) => {
    expect(outcome).toEqual(expected);
  });
});

describe('useWrite', () => {
  it('sends once however often the control is tapped, disabled until the answer', async () => {
    const answer = deferred();
    const send = vi.fn(() => answer.promise);
    const onSuccess = vi.fn();
    render(
      <>
        <PostButton request={{ send, success, onSuccess }} />
        <ToastOverlay />
      </>,
    );
    const button = screen.getByRole('button', { name: 'POST' });
    await userEvent.click(button);
    expect(button).toBeDisabled();
    // The button is disabled by now, and the DOM drops a click on a disabled button, so `start` is
    // not reached a second time.
    button.click();
    expect(send).toHaveBeenCalledOnce();
    expect(screen.queryByText('Success!')).toBeNull();
    // Settling inside an async act lets the rest of the write run before the checks: the toast,
    // then onSuccess, then the state update that enables the button again.
    await act(async () => answer.resolve(writeSucceeded));
    expect(screen.getByText('Success!')).toBeInTheDocument();
    expect(screen.getByText('Roll call posted.')).toBeInTheDocument();
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(button).toBeEnabled();
  });

  it.each([
    ['a refusal shows the answer', async () => outcomeOfText('Key taken'), 'Key taken'],
    [
      'no answer shows the connection error',
      async (): Promise<WriteOutcome> => {
        // A TypeError is not an ApiError, so its own text is dropped and the user sees the
        // connection error message.
        throw new TypeError('Failed to fetch');
      },
      'Error connecting to server.',
    ],
  ])('%s under "Error!", and no success follow-up', async (_name, send, message) => {
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    render(
      <>
        <PostButton request={{ send, success, onSuccess, onFailure }} />
        <ToastOverlay />
      </>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'POST' }));
    expect(await screen.findByText('Error!')).toBeInTheDocument();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(screen.queryByText('Success!')).toBeNull();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledWith(message);
  });

  it.each([
    ['a success', async (): Promise<WriteOutcome> => writeSucceeded],
    [
      'no answer',
      async (): Promise<WriteOutcome> => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('sends the next write once the one before has had %s', async (_name, first) => {
    render(<Writer />);
    const next = vi.fn(async () => writeSucceeded);
    // Awaiting the first write matters: a start while it was in flight would send nothing and
    // resolve with null. Both a normal answer and a thrown error must release the hook for the
    // next write.
    await act(() => writer?.start({ send: first, success: null, quietFailure: true }));
    expect(await act(() => writer?.start({ send: next, success: null }))).toEqual(writeSucceeded);
    expect(next).toHaveBeenCalledOnce();
  });

  it('shows a fixed failure message in place of the answer when given', async () => {
    render(
      <>
        <PostButton
          request={{
            // The text "false" is a failure with "false" as its message; failureMessage replaces
            // it in the toast only, not in the outcome.
            send: async () => outcomeOfText('false'),
            success: null,
            failureMessage: 'Message not sent.',
          }}
        />
        <ToastOverlay />
      </>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'POST' }));
    expect(await screen.findByText('Message not sent.')).toBeInTheDocument();
    expect(screen.queryByText('false')).toBeNull();
  });
});
