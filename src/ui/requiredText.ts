/** The message of a required field left empty. */
export const requiredMessage = 'Required';

/** The check of every required text field: empty text fails, anything else (blanks too) passes. */
export function requiredValidator(text: string): string | null {
  return text === '' ? requiredMessage : null;
}
