import type { JsonObject } from './json';
import type { RecordValues } from './schema';
import { assignRecord, decodeRecord, encodeRecord, field, recordSchema } from './schema';

export type AnnouncementValues = RecordValues<Announcement>;

export const announcementSchema = recordSchema<Announcement>({
  id: field.integer,
  title: field.text(),
  description: field.text(),
  schoolKey: field.text(),
  level: field.text(),
  base64Image: field.text(),
  section: field.text(),
  author: field.text(),
  department: field.text(),
  datePosted: field.text(),
  dateEnd: field.text(),
  authorId: field.integer,
});

export class Announcement {
  id: number | null = null;
  title: string | null = null;
  /** Body text; a backslash-n pair of characters in it stands for a line break. */
  description: string | null = null;
  schoolKey: string | null = null;
  /** Name of the level addressed. */
  level: string | null = null;
  base64Image: string | null = null;
  /** Name of the section addressed. */
  section: string | null = null;
  author: string | null = null;
  department: string | null = null;
  /** ISO-8601 date-time text. */
  datePosted: string | null = null;
  /** ISO-8601 date-time text until which the announcement is active. */
  dateEnd: string | null = null;
  authorId: number | null = null;

  constructor(values: AnnouncementValues = {}) {
    assignRecord(this, announcementSchema, values);
  }

  static fromJson(json: JsonObject): Announcement {
    return new Announcement(decodeRecord(announcementSchema, json, true));
  }

  toJson(): JsonObject {
    return encodeRecord(announcementSchema, this);
  }
}
