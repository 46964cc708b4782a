import { isLosslessNumber, LosslessNumber } from 'lossless-json';
import { asJsonObject, type JsonObject, type JsonValue } from './json';

/*
 * Field descriptors: one table per record drives its constructor, decoders and encoder, so
 * the classes only declare their typed fields. The table lists the fields in cache order;
 * the written order is the same unless a record gives its own.
 */

interface IntegerField {
  readonly type: 'integer';
}
/** A floating-point number, written so that it always shows a fraction (90 as 90.0). */
interface FloatField {
  readonly type: 'float';
}
interface TextField {
  readonly type: 'text';
  /** What `fromJson` takes for an absent key or JSON null. */
  readonly fallback: string | null;
}
interface BooleanField {
  readonly type: 'boolean';
}
export type FieldDescriptor = IntegerField | FloatField | TextField | BooleanField;

export const field = {
  integer: { type: 'integer' } as IntegerField,
  float: { type: 'float' } as FloatField,
  boolean: { type: 'boolean' } as BooleanField,
  text: (fallback: string | null = null): TextField => ({ type: 'text', fallback }),
};

/** The data fields of a record class (its methods left out). */
export type DataKeys<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? never : K;
}[keyof T] &
  string;

/** Named values for a record's constructor; an absent one leaves its field null. */
export type RecordValues<T> = { [K in DataKeys<T>]?: T[K] };

// Tuples keep the conditional from distributing over the `| null`.
type DescriptorFor<V> = [V] extends [boolean | null]
  ? BooleanField
  : [V] extends [number | null]
    ? IntegerField | FloatField
    : [V] extends [string | null]
      ? TextField
      : never;

/** One descriptor per data field of T, checked against the field's type. */
export type FieldDescriptors<T> = { readonly [K in DataKeys<T>]: DescriptorFor<T[K]> };

export interface RecordSchema<T> {
  /** Every field with its descriptor, in cache order. */
  readonly fields: readonly (readonly [DataKeys<T>, FieldDescriptor])[];
  /** The names of the fields. */
  readonly names: ReadonlySet<string>;
  /** The fields that `toJson` writes, in writing order. */
  readonly written: readonly (readonly [DataKeys<T>, FieldDescriptor])[];
}

export function recordSchema<T>(
  descriptors: FieldDescriptors<T>,
  written?: readonly DataKeys<T>[],
): RecordSchema<T> {
  const fields = Object.entries(descriptors) as [DataKeys<T>, FieldDescriptor][];
  const descriptorOf = new Map(fields);
  return {
    fields,
    names: new Set(descriptorOf.keys()),
    written: written
      ? written.map((name) => [name, descriptorOf.get(name) as FieldDescriptor])
      : fields,
  };
}

/** The JSON key a field is written under: its name with the first letter upper-cased. */
function writtenKey(name: string): string {
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/**
 * Copies the given values onto a new record; the field initialisers hold null for the rest.
 * Walks the values, not the fields: a record made empty (as the cache's reader makes each
 * one) costs nothing here.
 */
export function assignRecord<T>(record: T, schema: RecordSchema<T>, values: RecordValues<T>): void {
  for (const name in values) {
    if (!Object.hasOwn(values, name) || !schema.names.has(name)) continue;
    const value = values[name as DataKeys<T>];
    if (value !== undefined) record[name as DataKeys<T>] = value as T[DataKeys<T>];
  }
}

/**
 * Decodes a JSON object by the records' strict rule: no conversion between JSON types, any
 * mismatch is a bare TypeError. An absent key or null gives the field's default text when
 * `withDefaults`, null otherwise (the plain decoders).
 */
export function decodeRecord<T>(
  schema: RecordSchema<T>,
  json: JsonObject,
  withDefaults: boolean,
): RecordValues<T> {
  const object = asJsonObject(json);
  const values: Record<string, unknown> = {};
  for (const [name, descriptor] of schema.fields) {
    const raw: unknown = Object.hasOwn(object, name) ? object[name] : undefined;
    if (raw === undefined || raw === null) {
      values[name] = withDefaults && descriptor.type === 'text' ? descriptor.fallback : null;
    } else {
      values[name] = decodeValue(descriptor, raw);
    }
  }
  return values as RecordValues<T>;
}

/** Encodes every written field under its key, in order; nulls stay JSON null, nothing defaults. */
export function encodeRecord<T>(schema: RecordSchema<T>, record: T): JsonObject {
  const json: JsonObject = {};
  for (const [name, descriptor] of schema.written) {
    const value = (record[name] ?? null) as JsonValue;
    json[writtenKey(name)] = descriptor.type === 'float' ? withFraction(value) : value;
  }
  return json;
}

const integerText = /^-?(?:0|[1-9][0-9]*)$/;

function decodeValue(descriptor: FieldDescriptor, raw: unknown): number | string | boolean {
  switch (descriptor.type) {
    case 'integer':
      return decodeInteger(raw);
    case 'float':
      return decodeFloat(raw);
    case 'text':
      if (typeof raw === 'string') return raw;
      throw new TypeError();
    case 'boolean':
      if (typeof raw === 'boolean') return raw;
      throw new TypeError();
  }
}

/**
 * An integer must be written without fraction or exponent and be exactly representable;
 * larger magnitudes than 2^53 would silently change, so they fail rather than decode wrong.
 */
function decodeInteger(raw: unknown): number {
  let value: number;
  if (isLosslessNumber(raw)) {
    if (!integerText.test(raw.value)) throw new TypeError();
    value = Number(raw.value);
  } else if (typeof raw === 'number') {
    value = raw;
  } else {
    throw new TypeError();
  }
  if (!Number.isSafeInteger(value)) throw new TypeError();
  return value + 0; // turns -0 into 0
}

function decodeFloat(raw: unknown): number {
  const value = isLosslessNumber(raw) ? Number(raw.value) : raw;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError();
  return value;
}

/**
 * A JSON number that always shows a fraction. NaN and the infinities have no JSON form; writing
 * them as null would drop the value unnoticed, so they fail.
 */
function withFraction(value: JsonValue): JsonValue {
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new RangeError(`Not a finite number: ${String(value)}`);
  }
  const text = String(value);
  return new LosslessNumber(/[.e]/.test(text) ? text : `${text}.0`);
}
