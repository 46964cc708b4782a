/*
 * Drives the rendered event editor against a fixture server and repository, from filling in the
 * fields to the request sent and the page or toast that follows. The fixture and its levels and
 * sections are set up once and shared; the session, clock, request log and POST answer are set
 * anew before each test. A test calls showEditor first, fills the form with choose and typeInto,
 * then goes through postAndConfirm and reads the recorded POSTs, the toasts and the route.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RepositoryProvider, StudentLevelLoader, StudentSectionLoader } from '../../data/loaders';
import { type LoaderFixture, startLoaderFixture } from '../../data/loaders/testing/loaderFixture';
import { StudentLevel, StudentSection, Teacher } from '../../data/models';
import { SchoolRepository } from '../../data/repository/schoolRepository';
import { session } from '../../data/session';
import { serviceLocator } from '../../platform/serviceLocator';
import type { PageLoaders } from '../../portal/pages';
import { NavigatorHost } from '../../ui/navigator';
import { clearToasts, ToastOverlay } from '../../ui/toast';
import { CreateEventScreen } from './CreateEventScreen';

const school = 'S1';
let fixture: LoaderFixture;
/**
 * Read when a POST arrives, not when the responder is installed, so a test can still change it
 * after beforeEach has run.
 */
let postAnswer: string;
/**
 * Used both for the rows saved in the repository and for the server's answer, so a reload of the
 * levels brings back the same two.
 */
const levels = [
  { id: 1, levelName: 'Grade 1', schoolKey: school },
  { id: 2, levelName: 'Grade 2', schoolKey: school },
];

beforeAll(async () => {
  fixture = await startLoaderFixture();
  // The same repository also goes to RepositoryProvider in showEditor, so code that looks it up
  // through the locator and code that takes it from the provider share one store.
  serviceLocator.register(SchoolRepository, fixture.repository);
  await fixture.repository.saveStudentLevels(levels.map((level) => new StudentLevel(level)));
  // Level 2 has two sections, so choosing "Diamond" shows that the picked section is posted and
  // not just the first of its level.
  await fixture.repository.saveStudentSections([
    new StudentSection({ id: 1, section: 'Amethyst', studentLevel: 1, schoolKey: school }),
    new StudentSection({ id: 3, section: 'Coral', studentLevel: 2, schoolKey: school }),
    new StudentSection({ id: 4, section: 'Diamond', studentLevel: 2, schoolKey: school }),
  ]);
});
afterAll(async () => {
  serviceLocator.reset();
  await fixture.close();
});
beforeEach(() => {
  // Only Date is faked. findBy and waitFor poll with real timers and would hang if those were
  // frozen too.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Month index 2 is March. The deadline field starts from this moment, which gives both "March
  // 10, 2024" on screen and 09:30:15.000 in the posted date.
  vi.setSystemTime(new Date(2024, 2, 10, 9, 30, 15));
  session.update({ currentTeacher: new Teacher({ schoolKey: school, levels: '1,2' }) });
  // The log belongs to the shared fixture, so it is emptied in place; otherwise posts() would also
  // count what earlier tests sent.
  fixture.server.requests.length = 0;
  postAnswer = 'true';
  fixture.server.answerWith((request) =>
    request.method === 'POST' ? { body: postAnswer } : { body: JSON.stringify(levels) },
  );
});
// The screen is unmounted first, so the toast and session resets do not reach a mounted editor.
afterEach(() => {
  cleanup();
  clearToasts();
  session.reset();
  vi.useRealTimers();
});

function showEditor() {
  const loaders = {
    studentLevel: new StudentLevelLoader(fixture.repository),
    studentSection: new StudentSectionLoader(fixture.repository),
  } as PageLoaders<'studentLevel' | 'studentSection'>;
  render(
    <RepositoryProvider repository={fixture.repository}>
      <ToastOverlay />
      <NavigatorHost
        firstPage={{ element: <CreateEventScreen schoolKey={school} loaders={loaders} /> }}
      />
    </RepositoryProvider>,
  );
}

const typeInto = (name: string, text: string) =>
  fireEvent.change(screen.getByRole('textbox', { name }), { target: { value: text } });

async function choose(label: string, entry: string) {
  // The list opens on mouse down, and fireEvent.click would dispatch a click event alone.
  fireEvent.mouseDown(screen.getByRole('combobox', { name: label }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: entry }));
  // The closed list may stay in the document for a moment. Without this wait, the next choose
  // could find two listboxes, and getByRole throws on more than one.
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

const posts = () => fixture.server.requests.filter((request) => request.method === 'POST');

async function postAndConfirm() {
  fireEvent.click(screen.getByRole('button', { name: 'Post' }));
  const dialog = await screen.findByRole('dialog', { name: 'Submit' });
  expect(within(dialog).getByText('Post this event?')).toBeInTheDocument();
  // The lookup is limited to the dialog, so a button elsewhere on the page cannot be hit by
  // mistake.
  fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
}

describe('CreateEventScreen', () => {
  it('shows "Required" under an empty title and details and opens no dialog', () => {
    showEditor();
    expect(screen.getByRole('textbox', { name: 'Deadline' })).toHaveValue('March 10, 2024');
    fireEvent.click(screen.getByRole('button', { name: 'Post' }));
    // One for the title and one for the details; the link is empty as well but is not required.
    expect(screen.getAllByText('Required')).toHaveLength(2);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('posts the chosen level and section names, the link "-" and the opening time', async () => {
    showEditor();
    await choose('Level', 'Grade 2');
    await choose('Section', 'Diamond');
    typeInto('Title', 'Science Fair');
    typeInto('Details', 'Gym');
    await postAndConfirm();
    expect(await screen.findByText('Event created.')).toBeInTheDocument();
    expect(screen.getByText('Success!')).toBeInTheDocument();
    expect(posts()).toHaveLength(1);
    expect(posts()[0].path).toBe('/api/SchoolCalendars/');
    // The deadline and link are left untouched, so the date is the faked clock's with its time of
    // day, and the empty link goes out as "-". toEqual also fails on an extra field.
    expect(JSON.parse(posts()[0].body)).toEqual({
      Id: 0,
      Title: 'Science Fair',
      Content: 'Gym',
      SchoolKey: school,
      StudentLevel: 'Grade 2',
      StudentSection: 'Diamond',
      Link: '-',
      EventDate: '2024-03-10T09:30:15.000',
    });
    await waitFor(() =>
      expect(document.querySelector('[data-route="/SchoolCalendar"]')).not.toBeNull(),
    );
  });

  it('shows the refusal and stays on the editor when the service answers an error', async () => {
    // The `message` of this answer is what the toast must show, in place of a fixed text.
    postAnswer = JSON.stringify({
      message: 'EventDate is not a date.',
      type: 'Validation',
      code: '400',
    });
    showEditor();
    typeInto('Title', 'Trip');
    typeInto('Details', 'Bus at 8');
    await postAndConfirm();
    expect(await screen.findByText('EventDate is not a date.')).toBeInTheDocument();
    expect(screen.getByText('Error!')).toBeInTheDocument();
    expect(screen.queryByText('Event created.')).toBeNull();
    expect(document.querySelector('[data-route="/SchoolCalendar"]')).toBeNull();
    // The dialog closes after the failure too, and the typed title is still there, so the teacher
    // can correct it and post again.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('textbox', { name: 'Title' })).toHaveValue('Trip');
  });
});
