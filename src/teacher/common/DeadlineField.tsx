/*
 * Ties a date field's state to the "Deadline" label and checks its text on every render, so an
 * empty deadline is marked from the start.
 */
import { DateField, type DateFieldState } from '../../portal/DateField';
import { validateFieldRequired } from '../../portal/dateField';

/** The editors' required "Deadline" date field. */
export function DeadlineField({ deadline }: { deadline: DateFieldState }) {
  return (
    <DateField
      label="Deadline"
      text={deadline.text}
      onPicked={deadline.picked}
      onClosed={deadline.closed}
      error={validateFieldRequired(deadline.text)}
    />
  );
}
