/*
 * Checks the grouping options through the real groupItems, and the picture and heading functions
 * directly, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { TeacherLog } from '../../data/models';
import { groupItems } from '../../ui/groupItems';
import { logGrouping, logHeadingOf, logPictureOf } from './clockLogs';

const log = (id: number, clockLog: string | null, logType = 'LOG-IN') =>
  new TeacherLog({ id, clockLog, logType, location: 'Faculty Entrance', teacherKey: 'TCH-001' });

describe('logGrouping', () => {
  // Reduces each group to its local date and log ids. The dates are read with local getters
  // because the keys are local midnights.
  const days = (logs: TeacherLog[]) =>
    groupItems(logs, logGrouping).map(({ key, items }) => {
      // The undated key is negative infinity, which makes an invalid Date, so the finite check
      // gives null for that group.
      const day = new Date(key);
      return [
        Number.isFinite(key) ? `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}` : null,
        items.map((l) => l.id),
      ];
    });

  it.each([
    [
      'two logs of one day under one header, the later first; the day before follows',
      [
        log(1, '2024-03-04T17:05:00'),
        log(2, '2024-03-05T06:58:00'),
        log(3, '2024-03-05T17:10:00'),
        log(4, '2024-03-04T06:45:00'),
      ],
      [
        ['2024-3-5', [3, 2]],
        ['2024-3-4', [1, 4]],
      ],
    ],
    [
      'unreadable times last, in their own group',
      [log(1, 'noon'), log(2, '2024-03-05T06:58:00'), log(3, null)],
      [
        ['2024-3-5', [2]],
        [null, [1, 3]],
      ],
    ],
    ['no logs, no days', [], []],
  ])('%s', (_name, logs, expected) => {
    // In the unreadable case "noon" and null share the last group. Null compares as empty text,
    // and the greater text comes first, so log 1 stands before log 3.
    expect(days(logs)).toEqual(expected);
  });
});

describe('logPictureOf', () => {
  // The match is case-sensitive: "log-in" gets the log-out picture.
  it.each([
    ['LOG-IN', 'assets/icons/log-in.png'],
    ['LOG-OUT', 'assets/icons/log-out.png'],
    ['log-in', 'assets/icons/log-out.png'],
    ['', 'assets/icons/log-out.png'],
  ])('%j shows %s', (logType, picture) => {
    expect(logPictureOf(log(1, null, logType))).toBe(picture);
  });
});

describe('logHeadingOf', () => {
  it('upper-cases type, " at " and location', () => {
    expect(logHeadingOf(log(1, null, 'LOG-IN'))).toBe('LOG-IN AT FACULTY ENTRANCE');
    expect(logHeadingOf(new TeacherLog({ logType: 'Log-out', location: 'Gate 2' }))).toBe(
      'LOG-OUT AT GATE 2',
    );
  });
});
