/** Which of the loaded announcements the teacher's list shows. */

import { startOfLocalDay } from '../../data/dates';
import type { Announcement, Teacher } from '../../data/models';
import { readDateText, readDayOf } from '../../portal/dateReading';

/**
 * The teacher's own announcements of his school that are still running, and
 * any announcement that ends today, whoever wrote it. An announcement whose
 * `dateEnd` is absent or not a date is not shown.
 */
export function isActiveTeacherAnnouncement(
  announcement: Announcement,
  teacher: Teacher,
  now: Date,
): boolean {
  if (announcement.schoolKey === teacher.schoolKey && announcement.authorId === teacher.id) {
    const end = readDateText(announcement.dateEnd);
    if (end !== null && now.getTime() < end.getTime()) return true;
  }
  return readDayOf(announcement.dateEnd)?.getTime() === startOfLocalDay(now).getTime();
}
