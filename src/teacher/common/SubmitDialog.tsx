import { ConfirmDialog } from '../../ui/ConfirmDialog';

/** The editors' last question before a post: "Submit", the question, Ok and Cancel; Ok waits for the answer. */
export function SubmitDialog(props: {
  open: boolean;
  text: string;
  pending: boolean;
  onConfirm(): void;
  onCancel(): void;
}) {
  return (
    <ConfirmDialog
      open={props.open}
      title="Submit"
      text={props.text}
      confirmLabel="Ok"
      cancelLabel="Cancel"
      confirmDisabled={props.pending}
      onConfirm={props.onConfirm}
      onCancel={props.onCancel}
    />
  );
}
