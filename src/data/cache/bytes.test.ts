/*
 * Pins the binary format of stored values from both sides: the writer is compared with exact
 * bytes, the reader is fed bytes written by hand, and a few round trips join the two. A value is a
 * tag byte followed by its content: 0 for null, 1 for an integer and 2 for a double (both eight
 * bytes), 3 for a boolean, 4 for a text with a four-byte length. Tags from 32 up name a nested
 * record, whose typeId is the tag less 32.
 */
import { describe, expect, it } from 'vitest';
import { ByteReader, ByteWriter } from './bytes';

/**
 * The writer starts with 4 bytes, so even one integer, 9 bytes with its tag, makes it grow.
 */
function written(write: (writer: ByteWriter) => void): number[] {
  const writer = new ByteWriter(4);
  write(writer);
  return [...writer.toBytes()];
}

/**
 * The last argument of `setFloat64` selects little-endian order; 5 becomes 0, 0, 0, 0, 0, 0, 0x14,
 * 0x40.
 */
function doubleBytes(value: number): number[] {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value, true);
  return [...new Uint8Array(view.buffer)];
}

function reader(bytes: number[]): ByteReader {
  return new ByteReader(Uint8Array.from(bytes));
}

describe('ByteWriter', () => {
  // The length of a text counts UTF-8 bytes, not characters: "aé😊" takes 1 + 2 + 4 = 7.
  it.each([
    ['the integer 5', (w: ByteWriter) => w.writeInteger(5), [1, ...doubleBytes(5)]],
    ['a null integer', (w: ByteWriter) => w.writeInteger(null), [0]],
    ['a double', (w: ByteWriter) => w.writeDouble(87.5), [2, ...doubleBytes(87.5)]],
    ['true', (w: ByteWriter) => w.writeBoolean(true), [3, 1]],
    ['false', (w: ByteWriter) => w.writeBoolean(false), [3, 0]],
    ['the text "ab"', (w: ByteWriter) => w.writeText('ab'), [4, 2, 0, 0, 0, 0x61, 0x62]],
    ['the empty text', (w: ByteWriter) => w.writeText(''), [4, 0, 0, 0, 0]],
    [
      'a non-ASCII text',
      (w: ByteWriter) => w.writeText('aé😊'),
      [4, 7, 0, 0, 0, 0x61, 0xc3, 0xa9, 0xf0, 0x9f, 0x98, 0x8a],
    ],
  ])('writes %s', (_, write, bytes) => {
    expect(written(write)).toEqual(bytes);
  });

  // `writeByte` adds no tag, so its 7 must be read with `readByte`; `readValue` would take it for
  // a tag.
  it('grows past its first buffer and keeps what it wrote', () => {
    const long = 'x'.repeat(10_000);
    const writer = new ByteWriter(8);
    writer.writeByte(7);
    writer.writeText(long);
    const reading = new ByteReader(writer.toBytes());
    expect(reading.readByte()).toBe(7);
    expect(reading.readValue()).toBe(long);
    expect(reading.remaining).toBe(0);
  });

  // Both texts have five letters, so if `toBytes` returned a view of the reused buffer, "other"
  // would overwrite "first" exactly.
  it('gives each record bytes of its own after a reset', () => {
    const writer = new ByteWriter();
    writer.writeText('first');
    const first = writer.toBytes();
    writer.reset();
    writer.writeText('other');
    expect(new ByteReader(first).readValue()).toBe('first');
    // The array has a buffer of its own size, not a window into a larger one.
    expect(first.buffer.byteLength).toBe(first.length);
  });

  it.each([
    ['a fraction as integer', (w: ByteWriter) => w.writeInteger(1.5)],
    ['NaN as integer', (w: ByteWriter) => w.writeInteger(Number.NaN)],
    ['a text as integer', (w: ByteWriter) => w.writeInteger('5' as never)],
    ['a number as text', (w: ByteWriter) => w.writeText(5 as never)],
    ['a number as boolean', (w: ByteWriter) => w.writeBoolean(1 as never)],
  ])('refuses %s', (_, write) => {
    expect(() => write(new ByteWriter())).toThrow(TypeError);
  });
});

