/*
 * Checks how dated records are split into groups and ordered, both between groups and inside one.
 * The table cases pass through a helper that reduces the groups to plain text pairs, so a failure
 * reads as dates and names. The last test calls the grouping directly, because there only the
 * order of the names matters.
 */
import { describe, expect, it } from 'vitest';
import { type DateUnit, groupByDateText } from './datedGroups';

interface Dated {
  name: string;
  at: string | null;
}

const item = (name: string, at: string | null): Dated => ({ name, at });

/** Each group as its date ("undated" for the last group) and its items' names. */
function shape(items: Dated[], unit: DateUnit): [string, string[]][] {
  // The month is raised by one because getMonth counts from 0, and nothing is padded: 5 March 2024
  // reads "2024-3-5". A month group carries the first of its month, hence "2024-3-1" for a record
  // of the 20th.
  return groupByDateText(items, (entry) => entry.at, unit).map((group) => [
    group.date === null
      ? 'undated'
      : `${group.date.getFullYear()}-${group.date.getMonth() + 1}-${group.date.getDate()}`,
    group.items.map((entry) => entry.name),
  ]);
}

// In the undated case the names follow their texts downwards: "yesterday" comes before
// "2024-02-30T07:30:00" because letters sort above digits, and the missing text counts as empty
// and comes last. The 30th of February must count as unreadable, not roll over into March.
describe('records grouped by the day or month of a date text', () => {
  it.each<[string, Dated[], DateUnit, [string, string[]][]]>([
    [
      'two logs of one day under one group, the later time first',
      [item('morning', '2024-03-05T07:30:00'), item('afternoon', '2024-03-05T16:45:00')],
      'day',
      [['2024-3-5', ['afternoon', 'morning']]],
    ],
    [
      'days newest first',
      [
        item('first', '2024-03-04T07:00:00'),
        item('third', '2024-03-06T07:00:00'),
        item('second', '2024-03-05T07:00:00'),
      ],
      'day',
      [
        ['2024-3-6', ['third']],
        ['2024-3-5', ['second']],
        ['2024-3-4', ['first']],
      ],
    ],
    [
      'March of two years: two groups, the later year first',
      [item('2023', '2023-03-10T09:00:00'), item('2024', '2024-03-02T09:00:00')],
      'month',
      [
        ['2024-3-1', ['2024']],
        ['2023-3-1', ['2023']],
      ],
    ],
    [
      'the 5th and the 20th of one month: one group, the 20th first',
      [item('5th', '2024-03-05T09:00:00'), item('20th', '2024-03-20T09:00:00')],
      'month',
      [['2024-3-1', ['20th', '5th']]],
    ],
    [
      'April before March of the same year',
      [item('march', '2024-03-31T23:59:00'), item('april', '2024-04-01T00:00:00')],
      'month',
      [
        ['2024-4-1', ['april']],
        ['2024-3-1', ['march']],
      ],
    ],
    [
      'absent and unreadable texts go last, in one group without a date',
      [
        item('missing', null),
        item('dated', '2024-03-05T07:30:00'),
        item('garbled', 'yesterday'),
        item('impossible', '2024-02-30T07:30:00'),
      ],
      'day',
      [
        ['2024-3-5', ['dated']],
        ['undated', ['garbled', 'impossible', 'missing']],
      ],
    ],
    ['nothing to group', [], 'month', []],
  ])('%s', (_, items, unit, expected) => {
    expect(shape(items, unit)).toEqual(expected);
  });

  it('orders within a group by the text, not by the instant it names', () => {
    // The same day written with and without a zone: plain text order decides.
    const groups = groupByDateText(
      [item('plain', '2024-03-05T09:00:00'), item('zoned', '2024-03-05T08:00:00Z')],
      (entry) => entry.at,
      'day',
    );
    // The names are flattened across groups so that the result holds in any time zone. At UTC-9,
    // for example, 08:00Z is still 4 March locally, but that older group would come second anyway.
    expect(groups.flatMap((group) => group.items.map((entry) => entry.name))).toEqual([
      'plain',
      'zoned',
    ]);
  });
});
