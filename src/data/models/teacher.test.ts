/*
 * Compares the two Teacher decoders, which differ in what they do with absent and null keys, and
 * checks the encoder's keys and values.
 */
import { describe, expect, it } from 'vitest';
import { Teacher } from './teacher';

describe('Teacher decoders', () => {
  // Covers both ways to lack a text: `subjects` is present as null, while `levels`, `gender` and
  // `base64Image` are absent.
  const json = { id: 8, subjects: null, state: true };

  it('fromJson fills the default texts for absent and null keys', () => {
    const teacher = Teacher.fromJson(json);
    expect([teacher.subjects, teacher.levels, teacher.gender, teacher.base64Image]).toEqual([
      '-',
      '-',
      '',
      '',
    ]);
    // `email` has no fallback, so it stays null even with this decoder.
    expect([teacher.id, teacher.state, teacher.email]).toEqual([8, true, null]);
  });

  it('fromMap leaves them null', () => {
    const teacher = Teacher.fromMap(json);
    expect([teacher.subjects, teacher.levels, teacher.gender, teacher.base64Image]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(teacher.state).toBe(true);
  });

  it('keeps values that are present, even empty ones', () => {
    // `levels` has the fallback '-', yet the empty string is kept, because only null or an absent
    // key triggers it.
    const teacher = Teacher.fromJson({ subjects: '1,4', levels: '', gender: 'Female' });
    expect([teacher.subjects, teacher.levels, teacher.gender]).toEqual(['1,4', '', 'Female']);
  });
});

describe('Teacher.toJson', () => {
  it('writes the boolean as held and every key in order', () => {
    const written = new Teacher({ id: 8, state: false, teacherKey: 'T-8' }).toJson();
    expect(Object.keys(written)).toEqual([
      'Id',
      'TeacherName',
      'TeacherUID',
      'TeacherKey',
      'SchoolKey',
      'Subjects',
      'Levels',
      'Token',
      'Email',
      'Password',
      'State',
      'Base64Image',
      'Gender',
      'Firstname',
      'Surname',
    ]);
    // `Subjects` is null although `fromJson` would give '-': neither the constructor nor the
    // encoder applies fallbacks.
    expect([written.Id, written.State, written.TeacherKey, written.Subjects]).toEqual([
      8,
      false,
      'T-8',
      null,
    ]);
  });
});
