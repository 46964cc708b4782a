/*
 * Holds a school's data, decoded from and encoded to JSON through one field table. `base64Image`
 * and `background` fall back to an empty string only when decoding, so `new School()` has null
 * there while `School.fromJson({})` has ''.
 */
import type { JsonObject } from './json';
import type { RecordValues } from './schema';
import { assignRecord, decodeRecord, encodeRecord, field, recordSchema } from './schema';

export type SchoolValues = RecordValues<School>;

export const schoolSchema = recordSchema<School>({
  id: field.integer,
  schoolKey: field.text(),
  schoolName: field.text(),
  schoolEmail: field.text(),
  schoolLocation: field.text(),
  base64Image: field.text(''),
  background: field.text(''),
});

export class School {
  id: number | null = null;
  schoolKey: string | null = null;
  schoolName: string | null = null;
  schoolEmail: string | null = null;
  schoolLocation: string | null = null;
  base64Image: string | null = null;
  /** Kept and sent back unchanged; nothing shows it. */
  background: string | null = null;

  constructor(values: SchoolValues = {}) {
    assignRecord(this, schoolSchema, values);
  }

  static fromJson(json: JsonObject): School {
    return new School(decodeRecord(schoolSchema, json, true));
  }

  toJson(): JsonObject {
    // Writes nulls too and upper-cases the first letter of each key, as in `SchoolKey`.
    return encodeRecord(schoolSchema, this);
  }
}
