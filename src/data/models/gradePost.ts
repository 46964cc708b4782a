import type { JsonObject } from './json';
import type { RecordValues } from './schema';
import { assignRecord, encodeRecord, field, recordSchema } from './schema';

export type GradePostValues = RecordValues<GradePost> & { id: number };

export const gradePostSchema = recordSchema<GradePost>({
  id: field.integer,
  studentName: field.text(),
  subject: field.integer,
  studentSection: field.integer,
  studentLevel: field.integer,
  studentKey: field.text(),
  schoolKey: field.text(),
  schoolYear: field.text(),
  period: field.text(),
  grade: field.float,
  teacher: field.integer,
});

/**
 * One grade of the grade batch request. Unlike `Grade`, subject and teacher are ids and the
 * grade is a number, written with a fraction (90 as 90.0) by `jsonText`.
 */
export class GradePost {
  /** Always 0: the service numbers new grades. */
  id: number;
  studentName: string | null = null;
  /** `id` of the `Subject`. */
  subject: number | null = null;
  studentSection: number | null = null;
  studentLevel: number | null = null;
  studentKey: string | null = null;
  schoolKey: string | null = null;
  schoolYear: string | null = null;
  period: string | null = null;
  grade: number | null = null;
  /** `id` of the signed-in teacher. */
  teacher: number | null = null;

  constructor(values: GradePostValues) {
    this.id = values.id;
    assignRecord(this, gradePostSchema, values);
  }

  /** Throws a RangeError when `grade` is NaN or infinite, which JSON cannot carry. */
  toJson(): JsonObject {
    return encodeRecord(gradePostSchema, this);
  }
}
