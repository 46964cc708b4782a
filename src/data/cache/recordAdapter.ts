import { type ByteReader, type ByteWriter, maxTypeId, ValueTag } from './bytes';

/** How a record field is stored: the value tag it is written with. */
export type FieldKind = 'integer' | 'text' | 'boolean';

const kindTag: Record<FieldKind, number> = {
  integer: ValueTag.integer,
  text: ValueTag.text,
  boolean: ValueTag.boolean,
};

type KindOf<V> = [V] extends [boolean | null]
  ? 'boolean'
  : [V] extends [number | null]
    ? 'integer'
    : [V] extends [string | null]
      ? 'text'
      : never;

/** One cached field: its cache index, its name on the record and its kind (checked by type). */
export type CachedField<T> = {
  [K in keyof T & string]: readonly [index: number, name: K, kind: KindOf<T[K]>];
}[keyof T & string];

/** A record class; adapters find their records' kind by it. */
export type RecordClass<T> = new (...args: never[]) => T;

/**
 * Serialises one record kind to and from its body. Adapters compare by class: two instances
 * of one adapter class are interchangeable.
 */
export abstract class RecordAdapter<T extends object = object> {
  constructor(
    readonly typeId: number,
    /** The class whose instances this adapter writes. */
    readonly recordClass: RecordClass<T>,
  ) {
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > maxTypeId) {
      throw new RangeError(`A typeId lies in 0 to ${maxTypeId}, not ${typeId}.`);
    }
  }

  abstract write(writer: ByteWriter, record: T): void;
  abstract read(reader: ByteReader): T;

  equals(other: unknown): boolean {
    return other instanceof RecordAdapter && other.constructor === this.constructor;
  }

  /** The hash of the typeId alone; a small integer hashes to itself. */
  hashCode(): number {
    return this.typeId;
  }
}

/**
 * The cached fields of one record kind. Writes the field count and every field in ascending
 * index, nulls included; reads pairs in any order, the last pair of an index winning, drops
 * indices that name no field and leaves missing ones as they are (null on a new record).
 */
export class FieldTable<T extends object> {
  private readonly fields: readonly (readonly [number, string, FieldKind])[];
  /** The field names and value tags by position. */
  private readonly names: readonly string[];
  private readonly tags: Uint8Array;
  /** Field position by cache index, -1 for an index that names no field. */
  private readonly slotOf = new Int8Array(256).fill(-1);

  constructor(fields: readonly CachedField<T>[]) {
    if (fields.length > 31) throw new RangeError('A record kind holds at most 31 cached fields.');
    this.fields = [...fields].sort((a, b) => a[0] - b[0]);
    this.names = this.fields.map(([, name]) => name);
    this.tags = Uint8Array.from(this.fields, ([, , kind]) => kindTag[kind]);
    this.fields.forEach(([index], slot) => {
      this.slotOf[index] = slot;
    });
  }

  write(writer: ByteWriter, record: T): void {
    const fields = this.fields;
    const values = record as Record<string, unknown>;
    writer.writeByte(fields.length);
    for (let slot = 0; slot < fields.length; slot++) {
      const [index, name, kind] = fields[slot];
      writer.writeByte(index);
      const value = values[name] ?? null;
      if (kind === 'text') writer.writeText(value as string | null);
      else if (kind === 'integer') writer.writeInteger(value as number | null);
      else writer.writeBoolean(value as boolean | null);
    }
  }

  /** Reads a body into `target`'s fields; a value of the wrong type fails with a TypeError. */
  readInto(reader: ByteReader, target: object): void {
    const values = target as Record<string, unknown>;
    const { slotOf, names, tags } = this;
    const count = reader.readByte();
    // One bit per field whose latest value has the wrong type; a later pair may mend it.
    let mistyped = 0;
    for (let pair = 0; pair < count; pair++) {
      const slot = slotOf[reader.readByte()];
      const tag = reader.readByte();
      const value = reader.readPayload(tag);
      if (slot < 0) continue;
      values[names[slot]] = value;
      if (tag === ValueTag.null || tag === tags[slot]) mistyped &= ~(1 << slot);
      else mistyped |= 1 << slot;
    }
    if (mistyped !== 0) throw new TypeError();
  }
}

/** The adapter of a record class whose constructor, given nothing, leaves every field null. */
export class TableAdapter<T extends object> extends RecordAdapter<T> {
  private readonly table: FieldTable<T>;

  constructor(
    typeId: number,
    private readonly createRecord: new () => T,
    fields: readonly CachedField<T>[],
  ) {
    super(typeId, createRecord);
    this.table = new FieldTable(fields);
  }

  write(writer: ByteWriter, record: T): void {
    this.table.write(writer, record);
  }

  read(reader: ByteReader): T {
    const record = new this.createRecord();
    this.table.readInto(reader, record);
    return record;
  }
}
