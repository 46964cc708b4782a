/*
 * Holds a grade level and converts it to and from JSON. Two orders are in play: the record and its
 * decoder follow the table, while the encoder follows the separate list given as the second
 * argument.
 */
import type { JsonObject } from './json';
import type { RecordValues } from './schema';
import { assignRecord, decodeRecord, encodeRecord, field, recordSchema } from './schema';

export type StudentLevelValues = RecordValues<StudentLevel>;

// The service expects "Id", "SchoolKey", "LevelName": not the field order.
export const studentLevelSchema = recordSchema<StudentLevel>(
  {
    id: field.integer,
    levelName: field.text(),
    schoolKey: field.text(),
  },
  ['id', 'schoolKey', 'levelName'],
);

/** A grade level of a school. */
export class StudentLevel {
  id: number | null = null;
  levelName: string | null = null;
  schoolKey: string | null = null;

  constructor(values: StudentLevelValues = {}) {
    assignRecord(this, studentLevelSchema, values);
  }

  static fromJson(json: JsonObject): StudentLevel {
    return new StudentLevel(decodeRecord(studentLevelSchema, json, true));
  }

  toJson(): JsonObject {
    // A field added to the table must be added to the writing list as well, or it is never
    // written.
    return encodeRecord(studentLevelSchema, this);
  }
}
