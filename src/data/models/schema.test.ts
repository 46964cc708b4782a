/*
 * Exercises the decoding rule the records share: a value must already have the JSON type its field
 * declares, or decoding fails. Cases built from JSON text check how a number is spelled, while
 * cases built from object literals check plain JavaScript values. The rest shows that one key may
 * have different types in different records and that unknown keys are skipped.
 */
import { describe, expect, it } from 'vitest';
import { AttendanceLog } from './attendanceLog';
import { CalendarEvent } from './calendarEvent';
import { Guardian } from './guardian';
import { type JsonObject, parseJsonText } from './json';
import { RollCall } from './rollCall';
import { Student } from './student';
import { StudentLevel } from './studentLevel';
import { Subject } from './subject';
import { Teacher } from './teacher';

/**
 * Takes the decoder as a bare function, which works because the decoders passed in name their
 * class instead of using `this`. Starting from text keeps the difference between 1 and 1.0, which
 * a number literal would lose.
 */
function fromText<T>(fromJson: (json: JsonObject) => T, text: string): T {
  return fromJson(parseJsonText(text) as JsonObject);
}

describe('the strict decode rule', () => {
  it.each([
    ['1', 1],
    ['-7', -7],
    ['-0', 0],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
  ])('takes the integer written %s', (written, id) => {
    const decoded = fromText(Student.fromJson, `{"id":${written}}`).id;
    // `Object.is` separates -0 from 0, so the row for -0 passes only if the decoder has normalised
    // the sign.
    expect(Object.is(decoded, id)).toBe(true);
  });

  // Spelling decides, not value: 100E-2 equals 1 and still fails. 9007199254740993 is 2^53 + 1,
  // which a double cannot hold.
  it.each([
    ['a fraction', '1.0'],
    ['a real fraction', '1.5'],
    ['an exponent', '1e2'],
    ['a negative exponent', '100E-2'],
    ['a number past the exact range', '9007199254740993'],
    ['a numeric string', '"1"'],
    ['a boolean', 'true'],
    ['an object', '{}'],
    ['an array', '[1]'],
  ])('fails an integer field holding %s', (_name, written) => {
    expect(() => fromText(Student.fromJson, `{"id":${written}}`)).toThrow(new TypeError());
  });

  it.each([
    ['"id" as a string', () => Guardian.fromJson({ id: '1' })],
    ['"id" as a fraction', () => Guardian.fromJson({ id: 1.5 })],
    ['"id" past the exact range', () => Guardian.fromJson({ id: 2 ** 53 })],
    ['"state" as a number for Teacher', () => Teacher.fromJson({ state: 1 })],
    ['"state" as a string for Teacher', () => Teacher.fromMap({ state: 'true' })],
    ['"studentLevel" as a string for Subject', () => Subject.fromJson({ studentLevel: '3' })],
    [
      '"studentLevel" as a string for AttendanceLog',
      () => AttendanceLog.fromJson({ studentLevel: 'G1' }),
    ],
    [
      '"studentLevel" as a number for CalendarEvent',
      () => CalendarEvent.fromJson({ studentLevel: 3 }),
    ],
    ['"state" true for RollCall', () => RollCall.fromJson({ state: true })],
    ['a number for a text field', () => Student.fromJson({ studentName: 12 })],
    ['an object instead of a record', () => Student.fromJson([] as unknown as JsonObject)],
  ])('fails with a bare TypeError for %s', (_name, decode) => {
    // An instance matches the message too: the error must carry no text.
    expect(decode).toThrow(new TypeError());
  });

  it('accepts the types each record holds under a shared key', () => {
    expect(RollCall.fromJson({ state: 1 }).state).toBe(1);
    expect(Teacher.fromJson({ state: false }).state).toBe(false);
    expect(CalendarEvent.fromJson({ studentLevel: 'Grade 1' }).studentLevel).toBe('Grade 1');
    expect(Subject.fromJson({ studentLevel: 3 }).studentLevel).toBe(3);
  });

  it('ignores keys that no field names', () => {
    // `LevelName` is the written form of the key and does not match the field `levelName`, so that
    // field stays null; the 1.5 inside `extra` is never decoded.
    const level = fromText(StudentLevel.fromJson, '{"id":4,"extra":[1.5],"LevelName":"x"}');
    expect(level).toEqual(new StudentLevel({ id: 4 }));
    expect(Object.keys(level)).toEqual(['id', 'levelName', 'schoolKey']);
  });
});
