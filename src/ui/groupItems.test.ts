/*
 * Checks grouping on clock logs keyed by day, then on plain numbers and texts. The logs are given
 * out of order, so an expected result shows that both groups and items were sorted. One shared set
 * of options is spread with each order, and a helper reduces the groups to day and time for
 * comparison.
 */
import { describe, expect, it } from 'vitest';
import { compareText, type GroupingOptions, groupItems } from './groupItems';

interface Log {
  clockLog: string;
}

const byDay: GroupingOptions<Log, string> = {
  groupOf: (log) => log.clockLog.slice(0, 10),
  compareItems: (a, b) => compareText(a.clockLog, b.clockLog),
};

const logs: Log[] = [
  { clockLog: '2024-03-01T07:30:00' },
  { clockLog: '2024-03-02T08:00:00' },
  { clockLog: '2024-03-01T16:45:00' },
  { clockLog: '2024-02-28T09:00:00' },
];

/**
 * Characters 11 to 15 of the log text are the time: "2024-03-01T07:30:00" gives "07:30".
 */
const shape = (groups: ReturnType<typeof groupItems<Log, string>>) =>
  groups.map((group) => [group.key, group.items.map((log) => log.clockLog.slice(11, 16))]);

describe('groupItems', () => {
  it.each([
    [
      'descending',
      [
        ['2024-03-02', ['08:00']],
        ['2024-03-01', ['16:45', '07:30']],
        ['2024-02-28', ['09:00']],
      ],
    ],
    [
      'ascending',
      [
        ['2024-02-28', ['09:00']],
        ['2024-03-01', ['07:30', '16:45']],
        ['2024-03-02', ['08:00']],
      ],
    ],
  ] as const)('orders groups and items %s', (order, expected) => {
    expect(shape(groupItems(logs, { ...byDay, order }))).toEqual(expected);
  });

  it('keeps the given order within a group without an item order', () => {
    const groups = groupItems(logs, { groupOf: byDay.groupOf, order: 'descending' });
    // Index 1 is March 1, the second newest day. Descending order turns round only a given item
    // order, so 07:30 stays first.
    expect(shape(groups)[1]).toEqual(['2024-03-01', ['07:30', '16:45']]);
  });

  it('orders number keys by value and takes a group order given by the caller', () => {
    const numbers = [10, 9, 100, 1];
    // As texts, 10 and 100 would come before 9.
    expect(groupItems(numbers, { groupOf: (n) => n }).map((group) => group.key)).toEqual([
      1, 9, 10, 100,
    ]);
    const byLength = groupItems(['bb', 'a', 'ccc'], {
      groupOf: (text) => text,
      compareGroups: (a, b) => b.length - a.length,
    });
    expect(byLength.map((group) => group.key)).toEqual(['ccc', 'bb', 'a']);
  });

  it('has no groups for no items', () => {
    expect(groupItems([], byDay)).toEqual([]);
  });

  it('compares texts as plain text, not by the locale', () => {
    expect(['b', 'B', 'a'].sort(compareText)).toEqual(['B', 'a', 'b']);
  });
});
