import type { JsonObject } from './json';
import type { RecordValues } from './schema';
import { assignRecord, decodeRecord, encodeRecord, field, recordSchema } from './schema';

export type StudentRemarksValues = RecordValues<StudentRemarks>;

export const studentRemarksSchema = recordSchema<StudentRemarks>({
  id: field.integer,
  studentKey: field.text(),
  schoolKey: field.text(),
  schoolYear: field.text(),
  period: field.text(),
  remarks: field.text(),
});

/** The remarks of one student for a school year and period; every field null when empty. */
export class StudentRemarks {
  /** 0 for new remarks. */
  id: number | null = null;
  studentKey: string | null = null;
  schoolKey: string | null = null;
  schoolYear: string | null = null;
  period: string | null = null;
  remarks: string | null = null;

  constructor(values: StudentRemarksValues = {}) {
    assignRecord(this, studentRemarksSchema, values);
  }

  /** The plain decoder: no defaults. */
  static fromJson(json: JsonObject): StudentRemarks {
    return new StudentRemarks(decodeRecord(studentRemarksSchema, json, false));
  }

  toJson(): JsonObject {
    return encodeRecord(studentRemarksSchema, this);
  }
}
