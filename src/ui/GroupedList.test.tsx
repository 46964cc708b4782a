/*
 * Renders the grouped list with month headers and checks the order of groups and rows, the
 * header's sticky style, and that an empty list yields no header. The events go in unsorted, so
 * the expected order can come only from the grouping.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GroupedList } from './GroupedList';
import { compareText } from './groupItems';

afterEach(cleanup);

interface Event {
  id: number;
  eventDate: string;
}

/**
 * The April event stands between the two March ones, so the list has to gather a group from
 * separate places and also turn the March days round.
 */
const events: Event[] = [
  { id: 1, eventDate: '2024-03-05T00:00:00' },
  { id: 2, eventDate: '2024-04-01T00:00:00' },
  { id: 3, eventDate: '2024-03-20T00:00:00' },
];

describe('GroupedList', () => {
  it('shows a pinned header per group, then its items, newest first', () => {
    render(
      <GroupedList
        items={events}
        itemKey={(event) => event.id}
        groupOf={(event) => event.eventDate.slice(0, 7)}
        compareItems={(a, b) => compareText(a.eventDate, b.eventDate)}
        order="descending"
        renderHeader={(month) => <h2>{month}</h2>}
        renderItem={(event) => <span>{event.eventDate.slice(8, 10)}</span>}
      />,
    );
    const sections = document.querySelectorAll('section');
    expect(
      [...sections].map((section) => [
        within(section).getByRole('heading').textContent,
        within(section)
          .getAllByRole('listitem')
          .map((row) => row.textContent),
      ]),
    ).toEqual([
      ['2024-04', ['01']],
      ['2024-03', ['20', '05']],
    ]);
    // The sticky style is on the box the list puts around the rendered header, hence the step from
    // the heading to its parent.
    const header = screen.getByRole('heading', { name: '2024-03' }).parentElement;
    expect(header).toHaveStyle({ position: 'sticky', top: '0px' });
  });

  it('shows no header for an empty list', () => {
    render(
      <GroupedList
        items={[] as Event[]}
        itemKey={(event) => event.id}
        groupOf={(event) => event.eventDate}
        renderHeader={(key) => <h2>{key}</h2>}
        renderItem={(event) => event.id}
      />,
    );
    // Headers are drawn per group and groups come from items, so no items means `renderHeader` has
    // nothing to draw.
    expect(screen.queryByRole('heading')).toBeNull();
  });
});
