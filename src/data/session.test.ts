/*
 * Drives the process-wide session store through its public methods and checks the starting values,
 * the notification of subscribers, the push token's path into the guardian record and the reset.
 * The cases share one module-level store, so whatever a case writes would still be there for the
 * next one. The reset after each case puts the starting values back, which the first case compares
 * field by field.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Guardian } from './models/guardian';
import { Teacher } from './models/teacher';
import { session } from './session';

afterEach(() => session.reset());

describe('session', () => {
  it('starts with the empty guardian and teacher, no tokens and no students', () => {
    const values = session.values();
    expect(values.currentGuardian.toJson()).toEqual({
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
    expect(values.currentGuardian.hasMissingFields()).toBe(true);
    expect(values.currentTeacher.toJson()).toEqual({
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
    expect([values.bearerToken, values.pushToken, values.studentCount]).toEqual(['', '', 0]);
  });

  it('tells its listeners of every change, with a new values object', () => {
    const seen: unknown[] = [];
    // The listener gets no argument and reads the store itself. The store assigns the new values
    // before it calls its listeners, so the teacher recorded here is already the new one.
    const stop = session.subscribe(() => seen.push(session.values().currentTeacher));
    const before = session.values();
    const teacher = new Teacher({ id: 8 });
    session.update({ currentTeacher: teacher });
    stop();
    // Sent after unsubscribing, so `seen` must still hold just the one teacher from the first
    // update.
    session.update({ bearerToken: 'after-stop' });
    expect(seen).toEqual([teacher]);
    expect(session.values()).not.toBe(before);
  });

  it('writes the push token into the guardian record it holds', () => {
    const guardian = new Guardian({ id: 3, token: 'old' });
    session.update({ currentGuardian: guardian });
    session.storePushToken('device-1');
    // The same object, not a copy: the store changes the token of the record it holds in place, so
    // 'old' becomes 'device-1' for whoever else refers to this guardian.
    expect(session.values().currentGuardian).toBe(guardian);
    expect(guardian.token).toBe('device-1');
    expect(session.values().pushToken).toBe('device-1');
  });

  it('forgets the signed-in user and the tokens at reset', () => {
    session.update({
      currentGuardian: new Guardian({ id: 3, email: 'a@b.c' }),
      currentTeacher: new Teacher({ id: 8 }),
      bearerToken: 'api-token',
      studentCount: 2,
    });
    session.storePushToken('device-1');
    session.reset();
    // Fetched after the reset on purpose. The store swaps in a new object, so one fetched earlier
    // would go on showing 'api-token' and 2.
    const values = session.values();
    expect(values.currentGuardian.id).toBe(0);
    expect(values.currentGuardian.email).toBe('');
    expect(values.currentTeacher.id).toBe(0);
    expect([values.bearerToken, values.pushToken, values.studentCount]).toEqual(['', '', 0]);
  });
});
