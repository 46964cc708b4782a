/** The teacher's clock logs: by day, newest day first, and what each card reads. */

import type { TeacherLog } from '../../data/models';
import { readDayOf } from '../../portal/dateReading';
import { compareText, type GroupingOptions } from '../../ui/groupItems';

/** The group of the logs whose time cannot be read: after every day. */
export const undatedDay = Number.NEGATIVE_INFINITY;

/**
 * By day (the time of local midnight), newest day first, each day's logs by
 * their clock time text, greatest first.
 */
export const logGrouping: GroupingOptions<TeacherLog, number> = {
  groupOf: (log) => readDayOf(log.clockLog)?.getTime() ?? undatedDay,
  compareItems: (a, b) => compareText(a.clockLog ?? '', b.clockLog ?? ''),
  order: 'descending',
};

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
