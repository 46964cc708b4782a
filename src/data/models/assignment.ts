/*
 * Defines the assignment record and its conversion from and to JSON. One schema drives all three
 * paths: the decoder turns an answer into values, the constructor copies them onto the instance,
 * and the encoder writes the request form. The schema's second argument names the properties to be
 * written, so a new property that must be sent has to be added there as well.
 */
import type { JsonObject } from './json';
import type { RecordValues } from './schema';
import { assignRecord, decodeRecord, encodeRecord, field, recordSchema } from './schema';

export type AssignmentValues = RecordValues<Assignment>;

// `studentKey` is read and cached but never sent back.
export const assignmentSchema = recordSchema<Assignment>(
  {
    id: field.integer,
    title: field.text(),
    subject: field.integer,
    teacher: field.integer,
    content: field.text(),
    guidelines: field.text(),
    attachements: field.text(),
    schoolKey: field.text(),
    studentKey: field.text(),
    studentLevel: field.integer,
    studentSection: field.integer,
    deadline: field.text(),
  },
  [
    'id',
    'title',
    'subject',
    'teacher',
    'content',
    'guidelines',
    'attachements',
    'schoolKey',
    'studentLevel',
    'studentSection',
    'deadline',
  ],
);

export class Assignment {
  id: number | null = null;
  title: string | null = null;
  /** `id` of the `Subject`. */
  subject: number | null = null;
  /** `id` of the `Teacher` who set it. */
  teacher: number | null = null;
  content: string | null = null;
  guidelines: string | null = null;
  attachements: string | null = null;
  schoolKey: string | null = null;
  /**
   * The one property missing from the schema's write list, so it does not survive a trip through
   * `toJson`.
   */
  studentKey: string | null = null;
  studentLevel: number | null = null;
  studentSection: number | null = null;
  /** Due date-time as ISO-8601 text. */
  deadline: string | null = null;

  /**
   * The null initialisers run before this body, so a property left out of `values` stays null.
   */
  constructor(values: AssignmentValues = {}) {
    assignRecord(this, assignmentSchema, values);
  }

  static fromJson(json: JsonObject): Assignment {
    return new Assignment(decodeRecord(assignmentSchema, json, true));
  }

  toJson(): JsonObject {
    return encodeRecord(assignmentSchema, this);
  }
}
