/*
 * Defines the record of one gate log and its JSON conversion. The student's details are repeated
 * in every log, so a log can be shown without looking the student up. Decoder, constructor and
 * encoder all follow the one schema, which means a new property needs both a schema entry and a
 * class field.
 */
import type { JsonObject } from './json';
import type { RecordValues } from './schema';
import { assignRecord, decodeRecord, encodeRecord, field, recordSchema } from './schema';

export type AttendanceLogValues = RecordValues<AttendanceLog>;

export const attendanceLogSchema = recordSchema<AttendanceLog>({
  id: field.integer,
  clockLog: field.text(),
  studentKey: field.text(),
  location: field.text(),
  logType: field.text(),
  guardianKey: field.text(),
  studentName: field.text(),
  schoolKey: field.text(),
  studentSection: field.integer,
  studentLevel: field.integer,
  teacherId: field.integer,
  subjects: field.text(),
  gender: field.text(),
  studentId: field.integer,
  firstname: field.text(),
  surname: field.text(),
});

/** A gate log together with the student's details. */
export class AttendanceLog {
  id: number | null = null;
  /** Date-time of the log as ISO-8601 text. */
  clockLog: string | null = null;
  /**
   * Text key, distinct from the numeric `studentId` below; the two are not interchangeable.
   */
  studentKey: string | null = null;
  location: string | null = null;
  /** "LOG-IN" for coming in; anything else is going out. */
  logType: string | null = null;
  guardianKey: string | null = null;
  studentName: string | null = null;
  schoolKey: string | null = null;
  studentSection: number | null = null;
  studentLevel: number | null = null;
  teacherId: number | null = null;
  subjects: string | null = null;
  gender: string | null = null;
  studentId: number | null = null;
  firstname: string | null = null;
  surname: string | null = null;

  constructor(values: AttendanceLogValues = {}) {
    assignRecord(this, attendanceLogSchema, values);
  }

  /**
   * An exception here also ends a `decodeList` call that uses this decoder, so one bad log costs
   * the whole list.
   */
  static fromJson(json: JsonObject): AttendanceLog {
    return new AttendanceLog(decodeRecord(attendanceLogSchema, json, true));
  }

  toJson(): JsonObject {
    return encodeRecord(attendanceLogSchema, this);
  }
}
