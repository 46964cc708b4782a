/*
 * Tests the "Forgot password?" flow in three steps: the dialog alone, the sending function alone,
 * and both together behind the button of the credential fields. The dialog hands over its
 * remembered address only after its closing transition, so the tests await that value or poll for
 * its effects. Null, for an untouched field, and an empty text are kept apart throughout, because
 * only null stops the sending.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthError } from '../platform/auth';
import { showResetToast } from './accountToasts';
import { CredentialFields } from './credentialFields';
import { buildForgotPasswordDialog, resetPassword } from './passwordReset';
import { installAuthDouble } from './testing';
import { useLoginState } from './useLoginState';

vi.mock('./accountToasts', () => ({ showErrorToast: vi.fn(), showResetToast: vi.fn() }));

/**
 * A minimal host for the credential fields, which lets the last test reach the dialog without a
 * whole log-in screen.
 */
function Login() {
  const state = useLoginState(['email', 'password', 'firstName', 'surname'] as const);
  return <CredentialFields state={state} accent="red" />;
}

let auth: ReturnType<typeof installAuthDouble>;
afterEach(cleanup);
beforeEach(() => {
  vi.clearAllMocks();
  auth = installAuthDouble();
});

/** Opens the dialog and resolves with what it remembered once it has closed. */
function openDialog() {
  // The promise executor runs synchronously, so this placeholder has been replaced by the real
  // resolver before the dialog is rendered.
  let closed: (address: string | null) => void = () => {};
  const remembered = new Promise<string | null>((resolve) => {
    closed = resolve;
  });
  render(buildForgotPasswordDialog((address) => closed(address)));
  return remembered;
}

const input = () => screen.getByRole('textbox', { name: 'Email address for the reset' });
const tapOutside = () => {
  // The backdrop is looked up by the toolkit's class name in the whole document, since the dialog
  // is rendered in a portal outside the test's container.
  const backdrop = document.querySelector('.MuiBackdrop-root');
  if (backdrop === null) throw new Error('no backdrop');
  return userEvent.setup().click(backdrop);
};

describe('the "Forgot password?" dialog', () => {
  it('shows its text and field; "Send" closes it with nothing remembered when untouched', async () => {
    const remembered = openDialog();
    expect(screen.getByText('Enter your email')).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Send' }));
    expect(await remembered).toBeNull();
  });

  it('remembers the text as typed, blanks included', async () => {
    const remembered = openDialog();
    await userEvent.setup().type(input(), ' Me@School.test ');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Send' }));
    expect(await remembered).toBe(' Me@School.test ');
  });

  it('remembers the empty text when an address was typed and erased', async () => {
    const remembered = openDialog();
    await userEvent.setup().type(input(), 'ab');
    // Erasing is a change too, so the remembered value goes from 'ab' to an empty text and not
    // back to null.
    await userEvent.setup().clear(input());
    await tapOutside();
    expect(await remembered).toBe('');
  });

  it('closes on a tap outside and keeps the typed address', async () => {
    const remembered = openDialog();
    await userEvent.setup().type(input(), 'me@school.test');
    await tapOutside();
    expect(await remembered).toBe('me@school.test');
  });
});

describe('resetPassword', () => {
  it('sends nothing when nothing was remembered', async () => {
    await resetPassword(null);
    expect(auth.sendPasswordResetEmail).not.toHaveBeenCalled();
    expect(showResetToast).not.toHaveBeenCalled();
  });

  // Any text that is not null is sent, even an empty one. `%j` prints the address in quotes, which
  // keeps the empty case readable in the test name.
  it.each(['me@school.test', ''])(
    'asks for a reset e-mail to %j and reports success',
    async (address) => {
      await resetPassword(address);
      expect(auth.sendPasswordResetEmail).toHaveBeenCalledWith(address);
      expect(showResetToast).toHaveBeenCalledWith(true);
    },
  );

  it('reports any failure', async () => {
    // Replacing the method on the installed double works because `resetPassword` fetches the auth
    // layer at the time of the call.
    auth.sendPasswordResetEmail = vi.fn(async () => {
      throw new AuthError('missing-email');
    });
    // The call must resolve although the sending throws: the failure ends in the toast and does
    // not reach the caller.
    await resetPassword('');
    expect(showResetToast).toHaveBeenCalledWith(false);
  });
});

it('the log-in screen opens the dialog from "Forgot password?" and sends what was typed', async () => {
  render(<Login />);
  await userEvent.setup().click(screen.getByRole('button', { name: 'Forgot password?' }));
  await userEvent.setup().type(input(), 'me@school.test');
  await userEvent.setup().click(screen.getByRole('button', { name: 'Send' }));
  // Sending starts only when the dialog has finished closing, so the request is not yet certain
  // when the click resolves.
  await waitFor(() => expect(auth.sendPasswordResetEmail).toHaveBeenCalledWith('me@school.test'));
  await waitFor(() => expect(screen.queryByText('Enter your email')).toBeNull());
});
