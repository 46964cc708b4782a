/*
 * Holds a section and converts it to and from JSON through one table, whose order is the writing
 * order too. None of its texts has a fallback, so an absent key and null both decode to null.
 */
import type { JsonObject } from './json';
import type { RecordValues } from './schema';
import { assignRecord, decodeRecord, encodeRecord, field, recordSchema } from './schema';

export type StudentSectionValues = RecordValues<StudentSection>;

export const studentSectionSchema = recordSchema<StudentSection>({
  id: field.integer,
  section: field.text(),
  schoolKey: field.text(),
  studentLevel: field.integer,
  adviserId: field.integer,
});

/** A section (a class) of a level. */
export class StudentSection {
  id: number | null = null;
  /** The section's name. */
  section: string | null = null;
  schoolKey: string | null = null;
  /** `id` of the level the section belongs to. */
  studentLevel: number | null = null;
  /**
   * Decoded as a strict integer: 12 is accepted, the text "12" fails with a TypeError.
   */
  adviserId: number | null = null;

  constructor(values: StudentSectionValues = {}) {
    assignRecord(this, studentSectionSchema, values);
  }

  static fromJson(json: JsonObject): StudentSection {
    return new StudentSection(decodeRecord(studentSectionSchema, json, true));
  }

  toJson(): JsonObject {
    return encodeRecord(studentSectionSchema, this);
  }
}
