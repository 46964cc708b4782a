/*
 * The byte writer and reader of the cache's record format. A value is a tag byte and its
 * payload; multi-byte numbers are little-endian. A tag of 32 or more is a nested record whose
 * typeId is the tag minus 32.
 */

export const ValueTag = {
  null: 0,
  integer: 1,
  double: 2,
  boolean: 3,
  text: 4,
} as const;

/** The stored byte of a record is its typeId plus this; typeIds run 0 to 223. */
export const recordTagOffset = 32;
export const maxTypeId = 255 - recordTagOffset;

/**
 * How deep records may nest inside one another. The app's own records never nest; the
 * limit ends a damaged or hostile body before it exhausts the stack.
 */
export const maxRecordNesting = 32;

/** Reads a nested record, given the reader positioned after its tag byte. */
export interface NestedRecordReader {
  read(reader: ByteReader): unknown;
}

/** Finds the adapter for a typeId, or undefined when none is registered. */
export type AdapterLookup = (typeId: number) => NestedRecordReader | undefined;

const textEncoder = new TextEncoder();
// Damaged bytes must fail the read rather than come back as replacement characters.
const textDecoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
// One character per byte (windows-1252, which agrees with UTF-8 on ASCII): a reader's bytes
// read at once, whose ASCII texts are then cut out of them. The texts so cut keep that string
// alive: for a box read in one batch, about the size of its stored bytes.
const byteCharDecoder = new TextDecoder('latin1');

export class ByteWriter {
  private bytes: Uint8Array;
  private view: DataView;
  private offset = 0;

  constructor(initialSize = 1024) {
    this.bytes = new Uint8Array(initialSize);
    this.view = new DataView(this.bytes.buffer);
  }

  /** Starts over; the buffer is kept for the next record. */
  reset(): void {
    this.offset = 0;
  }

  /** The bytes written since the last reset, copied into a buffer of their own. */
  toBytes(): Uint8Array {
    return this.bytes.slice(0, this.offset);
  }

  writeByte(value: number): void {
    this.reserve(1);
    this.bytes[this.offset++] = value;
  }

  /** Tag 1: a JS number holding an integer, stored as an IEEE-754 double. */
  writeInteger(value: number | null): void {
    if (value === null) {
      this.writeByte(ValueTag.null);
      return;
    }
    if (!Number.isInteger(value)) throw new TypeError(`Not an integer: ${typeof value}`);
    this.writeNumber(ValueTag.integer, value);
  }

  /** Tag 2: a floating-point number. */
  writeDouble(value: number | null): void {
    if (value === null) {
      this.writeByte(ValueTag.null);
      return;
    }
    if (typeof value !== 'number') throw new TypeError(`Not a number: ${typeof value}`);
    this.writeNumber(ValueTag.double, value);
  }

  /** Tag 3: one byte, 1 for true and 0 for false. */
  writeBoolean(value: boolean | null): void {
    if (value === null) {
      this.writeByte(ValueTag.null);
      return;
    }
    if (typeof value !== 'boolean') throw new TypeError(`Not a boolean: ${typeof value}`);
    this.reserve(2);
    this.bytes[this.offset++] = ValueTag.boolean;
    this.bytes[this.offset++] = value ? 1 : 0;
  }

  /** Tag 4: the UTF-8 length in four bytes, then the UTF-8 bytes. */
  writeText(value: string | null): void {
    if (value === null) {
      this.writeByte(ValueTag.null);
      return;
    }
    if (typeof value !== 'string') throw new TypeError(`Not a text: ${typeof value}`);
    const length = value.length;
    // Three bytes per UTF-16 unit is the most UTF-8 can take.
    this.reserve(5 + length * 3);
    const bytes = this.bytes;
    const start = this.offset + 5;
    let position = start;
    let index = 0;
    for (; index < length; index++) {
      const code = value.charCodeAt(index);
      if (code >= 0x80) break;
      bytes[position++] = code;
    }
    if (index < length) {
      const rest = textEncoder.encodeInto(value.slice(index), bytes.subarray(position));
      position += rest.written;
    }
    bytes[this.offset] = ValueTag.text;
    this.view.setUint32(this.offset + 1, position - start, true);
    this.offset = position;
  }

  private writeNumber(tag: number, value: number): void {
    this.reserve(9);
    this.bytes[this.offset] = tag;
    this.view.setFloat64(this.offset + 1, value, true);
    this.offset += 9;
  }

