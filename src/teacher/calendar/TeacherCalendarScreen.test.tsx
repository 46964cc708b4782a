/*
 * Runs the teacher's calendar screen against a fixture server and checks its listing, its deletion
 * by swipe and by key, and what happens when a delete is slow or refused. The fixture is started
 * once and shared, so each test begins by clearing its request log and setting its answers again.
 * `showCalendar` renders the screen with a fresh loader, `swipeAndDelete` leads to the confirm
 * dialog, and the tests then press its buttons and look at the rows and the logged requests. The
 * whole set is repeated at several moments in time.
 */
import {
  cleanup,
  createEvent,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CalendarEventLoader, RepositoryProvider } from '../../data/loaders';
import { type LoaderFixture, startLoaderFixture } from '../../data/loaders/testing/loaderFixture';
import { atMoment, awkwardMoments, momentName } from '../../platform/testing/moments';
import type { PageLoaders } from '../../portal/pages';
import { NavigatorHost } from '../../ui/navigator';
import { swipeActionRows } from '../../ui/SwipeActionRow';
import { clearToasts, ToastOverlay } from '../../ui/toast';
import { TeacherCalendarScreen } from './TeacherCalendarScreen';

let fixture: LoaderFixture;
let deleteAnswer: string;
const width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');

beforeAll(async () => {
  fixture = await startLoaderFixture();
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    // A DOM without layout reports a width of 0. With 400, the 200 pixel drag in `swipeAndDelete`
    // covers half of a row.
    get: () => 400,
  });
});
afterAll(async () => {
  if (width !== undefined) Object.defineProperty(HTMLElement.prototype, 'clientWidth', width);
  await fixture.close();
});
beforeEach(() => {
  // The log lives as long as the fixture, so without this a test that compares the full list of
  // requests would also see those of earlier tests.
  fixture.server.requests.length = 0;
  deleteAnswer = 'true';
  // March 5 comes first here although it must be shown last, so the listing test fails if the
  // screen keeps the server's order.
  const events = [
    { id: 1, title: 'Science Fair', schoolKey: 'S1', eventDate: '2024-03-05T09:00:00' },
    { id: 2, title: 'Sports Day', schoolKey: 'S1', eventDate: '2024-03-20T09:00:00' },
    {
      id: 3,
      title: 'Concert',
      schoolKey: 'S1',
      eventDate: '2024-04-02T09:00:00',
      link: 'javascript:alert(1)',
    },
  ];
  // `deleteAnswer` is read when a request arrives, so a test can still change it after this setup.
  fixture.server.answerWith((request) =>
    request.method === 'DELETE' ? { body: deleteAnswer } : { body: JSON.stringify(events) },
  );
});
afterEach(() => {
  // Toasts are cleared separately from the rendered tree, so that a message from one test is not
  // found by the next.
  cleanup();
  clearToasts();
});

function showCalendar() {
  // The cast stands for a loader set with the calendar loader alone, the one this screen's type
  // asks for. A new loader each time keeps one test's state out of the next.
  const loaders = {
    calendarEvent: new CalendarEventLoader(fixture.repository),
  } as PageLoaders<'calendarEvent'>;
  render(
    <RepositoryProvider repository={fixture.repository}>
      <ToastOverlay />
      <NavigatorHost
        firstPage={{ element: <TeacherCalendarScreen schoolKey="S1" loaders={loaders} /> }}
      />
    </RepositoryProvider>,
  );
}

function mouse(
  type: 'mouseDown' | 'mouseMove' | 'mouseUp',
  target: Element | Document,
  x: number,
  at: number,
) {
  const event = createEvent[type](target, { clientX: x, clientY: 50, button: 0 });
  // An event's own `timeStamp` is read-only and comes from the clock; defining it on the object
  // gives the drag fixed times, whatever the speed of the test run.
  Object.defineProperty(event, 'timeStamp', { value: at });
  fireEvent(target, event);
}

/** A slow drag from the row's end towards its start, then a press on "Delete". */
async function swipeAndDelete(title: string) {
  const row = screen.getByText(title);
  mouse('mouseDown', row, 300, 1000);
  // The pointer goes through x 250, 200, 150 and 100 at times 1200 to 1800, a steady 50 pixels per
  // 200 ms. The moves are sent to the document, so listeners on the row itself do not get them.
  for (let step = 1; step <= 4; step++)
    mouse('mouseMove', document, 300 - step * 50, 1000 + step * 200);
  // Released where the last move ended, 200 ms later, so the drag ends at rest and not as a flick.
  mouse('mouseUp', document, 100, 2000);
  // A tap: the press, then the click.
  const action = screen.getByRole('button', { name: 'Delete' });
  fireEvent.mouseDown(action);
  fireEvent.click(action);
  return screen.findByRole('dialog', { name: 'Confirm Delete' });
}

/**
 * Gives the texts of each row in document order, the day number before the title; the pattern
 * skips elements with empty text.
 */
const rows = () =>
  screen.getAllByTestId('event-row').map((row) =>
    within(row)
      .getAllByText(/./)
      .map((n) => n.textContent),
  );

