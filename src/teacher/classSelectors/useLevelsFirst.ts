import { useEffect } from 'react';
import type { StudentLevelLoader } from '../../data/loaders';

/**
 * On opening (and on a new school or list load): the school's levels, which
 * the selectors choose from, then the screen's list for the chosen class.
 */
export function useLevelsFirst(
  levels: StudentLevelLoader,
  schoolKey: string,
  loadList: () => Promise<unknown>,
): void {
  useEffect(() => {
    void (async () => {
      await levels.loadStudentLevels(schoolKey);
      await loadList();
    })().catch(() => {});
  }, [levels, schoolKey, loadList]);
}
