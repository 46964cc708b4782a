/*
 * Drives the assignment editor as a rendered page through three cases: an edit, an edit whose
 * class is not on offer, and a new assignment the service refuses. Sections and subjects are
 * stored once, levels again before each test. The server answers a GET with the levels and
 * anything else with `writeAnswer`, so POST and PUT share one answer. A test opens the editor,
 * confirms through `post` and reads what was sent from `written`.
 */
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  AssignmentLoader,
  RepositoryProvider,
  StudentLevelLoader,
  StudentSectionLoader,
  SubjectLoader,
} from '../../data/loaders';
import { type LoaderFixture, startLoaderFixture } from '../../data/loaders/testing/loaderFixture';
import { Assignment, StudentLevel, StudentSection, Subject, Teacher } from '../../data/models';
import { SchoolRepository } from '../../data/repository/schoolRepository';
import { session } from '../../data/session';
import { serviceLocator } from '../../platform/serviceLocator';
import type { PageLoaders } from '../../portal/pages';
import { NavigatorHost } from '../../ui/navigator';
import { clearToasts, ToastOverlay } from '../../ui/toast';
import { CreateAssignmentScreen } from './CreateAssignmentScreen';

type Kinds = 'studentLevel' | 'studentSection' | 'subject' | 'assignment';

let fixture: LoaderFixture;
/**
 * Looked up when the write arrives, so a test can set it at any time before confirming; "true"
 * stands for acceptance.
 */
let writeAnswer = 'true';
/**
 * The same object goes into the session and into the screen's `teacher` prop, so the two cannot
 * disagree.
 */
const teacher = new Teacher({ id: 4, schoolKey: 'S1', levels: '1' });
/**
 * Kept as plain rows because they serve twice: as the server's JSON and, wrapped in models, as the
 * stored levels.
 */
const levels = [{ id: 1, levelName: 'Grade 1', schoolKey: 'S1' }];

beforeAll(async () => {
  fixture = await startLoaderFixture();
  serviceLocator.reset();
  // Code that looks the repository up in the locator must reach the same fixture server as the
  // loaders do.
  serviceLocator.register(SchoolRepository, fixture.repository);
  session.update({ currentTeacher: teacher });
  // Two sections, and below two subjects, so that an edit opening on the second of each cannot be
  // mistaken for a default that takes the first.
  await fixture.repository.saveStudentSections([
    new StudentSection({ id: 1, section: 'Amethyst', schoolKey: 'S1', studentLevel: 1 }),
    new StudentSection({ id: 2, section: 'Beryl', schoolKey: 'S1', studentLevel: 1 }),
  ]);
  await fixture.repository.saveSubjects([
    new Subject({ id: 1, subjectName: 'Math', schoolKey: 'S1', studentLevel: 1 }),
    new Subject({ id: 2, subjectName: 'English', schoolKey: 'S1', studentLevel: 1 }),
  ]);
});
afterAll(async () => {
  serviceLocator.reset();
  await fixture.close();
});
beforeEach(async () => {
  // Stored afresh each time, so a test does not depend on what an earlier editor's load left
  // behind.
  await fixture.repository.saveStudentLevels(levels.map((level) => new StudentLevel(level)));
  writeAnswer = 'true';
  // Clearing by length keeps the server's array object and drops the writes of the test before.
  fixture.server.requests.length = 0;
  fixture.server.answerWith((request) =>
    request.method === 'GET' ? { body: JSON.stringify(levels) } : { body: writeAnswer },
  );
});
afterEach(() => {
  cleanup();
  clearToasts();
});

/**
 * Without an argument the editor starts a new assignment; with one it edits that assignment.
 */
function showEditor(assignment?: Assignment) {
  const loaders = {
    studentLevel: new StudentLevelLoader(fixture.repository),
    studentSection: new StudentSectionLoader(fixture.repository),
    subject: new SubjectLoader(fixture.repository),
    assignment: new AssignmentLoader(fixture.repository),
  } as PageLoaders<Kinds>;
  render(
    <RepositoryProvider repository={fixture.repository}>
      <ToastOverlay />
      <NavigatorHost
        firstPage={{
          element: (
            <CreateAssignmentScreen
              schoolKey="S1"
              teacher={teacher}
              assignment={assignment}
              loaders={loaders}
            />
          ),
        }}
      />
    </RepositoryProvider>,
  );
}

/**
 * Ends with the click on Ok, before any answer, so callers have to wait for the effect they check.
 * The search is limited to the dialog.
 */
