/*
 * Holds one roll-call entry and converts it to and from JSON. Decoding passes through the field
 * table to the constructor, which copies the values over null initialisers; encoding reads the
 * same table back. No separate writing list is given, so keys are written in table order.
 */
import type { JsonObject } from './json';
import type { RecordValues } from './schema';
import { assignRecord, decodeRecord, encodeRecord, field, recordSchema } from './schema';

export type RollCallValues = RecordValues<RollCall>;

/**
 * `state` is an integer here: 1 is accepted, while JSON true fails with a TypeError.
 */
export const rollCallSchema = recordSchema<RollCall>({
  id: field.integer,
  studentName: field.text(),
  attendanceDate: field.text(),
  studentKey: field.text(),
  studentSection: field.integer,
  studentLevel: field.integer,
  subject: field.integer,
  schoolKey: field.text(),
  state: field.integer,
  gender: field.text(),
  firstname: field.text(),
  surname: field.text(),
});

/** One student's attendance for a day and subject. */
export class RollCall {
  /** 0 for an entry not yet posted. */
  id: number | null = null;
  studentName: string | null = null;
  attendanceDate: string | null = null;
  studentKey: string | null = null;
  /**
   * Section and level are held as numbers, whereas Student keeps their names in fields spelled the
   * same.
   */
  studentSection: number | null = null;
  studentLevel: number | null = null;
  /** `id` of the subject. */
  subject: number | null = null;
  schoolKey: string | null = null;
  /** 1 present, 0 absent. */
  state: number | null = null;
  gender: string | null = null;
  firstname: string | null = null;
  surname: string | null = null;

  constructor(values: RollCallValues = {}) {
    assignRecord(this, rollCallSchema, values);
  }

  static fromJson(json: JsonObject): RollCall {
    return new RollCall(decodeRecord(rollCallSchema, json, true));
  }

  toJson(): JsonObject {
    return encodeRecord(rollCallSchema, this);
  }
}
