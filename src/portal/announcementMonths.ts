/**
 * The order both announcement lists show: by `datePosted` text, newest
 * first, grouped by the calendar month the announcement was posted in, the
 * newest month first. An announcement whose `datePosted` is absent or not a
 * date goes into a last group without a month.
 */

import type { Announcement } from '../data/models';
import { readMonthOf } from './dateReading';

export interface AnnouncementMonth {
  /** Local midnight of the month's first day; null for the group of unreadable dates. */
  readonly month: Date | null;
  /** Greatest `datePosted` text first. */
  readonly items: readonly Announcement[];
}

/** Comparison of two announcements' `datePosted` texts (plain text order). */
export function compareAnnouncementItems(a: Announcement, b: Announcement): number {
  const left = a.datePosted ?? '';
  const right = b.datePosted ?? '';
  return left < right ? -1 : left > right ? 1 : 0;
}

/** The list sorted by `datePosted` text, ascending (a new list). */
export function sortAnnouncementsByDatePosted(list: readonly Announcement[]): Announcement[] {
  return [...list].sort(compareAnnouncementItems);
}

/**
 * The announcements that pass `keep`, newest first, grouped by the month of
 * their `datePosted`; months with nothing to show have no group.
 */
export function groupAnnouncementsByMonth(
  list: readonly Announcement[],
  keep: (announcement: Announcement) => boolean,
): AnnouncementMonth[] {
  const newestFirst = sortAnnouncementsByDatePosted(list).filter(keep).reverse();
  const groups = new Map<number | null, Announcement[]>();
  for (const announcement of newestFirst) {
    const key = readMonthOf(announcement.datePosted)?.getTime() ?? null;
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [announcement]);
    else group.push(announcement);
  }
  return [...groups.entries()]
    .sort(([a], [b]) => (a === null ? 1 : b === null ? -1 : b - a))
    .map(([key, items]) => ({ month: key === null ? null : new Date(key), items }));
}
