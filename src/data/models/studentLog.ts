import type { JsonObject } from './json';
import type { RecordValues } from './schema';
import { assignRecord, decodeRecord, encodeRecord, field, recordSchema } from './schema';

export type StudentLogValues = RecordValues<StudentLog>;

export const studentLogSchema = recordSchema<StudentLog>({
  id: field.integer,
  clockLog: field.text(),
  studentKey: field.text(),
  location: field.text(),
  logType: field.text(),
});

/** A short gate log of one student. */
export class StudentLog {
  id: number | null = null;
  /** Date-time of the log as ISO-8601 text. */
  clockLog: string | null = null;
  studentKey: string | null = null;
  location: string | null = null;
  /** "LOG-IN" for coming in; anything else is going out. */
  logType: string | null = null;

  constructor(values: StudentLogValues = {}) {
    assignRecord(this, studentLogSchema, values);
  }

  static fromJson(json: JsonObject): StudentLog {
    return new StudentLog(decodeRecord(studentLogSchema, json, true));
  }

  toJson(): JsonObject {
    return encodeRecord(studentLogSchema, this);
  }
}
