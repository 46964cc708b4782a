/*
 * Defines the grade record as it is read from the service, with its JSON conversion through one
 * schema. `GradePost` is the counterpart for sending, with ids for subject and teacher and a
 * number for the grade, so the two cannot stand in for each other.
 */
import type { JsonObject } from './json';
import type { RecordValues } from './schema';
import { assignRecord, decodeRecord, encodeRecord, field, recordSchema } from './schema';

export type GradeValues = RecordValues<Grade>;

/**
 * Only `subject` has a default text: `fromJson` on an answer without that key gives '', while an
 * absent `teacher` gives null. A `new Grade()` does not apply the default and leaves both null.
 */
export const gradeSchema = recordSchema<Grade>({
  id: field.integer,
  subject: field.text(''),
  studentName: field.text(),
  studentSection: field.integer,
  studentLevel: field.integer,
  studentKey: field.text(),
  schoolKey: field.text(),
  schoolYear: field.text(),
  period: field.text(),
  grade: field.text(),
  teacher: field.text(),
  firstname: field.text(),
  surname: field.text(),
});

/** A grade as the service reports it: subject and teacher by name, the grade as text. */
export class Grade {
  id: number | null = null;
  /** The subject's name. */
  subject: string | null = null;
  studentName: string | null = null;
  studentSection: number | null = null;
  studentLevel: number | null = null;
  studentKey: string | null = null;
  schoolKey: string | null = null;
  schoolYear: string | null = null;
  period: string | null = null;
  grade: string | null = null;
  /** The teacher's name. */
  teacher: string | null = null;
  firstname: string | null = null;
  surname: string | null = null;

  constructor(values: GradeValues = {}) {
    assignRecord(this, gradeSchema, values);
  }

  static fromJson(json: JsonObject): Grade {
    return new Grade(decodeRecord(gradeSchema, json, true));
  }

  toJson(): JsonObject {
    return encodeRecord(gradeSchema, this);
  }
}
