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
 * How deep arrays and objects may nest in an answer. The service's answers nest two
 * levels; the limit ends a pathological text before the parser exhausts the stack.
 */
export const maxJsonNesting = 64;

const openers = new Set([0x5b, 0x7b]); // [ {
const closers = new Set([0x5d, 0x7d]); // ] }
const quote = 0x22;
const backslash = 0x5c;

/** Throws when arrays and objects outside strings nest deeper than `maxJsonNesting`. */
function checkNesting(text: string): void {
  let depth = 0;
  let inString = false;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (inString) {
      if (code === backslash) index++;
      else if (code === quote) inString = false;
    } else if (code === quote) {
      inString = true;
    } else if (openers.has(code)) {
      if (++depth > maxJsonNesting) {
        throw new SyntaxError(`JSON nests deeper than ${maxJsonNesting} levels.`);
      }
    } else if (closers.has(code)) {
      depth--;
    }
  }
}

/**
 * Parses answer text keeping each number's written form, so that "1.0" can be told from "1".
 * A key written twice keeps its last value, as the platform's own JSON reader does.
 * Malformed or too deeply nested text throws a SyntaxError.
 */
export function parseJsonText(text: string): unknown {
  checkNesting(text);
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
