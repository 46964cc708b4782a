/*
 * Runs the announcements screen with its real loaders against a loopback server, so each test
 * steers it only by the JSON served and the clocks. The fixture is started once and shared; the
 * announcement box is emptied and the read clock reset before each test. A test sets the server's
 * answer first, because mounting the screen already starts a load. The main group repeats at each
 * awkward moment, since what is shown depends on the current time.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AnnouncementLoader, GuardianLoader, RepositoryProvider } from '../../data/loaders';
import { type LoaderFixture, startLoaderFixture } from '../../data/loaders/testing/loaderFixture';
import { Guardian } from '../../data/models';
import { atMoment, awkwardMoments, momentName } from '../../platform/testing/moments';
import type { PageLoaders } from '../../portal/pages';
import { NavigatorHost } from '../../ui/navigator';
import { pullDown } from '../../ui/testing/pointer';
import { GuardianAnnouncementsScreen } from './GuardianAnnouncementsScreen';

let fixture: LoaderFixture;
/** The clock of the repository's read filter (the screen keeps the real one). */
let readClock: () => Date;
const guardian = new Guardian({ id: 3, guardianKey: 'G-3', schoolKey: 'KLV-2024' });
/**
 * A local date text at 08:00, counted in days from the moment of the call. `setDate` rolls over
 * month ends: on 31 January, `dayText(1)` gives 1 February.
 */
const dayText = (days: number) => {
  const at = new Date();
  at.setDate(at.getDate() + days);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T08:00:00`;
};
// One pixel of PNG.
const picture =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * The record's own fields are spread last, so a test can override the school key or the author.
 */
function served(values: object[]) {
  fixture.server.answerWith({
    body: JSON.stringify(values.map((value) => ({ schoolKey: 'KLV-2024', authorId: 3, ...value }))),
  });
}

beforeAll(async () => {
  // Wrapped in an arrow because `readClock` has no value yet here; this way a clock set later by a
  // test is also followed.
  fixture = await startLoaderFixture(() => readClock());
});
afterAll(() => fixture.close());
beforeEach(async () => {
  // Announcements saved by one test would otherwise be the next one's cached list.
  await fixture.repository.announcementBox.clear();
  readClock = () => new Date();
});
afterEach(cleanup);

function showScreen() {
  // New loaders for each call, so no load state passes between tests; the cast covers the two
  // loaders the screen's props name.
  const loaders = {
    guardian: new GuardianLoader(fixture.repository),
    announcement: new AnnouncementLoader(fixture.repository),
  } as PageLoaders<'guardian' | 'announcement'>;
  render(
    <RepositoryProvider repository={fixture.repository}>
      <NavigatorHost
        firstPage={{
          element: <GuardianAnnouncementsScreen guardian={guardian} loaders={loaders} />,
        }}
      />
    </RepositoryProvider>,
  );
}

describe.each(awkwardMoments.map((moment) => [momentName(moment), moment] as const))(
  'GuardianAnnouncementsScreen at %s',
  (_name, moment) => {
    atMoment(moment);

    it('says "No announcement 😊" for an empty answer', async () => {
      served([]);
      showScreen();
      expect(await screen.findByText('No announcement 😊')).toBeInTheDocument();
    });

    it('shows an empty list, not the empty text, when nothing loaded is still running', async () => {
      // Still running when the read passed it, ended by the time the list is built.
      readClock = () => new Date(2024, 0, 1);
      // The end of 10 January lies after the read clock's 1 January, so the read keeps the record,
      // while the screen judges it by its own later time and drops it.
      served([
        {
          id: 1,
          title: 'Ended',
          datePosted: '2023-12-20T08:00:00',
          dateEnd: '2024-01-10T08:00:00',
        },
      ]);
      showScreen();
      // Waiting for the list comes first: both checks below look for something absent and would
      // pass before anything had loaded.
      const list = await screen.findByRole('region', { name: 'Announcements' });
      expect(within(list).queryAllByTestId('announcement-card')).toEqual([]);
      expect(screen.queryByText('No announcement 😊')).toBeNull();
    });

    it('opens an announcement with its line breaks and its picture, and closes it', async () => {
      // The description carries a backslash followed by an "n", two characters, and the dialog has
      // to turn them into a real line break.
      served([
        {
          id: 1,
          title: 'Science Fair Week',
          author: 'María Dela Cruz',
          description: 'Bring your projects.\\nJudging at 9.',
          base64Image: picture,
          datePosted: dayText(-1),
          dateEnd: dayText(3),
        },
      ]);
      showScreen();
      fireEvent.click(await screen.findByText('Science Fair Week'));
      const dialog = screen.getByRole('dialog', { name: 'Science Fair Week' });
      expect(within(dialog).getByText('Posted By María Dela Cruz')).toBeInTheDocument();
      // `getByText` collapses white space when matching, so the line break is compared through
      // `textContent`.
      expect(within(dialog).getByText(/Bring your projects\./).textContent).toBe(
        'Bring your projects.\nJudging at 9.',
      );
      expect(
        within(dialog).getByTestId('announcement-picture').querySelector('img'),
      ).not.toBeNull();
      fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
      expect(screen.queryByRole('dialog', { name: 'Science Fair Week' })).toBeNull();
    });
  },
);

describe('GuardianAnnouncementsScreen after a failed load', () => {
  it('asks again when the failed state is pulled', async () => {
    fixture.server.answerWith({ status: 500, body: '' });
    showScreen();
    const failed = await screen.findByText('Error connecting to server.');
    // The answer is replaced before the pull, so that the repeated request already meets the good
    // one.
    served([{ id: 1, title: 'Back again', datePosted: dayText(-1), dateEnd: dayText(2) }]);
    pullDown(failed, 200);
    expect(await screen.findByText('Back again')).toBeInTheDocument();
  });
});
