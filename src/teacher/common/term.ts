/** The school years and periods grades are entered for; the first of each is the one shown first. */
export const schoolYears = ['2023-2024'] as const;
export const periods = ['1st Quarter', '2nd Quarter', '3rd Quarter', '4th Quarter'] as const;

export interface Term {
  readonly schoolYear: string;
  readonly period: string;
}

export const firstTerm: Term = { schoolYear: schoolYears[0], period: periods[0] };
