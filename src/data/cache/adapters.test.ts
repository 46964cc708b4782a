/*
 * Pins down the byte format of cached records: a body is a count byte followed by pairs of an
 * index byte and a tagged value. Most tests write a record with body() and take it apart with
 * pairs(), or build bytes with handBody() and read them through readBody(), so writing and reading
 * are checked apart as well as together. Tables run the same checks over the sixteen schema-based
 * adapters; ApiResponse has its own group. The last groups cover adapter equality and the order of
 * registration.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ApiResponse,
  announcementSchema,
  assignmentSchema,
  attendanceLogSchema,
  calendarEventSchema,
  chatMessageSchema,
  Grade,
  gradeSchema,
  guardianSchema,
  type RecordSchema,
  rollCallSchema,
  StudentLevel,
  Subject,
  schoolSchema,
  studentLevelSchema,
  studentLogSchema,
  studentSchema,
  studentSectionSchema,
  subjectSchema,
  Teacher,
  teacherLogSchema,
  teacherSchema,
} from '../models';
import {
  AnnouncementAdapter,
  ApiResponseAdapter,
  AssignmentAdapter,
  AttendanceLogAdapter,
  CalendarEventAdapter,
  ChatMessageAdapter,
  GradeAdapter,
  GuardianAdapter,
  RollCallAdapter,
  registerRecordAdapters,
  SchoolAdapter,
  StudentAdapter,
  StudentLevelAdapter,
  StudentLogAdapter,
  StudentSectionAdapter,
  SubjectAdapter,
  TeacherAdapter,
  TeacherLogAdapter,
} from './adapters';
import { ByteReader, ByteWriter } from './bytes';
import type { RecordAdapter } from './recordAdapter';
import type { RecordStore } from './store';

/**
 * Gives only what the adapter itself writes, without anything a store may put around it.
 */
function body<T extends object>(adapter: RecordAdapter<T>, record: T): Uint8Array {
  const writer = new ByteWriter();
  adapter.write(writer, record);
  return writer.toBytes();
}

function readBody<T extends object>(adapter: RecordAdapter<T>, bytes: Iterable<number>): T {
  const reader = new ByteReader(Uint8Array.from(bytes));
  const record = adapter.read(reader);
  // A record that reads correctly but leaves bytes behind would throw off whatever is read next,
  // so leftovers fail the test.
  expect(reader.remaining).toBe(0);
  return record;
}

/** The pairs of a body as [index, value], in written order. */
function pairs(bytes: Uint8Array): [number, unknown][] {
  const reader = new ByteReader(bytes);
  const count = reader.readByte();
  // The index must be read before its value; array elements are evaluated from left to right,
  // which keeps the two reads in step with the bytes.
  return Array.from({ length: count }, () => [reader.readByte(), reader.readValue()]);
}

/** A body built by hand from pairs whose values are written by the given writer calls. */
function handBody(count: number, ...fields: [number, (w: ByteWriter) => void][]): Uint8Array {
  // The count is a separate argument and is not checked against the fields, so that a test can
  // build a body whose count is wrong.
  const writer = new ByteWriter();
  writer.writeByte(count);
  for (const [index, write] of fields) {
    writer.writeByte(index);
    write(writer);
  }
  return writer.toBytes();
}

/** A record of the schema's class with a distinct non-null value in every field. */
function filledRecord<T>(schema: RecordSchema<T>, Record: new () => T): T {
  const record = new Record() as Record<string, unknown>;
  // The position makes numbers and texts differ from field to field, so two swapped fields show
  // up. The "é" takes two bytes in UTF-8, which catches a length counted in characters where bytes
  // are meant.
  schema.fields.forEach(([name, descriptor], position) => {
    if (descriptor.type === 'integer') record[name] = 1000 + position;
    else if (descriptor.type === 'boolean') record[name] = true;
    else record[name] = `${name}-é-${position}`;
  });
  return record as T;
}

type AnyAdapter = RecordAdapter<object>;
/**
 * Each row holds a name, the expected typeId, the adapter and the schema that lists its fields.
 * The typeIds are written out because they must not drift: they tie stored records to their
 * adapters.
 */