  private reserve(count: number): void {
    const needed = this.offset + count;
    if (needed <= this.bytes.length) return;
    const grown = new Uint8Array(Math.max(needed, this.bytes.length * 2));
    grown.set(this.bytes.subarray(0, this.offset));
    this.bytes = grown;
    this.view = new DataView(grown.buffer);
  }
}

// Doubles are read through these eight bytes, so a reader needs no DataView of its own.
const doubleBytes = new Uint8Array(8);
const doubleView = new DataView(doubleBytes.buffer);

export class ByteReader {
  private offset = 0;
  /** Where the bytes being read end: all of them, or the end of a window (`readWindow`). */
  private end: number;
  private nesting = 0;
  /** The bytes as characters, one per byte, made when the first ASCII text is read. */
  private chars: string | null = null;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly adapterFor: AdapterLookup = () => undefined,
  ) {
    this.end = bytes.length;
  }

  get remaining(): number {
    return this.end - this.offset;
  }

  /**
   * Reads on from `start` as if the bytes ended at `end`: one record of many joined in one
   * buffer, whose texts are then all cut from one string of the buffer.
   */
  readWindow(start: number, end: number): void {
    if (start < 0 || end < start || end > this.bytes.length) {
      throw new RangeError('The window lies outside the bytes.');
    }
    this.offset = start;
    this.end = end;
    this.nesting = 0;
  }

  readByte(): number {
    if (this.offset >= this.end) throw notEnoughBytes();
    return this.bytes[this.offset++];
  }

  readDouble(): number {
    this.require(8);
    const { bytes, offset } = this;
    for (let index = 0; index < 8; index++) doubleBytes[index] = bytes[offset + index];
    this.offset += 8;
    return doubleView.getFloat64(0, true);
  }

  /** An integer payload, truncated toward zero; NaN and the infinities are no integers. */
  readInteger(): number {
    const value = this.readDouble();
    if (!Number.isFinite(value)) throw new RangeError('The stored integer is not finite.');
    return Math.trunc(value) + 0; // + 0 turns -0 into 0
  }

  readBoolean(): boolean {
    return this.readByte() !== 0;
  }

  readText(): string {
    this.require(4);
    const { bytes, offset } = this;
    const length =
      (bytes[offset] | (bytes[offset + 1] << 8) | (bytes[offset + 2] << 16)) +
      bytes[offset + 3] * 0x1000000;
    this.offset += 4;
    this.require(length);
    const start = this.offset;
    this.offset += length;
    return this.textAt(start, this.offset);
  }

  /**
   * The UTF-8 text of bytes start to end. An ASCII text is a piece of the bytes read as one
   * character per byte: one decoder call for all of them instead of one per text.
   */
  private textAt(start: number, end: number): string {
    const bytes = this.bytes;
    for (let index = start; index < end; index++) {
      if (bytes[index] >= 0x80) return textDecoder.decode(bytes.subarray(start, end));
    }
    this.chars ??= byteCharDecoder.decode(bytes);
    return this.chars.substring(start, end);
  }

  /** A tag byte and its value. */
  readValue(): unknown {
    return this.readPayload(this.readByte());
  }

  /** The payload of a value whose tag has been read already. */
  readPayload(tag: number): unknown {
    switch (tag) {
      case ValueTag.null:
        return null;
      case ValueTag.integer:
        return this.readInteger();
      case ValueTag.double:
        return this.readDouble();
      case ValueTag.boolean:
        return this.readBoolean();
      case ValueTag.text:
        return this.readText();
    }
    const adapter = tag >= recordTagOffset ? this.adapterFor(tag - recordTagOffset) : undefined;
    if (adapter === undefined) throw unknownTag(tag);
    if (this.nesting >= maxRecordNesting) throw nestedTooDeep();
    this.nesting++;
    try {
      return adapter.read(this);
    } finally {
      this.nesting--;
    }
  }

  private require(count: number): void {
    if (this.end - this.offset < count) throw notEnoughBytes();
  }
}

/** The error of a body that ends before a byte or a whole value could be read. */
export function notEnoughBytes(): RangeError {
  return new RangeError('Not enough bytes available.');
}

/** The error of a body whose records nest deeper than `maxRecordNesting`. */
export function nestedTooDeep(): RangeError {
  return new RangeError(`Records nest deeper than ${maxRecordNesting} levels.`);
}

/** The error of a tag that names no value kind and no registered adapter. */
export function unknownTag(tag: number): Error {
  const kind = tag >= recordTagOffset ? ` (typeId ${tag - recordTagOffset})` : '';
  return new Error(`Unknown value tag ${tag}${kind}: no value kind or registered adapter.`);
}
