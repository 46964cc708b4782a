import { ByteReader, ByteWriter, recordTagOffset, unknownTag } from './bytes';
import type { RecordAdapter } from './recordAdapter';

/**
 * The registered adapters, and the stored form of a record made with them: the byte
 * typeId + 32, then the body the record's adapter writes.
 */
export class RecordCodec {
  private readonly byTypeId = new Map<number, RecordAdapter>();
  private readonly byClass = new Map<unknown, RecordAdapter>();
  // One writer for every record: encoding is synchronous, so it is never shared mid-record.
  private readonly writer = new ByteWriter();
  private readonly lookup = (typeId: number) => this.byTypeId.get(typeId);

  register(adapter: RecordAdapter): void {
    if (this.byTypeId.has(adapter.typeId)) {
      throw new Error(`An adapter is registered for typeId ${adapter.typeId} already.`);
    }
    this.byTypeId.set(adapter.typeId, adapter);
    this.byClass.set(adapter.recordClass, adapter);
  }

  isRegistered(typeId: number): boolean {
    return this.byTypeId.has(typeId);
  }

  /** The stored bytes of a record; fails, writing nothing, when no adapter takes its class. */
  encode(record: object): Uint8Array {
    if (typeof record !== 'object' || record === null)
      throw new TypeError('Only records are stored.');
    const adapter = this.byClass.get(record.constructor);
    if (adapter === undefined) {
      throw new TypeError(`No adapter is registered for ${record.constructor.name} records.`);
    }
    const writer = this.writer;
    writer.reset();
    writer.writeByte(adapter.typeId + recordTagOffset);
    adapter.write(writer, record);
    return writer.toBytes();
  }

  /** The record in stored bytes; bytes left over after its body mean the record is damaged. */
  decode(bytes: Uint8Array): unknown {
    return this.readRecord(new ByteReader(bytes, this.lookup));
  }

  /**
   * Many records' stored bytes, to be decoded one by one (`decode` of the batch, as this
   * codec's `decode` would each): they are joined in one buffer, so that one decoder call
   * makes the characters of all their ASCII texts.
   */
  batch(parts: readonly Uint8Array[]): RecordBatch {
    const starts = new Uint32Array(parts.length + 1);
    for (let index = 0; index < parts.length; index++) {
      starts[index + 1] = starts[index] + parts[index].length;
    }
    const joined = new Uint8Array(starts[parts.length]);
    for (const [index, part] of parts.entries()) joined.set(part, starts[index]);
    const reader = new ByteReader(joined, this.lookup);
    return {
      decode: (index) => {
        reader.readWindow(starts[index], starts[index + 1]);
        return this.readRecord(reader);
      },
    };
  }

  private readRecord(reader: ByteReader): unknown {
    const tag = reader.readByte();
    const adapter = tag >= recordTagOffset ? this.lookup(tag - recordTagOffset) : undefined;
    if (adapter === undefined) throw unknownTag(tag);
    const record = adapter.read(reader);
    if (reader.remaining !== 0) throw new RangeError('Bytes left over after the record.');
    return record;
  }
}

export interface RecordBatch {
  /** The record of the part at `index`; fails as `RecordCodec.decode` of that part would. */
  decode(index: number): unknown;
}
