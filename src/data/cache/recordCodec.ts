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
    const reader = new ByteReader(bytes, this.lookup);
    const tag = reader.readByte();
    const adapter = tag >= recordTagOffset ? this.lookup(tag - recordTagOffset) : undefined;
    if (adapter === undefined) throw unknownTag(tag);
    const record = adapter.read(reader);
    if (reader.remaining !== 0) throw new RangeError('Bytes left over after the record.');
    return record;
  }
}
