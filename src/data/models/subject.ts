/*
 * Holds a subject and converts it to and from JSON through one table, which sets the types
 * accepted and the order written.
 */
import type { JsonObject } from './json';
import type { RecordValues } from './schema';
import { assignRecord, decodeRecord, encodeRecord, field, recordSchema } from './schema';

export type SubjectValues = RecordValues<Subject>;

export const subjectSchema = recordSchema<Subject>({
  id: field.integer,
  subjectName: field.text(),
  schoolKey: field.text(),
  studentLevel: field.integer,
});

export class Subject {
  id: number | null = null;
  subjectName: string | null = null;
  schoolKey: string | null = null;
  /** `id` of the level the subject is taught in. */
  studentLevel: number | null = null;

  constructor(values: SubjectValues = {}) {
    // Undefined values are skipped, so a partial object leaves the other fields null; `new
    // Subject({ id: 4 })` has three null fields.
    assignRecord(this, subjectSchema, values);
  }

  static fromJson(json: JsonObject): Subject {
    return new Subject(decodeRecord(subjectSchema, json, true));
  }

  toJson(): JsonObject {
    return encodeRecord(subjectSchema, this);
  }
}
