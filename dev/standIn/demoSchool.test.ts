/*
 * Checks that the demo school fits together and that the Auth emulator's seed file agrees with the
 * demo accounts. One school is built at a fixed moment and shared by both groups of tests, so a
 * test must only read it. The second group loads the exported accounts from disk, compares them
 * with `demoAccounts`, and then looks those accounts up in the school. Together this ties the
 * log-in data to the records it has to match.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { demoAccounts, unlinkedStudentKeys } from '../demoAccounts';
import { buildDemoSchool, periods } from './demoSchool';

/**
 * Months count from 0, so this is Wednesday 6 March 2024 at local noon: a school day, after the
 * morning logs and before the afternoon ones. The dates expected below depend on it.
 */
const data = buildDemoSchool(new Date(2024, 2, 6, 12, 0));

describe('the demo school', () => {
  it('links every demo guardian to two or three students, and leaves the spare students free', () => {
    for (const guardian of data.guardians) {
      const keys = data.students.filter((s) => s.guardId === guardian.id).map((s) => s.studentKey);
      expect(keys.length).toBeGreaterThanOrEqual(2);
      expect(keys.length).toBeLessThanOrEqual(3);
    }
    const free = data.students.filter((s) => s.guardId === null).map((s) => s.studentKey);
    // The order counts as well: the spare keys must be listed as they come in the student plan.
    expect(free).toEqual([...unlinkedStudentKeys]);
  });

  it('places every student in a section of his level', () => {
    for (const student of data.students) {
      const section = data.sections.find((s) => s.id === student.studentSectionId);
      expect(section?.studentLevel).toBe(student.studentLevelId);
      expect(section?.section).toBe(student.studentSection);
    }
  });

  it('holds a month of logs up to the moment of seeding, none later', () => {
    // ISO texts sort by time when sorted as plain text. The first log falls on 5 February, 30 days
    // back, and the last is a gate log at 07:29 on the day itself.
    const clockLogs = [...data.gateLogs, ...data.teacherLogs].map((log) => log.clockLog).sort();
    expect(clockLogs[0] < '2024-02-06').toBe(true);
    expect(clockLogs.at(-1) ?? '').toMatch(/^2024-03-06T(0|11)/);
  });

  it('has running and ended announcements, some with pictures', () => {
    const now = '2024-03-06T12:00:00';
    expect(data.announcements.some((a) => (a.dateEnd ?? '') > now && a.base64Image)).toBe(true);
    expect(data.announcements.some((a) => (a.dateEnd ?? '') < now)).toBe(true);
  });

  it('grades and remarks every linked student in all four quarters', () => {
    // Spare students are left out because the builders give them neither grades nor remarks.
    for (const student of data.students.filter((s) => s.guardId !== null)) {
      for (const period of periods) {
        expect(
          data.grades.some((g) => g.studentKey === student.studentKey && g.period === period),
        ).toBe(true);
        expect(
          data.remarks.some((r) => r.studentKey === student.studentKey && r.period === period),
        ).toBe(true);
      }
    }
  });

  it('gives every record of a list its own id', () => {
    for (const [name, list] of Object.entries(data)) {
      const ids = (list as { id: number }[]).map((record) => record.id);
      // The list's name is passed as the message, so a failure tells which list has the duplicate.
      expect(new Set(ids).size, name).toBe(ids.length);
    }
  });
});

describe('the Auth emulator seed', () => {
  const seed = JSON.parse(
    readFileSync(
      join(import.meta.dirname, '..', 'emulator-seed', 'auth_export', 'accounts.json'),
      'utf8',
    ),
  ) as { users: { localId: string; email: string; passwordHash: string }[] };

  it('holds exactly the demo accounts, with their passwords', () => {
    // The salt is cut out of each hash before comparing. Order counts too, so the seed must list
    // its users as `demoAccounts` does.
    expect(
      seed.users.map((user) => [
        user.localId,
        user.email,
        user.passwordHash.replace(/salt=[^:]*:/, ''),
      ]),
    ).toEqual(
      demoAccounts.map((account) => [
        account.uid,
        account.email,
        `fakeHash:password=${account.password}`,
      ]),
    );
  });

  it('matches the school service: guardian uids and teacher e-mails', () => {
    const guardianUids = data.guardians.map((g) => g.guardianUID);
    const teacherEmails = data.teachers.map((t) => t.email);
    // This goes one way only: each account needs its record, but an extra record in the school
    // would not fail here.
    for (const account of demoAccounts) {
      if (account.role === 'Guardian') expect(guardianUids).toContain(account.uid);
      else expect(teacherEmails).toContain(account.email);
    }
    expect(data.teachers.find((t) => t.state === false)?.email).toBe('liam.oconnor@kelvora.test');
  });
});
