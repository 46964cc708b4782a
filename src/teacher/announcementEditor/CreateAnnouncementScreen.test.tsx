/*
 * Drives the announcement editor as a rendered page, from an empty form to the posted body and the
 * service's answer. One fixture serves all the tests: its repository backs the loaders, the
 * service locator and the context provider, while its server logs requests and answers them. The
 * level and section are stored before the first test, so the editor has a class to address. A test
 * picks the service's answer through `postAnswer` before posting; the hook before each test
 * restores it and empties the request log.
 */
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  AnnouncementLoader,
  RepositoryProvider,
  StudentLevelLoader,
  StudentSectionLoader,
} from '../../data/loaders';
import { type LoaderFixture, startLoaderFixture } from '../../data/loaders/testing/loaderFixture';
import { StudentLevel, StudentSection, Teacher } from '../../data/models';
import { SchoolRepository } from '../../data/repository/schoolRepository';
import { session } from '../../data/session';
import { serviceLocator } from '../../platform/serviceLocator';
import type { PageLoaders } from '../../portal/pages';
import { NavigatorHost } from '../../ui/navigator';
import { clearToasts, ToastOverlay } from '../../ui/toast';
import { CreateAnnouncementScreen } from './CreateAnnouncementScreen';

let fixture: LoaderFixture;
/**
 * Read when a request arrives, not when the handler is installed, so a test may still change it
 * after `beforeEach` has run.
 */
let postAnswer = 'true';

beforeAll(async () => {
  fixture = await startLoaderFixture();
  serviceLocator.reset();
  // The locator hands out the same repository the loaders get, so a lookup there and a load
  // through props meet the same data and the same server.
  serviceLocator.register(SchoolRepository, fixture.repository);
  // Id 4 and the name come back as `AuthorId` and `Author` in the posted body. No test changes the
  // session, so setting it once is enough.
  session.update({
    currentTeacher: new Teacher({
      id: 4,
      teacherName: 'María Dela Cruz',
      schoolKey: 'S1',
      levels: '1',
    }),
  });
  await fixture.repository.saveStudentLevels([
    new StudentLevel({ id: 1, levelName: 'Grade 1', schoolKey: 'S1' }),
  ]);
  await fixture.repository.saveStudentSections([
    new StudentSection({ id: 2, section: 'Beryl', schoolKey: 'S1', studentLevel: 1 }),
  ]);
});
afterAll(async () => {
  serviceLocator.reset();
  await fixture.close();
});
beforeEach(() => {
  postAnswer = 'true';
  // Emptied in place, which keeps the same array object; `posts()[0]` is then the running test's
  // own first post.
  fixture.server.requests.length = 0;
  // The method is tested before the path, so a POST gets `postAnswer` wherever it goes. The level
  // answer repeats the row stored in `beforeAll`, so the editor's load on mounting brings no
  // different class; other reads get an empty answer.
  fixture.server.answerWith((request) =>
    request.method === 'POST'
      ? { body: postAnswer }
      : request.path.startsWith('/api/StudentLevel/')
        ? { body: JSON.stringify([{ id: 1, levelName: 'Grade 1', schoolKey: 'S1' }]) }
        : {},
  );
});
afterEach(() => {
  cleanup();
  // Toasts are cleared separately from the tree, so a message left by one test cannot satisfy a
  // text query in the next.
  clearToasts();
});

function showEditor() {
  const loaders = {
    studentLevel: new StudentLevelLoader(fixture.repository),
    studentSection: new StudentSectionLoader(fixture.repository),
    announcement: new AnnouncementLoader(fixture.repository),
  } as PageLoaders<'studentLevel' | 'studentSection' | 'announcement'>;
  render(
    <RepositoryProvider repository={fixture.repository}>
      <ToastOverlay />
      <NavigatorHost
        firstPage={{ element: <CreateAnnouncementScreen schoolKey="S1" loaders={loaders} /> }}
      />
    </RepositoryProvider>,
  );
}

/**
 * Post only opens the confirmation; the Ok inside the dialog sends. The helper returns after that
 * click, not after the answer, so callers must wait for the text they expect.
 */
async function fillAndPost() {
  await userEvent.type(screen.getByLabelText('Title'), 'Field trip');
  await userEvent.type(screen.getByLabelText('Details'), 'Bring water.');
  await userEvent.click(screen.getByText('Post'));
  const dialog = await screen.findByRole('dialog');
  await userEvent.click(within(dialog).getByText('Ok'));
}

const posts = () => fixture.server.requests.filter((request) => request.method === 'POST');

describe('CreateAnnouncementScreen', () => {
  it('refuses to post without a title or details', async () => {
    showEditor();
    await userEvent.click(screen.getByText('Post'));
    // One "Required" for the empty title and one for the empty details.
    expect(screen.getAllByText('Required')).toHaveLength(2);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('posts to the chosen class without a picture, and tells the success once answered', async () => {
    showEditor();
    expect(screen.getByText('No Image Selected')).toBeInTheDocument();
    await fillAndPost();
    expect(await screen.findByText('Announcement created.')).toBeInTheDocument();
    // The success text is already on screen, so the POST is in the log by now. The match below is
    // partial: `DatePosted`, for one, comes from the clock and has no fixed value to compare.
    const body = JSON.parse(posts()[0].body);
    expect(body).toMatchObject({
      Id: 0,
      Title: 'Field trip',
      Description: 'Bring water.',
      Level: 'Grade 1',
      Section: 'Beryl',
      Base64Image: '',
      Author: 'María Dela Cruz',
      Department: 'Teachers',
      AuthorId: 4,
    });
    // The list of the teacher's announcements follows, the editor below it.
    expect(await screen.findByRole('heading', { name: 'Announcement' })).toBeInTheDocument();
    // The dialog may outlast the page change for a moment, so its absence is polled for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('shows the refusal, not "Success!", when the service does not answer "true"', async () => {
    // This text is not "true", so it counts as a refusal and is itself the message shown.
    postAnswer = 'Announcement rejected.';
    showEditor();
    await fillAndPost();
    expect(await screen.findByText('Announcement rejected.')).toBeInTheDocument();
    expect(screen.getByText('Error!')).toBeInTheDocument();
    expect(screen.queryByText('Success!')).toBeNull();
    // Only a success or Cancel closes the confirmation, so the draft can be sent again from here.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});
