import { expect, it, vi } from 'vitest';

it('loads with the first toast: the overlay stays empty until it has arrived', async () => {
  // The test set-up loads the card up front: fresh modules show the app's own start.
  vi.resetModules();
  const { act, render, screen } = await import('@testing-library/react');
  const { clearToasts, showToast, ToastOverlay, toastIcon, warningToastIcon } = await import(
    './toast'
  );
  const { container } = render(<ToastOverlay />);
  const overlay = container.querySelector('[data-toast-overlay]');
  expect(overlay?.childElementCount).toBe(0);

  act(() => showToast({ title: 'Success!', message: 'Roll call posted.', icon: toastIcon }));
  expect(screen.queryByRole('status')).toBeNull();
  const toast = await screen.findByRole('status');
  expect(toast).toHaveTextContent('Success!Roll call posted.');
  expect(toast.querySelector('svg')).not.toBeNull();

  // Once loaded, a toast shows at once, with either icon.
  act(() =>
    showToast({ title: 'Error', message: 'Please School key first!', icon: warningToastIcon }),
  );
  expect(screen.getByRole('status')).toHaveTextContent('Success!Roll call posted.');
  // An error is an alert, which a screen reader reads out at once.
  expect(screen.getByRole('alert')).toHaveTextContent('ErrorPlease School key first!');
  expect(screen.getByRole('alert').querySelector('svg')).not.toBeNull();
  act(() => clearToasts());
});

it('shows a toast as plain text when the card cannot load, and tries the card again with the next', async () => {
  vi.resetModules();
  let reachable = false;
  vi.doMock('./ToastCard', async (original) => {
    // As offline before the service worker holds the app: the chunk cannot be fetched.
    if (!reachable) throw new TypeError('Failed to fetch dynamically imported module');
    return original();
  });
  const error = vi.spyOn(console, 'error').mockImplementation(() => {});
  try {
    const { act, render, screen } = await import('@testing-library/react');
    const { clearToasts, showToast, ToastOverlay } = await import('./toast');
    render(<ToastOverlay />);

    act(() => showToast({ title: 'Error!', message: 'Error connecting to server.' }));
    // An error is an alert, in the plain fallback as in the card.
    const plain = await screen.findByRole('alert');
    expect(plain).toHaveTextContent('Error!Error connecting to server.');

    reachable = true;
    act(() => showToast({ title: 'Success!', message: 'Roll call posted.' }));
    // The card has arrived: both toasts now show in it.
    await vi.waitFor(() => expect(document.querySelectorAll('.MuiCard-root')).toHaveLength(2));
    expect(
      [...document.querySelectorAll('.MuiCard-root')].map(
        (each) => `${each.getAttribute('role')} ${each.textContent}`,
      ),
    ).toEqual(['alert Error!Error connecting to server.', 'status Success!Roll call posted.']);
    act(() => clearToasts());
  } finally {
    error.mockRestore();
    vi.doUnmock('./ToastCard');
  }
});
