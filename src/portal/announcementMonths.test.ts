/*
 * Checks how announcements are grouped by month and sorted by date, on records made of just an id
 * and a date text. Each grouping is reduced to pairs of a month label and the ids under it, so one
 * comparison covers the order of the groups, the order inside them and which record belongs where.
 */
import { describe, expect, it } from 'vitest';
import { Announcement } from '../data/models';
import { groupAnnouncementsByMonth, sortAnnouncementsByDatePosted } from './announcementMonths';

const posted = (id: number, datePosted: string | null) => new Announcement({ id, datePosted });
const all = () => true;

function shape(list: Announcement[], keep: (a: Announcement) => boolean = all) {
  // `getMonth` counts from 0, so April 2024 needs the + 1 to read "2024-4"; a group without a
  // month keeps null as its label.
  return groupAnnouncementsByMonth(list, keep).map((group) => [
    group.month === null ? null : `${group.month.getFullYear()}-${group.month.getMonth() + 1}`,
    group.items.map((item) => item.id),
  ]);
}

describe('announcements by month', () => {
  it.each<[string, Announcement[], (string | number[] | null)[][]]>([
    ['no announcements give no groups', [], []],
    [
      'two of one month share a group, the later first; months newest first',
      [
        posted(1, '2024-03-02T08:00:00'),
        posted(2, '2024-04-01T09:00:00'),
        posted(3, '2024-03-20T10:00:00'),
      ],
      [
        ['2024-4', [2]],
        ['2024-3', [3, 1]],
      ],
    ],
    [
      'the same month of two years are two groups',
      [posted(1, '2023-05-10T00:00:00'), posted(2, '2024-05-10T00:00:00')],
      [
        ['2024-5', [2]],
        ['2023-5', [1]],
      ],
    ],
    [
      'unreadable or absent dates go last, without a month',
      [posted(1, 'soon'), posted(2, '2024-01-01T00:00:00'), posted(3, null)],
      [
        ['2024-1', [2]],
        [null, [1, 3]],
      ],
    ],
  ])('%s', (_name, list, groups) => {
    expect(shape(list)).toEqual(groups);
  });

  it('shows only what passes the filter, and no group for a month left empty', () => {
    const list = [posted(1, '2024-03-02T08:00:00'), posted(2, '2024-04-01T09:00:00')];
    expect(shape(list, (a) => a.id === 1)).toEqual([['2024-3', [1]]]);
    expect(shape(list, () => false)).toEqual([]);
  });

  it('sorts by the datePosted text without changing the list given', () => {
    const list = [posted(1, '2024-03-02'), posted(2, '2024-01-05')];
    // The order here is oldest first, the reverse of the groups: January 5 (id 2) comes before
    // March 2 (id 1).
    expect(sortAnnouncementsByDatePosted(list).map((a) => a.id)).toEqual([2, 1]);
    expect(list.map((a) => a.id)).toEqual([1, 2]);
  });
});
