import { isLosslessNumber, type LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * A JSON value as the decoders take it and the encoders give it. Numbers read from service
 * answers are `LosslessNumber`s (their written form kept); numbers built in code are plain.
 */
export type JsonValue =
  null | boolean | string | number | LosslessNumber | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}

/**
 * Parses answer text keeping each number's written form, so that "1.0" can be told from "1".
 * A key written twice keeps its last value, as the platform's own JSON reader does.
 * Malformed text throws a SyntaxError.
 */
export function parseJsonText(text: string): unknown {
  return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });
}

/** Serialises an encoded record (or a list of them) to request text. */
export function jsonText(value: unknown): string {
  const text = stringify(value);
  if (text === undefined) throw new TypeError();
  return text;
}

/** The value as a JSON object with text keys; anything else (array, number, null …) fails. */
export function asJsonObject(value: unknown): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError();
  if (isLosslessNumber(value)) throw new TypeError();
  const prototype = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) throw new TypeError();
  return value as JsonObject;
}

/** Decodes a list answer element by element; one element that is not an object fails it all. */
export function decodeList<T>(value: unknown, fromJson: (json: JsonObject) => T): T[] {
  if (!Array.isArray(value)) throw new TypeError();
  return value.map((element) => fromJson(asJsonObject(element)));
}