const cachedKinds: [string, number, AnyAdapter, RecordSchema<object>][] = [
  ['Announcement', 1, new AnnouncementAdapter(), announcementSchema],
  ['AttendanceLog', 2, new AttendanceLogAdapter(), attendanceLogSchema],
  ['Student', 3, new StudentAdapter(), studentSchema],
  ['StudentLog', 4, new StudentLogAdapter(), studentLogSchema],
  ['Guardian', 5, new GuardianAdapter(), guardianSchema],
  ['School', 6, new SchoolAdapter(), schoolSchema],
  ['Teacher', 7, new TeacherAdapter(), teacherSchema],
  ['Grade', 8, new GradeAdapter(), gradeSchema],
  ['Assignment', 9, new AssignmentAdapter(), assignmentSchema],
  ['ChatMessage', 10, new ChatMessageAdapter(), chatMessageSchema],
  ['RollCall', 11, new RollCallAdapter(), rollCallSchema],
  ['CalendarEvent', 12, new CalendarEventAdapter(), calendarEventSchema],
  ['StudentSection', 13, new StudentSectionAdapter(), studentSectionSchema],
  ['Subject', 14, new SubjectAdapter(), subjectSchema],
  ['StudentLevel', 15, new StudentLevelAdapter(), studentLevelSchema],
  ['TeacherLog', 16, new TeacherLogAdapter(), teacherLogSchema],
] as never;

