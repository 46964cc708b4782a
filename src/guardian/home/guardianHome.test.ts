/*
 * Pins down the pure functions behind the guardian home with small tables of inputs and results,
 * above all for absent, empty and unreadable values. No screen, store or server is needed.
 */
import { describe, expect, it } from 'vitest';
import { Announcement, AttendanceLog, Student } from '../../data/models';
import {
  avatarPicture,
  bannerText,
  firstWord,
  historyGroups,
  lastLogDateOf,
  logPicture,
} from './guardianHome';

describe('bannerText', () => {
  // Id 0 wins over a title that is present. An unreadable date such as "soon" yields an empty
  // text, so the blank before it stays at the end of the line.
  it.each([
    [
      new Announcement({ id: 3, title: 'Foundation Day', datePosted: '2024-03-01T08:00:00' }),
      'Announcement: Foundation Day March 1, 2024',
    ],
    [new Announcement({ id: 0, title: 'Ignored' }), 'No Announcement'],
    [new Announcement({ id: 5, title: 'Fair', datePosted: 'soon' }), 'Announcement: Fair '],
  ])('%#: %s', (announcement, text) => {
    expect(bannerText(announcement)).toBe(text);
  });
});

it.each([
  ['Maria Clara Santos', 'Maria'],
  ['Jose', 'Jose'],
  [null, ''],
])('the first word of %j is %j', (name, word) => {
  expect(firstWord(name)).toBe(word);
});

// The gender is put in lower case before it becomes part of the file name, so "MALE" finds the
// male picture; null and '' fall back to it.
it.each([
  ['Female', '/assets/avatars/elem-female.png'],
  ['MALE', '/assets/avatars/elem-male.png'],
  [null, '/assets/avatars/elem-male.png'],
  ['', '/assets/avatars/elem-male.png'],
])('a student of gender %j has the avatar %s', (gender, picture) => {
  expect(avatarPicture(new Student({ gender }))).toBe(picture);
});

// Case matters here, unlike for the gender: "log-in" is not the exact type and gets the log-out
// picture.
it.each([
  ['LOG-IN', '/assets/icons/log-in.png'],
  ['log-in', '/assets/icons/log-out.png'],
  ['LOG-OUT', '/assets/icons/log-out.png'],
  [null, '/assets/icons/log-out.png'],
])('the log type %j shows %s', (logType, picture) => {
  expect(logPicture(logType)).toBe(picture);
});

describe('the history', () => {
  const log = (id: number, clockLog: string | null) => new AttendanceLog({ id, clockLog });

  it('groups by day, newest day first, the latest time first, and undated logs last', () => {
    const groups = historyGroups([
      log(1, '2024-03-04T07:30:00'),
      log(5, null),
      log(2, '2024-03-04T16:45:00'),
      log(3, '2024-03-05T07:10:00'),
      log(4, '2024-03-01T16:00:00'),
      log(6, 'not a date'),
    ]);
    // Null and "not a date" share the last group. Its logs come out as 6, 5, the reverse of the
    // order they went in.
    expect(groups.map((group) => group.items.map((entry) => entry.id))).toEqual([
      [3],
      [2, 1],
      [4],
      [6, 5],
    ]);
    // Months count from 0 in the Date constructor, so 2 is March; the group dates are local
    // midnights.
    expect(groups.map((group) => group.date)).toEqual([
      new Date(2024, 2, 5),
      new Date(2024, 2, 4),
      new Date(2024, 2, 1),
      null,
    ]);
  });

  it('asks from the clockLog of the cached log with the highest id, or from nothing', () => {
    // The function takes the last element and compares neither ids nor dates, so the logs must
    // come in ascending id order, as given here.
    expect(lastLogDateOf([log(2, '2024-03-02T08:00:00'), log(9, '2024-03-01T08:00:00')])).toBe(
      '2024-03-01T08:00:00',
    );
    // The empty string makes the screen ask for the latest logs instead of those since a date.
    expect(lastLogDateOf([])).toBe('');
  });
});
