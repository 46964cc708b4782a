/*
 * Pins down how guardian records are decoded, encoded and checked for completeness. The main
 * contrast is between the two decoders: one fills in a default text for the picture, the other
 * leaves null.
 */
import { describe, expect, it } from 'vitest';
import { Guardian } from './guardian';

/**
 * Holds just the nine fields that `hasMissingFields` looks at. The last group makes one test case
 * from each key, so adding a picture or name here would create a case that fails.
 */
const complete = {
  id: 3,
  guardianName: 'Ana Cruz',
  guardianUID: 'uid-3',
  guardianKey: 'uid-3',
  schoolKey: 'SCH1',
  token: '-',
  email: 'ana@example.com',
  password: 'ZGlnZXN0',
  gender: 'Not Specified',
};

describe('Guardian decoders', () => {
  // The decoders are passed as bare functions, which works because they refer to `Guardian` by
  // name and not through `this`.
  it.each([
    ['fromJson', Guardian.fromJson, ''],
    ['fromMap', Guardian.fromMap, null],
  ])('%s gives base64Image %j when the key is absent', (_name, decode, base64Image) => {
    const guardian = decode({ id: 3, email: 'ana@example.com' });
    expect(guardian.base64Image).toBe(base64Image);
    expect(guardian.id).toBe(3);
    expect(guardian.gender).toBeNull();
  });

  it('fromMap keeps every value of the right type', () => {
    const json = { ...complete, base64Image: 'aW1n', firstname: 'Ana', surname: 'Cruz' };
    expect(Guardian.fromMap(json)).toEqual(new Guardian(json));
  });

  it('fromMap fails on a value of another type', () => {
    expect(() => Guardian.fromMap({ ...complete, token: 5 })).toThrow(TypeError);
  });
});

describe('Guardian.toJson', () => {
  it('writes all twelve keys in order, nulls included', () => {
    // Comparing entries instead of the object makes key order part of the check, since `toEqual`
    // ignores the order of an object's keys.
    expect(Object.entries(new Guardian({ id: 3, email: 'a@b' }).toJson())).toEqual([
      ['Id', 3],
      ['GuardianName', null],
      ['GuardianUID', null],
      ['GuardianKey', null],
      ['SchoolKey', null],
      ['Token', null],
      ['Email', 'a@b'],
      ['Password', null],
      ['Base64Image', null],
      ['Gender', null],
      ['Firstname', null],
      ['Surname', null],
    ]);
  });
});

describe('Guardian.hasMissingFields', () => {
  it('is false when the nine account fields are set, whatever the picture and names', () => {
    expect(new Guardian(complete).hasMissingFields()).toBe(false);
  });

  it.each(Object.keys(complete))('is true when %s is null', (name) => {
    // The null must come after the spread, or the complete value would overwrite it.
    expect(new Guardian({ ...complete, [name]: null }).hasMissingFields()).toBe(true);
  });

  it('does not count an empty text as missing', () => {
    expect(new Guardian({ ...complete, token: '' }).hasMissingFields()).toBe(false);
  });
});
