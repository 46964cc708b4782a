/*
 * Renders the confirm dialog with a working set of props and checks what a user or a screen reader
 * meets: its name and description, the order of its buttons, and which handler each way of leaving
 * it calls. `open` supplies the defaults and two fresh mocks, and each test overrides just the
 * props it is about. `tapBeside` plays the tap on the backdrop for the tests of `dismissible`.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfirmDialog, type ConfirmDialogProps } from './ConfirmDialog';

afterEach(cleanup);

/**
 * `props` is spread last, so it wins over the defaults. A handler passed in there would replace
 * the mock, and the returned `onConfirm` or `onCancel` would then record nothing.
 */
function open(props: Partial<ConfirmDialogProps> = {}) {
  const onConfirm = vi.fn();
  const onCancel = vi.fn();
  render(
    <ConfirmDialog
      open
      title="Log-out"
      text="Do you want to sign out?"
      confirmLabel="Ok"
      cancelLabel="Cancel"
      onConfirm={onConfirm}
      onCancel={onCancel}
      {...props}
    />,
  );
  return { onConfirm, onCancel, dialog: screen.getByRole('dialog') };
}

function tapBeside(): void {
  // The backdrop is the dialog container's first child.
  const backdrop = document.querySelector('.MuiBackdrop-root');
  // Without this throw, a tap that hit nothing would let the "not dismissible" test pass for the
  // wrong reason, since that test expects no call.
  if (backdrop === null) throw new Error('no backdrop');
  fireEvent.mouseDown(backdrop);
  fireEvent.click(backdrop);
}

describe('ConfirmDialog', () => {
  it('shows the title, the text and the two buttons in order, labels as written', () => {
    const { dialog } = open();
    expect(dialog).toHaveAccessibleName('Log-out');
    expect(dialog).toHaveAccessibleDescription('Do you want to sign out?');
    // Comparing the whole list fixes the order and the number of buttons as well as the case of
    // their labels.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'Ok',
      'Cancel',
    ]);
    expect(screen.getByRole('heading', { name: 'Log-out' })).toHaveStyle({ textAlign: 'center' });
  });

  it('keeps the line breaks of the text', () => {
    open({ text: 'first line\nsecond line' });
    expect(screen.getByText(/first line/)).toHaveStyle({ whiteSpace: 'pre-line' });
  });

  // The columns are the button's label, then the expected calls of `onConfirm` and `onCancel`.
  it.each([
    ['Ok', 1, 0],
    ['Cancel', 0, 1],
  ])('%s calls its handler only', (label, confirms, cancels) => {
    const { onConfirm, onCancel } = open();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(onConfirm).toHaveBeenCalledTimes(confirms);
    expect(onCancel).toHaveBeenCalledTimes(cancels);
  });

  it('cancels on a tap beside it', () => {
    const { onCancel } = open();
    tapBeside();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  // Both the tap and Escape end in the dialog's `onClose`, which passes them on to `onCancel` only
  // while `dismissible` is true.
  it('ignores a tap beside it and Escape when not dismissible', () => {
    const { onCancel, dialog } = open({ dismissible: false });
    tapBeside();
    fireEvent.keyDown(dialog, { key: 'Escape' });
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('has the one button without a cancel label', () => {
    // The explicit undefined matters: spread after the defaults, it overwrites the helper's
    // "Cancel", while leaving the key out would keep that button.
    open({ title: 'Error', text: 'Incomplete student information.', cancelLabel: undefined });
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Ok']);
  });

  it('disables the confirm button on request', () => {
    const { onConfirm } = open({ confirmDisabled: true });
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.getByRole('button', { name: 'Ok' })).toBeDisabled();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
