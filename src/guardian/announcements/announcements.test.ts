/*
 * Checks the visibility rule and the grouping built on it as plain functions, with a fixed
 * guardian and a fixed `now` handed in, so no result depends on the day the tests run. The table
 * covers the two ways an announcement can be visible: still running for the guardian's own school,
 * or ending today for whichever school. The list cases then check the order of months, the order
 * within a month, the removal of ended announcements and the place of undated ones.
 */
import { describe, expect, it } from 'vitest';
import { Announcement, Guardian } from '../../data/models';
import { announcementGroups, isVisibleAnnouncement } from './announcements';

const guardian = new Guardian({ id: 3, schoolKey: 'KLV-2024' });
/**
 * Noon on 5 March 2024, as months count from 0. An end at 08:00 that day is already past and one
 * at 17:00 still ahead, so both sides of the "ending today" rule can be tried.
 */
const now = new Date(2024, 2, 5, 12, 0, 0);

/**
 * Belongs to the guardian's school unless `values` names another one.
 */
function announcement(values: Partial<Announcement>): Announcement {
  return new Announcement({ id: 1, schoolKey: 'KLV-2024', ...values });
}

describe('which announcements the guardian sees', () => {
  // An own-school end at 08:00 today fails the time comparison, since 12:00 is not before it, but
  // passes because its day is today. Another school's end on 6 March skips the time comparison and
  // fails the day comparison, so it stays hidden although it lies ahead. A null or unreadable end
  // is rejected before either check.
  it.each<[string, Partial<Announcement>, boolean]>([
    ['of his school ending tomorrow', { dateEnd: '2024-03-06T08:00:00' }, true],
    ['of his school that ended yesterday', { dateEnd: '2024-03-04T17:00:00' }, false],
    ['of his school ending later today', { dateEnd: '2024-03-05T17:00:00' }, true],
    ['of his school that ended this morning', { dateEnd: '2024-03-05T08:00:00' }, true],
    [
      'of another school ending today, time passed',
      { schoolKey: 'OTHER', dateEnd: '2024-03-05T00:00:00' },
      true,
    ],
    [
      'of another school ending tomorrow',
      { schoolKey: 'OTHER', dateEnd: '2024-03-06T08:00:00' },
      false,
    ],
    ['without an end', { dateEnd: null }, false],
    ['with an unreadable end', { dateEnd: 'next week' }, false],
  ])('an announcement %s: %s', (_, values, visible) => {
    expect(isVisibleAnnouncement(announcement(values), guardian, now)).toBe(visible);
  });
});

describe('the announcement list', () => {
  // Lies after `now`, so the announcements using it are all visible and just the posting dates
  // decide the result.
  const running = '2024-03-20T17:00:00';

  it('groups by month posted, newest month first, later posting first within a month', () => {
    const groups = announcementGroups(
      [
        announcement({ id: 1, title: 'Feb', datePosted: '2024-02-10T08:00:00', dateEnd: running }),
        announcement({
          id: 2,
          title: 'Mar 1',
          datePosted: '2024-03-01T08:00:00',
          dateEnd: running,
        }),
        announcement({
          id: 3,
          title: 'Mar 4',
          datePosted: '2024-03-04T08:00:00',
          dateEnd: running,
        }),
        announcement({
          id: 4,
          title: 'Mar 2023',
          datePosted: '2023-03-15T08:00:00',
          dateEnd: running,
        }),
      ],
      guardian,
      now,
    );
    // A group's month is the first day of that month at local midnight. The year counts too: March
    // 2023 forms its own group after February 2024 rather than joining March 2024.
    expect(groups.map((group) => [group.month, group.items.map((item) => item.title)])).toEqual([
      [new Date(2024, 2, 1), ['Mar 4', 'Mar 1']],
      [new Date(2024, 1, 1), ['Feb']],
      [new Date(2023, 2, 1), ['Mar 2023']],
    ]);
  });

  it('keeps only the visible ones, so a list of ended ones has no groups', () => {
    const ended = announcement({
      datePosted: '2024-02-10T08:00:00',
      dateEnd: '2024-03-01T08:00:00',
    });
    // Its end on 1 March is neither ahead of `now` nor on the same day. February must not remain
    // as a group without items either.
    expect(announcementGroups([ended], guardian, now)).toEqual([]);
  });

  it('shows one without a readable posting date last, without a date', () => {
    const groups = announcementGroups(
      [
        announcement({ id: 1, title: 'undated', datePosted: null, dateEnd: running }),
        announcement({
          id: 2,
          title: 'dated',
          datePosted: '2024-03-01T08:00:00',
          dateEnd: running,
        }),
      ],
      guardian,
      now,
    );
    // The undated one comes first in the input, so its last place here is the grouping's doing and
    // not the input order kept.
    expect(groups.map((group) => [group.month, group.items.map((item) => item.title)])).toEqual([
      [new Date(2024, 2, 1), ['dated']],
      [null, ['undated']],
    ]);
  });
});
