import type { JsonObject } from './json';
import type { RecordValues } from './schema';
import { assignRecord, decodeRecord, encodeRecord, field, recordSchema } from './schema';

export type GuardianValues = RecordValues<Guardian>;

export const guardianSchema = recordSchema<Guardian>({
  id: field.integer,
  guardianName: field.text(),
  guardianUID: field.text(),
  guardianKey: field.text(),
  schoolKey: field.text(),
  token: field.text(),
  email: field.text(),
  password: field.text(),
  base64Image: field.text(''),
  gender: field.text(),
  firstname: field.text(),
  surname: field.text(),
});

/** A parent's account at the school service. */
export class Guardian {
  id: number | null = null;
  guardianName: string | null = null;
  guardianUID: string | null = null;
  guardianKey: string | null = null;
  schoolKey: string | null = null;
  /** The device's push-message token. */
  token: string | null = null;
  email: string | null = null;
  /** The password's HMAC-SHA256 digest as base64 text, never the password itself. */
  password: string | null = null;
  base64Image: string | null = null;
  gender: string | null = null;
  firstname: string | null = null;
  surname: string | null = null;

  constructor(values: GuardianValues = {}) {
    assignRecord(this, guardianSchema, values);
  }

  static fromJson(json: JsonObject): Guardian {
    return new Guardian(decodeRecord(guardianSchema, json, true));
  }

  /** The plain decoder (no default texts), used for the guardian update answer. */
  static fromMap(json: JsonObject): Guardian {
    return new Guardian(decodeRecord(guardianSchema, json, false));
  }

  toJson(): JsonObject {
    return encodeRecord(guardianSchema, this);
  }

  /** True when any account field is null; the picture and the name parts do not count. */
  hasMissingFields(): boolean {
    return [
      this.id,
      this.guardianName,
      this.guardianUID,
      this.guardianKey,
      this.schoolKey,
      this.token,
      this.email,
      this.password,
      this.gender,
    ].some((value) => value === null);
  }
}
