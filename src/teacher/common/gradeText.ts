/**
 * How a grade is written, in the add-grades field and in a bulk grade file
 * alike: digits, an optional point and at most one digit after it.
 */

const gradePrefix = /^\d+\.?\d?/;

/** The highest grade there is; a file with a higher one is refused. */
export const highestGrade = 100;

/**
 * What a grade field keeps of its input: digits, an optional point and at
 * most one digit after it, from the start; a text that does not start with a
 * digit becomes empty.
 */
export function filterGradeInput(text: string): string {
  return gradePrefix.exec(text)?.[0] ?? '';
}

/** Whether the whole text is a grade as the field would keep it, no higher than `highestGrade`. */
export function isGradeText(text: string): boolean {
  return text !== '' && filterGradeInput(text) === text && Number(text) <= highestGrade;
}
