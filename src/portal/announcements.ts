/**
 * Which announcements are still running, and the order the announcements
 * pop-up shows them in. Both shells use these rules.
 */

import { isoDayStart, parseIsoDateTime, startOfLocalDay } from '../data/dates';
import type { Announcement } from '../data/models';

/**
 * Running until `dateEnd`, and all through the day it ends on. Without an
 * end date, or with one that is no date, an announcement is not running.
 */
export function isActiveAnnouncement(announcement: Announcement, now: Date = new Date()): boolean {
  const end = announcement.dateEnd;
  if (end === null) return false;
  try {
    if (now.getTime() < parseIsoDateTime(end).getTime()) return true;
    return isoDayStart(end).getTime() === startOfLocalDay(now).getTime();
  } catch {
    return false;
  }
}

/**
 * The pop-up's pages: sorted by the `datePosted` text ascending (compared as
 * plain text, a missing one first), then reversed, so the latest posting
 * comes first.
 */
export function popupOrder(active: readonly Announcement[]): Announcement[] {
  const text = (announcement: Announcement) => announcement.datePosted ?? '';
  return [...active].sort((a, b) => (text(a) < text(b) ? -1 : text(a) > text(b) ? 1 : 0)).reverse();
}

/** The announcement the banner shows once the pop-up has been seen: the earliest posted one. */
export function bannerOf(ordered: readonly Announcement[]): Announcement | null {
  return ordered.at(-1) ?? null;
}

/** The pop-up's description text: each backslash-n pair becomes a line break. */
export function descriptionLines(description: string | null): string {
  return (description ?? '').replaceAll('\\n', '\n');
}
