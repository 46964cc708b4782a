/**
 * Which announcements the guardian sees and how the list groups them: by the
 * month they were posted, newest first.
 */

import { startOfLocalDay } from '../../data/dates';
import type { Announcement, Guardian } from '../../data/models';
import { type AnnouncementMonth, groupAnnouncementsByMonth } from '../../portal/announcementMonths';
import { readDateText, readDayOf } from '../../portal/dateReading';

/**
 * Still running for the guardian's school, or ending today (whatever the
 * school). An announcement without a readable end is not shown.
 */
export function isVisibleAnnouncement(
  announcement: Announcement,
  guardian: Guardian,
  now: Date,
): boolean {
  const end = readDateText(announcement.dateEnd);
  if (end === null) return false;
  if (announcement.schoolKey === guardian.schoolKey && now.getTime() < end.getTime()) return true;
  return readDayOf(announcement.dateEnd)?.getTime() === startOfLocalDay(now).getTime();
}

/** The visible announcements by month of `datePosted`, newest month and posting first. */
export function announcementGroups(
  announcements: readonly Announcement[],
  guardian: Guardian,
  now: Date,
): AnnouncementMonth[] {
  return groupAnnouncementsByMonth(announcements, (announcement) =>
    isVisibleAnnouncement(announcement, guardian, now),
  );
}
