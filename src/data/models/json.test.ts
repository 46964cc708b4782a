/*
 * Covers the path of JSON text in both directions: parsing with a nesting limit, narrowing to an
 * object, decoding lists, and writing request text. Much of it concerns numbers, whose written
 * form must survive, and input that must fail as a whole instead of yielding a partial result.
 */
import { isLosslessNumber, LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { GradePost } from './gradePost';
import { asJsonObject, decodeList, jsonText, parseJsonText } from './json';
import { StudentLevel } from './studentLevel';

describe('parseJsonText', () => {
  it('keeps the written form of every number', () => {
    const value = parseJsonText('{"a":1.0,"b":[1e2,7]}') as { a: unknown; b: unknown[] };
    // A plain number would make the left side false, so this fails unless the parser kept the text
    // "1.0".
    expect(isLosslessNumber(value.a) && value.a.value).toBe('1.0');
    expect(value.b.map(String)).toEqual(['1e2', '7']);
  });

  it('keeps the last value of a repeated key', () => {
    expect(parseJsonText('{"id":"x","id":"y"}')).toEqual({ id: 'y' });
  });

  it('stores a "__proto__" key as data, not as the prototype', () => {
    const value = parseJsonText('{"__proto__":{"polluted":true}}') as object;
    // Assigning the key in the ordinary way would swap the prototype and leave no own property;
    // the two checks together rule that out.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.hasOwn(value, '__proto__')).toBe(true);
  });

  it.each(['', '{', '{"a":}', 'true false', "{'a':1}"])('rejects malformed text %j', (text) => {
    expect(() => parseJsonText(text)).toThrow(SyntaxError);
  });

  it.each([
    ['200,000 nested arrays', '['.repeat(200_000)],
    ['65 nested objects', `${'{"a":'.repeat(65)}1${'}'.repeat(65)}`],
  ])('refuses %s with its own error', (_, text) => {
    // Matching the message shows that the nesting check threw, not the parser. The unclosed arrays
    // are refused at the 65th bracket, before their missing ends matter.
    expect(() => parseJsonText(text)).toThrow(new SyntaxError('JSON nests deeper than 64 levels.'));
  });

  it('reads 64 levels, and brackets inside texts do not count', () => {
    // The text inside holds four more openers, so counting them would reach 68 and throw. Its
    // escaped quote also checks that the scan does not take it for the end of the string.
    const deep = `${'['.repeat(64)}"[[[{\\"]]"${']'.repeat(64)}`;
    let value = parseJsonText(deep);
    for (let level = 0; level < 64; level++) value = (value as unknown[])[0];
    expect(value).toBe('[[[{"]]');
  });
});

describe('asJsonObject', () => {
  it('returns a plain object as it is', () => {
    const object = { id: 1 };
    expect(asJsonObject(object)).toBe(object);
    // Shows that objects made by the parser pass the prototype check.
    expect(asJsonObject(parseJsonText('{}'))).toEqual({});
  });

  it.each([
    ['null', null],
    ['an array', []],
    ['a string', '{}'],
    ['a number', 3],
    ['a lossless number', new LosslessNumber('3')],
    ['a date', new Date(0)],
    ['undefined', undefined],
  ])('fails for %s', (_name, value) => {
    // Lossless numbers and dates are objects too, so a `typeof` test alone would let them through.
    expect(() => asJsonObject(value)).toThrow(new TypeError());
  });
});

describe('decodeList', () => {
  it('decodes every element in order', () => {
    const levels = decodeList(
      parseJsonText('[{"id":1,"levelName":"Grade 1"},{"id":2,"levelName":"Grade 2"}]'),
      StudentLevel.fromJson,
    );
    expect(levels.map((level) => [level.id, level.levelName])).toEqual([
      [1, 'Grade 1'],
      [2, 'Grade 2'],
    ]);
    expect(levels[0]).toBeInstanceOf(StudentLevel);
  });

  it.each([
    ['a string element', '[{"id":1},"x"]'],
    ['a null element', '[null]'],
    ['a nested array', '[[{"id":1}]]'],
    ['an object answer', '{"id":1}'],
    ['a failing element', '[{"id":1},{"id":"2"}]'],
  ])('fails as a whole for %s', (_name, text) => {
    // The last row fails at its second element, and the first, already decoded, is lost with it.
    expect(() => decodeList(parseJsonText(text), StudentLevel.fromJson)).toThrow(TypeError);
  });
});

describe('jsonText', () => {
  // A whole grade gains ".0", so 90 becomes 90.0, while 1e21 already has an exponent and is left
  // alone.
  it.each([
    [90, '90.0'],
    [87.5, '87.5'],
    [0, '0.0'],
    [-3, '-3.0'],
    [1e21, '1e+21'],
  ])('writes grade %d as %s', (grade, written) => {
    const text = jsonText(new GradePost({ id: 0, grade, teacher: 4, subject: 9 }).toJson());
    // The trailing comma closes the match, so extra digits after the expected ones would fail.
    expect(text).toContain(`"Grade":${written},`);
    // The integer field stays 4 without a fraction, and the brace shows that it is written last.
    expect(text).toContain('"Teacher":4}');
    expect(text).toContain('"Subject":9,');
  });

  it('writes a batch as an array in list order, nulls as null', () => {
    const batch = [new StudentLevel({ id: 2 }), new StudentLevel({ id: 1, levelName: 'K' })];
    expect(jsonText(batch.map((level) => level.toJson()))).toBe(
      '[{"Id":2,"SchoolKey":null,"LevelName":null},{"Id":1,"SchoolKey":null,"LevelName":"K"}]',
    );
  });

  it('reads back what it writes', () => {
    const text = jsonText({ Grade: new LosslessNumber('90.0'), Name: 'Ana "A" \u00e9' });
    // The platform's own parser reads the text back, so 90.0 arrives as the plain number 90.
    expect(JSON.parse(text)).toEqual({ Grade: 90, Name: 'Ana "A" \u00e9' });
  });

  it('fails for a value with no JSON text', () => {
    // `stringify` returns undefined here, which `jsonText` turns into an error so that it cannot
    // pass as request text.
    expect(() => jsonText(undefined)).toThrow(TypeError);
  });
});