describe('ByteReader', () => {
  // Rounding down would turn -5.7 into -6. The -0.5 case expects plain 0, and `toBe` tells 0 from
  // -0, so the sign must be dropped as well.
  it.each([
    ['an integer', [1, ...doubleBytes(5)], 5],
    ['a stored double as integer, truncated toward zero', [1, ...doubleBytes(-5.7)], -5],
    ['-0.5 as integer 0', [1, ...doubleBytes(-0.5)], 0],
    ['a double', [2, ...doubleBytes(0.25)], 0.25],
    ['any non-zero boolean byte as true', [3, 7], true],
    ['a zero boolean byte as false', [3, 0], false],
    ['null', [0], null],
    ['a multi-byte text', [4, 5, 0, 0, 0, 0xc3, 0xa9, 0xe2, 0x82, 0xac], 'é€'],
  ])('reads %s', (_, bytes, value) => {
    const reading = reader(bytes);
    expect(reading.readValue()).toBe(value);
    expect(reading.remaining).toBe(0);
  });

  it('reads a long non-ASCII text', () => {
    const text = `${'ñ'.repeat(500)}end`;
    const writer = new ByteWriter();
    writer.writeText(text);
    expect(new ByteReader(writer.toBytes()).readValue()).toBe(text);
  });

  // In the last case the length is 0x80000000; read as a signed number it would be negative and
  // could slip past a check for too few bytes.
  it.each([
    ['no bytes at all', []],
    ['a cut integer', [1, 0, 0, 0]],
    ['a cut text length', [4, 2, 0]],
    ['a text shorter than its length', [4, 3, 0, 0, 0, 0x61]],
    ['a boolean without its byte', [3]],
    ['a text length with its top bit set', [4, 0, 0, 0, 0x80, 0x61]],
  ])('fails on %s with "Not enough bytes available."', (_, bytes) => {
    const reading = reader(bytes);
    expect(() => reading.readValue()).toThrow(new RangeError('Not enough bytes available.'));
  });

  // The text has both bytes its length promises, so the failure comes from decoding: 0xc3 opens a
  // two-byte character and 0x28 cannot continue it.
  it.each([
    ['an infinite integer', [1, ...doubleBytes(Number.POSITIVE_INFINITY)], RangeError],
    ['invalid UTF-8', [4, 2, 0, 0, 0, 0xc3, 0x28], TypeError],
  ])('fails on %s', (_, bytes, errorClass) => {
    expect(() => reader(bytes).readValue()).toThrow(errorClass);
  });

  // Tag 9 lies below 32 and gets no typeId in the message, while 40 is reported as typeId 40 - 32
  // = 8.
  it('fails on a tag that names no value kind and no adapter', () => {
    expect(() => reader([9]).readValue()).toThrow('Unknown value tag 9');
    expect(() => reader([40]).readValue()).toThrow('Unknown value tag 40 (typeId 8)');
  });

  // The adapter receives a reader placed just after the tag 35, and `readBoolean` takes the bare
  // byte 1 without expecting a tag of its own.
  it('reads a nested record through the adapter of its typeId', () => {
    const nested = { read: (r: ByteReader) => ({ flag: r.readBoolean() }) };
    const reading = new ByteReader(Uint8Array.from([32 + 3, 1]), (typeId) =>
      typeId === 3 ? nested : undefined,
    );
    expect(reading.readValue()).toEqual({ flag: true });
  });

  it('reads ASCII and non-ASCII texts of one body in turn, between bytes of any value', () => {
    const writer = new ByteWriter();
    writer.writeInteger(-0x7fff_ffff_ffff); // a double whose bytes run above 0x7f
    writer.writeText('Main Gate');
    writer.writeText('North Gate — Building Ñ');
    writer.writeBoolean(true);
    writer.writeText('LOG-IN');
    writer.writeText('');
    const reading = new ByteReader(writer.toBytes());
    // All six reads share one position, so a text that consumed too many or too few bytes would
    // spoil the values after it.
    const values = [1, 2, 3, 4, 5, 6].map(() => reading.readValue());
    expect(values).toEqual([
      -0x7fff_ffff_ffff,
      'Main Gate',
      'North Gate — Building Ñ',
      true,
      'LOG-IN',
      '',
    ]);
  });

  // The view starts at offset 2 of its buffer; a reader that ignored the offset would meet the 9
  // first and fail on an unknown tag.
  it('reads a view into a larger buffer from its own start', () => {
    const buffer = Uint8Array.from([9, 9, 4, 1, 0, 0, 0, 0x7a, 9]);
    expect(new ByteReader(buffer.subarray(2, 8)).readValue()).toBe('z');
  });
});