// `as const` keeps each pair a tuple, so that the callback gets the name and the moment with their
// own types.
describe.each(awkwardMoments.map((moment) => [momentName(moment), moment] as const))(
  'TeacherCalendarScreen at %s',
  (_name, moment) => {
    atMoment(moment);

    it('lists the events by month, newest first, with plain day numbers', async () => {
      showCalendar();
      await screen.findByText('Concert');
      expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
        'April',
        'March',
      ]);
      // April 2 gives "2" and not "02", and within March the 20th stands above the 5th.
      expect(rows()).toEqual([
        ['2', 'Concert'],
        ['20', 'Sports Day'],
        ['5', 'Science Fair'],
      ]);
      // Compared with the year of the current moment, since the events are all of 2024 while the
      // moment varies.
      expect(screen.getByTestId('calendar-year')).toHaveTextContent(
        String(new Date().getFullYear()),
      );
    });

    it('opens nothing on a tap, whatever link the event carries', async () => {
      // Replaced by a stub, so that a call would be recorded without opening a window.
      const open = vi.spyOn(window, 'open').mockImplementation(() => null);
      showCalendar();
      // "Concert" is the event that carries a link, so a tap on it is the one that could open
      // something.
      fireEvent.click(await screen.findByText('Concert'));
      expect(open).not.toHaveBeenCalled();
      expect(document.querySelector('a[href]')).toBeNull();
      expect(screen.queryByRole('dialog')).toBeNull();
      open.mockRestore();
    });

    it('"No" keeps the row; "Yes" removes it once the service deleted the event', async () => {
      showCalendar();
      await screen.findByText('Sports Day');
      let dialog = await swipeAndDelete('Sports Day');
      expect(within(dialog).getByText('Are you sure you want to delete?')).toBeInTheDocument();
      fireEvent.click(within(dialog).getByRole('button', { name: 'No' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(screen.getByText('Sports Day')).toBeInTheDocument();

      // The second swipe also shows that a row answered with "No" can be swiped again.
      dialog = await swipeAndDelete('Sports Day');
      fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
      await waitFor(() => expect(screen.queryByText('Sports Day')).toBeNull());
      // The exact list proves two things: "No" sent no request, and the row went without the
      // calendar being fetched again.
      expect(fixture.server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
        'GET /api/SchoolCalendars/S1',
        'DELETE /api/SchoolCalendars/2',
      ]);
    });

    // The rows stand as Concert, Sports Day, Science Fair. Sports Day has a row after it, which
    // takes the focus; Science Fair is the last, so the focus goes back to Sports Day.
    it.each([
      ['Sports Day', 'Science Fair', 'the row after it'],
      ['Science Fair', 'Sports Day', 'the row before the last one'],
    ])(
      'deletes %s by the Delete key on its focused row; focus goes to %s (%s)',
      async (title, next) => {
        showCalendar();
        // Looks the row up by its text at each call, so the focus check after the delete meets the
        // element then in the page and not one kept from before.
        const row = (text: string) => screen.getByText(text).closest<HTMLElement>(swipeActionRows);
        await screen.findByText(title);
        row(title)?.focus();
        fireEvent.keyDown(row(title) as HTMLElement, { key: 'Delete' });
        const dialog = await screen.findByRole('dialog', { name: 'Confirm Delete' });
        fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
        await waitFor(() => expect(screen.queryByText(title)).toBeNull());
        await waitFor(() => expect(row(next)).toHaveFocus());
      },
    );

    it('keeps the dialog open, "Yes" disabled, until the delete is answered: a second "Yes" sends nothing', async () => {
      // A placeholder until the DELETE request arrives and puts the real resolver in its place;
      // the response stays open until the test calls it.
      let answer = (_: string) => {};
      fixture.server.answerWith((request) =>
        request.method === 'DELETE'
          ? new Promise((resolve) => {
              answer = (body) => resolve({ body });
            })
          : { body: JSON.stringify([{ id: 2, title: 'Sports Day', schoolKey: 'S1' }]) },
      );
      showCalendar();
      await screen.findByText('Sports Day');
      const dialog = await swipeAndDelete('Sports Day');
      const yes = within(dialog).getByRole('button', { name: 'Yes' });
      fireEvent.click(yes);
      await waitFor(() => expect(yes).toBeDisabled());
      fireEvent.click(yes);
      // `toBe` asks for the same element, so a dialog that had closed and opened again would fail.
      expect(screen.getByRole('dialog', { name: 'Confirm Delete' })).toBe(dialog);
      // This wait must come before `answer('true')`: until the request has reached the server,
      // `answer` is still the empty function, and calling it would leave the response open for
      // good.
      await waitFor(() =>
        expect(fixture.server.requests.filter((r) => r.method === 'DELETE')).toHaveLength(1),
      );
      answer('true');
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(screen.queryByText('Sports Day')).toBeNull();
      // Counted again after the dialog has closed, to catch a second delete sent late.
      expect(fixture.server.requests.filter((r) => r.method === 'DELETE')).toHaveLength(1);
    });

    it('keeps the row and says so when the service refuses the delete', async () => {
      // The refusal is an ordinary response whose body says false, so the screen has to read the
      // body to notice it.
      deleteAnswer = 'false';
      showCalendar();
      await screen.findByText('Sports Day');
      fireEvent.click(
        within(await swipeAndDelete('Sports Day')).getByRole('button', { name: 'Yes' }),
      );
      expect(await screen.findByText('Event not deleted.')).toBeInTheDocument();
      expect(screen.getByText('Error!')).toBeInTheDocument();
      expect(screen.getByText('Sports Day')).toBeInTheDocument();
    });
  },
);
