/** The class selectors of a teacher screen over the cached levels, sections and subjects. */

import { useCallback, useMemo, useRef, useState } from 'react';
import { useRepository } from '../../data/loaders';
import type { StudentLevel } from '../../data/models/studentLevel';
import type { StudentSection } from '../../data/models/studentSection';
import type { Subject } from '../../data/models/subject';
import { session } from '../../data/session';
import {
  type ClassContext,
  type ClassSelection,
  type ClassSource,
  pickLevel,
  pickSection,
  pickSubject,
  startSelection,
} from './classSelection';

export interface ClassSelectorOptions {
  readonly schoolKey: string;
  readonly withSubject: boolean;
  readonly rollCallSection?: boolean;
  /** Changes the start selection (an editor opening on a record's own class). */
  readonly initial?: (
    start: ClassSelection,
    source: ClassSource,
    context: ClassContext,
  ) => ClassSelection;
}

export interface ClassSelectors {
  readonly selection: ClassSelection;
  readonly withSubject: boolean;
  /** Each pick changes the choice and gives the new one (for the screen's own reload). */
  pickLevel(level: StudentLevel): ClassSelection;
  pickSection(section: StudentSection): ClassSelection;
  pickSubject(subject: Subject): ClassSelection;
}

/**
 * The lists are read from the open boxes when the screen starts and on each
 * pick only; a load that refreshes the boxes meanwhile shows at the next pick.
 */
export function useClassSelectors(options: ClassSelectorOptions): ClassSelectors {
  const repository = useRepository();
  const { schoolKey, withSubject, rollCallSection } = options;
  const source = useMemo<ClassSource>(
    () => ({
      levels: () => repository.studentLevelBox.values(),
      sections: () => repository.studentSectionBox.values(),
      subjects: () => repository.subjectBox.values(),
    }),
    [repository],
  );
  const context = useCallback(
    (): ClassContext => ({
      schoolKey,
      teacherLevels: session.values().currentTeacher.levels,
      withSubject,
      rollCallSection,
    }),
    [schoolKey, withSubject, rollCallSection],
  );
  const [selection, setSelection] = useState(() => {
    const start = startSelection(source, context());
    return options.initial === undefined ? start : options.initial(start, source, context());
  });
  // Picks made in one event see each other's result.
  const latest = useRef(selection);
  const commit = useCallback((next: ClassSelection) => {
    latest.current = next;
    setSelection(next);
    return next;
  }, []);

  return {
    selection,
    withSubject,
    pickLevel: (level) => commit(pickLevel(latest.current, level, source, context())),
    pickSection: (section) => commit(pickSection(latest.current, section, source, context())),
    pickSubject: (subject) => commit(pickSubject(latest.current, subject)),
  };
}
