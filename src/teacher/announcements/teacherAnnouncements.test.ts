/*
 * Tables the cases of the rule that decides whether a teacher sees an announcement, with the clock
 * held at 10 March 2024, 15:30 local time. There are two ways in: being the teacher's own with the
 * end still ahead, or ending today whoever wrote it.
 */
import { describe, expect, it } from 'vitest';
import { Announcement, Teacher } from '../../data/models';
import { isActiveTeacherAnnouncement } from './teacherAnnouncements';

const teacher = new Teacher({ id: 1, schoolKey: 'KLV-2024' });
const now = new Date(2024, 2, 10, 15, 30);

/**
 * Both share the teacher's school, so only the author differs between them.
 */
const own = { schoolKey: 'KLV-2024', authorId: 1 };
const other = { schoolKey: 'KLV-2024', authorId: 2 };

describe('the teacher list shows', () => {
  // An own one that ended at 08:00 is already past at 15:30, yet its day is still today, so it
  // shows. One that ended at 23:59 the day before fails both ways.
  it.each<[string, Partial<Announcement>, boolean]>([
    ['an own announcement that ends tomorrow', { ...own, dateEnd: '2024-03-11T08:00:00' }, true],
    ['one of another author that ends today', { ...other, dateEnd: '2024-03-10T00:00:00' }, true],
    [
      'one of another school that ends today',
      { schoolKey: 'X', authorId: 9, dateEnd: '2024-03-10T23:00:00' },
      true,
    ],
    ['an own one that ended earlier today', { ...own, dateEnd: '2024-03-10T08:00:00' }, true],
    ['an own one that ended yesterday', { ...own, dateEnd: '2024-03-09T23:59:00' }, false],
    [
      'one of another author that ends tomorrow',
      { ...other, dateEnd: '2024-03-11T08:00:00' },
      false,
    ],
    [
      'an own one of another school that ends tomorrow',
      { schoolKey: 'X', authorId: 1, dateEnd: '2024-03-11T08:00:00' },
      false,
    ],
    ['an own one without an end date', { ...own, dateEnd: null }, false],
    ['an own one whose end is not a date', { ...own, dateEnd: 'next week' }, false],
  ])('%s: %s', (_name, values, shown) => {
    expect(isActiveTeacherAnnouncement(new Announcement(values), teacher, now)).toBe(shown);
  });
});
