import { ConfirmDialog } from './ConfirmDialog';

/** The "Log-out" question before a sign-out: Ok signs out, Cancel (or a tap beside) stays. */
export function SignOutDialog(props: { open: boolean; onSignOut(): void; onCancel(): void }) {
  return (
    <ConfirmDialog
      open={props.open}
      title="Log-out"
      text="Do you want to sign out?"
      confirmLabel="Ok"
      cancelLabel="Cancel"
      onConfirm={props.onSignOut}
      onCancel={props.onCancel}
    />
  );
}
