/** Emptying the cache when a user is signed out, whichever way: the 17 boxes, in one order. */

import { boxNames, cacheBoxOrder } from './boxNames';
import { recordStore } from './store';

/** The order in which a sign-out empties the 17 boxes. */
export const signOutClearOrder = [
  boxNames.guardianInfo,
  boxNames.studentInfo,
  boxNames.studentLogsIndividual,
  boxNames.studentLogs,
  boxNames.announcement,
  boxNames.attendanceLog,
  boxNames.school,
  boxNames.assignment,
  boxNames.chatMessage,
  boxNames.rollCall,
  boxNames.grading,
  boxNames.schoolCalendar,
  boxNames.studentSection,
  boxNames.subject,
  boxNames.studentLevel,
  boxNames.teacherInfo,
  boxNames.teacherLog,
] as const;

/** Opens the 17 boxes (in the start-up order) and empties them; they stay open. */
export async function clearSignedOutBoxes(): Promise<void> {
  const store = recordStore();
  const boxes = new Map(
    (await store.openBoxes(cacheBoxOrder)).map((box, index) => [cacheBoxOrder[index], box]),
  );
  for (const name of signOutClearOrder) await boxes.get(name)?.clear();
}
