import { showToast, toastIcon, warningToastIcon } from '../app/toast';

const toastDuration = 2000;

/** "Error" with a warning icon: the refusals of the log-in screens. */
export function showErrorToast(message: string): void {
  showToast({ title: 'Error', message, durationMs: toastDuration, icon: warningToastIcon });
}

/** The outcome of a password-reset request. */
export function showResetToast(sent: boolean): void {
  showToast(
    sent
      ? {
          title: 'Success!',
          message: 'Password reset email is sent',
          durationMs: toastDuration,
          icon: toastIcon,
        }
      : {
          title: 'Error!',
          message: 'Error resetting password',
          durationMs: toastDuration,
          icon: toastIcon,
        },
  );
}
