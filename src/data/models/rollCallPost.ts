/*
 * Holds an entry in the form it is sent: values go in through the constructor and out through
 * `toJson`, and there is no decoder. Its table is the RollCall one without the student's name
 * fields and gender.
 */
import type { JsonObject } from './json';
import type { RecordValues } from './schema';
import { assignRecord, encodeRecord, field, recordSchema } from './schema';

export type RollCallPostValues = RecordValues<RollCallPost>;

export const rollCallPostSchema = recordSchema<RollCallPost>({
  id: field.integer,
  attendanceDate: field.text(),
  studentKey: field.text(),
  studentSection: field.integer,
  studentLevel: field.integer,
  subject: field.integer,
  schoolKey: field.text(),
  state: field.integer,
});

/** One entry of the roll-call batch request. */
export class RollCallPost {
  /** The entry's `id`; 0 for one not yet posted. */
  id: number | null = null;
  attendanceDate: string | null = null;
  studentKey: string | null = null;
  studentSection: number | null = null;
  studentLevel: number | null = null;
  subject: number | null = null;
  schoolKey: string | null = null;
  /** 1 present, 0 absent. */
  state: number | null = null;

  constructor(values: RollCallPostValues = {}) {
    assignRecord(this, rollCallPostSchema, values);
  }

  toJson(): JsonObject {
    // Fields left unset are still written, as JSON null: an entry built from `{ id: 0, state: 1 }`
    // yields eight keys, six of them null.
    return encodeRecord(rollCallPostSchema, this);
  }
}
