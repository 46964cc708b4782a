/*
 * Defines the calendar event record and its JSON conversion through a single schema. Every
 * property except the id is text, including level and section, so those two cannot be compared
 * with the numeric properties of the same names in `Assignment` or `AttendanceLog`.
 */
import type { JsonObject } from './json';
import type { RecordValues } from './schema';
import { assignRecord, decodeRecord, encodeRecord, field, recordSchema } from './schema';

export type CalendarEventValues = RecordValues<CalendarEvent>;

export const calendarEventSchema = recordSchema<CalendarEvent>({
  id: field.integer,
  title: field.text(),
  content: field.text(),
  schoolKey: field.text(),
  studentLevel: field.text(),
  studentSection: field.text(),
  link: field.text(),
  eventDate: field.text(),
});

/** An event of the school calendar; level and section are names here, not ids. */
export class CalendarEvent {
  id: number | null = null;
  title: string | null = null;
  content: string | null = null;
  schoolKey: string | null = null;
  studentLevel: string | null = null;
  studentSection: string | null = null;
  link: string | null = null;
  /** Date-time of the event as ISO-8601 text. */
  eventDate: string | null = null;

  /**
   * Called without arguments, this gives an event whose properties are all null, since the
   * initialisers have already run.
   */
  constructor(values: CalendarEventValues = {}) {
    assignRecord(this, calendarEventSchema, values);
  }

  static fromJson(json: JsonObject): CalendarEvent {
    return new CalendarEvent(decodeRecord(calendarEventSchema, json, true));
  }

  toJson(): JsonObject {
    return encodeRecord(calendarEventSchema, this);
  }
}
