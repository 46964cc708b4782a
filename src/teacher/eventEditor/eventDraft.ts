/** What the event editor posts. */

import { toIsoText } from '../../data/dates';
import { CalendarEvent } from '../../data/models';

export interface EventDraft {
  readonly title: string;
  readonly details: string;
  readonly link: string;
  readonly schoolKey: string;
  /** The chosen level's and section's names ("-" for the placeholders). */
  readonly levelName: string | null;
  readonly sectionName: string | null;
  /**
   * Sent with its time of day as local time without a zone: March 5, 13:45:10.250 becomes
   * "2024-03-05T13:45:10.250".
   */
  readonly eventDate: Date;
}

/**
 * Only an exactly empty link becomes "-"; a single blank is sent as typed. The level and section
 * names pass through unchanged, null included.
 */
export function eventOfDraft(draft: EventDraft): CalendarEvent {
  return new CalendarEvent({
    id: 0,
    title: draft.title,
    content: draft.details,
    schoolKey: draft.schoolKey,
    studentLevel: draft.levelName,
    studentSection: draft.sectionName,
    link: draft.link === '' ? '-' : draft.link,
    eventDate: toIsoText(draft.eventDate),
  });
}