describe('record adapters', () => {
  it.each(cachedKinds)(
    '%s (typeId %i) writes every field under its cache index and reads it back',
    (_, typeId, adapter, schema) => {
      expect(adapter.typeId).toBe(typeId);
      const record = filledRecord(schema, adapter.recordClass as new () => object);
      const bytes = body(adapter, record);
      // The fields are listed in cache order; a grade skips index 1.
      const indices = schema.fields.map((_, position) =>
        typeId === 8 && position > 0 ? position + 1 : position,
      );
      // The schema's order is the expected order of the pairs. For a grade, position 0 keeps index
      // 0, position 1 becomes index 2, and the last position, 12, becomes index 13.
      const values = schema.fields.map(([name]) => (record as Record<string, unknown>)[name]);
      expect(pairs(bytes)).toEqual(indices.map((index, position) => [index, values[position]]));
      const read = readBody(adapter, bytes);
      // toEqual does not compare classes, so the class needs a check of its own.
      expect(read).toBeInstanceOf(adapter.recordClass);
      expect(read).toEqual(record);
    },
  );

  it.each(cachedKinds)(
    '%s writes an all-null record as nulls and reads it back',
    (_, _typeId, adapter, schema) => {
      const empty = new (adapter.recordClass as new () => object)();
      const bytes = body(adapter, empty);
      // Null fields are written too, not left out: the count stays at the full number of fields.
      expect(bytes[0]).toBe(schema.fields.length);
      expect(pairs(bytes).every(([, value]) => value === null)).toBe(true);
      expect(readBody(adapter, bytes)).toEqual(empty);
    },
  );

  it('writes a grade as the count 13 and the indices 0, 2 … 13', () => {
    const bytes = body(new GradeAdapter(), new Grade({ id: 4, subject: 'Math', grade: '90' }));
    expect(bytes[0]).toBe(13);
    expect(pairs(bytes).map(([index]) => index)).toEqual([
      0, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13,
    ]);
  });

  it('writes an all-null StudentLevel as the seven bytes 3, 0, 0, 1, 0, 2, 0', () => {
    // The count 3 comes first, then each index with the single byte 0 for null: 0 0, 1 0, 2 0.
    expect([...body(new StudentLevelAdapter(), new StudentLevel())]).toEqual([3, 0, 0, 1, 0, 2, 0]);
  });

  it('keeps the cache order of StudentLevel (id, levelName, schoolKey)', () => {
    const level = new StudentLevel({ id: 2, levelName: 'Grade 2', schoolKey: 'S1' });
    expect(pairs(body(new StudentLevelAdapter(), level))).toEqual([
      [0, 2],
      [1, 'Grade 2'],
      [2, 'S1'],
    ]);
  });

  it('fails a body whose count says 5 but holds four pairs', () => {
    // The four pairs are read normally; the fifth finds no bytes left, and the read fails instead
    // of returning a partly filled record.
    const bytes = handBody(
      5,
      [0, (w) => w.writeInteger(1)],
      [1, (w) => w.writeText('Math')],
      [2, (w) => w.writeText('S1')],
      [3, (w) => w.writeInteger(2)],
    );
    expect(() => readBody(new SubjectAdapter(), bytes)).toThrow(
      new RangeError('Not enough bytes available.'),
    );
  });

  it('drops an index that names no field, and index 1 of a grade', () => {
    // The value under index 20 must still be read before it is dropped, or the reader would take
    // its bytes for the next pair and "Math" would be lost.
    const subject = readBody(
      new SubjectAdapter(),
      handBody(
        3,
        [0, (w) => w.writeInteger(7)],
        [20, (w) => w.writeText('extra')],
        [1, (w) => w.writeText('Math')],
      ),
    );
    expect(subject).toEqual(new Subject({ id: 7, subjectName: 'Math' }));
    const grade = readBody(
      new GradeAdapter(),
      handBody(2, [1, (w) => w.writeText('x')], [10, (w) => w.writeText('95')]),
    );
    expect(grade).toEqual(new Grade({ grade: '95' }));
  });

  it('lets a later pair of an index replace the earlier one', () => {
    // The first pair puts an integer under a text field, yet the read succeeds: only the value
    // that is left at the end has to fit the field's type.
    const subject = readBody(
      new SubjectAdapter(),
      handBody(2, [1, (w) => w.writeInteger(3)], [1, (w) => w.writeText('Science')]),
    );
    expect(subject.subjectName).toBe('Science');
  });

  it.each([
    [
      'a text under index 10 of a Teacher',
      new TeacherAdapter(),
      [10, (w: ByteWriter) => w.writeText('yes')],
    ],
    [
      'an integer under a Teacher text field',
      new TeacherAdapter(),
      [1, (w: ByteWriter) => w.writeInteger(1)],
    ],
    [
      'a text under a Subject integer field',
      new SubjectAdapter(),
      [3, (w: ByteWriter) => w.writeText('2')],
    ],
    [
      'a double under an integer field',
      new SubjectAdapter(),
      [0, (w: ByteWriter) => w.writeDouble(2)],
    ],
    [
      'a boolean under a text field',
      new StudentLevelAdapter(),
      [1, (w: ByteWriter) => w.writeBoolean(true)],
    ],
  ] as [string, AnyAdapter, [number, (w: ByteWriter) => void]][])(
    'fails with a TypeError on %s',
    (_, adapter, pair) => {
      // The count matches the single pair, so the failure comes from the value's type and not from
      // a short body, which would give a RangeError.
      expect(() => readBody(adapter, handBody(1, pair))).toThrow(TypeError);
    },
  );

  it('reads any non-zero byte as true for Teacher.state', () => {
    // One pair: index 10, the boolean tag 3 and the byte 2, which is neither 0 nor 1 and still
    // reads as true.
    const teacher = readBody(new TeacherAdapter(), [1, 10, 3, 2]);
    expect(teacher).toEqual(new Teacher({ state: true }));
  });

  it('fails the read on an unknown tag', () => {
    // One pair under index 1 with the tag 9. Without a known tag the length of the value is
    // unknown too, so the reader cannot skip it.
    expect(() => readBody(new SubjectAdapter(), [1, 1, 9])).toThrow('Unknown value tag 9');
  });

  it('refuses to write a field that holds the wrong type', () => {
    // The cast gets a text past the compiler into an integer field, leaving the check to the
    // writer at run time.
    const subject = new Subject({ id: '7' as never });
    expect(() => body(new SubjectAdapter(), subject)).toThrow(TypeError);
  });
});

