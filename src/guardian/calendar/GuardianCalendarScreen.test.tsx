/*
 * Renders the school calendar screen against a real repository and a loopback server, with the
 * reachability check under the test's control. The load waits on that check, so a case can look at
 * the screen while loading is still in progress and then call `release` to let it finish. The
 * calendar box is cleared and a new pending check installed before each case, so neither cached
 * events nor an earlier release carry over.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  AnnouncementLoader,
  CalendarEventLoader,
  GuardianLoader,
  RepositoryProvider,
} from '../../data/loaders';
import { type LoaderFixture, startLoaderFixture } from '../../data/loaders/testing/loaderFixture';
import type { PageLoaders } from '../../portal/pages';
import { NavigatorHost } from '../../ui/navigator';
import { GuardianCalendarScreen } from './GuardianCalendarScreen';

let fixture: LoaderFixture;
/**
 * Null until the reachability check has been asked for; calling it then reports that there is
 * internet access.
 */
let release: (() => void) | null;

beforeAll(async () => {
  fixture = await startLoaderFixture();
});
afterAll(() => fixture.close());
beforeEach(async () => {
  await fixture.repository.schoolCalendarBox.clear();
  release = null;
  // The promise stays pending until the test resolves it. With an immediate answer the spinner
  // could be gone before the test looks for it.
  fixture.reachability = {
    hasInternetAccess: () =>
      new Promise((resolve) => {
        release = () => resolve(true);
      }),
  };
});
afterEach(cleanup);

function showScreen() {
  const loaders = {
    guardian: new GuardianLoader(fixture.repository),
    announcement: new AnnouncementLoader(fixture.repository),
    calendarEvent: new CalendarEventLoader(fixture.repository),
  } as PageLoaders<'guardian' | 'announcement' | 'calendarEvent'>;
  render(
    <RepositoryProvider repository={fixture.repository}>
      <NavigatorHost
        firstPage={{ element: <GuardianCalendarScreen schoolKey="KLV-2024" loaders={loaders} /> }}
      />
    </RepositoryProvider>,
  );
}

describe('GuardianCalendarScreen', () => {
  it('shows a spinner while an empty cache loads, then "No event 😊"', async () => {
    fixture.server.answerWith({ body: '[]' });
    showScreen();
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    // `release` has to be set by now: on null the optional call does nothing and the load would
    // stay held. Waiting for the spinner first gives the check time to begin.
    release?.();
    expect(await screen.findByText('No event 😊')).toBeInTheDocument();
    expect(fixture.server.requests.at(-1)?.path).toBe('/api/SchoolCalendars/KLV-2024');
  });

  it('groups by month, newest first, with two-digit day boxes', async () => {
    fixture.server.answerWith({
      body: JSON.stringify([
        { id: 1, title: 'Fifth', eventDate: '2024-03-05T09:00:00' },
        { id: 2, title: 'Twentieth', eventDate: '2024-03-20T09:00:00' },
        { id: 3, title: 'Last year', eventDate: '2023-03-10T09:00:00' },
      ]),
    });
    showScreen();
    release?.();
    const list = await screen.findByRole('region', { name: 'Events' });
    // Two headers with the same text, one for March 2024 and one for March 2023, because the
    // header shows no year.
    expect(within(list).getAllByText('March')).toHaveLength(2);
    // A card's text is its day box directly followed by its title, so the 5th reads '05Fifth'. The
    // 20th comes before the 5th, and last year's event follows both.
    expect(
      within(list)
        .getAllByTestId('event-card')
        .map((card) => card.textContent),
    ).toEqual(['20Twentieth', '05Fifth', '10Last year']);
  });
});
