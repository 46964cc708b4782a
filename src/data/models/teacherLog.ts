import type { JsonObject } from './json';
import type { RecordValues } from './schema';
import { assignRecord, decodeRecord, encodeRecord, field, recordSchema } from './schema';

export type TeacherLogValues = RecordValues<TeacherLog>;

export const teacherLogSchema = recordSchema<TeacherLog>({
  id: field.integer,
  clockLog: field.text(),
  teacherKey: field.text(),
  location: field.text(),
  logType: field.text(),
});

/** A teacher's clock log. */
export class TeacherLog {
  id: number | null = null;
  /** Date-time of the log as ISO-8601 text. */
  clockLog: string | null = null;
  teacherKey: string | null = null;
  location: string | null = null;
  /** "LOG-IN" for clocking in; anything else is clocking out. */
  logType: string | null = null;

  constructor(values: TeacherLogValues = {}) {
    assignRecord(this, teacherLogSchema, values);
  }

  static fromJson(json: JsonObject): TeacherLog {
    return new TeacherLog(decodeRecord(teacherLogSchema, json, true));
  }

  toJson(): JsonObject {
    return encodeRecord(teacherLogSchema, this);
  }
}
