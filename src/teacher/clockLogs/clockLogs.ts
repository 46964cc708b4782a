/** The teacher's clock logs: by day, newest day first, and what each card reads. */

import type { TeacherLog } from '../../data/models';
import { readDayOf } from '../../portal/dateReading';

export interface LogDay {
  /** Local midnight of the day; null for the logs whose time cannot be read. */
  readonly day: Date | null;
  readonly logs: readonly TeacherLog[];
}

/** Descending plain text order of the clock times; a missing time sorts last. */
function compareLogsNewestFirst(a: TeacherLog, b: TeacherLog): number {
  const left = a.clockLog ?? '';
  const right = b.clockLog ?? '';
  return left < right ? 1 : left > right ? -1 : 0;
}

/** Logs by day, newest day first; unreadable times last, in their own group. */
export function groupLogsByDay(logs: readonly TeacherLog[]): LogDay[] {
  const groups = new Map<number | null, TeacherLog[]>();
  for (const log of logs) {
    const day = readDayOf(log.clockLog);
    const key = day === null ? null : day.getTime();
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [log]);
    else group.push(log);
  }
  return [...groups.entries()]
    .sort(([a], [b]) => (a === null ? 1 : b === null ? -1 : b - a))
    .map(([key, group]) => ({
      day: key === null ? null : new Date(key),
      logs: [...group].sort(compareLogsNewestFirst),
    }));
}

export const logInPicture = 'assets/icons/log-in.png';
export const logOutPicture = 'assets/icons/log-out.png';

/** The log-in picture for exactly "LOG-IN"; every other value is a log-out. */
export function logPictureOf(log: TeacherLog): string {
  return log.logType === 'LOG-IN' ? logInPicture : logOutPicture;
}

/** "LOG-IN AT FACULTY ENTRANCE". */
export function logHeadingOf(log: TeacherLog): string {
  return `${log.logType ?? ''} at ${log.location ?? ''}`.toUpperCase();
}
