/*
 * Checks that the year scale only adds to the demo school and that the added records fit together.
 * One grown school is built when the module loads, for a fixed moment, and the tests share it, so
 * they must only read it. Where the demo part matters, a test builds a fresh demo school for the
 * same moment and compares the two.
 */
import { describe, expect, it } from 'vitest';
import { demoAccount } from '../demoAccounts';
import { buildDemoSchool } from './demoSchool';
import { isWithinDays, localIsoText } from './isoDates';
import { schoolAtScale, standInScale } from './schoolScale';
import { classSize, extraAnnouncements, extraChatMessages } from './schoolYear';
import { attendanceLogs, guardianStudents, handledStudents } from './views';

/**
 * Months count from zero, so this is noon on Wednesday 6 March 2024, and the 364 days before it
 * reach back to 8 March 2023.
 */
const now = new Date(2024, 2, 6, 12, 0);
const nowText = localIsoText(now);
const year = schoolAtScale('year', now);
const jose = demoAccount('jose.pena@kelvora.test').uid;

describe('the stand-in scale', () => {
  it('is 1 without a setting, and refuses an unknown one', () => {
    // Passing undefined triggers the parameter's default, so this line reads STAND_IN_SCALE from
    // the test run's environment and needs it to be unset, blank or 1.
    expect(standInScale(undefined)).toBe('1');
    expect(standInScale('')).toBe('1');
    expect(standInScale('year')).toBe('year');
    expect(() => standInScale('10')).toThrow('STAND_IN_SCALE');
  });

  it('is the demo school at 1', () => {
    expect(schoolAtScale('1', now)).toEqual(buildDemoSchool(now));
  });
});

describe('a school year of data', () => {
  it('gives José Peña over 5,000 gate logs in the year up to now, none later', () => {
    const from = new Date(2023, 2, 6);
    const guardian = year.guardians.find((g) => g.guardianKey === jose);
    if (guardian === undefined) throw new Error('No José Peña in the year');
    const logs = attendanceLogs(year, guardianStudents(year, guardian), (log) =>
      isWithinDays(log.clockLog, from, now),
    );
    expect(logs.length).toBeGreaterThanOrEqual(5_000);
    const times = year.gateLogs.map((log) => log.clockLog).sort();
    // Local ISO texts sort in time order, so plain string comparison works. An empty list fails
    // here, since undefined >= text is false.
    expect(times[0] >= '2023-03-07').toBe(true);
    expect((times.at(-1) ?? '') <= nowText).toBe(true);
    expect(year.teacherLogs.map((log) => log.clockLog).sort()[0] >= '2023-03-07').toBe(true);
  });

  it('holds a conversation of 2,000 more messages between José Peña and María Dela Cruz', () => {
    const chat = year.chatMessages.filter(
      (m) =>
        (m.sender === jose && m.receiver === 'TCH-001') ||
        (m.sender === 'TCH-001' && m.receiver === jose),
    );
    const demoChat = buildDemoSchool(now).chatMessages.filter((m) =>
      [m.sender, m.receiver].includes('TCH-001'),
    );
    // Holds only while all of the demo's messages with TCH-001 are José Peña's.
    expect(chat.length).toBe(extraChatMessages + demoChat.length);
    // A null dateSent becomes an empty text, which passes the first comparison but fails the
    // second.
    expect(chat.every((m) => (m.dateSent ?? '') < nowText && (m.dateSent ?? '') > '2023-03')).toBe(
      true,
    );
  });

  it('runs 1,000 more announcements of María Dela Cruz, posted before now', () => {
    const running = year.announcements.filter(
      (a) => a.authorId === 1 && (a.dateEnd ?? '') > nowText && (a.datePosted ?? '') < nowText,
    );
    // At least, not exactly, because demo announcements by the same author may be running too. The
    // last added one is posted on day floor(999 * 363 / 1000) = 362 of 364, two days before now.
    expect(running.length).toBeGreaterThanOrEqual(extraAnnouncements);
  });

  it("fills María Dela Cruz's first section to a class of 60, each new student with a guardian", () => {
    const maria = year.teachers.find((t) => t.teacherKey === 'TCH-001');
    if (maria === undefined) throw new Error('no TCH-001');
    const amethyst = handledStudents(year, maria).filter((s) => s.studentSectionId === 1);
    // Exact, because buildClass adds only as many students as the section lacks.
    expect(amethyst).toHaveLength(classSize);
    for (const student of year.students) {
      const section = year.sections.find((s) => s.id === student.studentSectionId);
      expect(section?.studentLevel).toBe(student.studentLevelId);
      expect(section?.section).toBe(student.studentSection);
    }
    // New students are appended after the demo ones, so cutting off the demo's count leaves just
    // the added ones.
    const added = year.students.slice(buildDemoSchool(now).students.length);
    for (const student of added) {
      expect(year.guardians.find((g) => g.id === student.guardId)).toBeDefined();
      expect(year.grades.some((g) => g.studentKey === student.studentKey)).toBe(true);
      expect(year.rollCalls.some((r) => r.studentKey === student.studentKey)).toBe(true);
    }
  });

  it('keeps the demo records as they are, and every id of a list its own', () => {
    const demo = buildDemoSchool(now);
    for (const [name, list] of Object.entries(demo)) {
      const grown = year[name as keyof typeof year] as { id: number }[];
      // The demo records must come first and unchanged; the list's name is passed along to show
      // which one failed.
      expect(grown.slice(0, list.length), name).toEqual(list);
      const ids = grown.map((record) => record.id);
      expect(new Set(ids).size, name).toBe(ids.length);
    }
  });

  it('logs only students the school holds', () => {
    const keys = new Set(year.students.map((s) => s.studentKey));
    expect(year.gateLogs.every((log) => keys.has(log.studentKey))).toBe(true);
  });
});
