/*
 * Defines the assignment record that is sent to the service. It has an encoder but no decoder, and
 * its schema has no separate write list because it holds no read-only property.
 */
import type { JsonObject } from './json';
import type { RecordValues } from './schema';
import { assignRecord, encodeRecord, field, recordSchema } from './schema';

/**
 * The intersection makes `id` mandatory, so a caller must decide between 0 and an existing id.
 */
export type AssignmentPostValues = RecordValues<AssignmentPost> & { id: number };

export const assignmentPostSchema = recordSchema<AssignmentPost>({
  id: field.integer,
  title: field.text(),
  subject: field.integer,
  teacher: field.integer,
  content: field.text(),
  guidelines: field.text(),
  attachements: field.text(),
  schoolKey: field.text(),
  studentLevel: field.integer,
  studentSection: field.integer,
  deadline: field.text(),
});

/** The body of the assignment create and update requests. */
export class AssignmentPost {
  /** 0 for a new assignment, the edited assignment's `id` for an update. */
  id: number;
  title: string | null = null;
  subject: number | null = null;
  teacher: number | null = null;
  content: string | null = null;
  guidelines: string | null = null;
  attachements: string | null = null;
  schoolKey: string | null = null;
  studentLevel: number | null = null;
  studentSection: number | null = null;
  /** Due date-time as ISO-8601 text. */
  deadline: string | null = null;

  constructor(values: AssignmentPostValues) {
    // Set directly because `id` has no initialiser and the compiler cannot see an assignment made
    // inside `assignRecord`.
    this.id = values.id;
    assignRecord(this, assignmentPostSchema, values);
  }

  toJson(): JsonObject {
    return encodeRecord(assignmentPostSchema, this);
  }
}
