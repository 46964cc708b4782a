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
  expect(screen.getAllByRole('status').map((each) => each.textContent)).toEqual([
    'Success!Roll call posted.',
    'ErrorPlease School key first!',
  ]);
  expect(screen.getAllByRole('status')[1].querySelector('svg')).not.toBeNull();
  act(() => clearToasts());
});
