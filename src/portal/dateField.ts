/** The rules of the read-only date fields and their common picker. */

/** The check of every date field: an empty or absent text fails. */
export function validateFieldRequired(text: string | null | undefined): string | null {
  return text === null || text === undefined || text === '' ? 'Field required' : null;
}

/** The dates the picker offers: January 1 of five years back to January 1 of five years on. */
export function pickerRange(now: Date): { first: Date; last: Date } {
  const year = now.getFullYear();
  return { first: new Date(year - 5, 0, 1), last: new Date(year + 5, 0, 1) };
}

/** The date kept after a pick: the picked day at 00:00. */
export function keptDateOfPick(picked: Date): Date {
  return new Date(picked.getFullYear(), picked.getMonth(), picked.getDate());
}
