/*
 * Renders the teacher's announcement list on a loopback server's answer and checks what is listed,
 * in which order and under which month headers. The suite is repeated for each of a set of
 * moments, as the list depends on the current time. Each test sets the shared answer before
 * showing the list, because the server reads it when the request arrives.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AnnouncementLoader, RepositoryProvider } from '../../data/loaders';
import { type LoaderFixture, startLoaderFixture } from '../../data/loaders/testing/loaderFixture';
import { Teacher } from '../../data/models';
import { session } from '../../data/session';
import { atMoment, awkwardMoments, momentName } from '../../platform/testing/moments';
import type { PageLoaders } from '../../portal/pages';
import { NavigatorHost } from '../../ui/navigator';
import { TeacherAnnouncementsScreen } from './TeacherAnnouncementsScreen';

let fixture: LoaderFixture;
let answer: object[] = [];

/**
 * Writes a date as local time without a zone, with seconds fixed at 00. Months count from 0 in
 * Date, hence the added one: 5 March 2024, 7:08 becomes "2024-03-05T07:08:00".
 */
const local = (date: Date) => {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:00`;
};
/**
 * End dates are relative to the clock at the time of the call, so inDays(3) is still running and
 * inDays(-2) has ended, whatever the moment under test.
 */
const inDays = (days: number) => local(new Date(Date.now() + days * 86_400_000));
/**
 * The default author id equals the id of the session's teacher. The description holds a backslash
 * followed by an n, not a real line break.
 */
const announcement = (
  id: number,
  title: string,
  datePosted: string,
  dateEnd: string,
  authorId = 4,
) => ({
  id,
  title,
  datePosted,
  dateEnd,
  authorId,
  schoolKey: 'S1',
  author: 'María Dela Cruz',
  description: 'First line\\nSecond line',
  base64Image: '',
});

beforeAll(async () => {
  fixture = await startLoaderFixture();
  session.update({ currentTeacher: new Teacher({ id: 4, schoolKey: 'S1' }) });
});
afterAll(() => fixture.close());
beforeEach(() => {
  // The closure reads the variable at each request, so assigning a new list is enough to change
  // the answer.
  fixture.server.answerWith(() => ({ body: JSON.stringify(answer) }));
});
afterEach(cleanup);

/**
 * Makes a new loader for each showing, while the repository is shared by the tests of the file.
 */
function showList() {
  const loaders = {
    announcement: new AnnouncementLoader(fixture.repository),
  } as PageLoaders<'announcement'>;
  render(
    <RepositoryProvider repository={fixture.repository}>
      <NavigatorHost
        firstPage={{ element: <TeacherAnnouncementsScreen schoolKey="S1" loaders={loaders} /> }}
      />
    </RepositoryProvider>,
  );
}

describe.each(awkwardMoments.map((moment) => [momentName(moment), moment] as const))(
  'TeacherAnnouncementsScreen at %s',
  (_name, moment) => {
    // Called while the suite is being set up, ahead of its tests, and not inside one of them.
    atMoment(moment);

    it('lists the running ones by month of posting, newest first, and opens one in full', async () => {
      // Given out of order on purpose. Number 4 is dropped because its end has passed and number 5
      // because author 9 is not the teacher; the other three remain.
      answer = [
        announcement(1, 'March trip', '2024-03-02T08:00:00', inDays(3)),
        announcement(2, 'April fair', '2024-04-10T08:00:00', inDays(3)),
        announcement(3, 'March play', '2024-03-20T08:00:00', inDays(3)),
        announcement(4, 'Ended', '2024-03-25T08:00:00', inDays(-2)),
        announcement(5, 'Not mine', '2024-03-26T08:00:00', inDays(3), 9),
      ];
      showList();
      await screen.findByText('April fair');
      const headers = document.querySelectorAll('[data-group-header]');
      expect([...headers].map((header) => header.textContent)).toEqual([
        'April 2024',
        'March 2024',
      ]);
      // April comes before March, and within March the 20th comes before the 2nd, so both the
      // groups and their cards run from newest to oldest.
      expect(screen.getAllByTestId('announcement-card').map((card) => card.textContent)).toEqual([
        expect.stringContaining('April fair'),
        expect.stringContaining('March play'),
        expect.stringContaining('March trip'),
      ]);
      expect(screen.getByText('April 10, 2024')).toBeInTheDocument();

      await userEvent.click(screen.getByText('March trip'));
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByText('Posted By María Dela Cruz')).toBeInTheDocument();
      // The pattern wants white space between the two lines, so it fails if the backslash and n
      // are shown as they were sent.
      expect(within(dialog).getByText(/First line\s+Second line/)).toBeInTheDocument();
      expect(dialog.querySelector('img')).toBeNull();
      await userEvent.click(within(dialog).getByText('Done'));
    });

    it('says so when there is no announcement', async () => {
      answer = [];
      showList();
      expect(await screen.findByText('No announcements 😊')).toBeInTheDocument();
    });
  },
);
