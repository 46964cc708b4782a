import { describe, expect, it, vi } from 'vitest';
import { showToast, toastIcon, warningToastIcon } from '../ui/toast';
import { showErrorToast, showResetToast } from './accountToasts';

vi.mock('../ui/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../ui/toast')>()),
  showToast: vi.fn(),
}));

describe('the toasts of the log-in screens', () => {
  it.each([
    [
      'a refusal',
      () => showErrorToast('Please School key first!'),
      { title: 'Error', message: 'Please School key first!', icon: warningToastIcon },
    ],
    [
      'a sent reset e-mail',
      () => showResetToast(true),
      { title: 'Success!', message: 'Password reset email is sent', icon: toastIcon },
    ],
    [
      'a failed reset',
      () => showResetToast(false),
      { title: 'Error!', message: 'Error resetting password', icon: toastIcon },
    ],
  ])('%s: its title, message and icon, for 2 seconds', (_, show, expected) => {
    vi.mocked(showToast).mockClear();
    show();
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ ...expected, durationMs: 2000 });
  });
});