async function post() {
  await userEvent.click(screen.getByText('Post'));
  const dialog = await screen.findByRole('dialog');
  await userEvent.click(within(dialog).getByText('Ok'));
}

/**
 * Reads are left out because the editor loads levels on opening, so the first entry here is the
 * first write, not the first request.
 */
const written = () => fixture.server.requests.filter((request) => request.method !== 'GET');

describe('CreateAssignmentScreen', () => {
  it('opens an edit on its own section and subject, and sends them back with its deadline', async () => {
    showEditor(
      new Assignment({
        id: 12,
        title: 'Poem',
        content: 'Learn it.',
        attachements: '',
        schoolKey: 'S1',
        studentLevel: 1,
        studentSection: 2,
        subject: 2,
        deadline: '2024-03-15T23:59:00',
      }),
    );
    // Patterns rather than exact names, as the accessible name of a dropdown may hold more than
    // its caption.
    expect(screen.getByRole('combobox', { name: /Section/ })).toHaveTextContent('Beryl');
    expect(screen.getByRole('combobox', { name: /Subject/ })).toHaveTextContent('English');
    // The field shows the stored text unchanged, whereas the body further down carries ".000"
    // because the deadline is written anew from a date.
    expect(screen.getByLabelText('Deadline')).toHaveValue('2024-03-15T23:59:00');
    await post();
    expect(await screen.findByText('Assignment created.')).toBeInTheDocument();
    // A fresh list of the class's assignments follows, the editor below it.
    expect(await screen.findByRole('heading', { name: 'Assignments' })).toBeInTheDocument();
    // On an unnamed page of its own.
    expect(document.querySelector('[data-route]:not([aria-hidden])')).toHaveAttribute(
      'data-route',
      '',
    );
    // An edit must go out as a PUT to its own id. Its empty `Attachements` stays "", unlike that
    // of a new assignment, which goes out as "-".
    const [put] = written();
    expect([put.method, put.path]).toEqual(['PUT', '/api/Assignments/12']);
    expect(JSON.parse(put.body)).toMatchObject({
      Id: 12,
      StudentLevel: 1,
      StudentSection: 2,
      Subject: 2,
      Attachements: '',
      Deadline: '2024-03-15T23:59:00.000',
    });
  });

  it('keeps the ids of a class that is not among the options', async () => {
    // The fixture stores only level 1, sections 1 and 2 and subjects 1 and 2, so 7, 8 and 9 in the
    // body can only come from the assignment being edited.
    showEditor(
      new Assignment({
        id: 13,
        title: 'Old',
        content: 'From last year.',
        schoolKey: 'S1',
        studentLevel: 7,
        studentSection: 8,
        subject: 9,
        deadline: '2024-03-15T00:00:00',
      }),
    );
    await post();
    expect(await screen.findByText('Assignment created.')).toBeInTheDocument();
    expect(JSON.parse(written()[0].body)).toMatchObject({
      StudentLevel: 7,
      StudentSection: 8,
      Subject: 9,
    });
  });

  it('keeps the dialog open and shows no toast when the post is refused', async () => {
    // A JSON error object in place of "true" is what makes this a refusal.
    writeAnswer = JSON.stringify({
      message: 'Deadline is not an ISO-8601 date.',
      type: 'x',
      code: '400',
    });
    showEditor();
    await userEvent.type(screen.getByLabelText('Title'), 'Essay');
    await userEvent.type(screen.getByLabelText('Details'), 'Write one page.');
    await post();
    // Ok only starts the send, so the request is waited for before its body is read.
    await waitFor(() => expect(written()).toHaveLength(1));
    // Id 0 marks a new assignment, the untouched attachment field goes out as "-", and the first
    // subject is the one preselected.
    expect(JSON.parse(written()[0].body)).toMatchObject({ Id: 0, Attachements: '-', Subject: 1 });
    // Once answered, the Ok button is enabled again; the dialog stays and no toast shows.
    const dialog = screen.getByRole('dialog');
    await waitFor(() => expect(within(dialog).getByText('Ok')).toBeEnabled());
    // These absences mean something only after the wait above: before the answer, none of the
    // texts could have appeared anyway.
    expect(screen.queryByText('Deadline is not an ISO-8601 date.')).toBeNull();
    expect(screen.queryByText('Error!')).toBeNull();
    expect(screen.queryByText('Success!')).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Assignments' })).toBeNull();
  });
});
