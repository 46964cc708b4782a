/*
 * Renders GroupedList and reads its headers and rows back from the document. jsdom lays nothing
 * out, so the size passed to `fixListWindow` decides how many rows appear; that setting outlives a
 * render and is put back after each test. Most cases share the `byMonth` grouping and differ in
 * their items, while the scroll test also drives animation frames and the scroller's height by
 * hand.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GroupedList } from './GroupedList';
import { compareText, groupingBy } from './groupItems';
import { fixListWindow } from './listWindow';

afterEach(cleanup);
// Puts back the size set in the test set-up, since the windowing test shrinks it and later tests
// would otherwise draw fewer rows.
afterEach(() => fixListWindow({ viewportHeight: 4000, itemHeight: 40 }));

interface Event {
  id: number;
  eventDate: string;
}

/**
 * "2024-03-05T00:00:00" falls in group "2024-03". The descending order covers groups and items
 * alike: April comes before March, and the 20th before the 5th.
 */
const byMonth = groupingBy({
  groupOf: (event: Event) => event.eventDate.slice(0, 7),
  compareItems: (a: Event, b: Event) => compareText(a.eventDate, b.eventDate),
  order: 'descending',
});

function showList(events: readonly Event[]) {
  render(
    <GroupedList
      items={events}
      grouping={byMonth}
      itemKey={(event) => event.id}
      renderHeader={(month) => <h2>{month}</h2>}
      renderItem={(event) => <span>{event.eventDate.slice(8, 10)}</span>}
    />,
  );
}

/** The headers and rows in document order, as a reader meets them. */
function rowsInOrder(): string[] {
  // A header's box also has the role `listitem`, so it matches both selectors; `querySelectorAll`
  // still returns it once, and the attribute check marks it with "#".
  return [...document.querySelectorAll('[data-group-header], [role="listitem"]')].map((node) =>
    node.hasAttribute('data-group-header') ? `# ${node.textContent}` : (node.textContent ?? ''),
  );
}

describe('GroupedList', () => {
  it('shows a header per group, then its items, newest first', () => {
    showList([
      { id: 1, eventDate: '2024-03-05T00:00:00' },
      { id: 2, eventDate: '2024-04-01T00:00:00' },
      { id: 3, eventDate: '2024-03-20T00:00:00' },
    ]);
    expect(rowsInOrder()).toEqual(['# 2024-04', '01', '# 2024-03', '20', '05']);
    expect(screen.getByRole('list')).toBeInTheDocument();
  });

  it('renders only the rows in view and a margin, not the whole list', () => {
    // 400 px at 40 px a row shows ten rows; the bounds below leave room for the margin and the
    // header.
    fixListWindow({ viewportHeight: 400, itemHeight: 40 });
    // The remainder keeps days within 01 to 28, so the 2000 items form a single group.
    const events = Array.from({ length: 2000 }, (_, index) => ({
      id: index,
      eventDate: `2024-03-${String((index % 28) + 1).padStart(2, '0')}T00:00:00`,
    }));
    showList(events);
    const rows = screen.getAllByRole('listitem');
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThan(60);
    expect(screen.getByRole('heading', { name: '2024-03' })).toBeInTheDocument();
  });

  it('groups once per list of items, not at each render', () => {
    const grouping = vi.fn(byMonth);
    const events = [{ id: 1, eventDate: '2024-03-05T00:00:00' }];
    const view = (items: readonly Event[], label: string) => (
      <>
        <p>{label}</p>
        <GroupedList
          items={items}
          grouping={grouping}
          itemKey={(event) => event.id}
          renderHeader={(month) => <h2>{month}</h2>}
          renderItem={(event) => <span>{event.eventDate.slice(8, 10)}</span>}
        />
      </>
    );
    const { rerender } = render(view(events, 'first'));
    // Same array and same grouping function, so the memoised groups are reused although the label
    // changed.
    rerender(view(events, 'second'));
    expect(screen.getByText('second')).toBeInTheDocument();
    expect(grouping).toHaveBeenCalledTimes(1);
    // A copy with equal contents is still a new list, because the memo compares identity.
    rerender(view([...events], 'third'));
    expect(grouping).toHaveBeenCalledTimes(2);
  });

  it('scrolls a list that opens at its end there once the page has laid out its height', () => {
    // Frames by hand, and the height the page has laid out so far.
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
    const nextFrames = (count: number) => {
      for (let index = 0; index < count; index++) {
        // Emptying the queue before running it leaves a frame requested by a callback for the next
        // round, as in a browser.
        const due = frames.splice(0);
        act(() => {
          for (const frame of due) frame(0);
        });
      }
    };
    let laidOut = 0;
    const events = Array.from({ length: 30 }, (_, index) => ({
      id: index,
      eventDate: `2024-03-${String((index % 28) + 1).padStart(2, '0')}T00:00:00`,
    }));
    render(
      <GroupedList
        items={events}
        grouping={byMonth}
        startAtEnd
        itemKey={(event) => event.id}
        renderHeader={(month) => <h2>{month}</h2>}
        renderItem={(event) => <span>{event.eventDate.slice(8, 10)}</span>}
      />,
    );
    const scroller = screen.getByRole('list').closest('[data-virtuoso-scroller]') as HTMLElement;
    // The getter reads `laidOut` at each access, so raising that variable later acts as the page
    // catching up.
    Object.defineProperty(scroller, 'scrollHeight', { get: () => laidOut, configurable: true });
    // Three frames stay well within the 30 the list waits for, so it is still asking for another
    // and has not scrolled.
    nextFrames(3);
    expect(scroller.scrollTop).toBe(0);
    // The list's rows and header, 40 px each under the fixed window.
    laidOut = 31 * 40;
    // 30 rows and one header make 1240 px; the waiting frame now finds the height reached and
    // scrolls to it.
    nextFrames(1);
    expect(scroller.scrollTop).toBe(31 * 40);
    vi.unstubAllGlobals();
  });

  it('shows no header for an empty list', () => {
    showList([]);
    expect(screen.queryByRole('heading')).toBeNull();
  });
});
