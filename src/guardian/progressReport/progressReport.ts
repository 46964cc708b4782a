/**
 * The progress report's choices and texts, and the remarks request that
 * follows them: one request per change of the choices or of the grade
 * loader's state, and only the latest request's answer is shown.
 */

import { Student, type StudentRemarks } from '../../data/models';

export const schoolYearChoices = ['2023-2024'] as const;
export const periodChoices = ['1st Quarter', '2nd Quarter', '3rd Quarter', '4th Quarter'] as const;

/** The chosen student until the cached students are read. */
export function placeholderStudent(): Student {
  return new Student({ id: 0, studentName: '-' });
}

export function gradeSubjectText(subject: string | null): string {
  return subject === null || subject === '' ? 'Missing Subject' : subject;
}

export function gradeTeacherText(teacher: string | null): string {
  return `Teacher: ${teacher ?? '-'}`;
}

/** What the remarks line shows of an answer (null: none yet, or the request failed). */
export function remarksText(answer: StudentRemarks | null): string {
  const remarks = answer?.remarks ?? '';
  return remarks === '' ? '-' : remarks;
}

export interface RemarksChoice {
  readonly studentKey: string | null;
  readonly schoolYear: string;
  readonly period: string;
}

export type FetchRemarks = (
  studentKey: string,
  schoolYear: string,
  period: string,
) => Promise<StudentRemarks>;

/**
 * Asks for the remarks of each choice it is given and reports the text to
 * show. An answer to a request that a later one has replaced is dropped;
 * while the latest request runs, the text already shown stays.
 */
export class RemarksRequests {
  private latest = 0;

  constructor(
    private readonly fetchRemarks: FetchRemarks,
    private readonly show: (text: string) => void,
  ) {}

  ask(choice: RemarksChoice): void {
    const request = ++this.latest;
    if (choice.studentKey === null) {
      this.show('-');
      return;
    }
    const isLatest = () => request === this.latest;
    this.fetchRemarks(choice.studentKey, choice.schoolYear, choice.period).then(
      (answer) => {
        if (isLatest()) this.show(remarksText(answer));
      },
      () => {
        if (isLatest()) this.show('-');
      },
    );
  }

  /** Drops every answer still on its way (the screen is going away). */
  stop(): void {
    this.latest += 1;
  }
}
