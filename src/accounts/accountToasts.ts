import { defaultToastDurationMs, showToast, toastIcon, warningToastIcon } from '../ui/toast';

/** "Error" with a warning icon: the refusals of the log-in screens. */
export function showErrorToast(message: string): void {
  showToast({
    title: 'Error',
    message,
    durationMs: defaultToastDurationMs,
    icon: warningToastIcon,
  });
}

/** The outcome of a password-reset request; both outcomes carry the shared toast icon. */
export function showResetToast(sent: boolean): void {
  showToast({
    ...(sent
      ? { title: 'Success!', message: 'Password reset email is sent' }
      : { title: 'Error!', message: 'Error resetting password' }),
    durationMs: defaultToastDurationMs,
    icon: toastIcon,
  });
}
