/*
 * Offers the fixed school years and periods as two dropdowns that hold no state of their own. A
 * pick hands the parent a whole new term with the other part kept: choosing "2nd Quarter" leaves
 * the school year as it was.
 */
import { ClassDropdown } from '../classSelectors/ClassDropdowns';
import { periods, schoolYears, type Term } from './term';

/** The "School Year" and "Period" dropdowns, side by side in the parent's grid. */
export function TermDropdowns({ term, onPick }: { term: Term; onPick(next: Term): void }) {
  return (
    <>
      <ClassDropdown
        label="School Year"
        hint="Select School Year"
        options={schoolYears}
        selected={term.schoolYear}
        nameOf={(year) => year}
        idOf={() => null}
        onPick={(schoolYear) => onPick({ ...term, schoolYear })}
      />
      <ClassDropdown
        label="Period"
        hint="Select Period"
        options={periods}
        selected={term.period}
        nameOf={(period) => period}
        idOf={() => null}
        onPick={(period) => onPick({ ...term, period })}
      />
    </>
  );
}
