/*
 * Checks what the signed-in user's records hold before anyone is loaded, and that each setter
 * replaces its record. The records are shared by all tests here, so they are put back after each
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  currentGuardian,
  currentTeacher,
  setCurrentGuardian,
  setCurrentTeacher,
  startingGuardian,
  startingTeacher,
} from './currentUser';
import { Guardian } from './guardian';
import { Teacher } from './teacher';

// Without this, the guardian with id 3 set by one test could still be in place when another checks
// the starting values.
afterEach(() => {
  setCurrentGuardian(startingGuardian());
  setCurrentTeacher(startingTeacher());
});

describe('currentGuardian', () => {
  it('starts with id 0, seven empty texts and the rest null', () => {
    expect(currentGuardian.toJson()).toEqual({
      Id: 0,
      GuardianName: '',
      GuardianUID: '',
      GuardianKey: '',
      SchoolKey: '',
      Token: '',
      Email: '',
      Password: '',
      Base64Image: null,
      Gender: null,
      Firstname: null,
      Surname: null,
    });
    // Id 0 and the seven empty texts count as present; the null gender alone makes this true.
    expect(currentGuardian.hasMissingFields()).toBe(true);
  });

  it('is replaced by its setter, seen through the live binding', () => {
    const guardian = new Guardian({ id: 3 });
    setCurrentGuardian(guardian);
    // `toBe` compares identity, so a setter that stored a copy would fail.
    expect(currentGuardian).toBe(guardian);
  });
});

describe('currentTeacher', () => {
  it('starts with id 0, seven empty texts, state false and the rest null', () => {
    expect(currentTeacher.toJson()).toEqual({
      Id: 0,
      TeacherName: '',
      TeacherUID: '',
      TeacherKey: '',
      SchoolKey: '',
      Subjects: null,
      Levels: null,
      Token: '',
      Email: '',
      Password: '',
      State: false,
      Base64Image: null,
      Gender: null,
      Firstname: null,
      Surname: null,
    });
  });

  it('is replaced by its setter', () => {
    const teacher = new Teacher({ id: 8 });
    setCurrentTeacher(teacher);
    expect(currentTeacher).toBe(teacher);
  });
});
