import type { JsonObject } from './json';
import type { RecordValues } from './schema';
import { assignRecord, decodeRecord, encodeRecord, field, recordSchema } from './schema';

export type TeacherValues = RecordValues<Teacher>;

export const teacherSchema = recordSchema<Teacher>({
  id: field.integer,
  teacherName: field.text(),
  teacherUID: field.text(),
  teacherKey: field.text(),
  schoolKey: field.text(),
  subjects: field.text('-'),
  levels: field.text('-'),
  token: field.text(),
  email: field.text(),
  password: field.text(),
  state: field.boolean,
  base64Image: field.text(''),
  gender: field.text(''),
  firstname: field.text(),
  surname: field.text(),
});

/** A teacher's account at the school service. */
export class Teacher {
  id: number | null = null;
  teacherName: string | null = null;
  teacherUID: string | null = null;
  /** The teacher id entered at registration. */
  teacherKey: string | null = null;
  schoolKey: string | null = null;
  /** Comma-separated `Subject` ids. */
  subjects: string | null = null;
  /** Comma-separated `StudentLevel` ids. */
  levels: string | null = null;
  token: string | null = null;
  email: string | null = null;
  /** The password's HMAC-SHA256 digest as base64 text. */
  password: string | null = null;
  /** Whether the school has activated the account. */
  state: boolean | null = null;
  base64Image: string | null = null;
  gender: string | null = null;
  firstname: string | null = null;
  surname: string | null = null;

  constructor(values: TeacherValues = {}) {
    assignRecord(this, teacherSchema, values);
  }

  static fromJson(json: JsonObject): Teacher {
    return new Teacher(decodeRecord(teacherSchema, json, true));
  }

  /** The plain decoder (no default texts), used for the registration answer. */
  static fromMap(json: JsonObject): Teacher {
    return new Teacher(decodeRecord(teacherSchema, json, false));
  }

  toJson(): JsonObject {
    return encodeRecord(teacherSchema, this);
  }
}