describe('ApiResponseAdapter', () => {
  const adapter = new ApiResponseAdapter();

  it('writes four pairs and reads them back', () => {
    // extraNumber is the one field of the four that may be null; the tests below show that the
    // other three must be present.
    const response = new ApiResponse({
      index: 3,
      firstText: 'a',
      secondText: 'b',
      extraNumber: null,
    });
    const bytes = body(adapter, response);
    expect(pairs(bytes)).toEqual([
      [0, 3],
      [1, 'a'],
      [2, 'b'],
      [3, null],
    ]);
    expect(readBody(adapter, bytes)).toEqual(response);
  });

  it.each([
    ['index', 0],
    ['firstText', 1],
    ['secondText', 2],
  ])('fails with a TypeError when %s is missing or null', (_, missing) => {
    const all: [number, (w: ByteWriter) => void][] = [
      [0, (w) => w.writeInteger(1)],
      [1, (w) => w.writeText('a')],
      [2, (w) => w.writeText('b')],
    ];
    // Two pairs remain and the count says 2, so the body is well formed and only the absent field
    // can cause the error.
    const without = all.filter(([index]) => index !== missing);
    expect(() => readBody(adapter, handBody(2, ...without))).toThrow(TypeError);
    // The same field is now present but null. writeInteger(null) serves for the text fields as
    // well, because a null is the same byte whatever the field's type.
    const nulled = all.map(
      ([index, write]) =>
        [index, index === missing ? (w: ByteWriter) => w.writeInteger(null) : write] as [
          number,
          (w: ByteWriter) => void,
        ],
    );
    expect(() => readBody(adapter, handBody(3, ...nulled))).toThrow(TypeError);
  });

  it('takes a missing extraNumber as null', () => {
    const read = readBody(
      adapter,
      handBody(
        3,
        [0, (w) => w.writeInteger(1)],
        [1, (w) => w.writeText('a')],
        [2, (w) => w.writeText('b')],
      ),
    );
    expect(read.extraNumber).toBeNull();
  });
});

describe('adapter identity', () => {
  it('is by class: equal to another instance of its class only', () => {
    expect(new GradeAdapter().equals(new GradeAdapter())).toBe(true);
    expect(new GradeAdapter().equals(new SubjectAdapter())).toBe(false);
    // A plain object with the same typeId is not enough; the class decides.
    expect(new GradeAdapter().equals({ typeId: 8 })).toBe(false);
  });

  it('hashes the typeId alone', () => {
    // Equal adapters share a class and so a typeId, which keeps equal objects on equal hashes.
    expect(new GradeAdapter().hashCode()).toBe(8);
    expect(new ApiResponseAdapter().hashCode()).toBe(0);
  });
});

describe('registerRecordAdapters', () => {
  // Stands in for the store with the two methods used here. The typeIds passed in count as
  // registered from the start, and those added during the run count from then on; only the latter
  // go into order.
  function fakeStore(registered: number[] = []) {
    const order: number[] = [];
    const store = {
      isAdapterRegistered: (typeId: number) =>
        registered.includes(typeId) || order.includes(typeId),
      registerAdapter: vi.fn((adapter: RecordAdapter) => order.push(adapter.typeId)),
    };
    return { store: store as unknown as RecordStore, order };
  }

  it('registers the 17 adapters in the start-up order', () => {
    const { store, order } = fakeStore();
    registerRecordAdapters(store);
    // The order is spelled out and does not follow the typeIds, so moving one registration fails
    // the test.
    expect(order).toEqual([4, 2, 1, 3, 0, 5, 6, 9, 10, 8, 11, 12, 13, 14, 15, 7, 16]);
  });

  it('skips a typeId that has an adapter already', () => {
    const { store, order } = fakeStore([8, 0]);
    registerRecordAdapters(store);
    // Of the 17 adapters, 8 and 0 are left out, and the other 15 keep their relative order.
    expect(order).toEqual([4, 2, 1, 3, 5, 6, 9, 10, 11, 12, 13, 14, 15, 7, 16]);
  });
});
