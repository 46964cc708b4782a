/*
 * Holds a student and moves it between JSON and typed fields by one table. `fromJson` checks types
 * and fills in fallbacks, the constructor copies the result, and `toJson` writes the fields in
 * table order.
 */
import type { JsonObject } from './json';
import type { RecordValues } from './schema';
import { assignRecord, decodeRecord, encodeRecord, field, recordSchema } from './schema';

export type StudentValues = RecordValues<Student>;

/**
 * A fallback replaces an absent key or null, not an empty text: a section of '' stays '', while
 * null becomes '-'.
 */
export const studentSchema = recordSchema<Student>({
  id: field.integer,
  studentName: field.text(),
  studentLevel: field.text(),
  studentKey: field.text(),
  schoolKey: field.text(),
  studentSection: field.text('-'),
  guardId: field.integer,
  base64Image: field.text(''),
  gender: field.text(''),
  studentLevelId: field.integer,
  studentSectionId: field.integer,
  firstname: field.text(),
  surname: field.text(),
});

/** A student; level and section appear both by name and by id. */
export class Student {
  id: number | null = null;
  studentName: string | null = null;
  /** Name of the student's level. */
  studentLevel: string | null = null;
  studentKey: string | null = null;
  schoolKey: string | null = null;
  /** Name of the student's section. */
  studentSection: string | null = null;
  /** `id` of the student's guardian. */
  guardId: number | null = null;
  base64Image: string | null = null;
  gender: string | null = null;
  studentLevelId: number | null = null;
  studentSectionId: number | null = null;
  firstname: string | null = null;
  surname: string | null = null;

  constructor(values: StudentValues = {}) {
    assignRecord(this, studentSchema, values);
  }

  static fromJson(json: JsonObject): Student {
    return new Student(decodeRecord(studentSchema, json, true));
  }

  toJson(): JsonObject {
    // Decoding reads `firstname` but this writes `Firstname`, so feeding the output back to
    // `fromJson` would match no key and give a student with nothing but defaults.
    return encodeRecord(studentSchema, this);
  }
}
