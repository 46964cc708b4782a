/** What the guardian home shows, apart from its screen. */

import type { Announcement, AttendanceLog, Student } from '../../data/models';
import { showDateText } from '../../portal/dateReading';
import { type DatedGroup, groupByDateText } from '../datedGroups';

/** The banner's line: the announcement's title and posting day, or "No Announcement" for id 0. */
export function bannerText(announcement: Announcement): string {
  if (announcement.id === 0) return 'No Announcement';
  return `Announcement: ${announcement.title ?? ''} ${showDateText(announcement.datePosted, 'yMMMMd')}`;
}

/** The text before the first blank. */
export function firstWord(text: string | null): string {
  return (text ?? '').split(' ')[0];
}

/**
 * The student's avatar picture when he has no picture of his own: by gender
 * ("male" when it is absent or empty).
 */
export function avatarPicture(student: Student): string {
  const gender = (student.gender ?? '').toLowerCase();
  return `/assets/avatars/elem-${gender === '' ? 'male' : gender}.png`;
}

/** The log-in picture for the exact log type "LOG-IN", the log-out picture for any other. */
export function logPicture(logType: string | null): string {
  return logType === 'LOG-IN' ? '/assets/icons/log-in.png' : '/assets/icons/log-out.png';
}

/**
 * The history: by day of `clockLog`, newest day first, the latest time first
 * within a day; logs without a readable `clockLog` come last, without a day.
 */
export function historyGroups(logs: readonly AttendanceLog[]): DatedGroup<AttendanceLog>[] {
  return groupByDateText(logs, (log) => log.clockLog, 'day');
}

/** The `clockLog` of the last cached log in the box's order (the highest id), or "". */
export function lastLogDateOf(cachedLogs: readonly AttendanceLog[]): string {
  return cachedLogs.at(-1)?.clockLog ?? '';
}
