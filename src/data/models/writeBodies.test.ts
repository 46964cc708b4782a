/*
 * Pins the JSON that the write models produce and the values that the plain decoders accept.
 * Records are built from a few values, and the output is compared down to key names, key order and
 * number format, with unset fields expected as null. The decoders read lower-case keys such as
 * "message" while toJson writes "Message", so reading and writing are checked against different
 * spellings. The last group covers two records compared by their fields alone.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from './apiError';
import { ApiResponse } from './apiResponse';
import { AssignmentPost } from './assignmentPost';
import { GradePost } from './gradePost';
import { type JsonObject, jsonText, parseJsonText } from './json';
import { PushMessage } from './pushMessage';
import { RollCallPost } from './rollCallPost';
import { StudentRemarks } from './studentRemarks';

describe('GradePost', () => {
  it('writes its keys in order with the ids as integers', () => {
    const post = new GradePost({ id: 0, subject: 3, teacher: 8, grade: 90, studentKey: 'S1' });
    // The text is compared, not a parsed object, because 90.0 and 90 are the same number once
    // parsed. Grade gets a decimal point, while Id 0, Subject 3 and Teacher 8 stay integers.
    expect(jsonText(post.toJson())).toBe(
      '{"Id":0,"StudentName":null,"Subject":3,"StudentSection":null,"StudentLevel":null,' +
        '"StudentKey":"S1","SchoolKey":null,"SchoolYear":null,"Period":null,"Grade":90.0,"Teacher":8}',
    );
  });

  it('writes a missing grade as null', () => {
    expect(jsonText(new GradePost({ id: 0 }).toJson())).toContain('"Grade":null,');
  });

  // JSON has no form for these numbers, and JSON.stringify would turn them into null, which the
  // test above reserves for a missing grade.
  it.each([NaN, Infinity, -Infinity])(
    'refuses to write grade %d rather than dropping it',
    (grade) => {
      expect(() => new GradePost({ id: 0, grade }).toJson()).toThrow(RangeError);
    },
  );
});

describe('AssignmentPost', () => {
  it('writes a new assignment with Id 0 and no StudentKey', () => {
    const written = new AssignmentPost({ id: 0, title: 'Essay', guidelines: '-' }).toJson();
    expect(written.Id).toBe(0);
    // Comparing the whole key list checks order and spelling together, and shows that StudentKey
    // is absent, not merely null.
    expect(Object.keys(written)).toEqual([
      'Id',
      'Title',
      'Subject',
      'Teacher',
      'Content',
      'Guidelines',
      'Attachements',
      'SchoolKey',
      'StudentLevel',
      'StudentSection',
      'Deadline',
    ]);
  });
});

describe('RollCallPost', () => {
  it('writes its eight keys in order', () => {
    const written = new RollCallPost({ id: 0, state: 1, subject: 2 }).toJson();
    // Entries are compared because toEqual on two objects ignores the order of their keys.
    expect(Object.entries(written)).toEqual([
      ['Id', 0],
      ['AttendanceDate', null],
      ['StudentKey', null],
      ['StudentSection', null],
      ['StudentLevel', null],
      ['Subject', 2],
      ['SchoolKey', null],
      ['State', 1],
    ]);
  });
});

describe('plain decoders', () => {
  it('ApiError takes what is there and leaves the rest null', () => {
    const error = ApiError.fromJson(parseJsonText('{"message":"Invalid level"}') as JsonObject);
    expect([error.message, error.type, error.code]).toEqual(['Invalid level', null, null]);
    expect(error.toJson()).toEqual({ Message: 'Invalid level', Type: null, Code: null });
  });

  // A missing key gives null, but a present value of the wrong type is an error: 400 is not turned
  // into "400", nor '0' into 0.
  it.each([
    ['ApiError with a numeric "code"', () => ApiError.fromJson({ message: 'x', code: 400 })],
    ['ApiError with a boolean "type"', () => ApiError.fromJson({ type: false })],
    ['StudentRemarks with a numeric "remarks"', () => StudentRemarks.fromJson({ remarks: 1 })],
    ['StudentRemarks with a text "id"', () => StudentRemarks.fromJson({ id: '0' })],
  ])('%s fails', (_name, decode) => {
    // Given an error instance, toThrow compares messages too, so the decoder's TypeError must have
    // an empty message.
    expect(decode).toThrow(new TypeError());
  });

  it('StudentRemarks without "remarks" gives null remarks', () => {
    const remarks = StudentRemarks.fromJson({ id: 2, studentKey: 'S1', period: '1st Quarter' });
    expect(remarks.remarks).toBeNull();
    expect(remarks.toJson()).toEqual({
      Id: 2,
      StudentKey: 'S1',
      SchoolKey: null,
      SchoolYear: null,
      Period: '1st Quarter',
      Remarks: null,
    });
  });

  it('the empty StudentRemarks has every field null', () => {
    expect(Object.values(new StudentRemarks()).every((value) => value === null)).toBe(true);
  });
});

describe('records with no JSON form', () => {
  it('a PushMessage from a data-only message has null title and body', () => {
    expect(new PushMessage()).toEqual({ title: null, body: null });
    expect(new PushMessage({ title: 'Hi', body: 'There' })).toEqual({ title: 'Hi', body: 'There' });
  });

  it('an ApiResponse leaves only extraNumber nullable', () => {
    // toEqual ignores the class, so a plain object can stand for the expected fields.
    expect(new ApiResponse({ index: 1, firstText: 'a', secondText: 'b' })).toEqual({
      index: 1,
      firstText: 'a',
      secondText: 'b',
      extraNumber: null,
    });
  });
});
