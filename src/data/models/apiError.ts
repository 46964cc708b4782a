import type { JsonObject } from './json';
import type { RecordValues } from './schema';
import { assignRecord, decodeRecord, encodeRecord, field, recordSchema } from './schema';

export type ApiErrorValues = RecordValues<ApiError>;

export const apiErrorSchema = recordSchema<ApiError>({
  message: field.text(),
  type: field.text(),
  code: field.text(),
});

/** The error answer of the assignment, calendar-event and roll-call writes. */
export class ApiError {
  message: string | null = null;
  type: string | null = null;
  /** A text: a numeric "code" fails the decode. */
  code: string | null = null;

  constructor(values: ApiErrorValues = {}) {
    assignRecord(this, apiErrorSchema, values);
  }

  /** The plain decoder: no defaults. */
  static fromJson(json: JsonObject): ApiError {
    return new ApiError(decodeRecord(apiErrorSchema, json, false));
  }

  toJson(): JsonObject {
    return encodeRecord(apiErrorSchema, this);
  }
}
