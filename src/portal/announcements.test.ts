/*
 * Pins down when an announcement counts as running, which order the pop-up takes, and how a
 * description's line breaks are read. The running checks share one fixed clock, so the cases
 * differ just in their end date. The order checks feed the result of `popupOrder` into `bannerOf`,
 * which relies on that order because it takes the last item.
 */
import { describe, expect, it } from 'vitest';
import { Announcement } from '../data/models';
import { bannerOf, descriptionLines, isActiveAnnouncement, popupOrder } from './announcements';

/**
 * Months count from zero here, so this is March 15, 2024, 14:30 local time. With an end at 09:00
 * that day the moment has passed, but both fall on the same local day and the announcement still
 * runs.
 */
const now = new Date(2024, 2, 15, 14, 30);

describe('isActiveAnnouncement', () => {
  it.each([
    ['ends later today', '2024-03-15T18:00:00', true],
    ['ended earlier today', '2024-03-15T09:00:00', true],
    ['ends today at 00:00', '2024-03-15T00:00:00', true],
    ['ends as a bare date today', '2024-03-15', true],
    ['ends next month', '2024-04-01T08:00:00', true],
    ['ended yesterday', '2024-03-14T23:59:00', false],
    ['ended last year', '2023-03-15T12:00:00', false],
    ['has no date', 'soon', false],
  ])('an announcement that %s: %s', (_case, dateEnd, running) => {
    expect(isActiveAnnouncement(new Announcement({ dateEnd }), now)).toBe(running);
  });

  it('an announcement without an end date is not running', () => {
    expect(isActiveAnnouncement(new Announcement({}), now)).toBe(false);
  });
});

describe('the pop-up order', () => {
  const posted = (id: number, datePosted: string | null) => new Announcement({ id, datePosted });

  it('puts the latest posting first and the banner on the earliest', () => {
    const ordered = popupOrder([
      posted(1, '2024-02-01T08:00:00'),
      posted(2, '2024-03-01T08:00:00'),
      posted(3, '2024-02-15T08:00:00'),
    ]);
    expect(ordered.map((a) => a.id)).toEqual([2, 3, 1]);
    expect(bannerOf(ordered)?.id).toBe(1);
  });

  it('compares the texts as they are written, not as dates', () => {
    // "2024-3-01" sorts after "2024-12-01" as text.
    const ordered = popupOrder([posted(1, '2024-3-01'), posted(2, '2024-12-01')]);
    expect(ordered.map((a) => a.id)).toEqual([1, 2]);
  });

  it('leaves the given list as it was; an empty list has no banner', () => {
    const list = [posted(1, '2024-01-01'), posted(2, '2024-02-01')];
    popupOrder(list);
    expect(list.map((a) => a.id)).toEqual([1, 2]);
    expect(bannerOf(popupOrder([]))).toBeNull();
  });
});

it('turns every backslash-n pair of a description into a line break', () => {
  // In the source `\\n` stands for two characters, a backslash and the letter n; the expected text
  // holds real line breaks.
  expect(descriptionLines('One\\nTwo\\n\\nThree')).toBe('One\nTwo\n\nThree');
  expect(descriptionLines(null)).toBe('');
});
