/*
 * Runs the assignments screen with its loaders and repository against a fixture server. The
 * server's answers are driven by two variables, `listed` and `deleteAnswer`, which are reset
 * before each test and which a test may change before it renders. A delete answered with "true"
 * also shortens `listed`, so the reload that follows sees the same state a real service would
 * give. The tests go through `showList` first, since `deleteFirst` needs a card on screen.
 */
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  AssignmentLoader,
  AttendanceLogLoader,
  RepositoryProvider,
  StudentLevelLoader,
  StudentSectionLoader,
  SubjectLoader,
} from '../../data/loaders';
import { type LoaderFixture, startLoaderFixture } from '../../data/loaders/testing/loaderFixture';
import { StudentLevel, StudentSection, Subject, Teacher } from '../../data/models';
import { session } from '../../data/session';
import type { PageLoaders } from '../../portal/pages';
import { NavigatorHost } from '../../ui/navigator';
import { clearToasts, ToastOverlay } from '../../ui/toast';
import { TeacherAssignmentsScreen } from './TeacherAssignmentsScreen';

type Kinds = 'attendanceLog' | 'studentLevel' | 'studentSection' | 'subject' | 'assignment';

let fixture: LoaderFixture;
/**
 * The defaults match the level, section and subject saved in `beforeAll`. An assignment with
 * another subject is therefore answered by the server but filtered out by the screen.
 */
const assignment = (id: number, title: string, subject = 1) => ({
  id,
  title,
  subject,
  schoolKey: 'S1',
  studentLevel: 1,
  studentSection: 1,
  deadline: '2024-03-15T00:00:00',
});
let listed: ReturnType<typeof assignment>[] = [];
let deleteAnswer = 'true';

beforeAll(async () => {
  fixture = await startLoaderFixture();
  // The session and the saved classes are set up once and shared by the tests. They give the
  // selectors one level, one section and one subject, so the choice is known without picking
  // anything.
  session.update({ currentTeacher: new Teacher({ id: 4, schoolKey: 'S1', levels: '1' }) });
  await fixture.repository.saveStudentLevels([
    new StudentLevel({ id: 1, levelName: 'Grade 1', schoolKey: 'S1' }),
  ]);
  await fixture.repository.saveStudentSections([
    new StudentSection({ id: 1, section: 'Amethyst', schoolKey: 'S1', studentLevel: 1 }),
  ]);
  await fixture.repository.saveSubjects([
    new Subject({ id: 1, subjectName: 'Math', schoolKey: 'S1', studentLevel: 1 }),
  ]);
});
afterAll(() => fixture.close());
beforeEach(async () => {
  // Only what the service answers shows, not what an earlier test cached.
  await fixture.repository.assignmentBox.clear();
  listed = [assignment(1, 'Fractions'), assignment(2, 'Poem', 2)];
  deleteAnswer = 'true';
  // Emptying the array in place keeps the fixture recording into the same one.
  fixture.server.requests.length = 0;
  fixture.server.answerWith((request) => {
    // DELETE has to be tested first, because its path also starts with `/api/Assignments/` and
    // would otherwise be answered with the list.
    if (request.method === 'DELETE') {
      if (deleteAnswer === 'true') {
        listed = listed.filter((entry) => request.path !== `/api/Assignments/${entry.id}`);
      }
      return { body: deleteAnswer };
    }
    // The answer ignores the class in the path, so "Poem" with subject 2 does reach the screen and
    // its absence proves the filtering there.
    if (request.path.startsWith('/api/Assignments/')) return { body: JSON.stringify(listed) };
    if (request.path.startsWith('/api/StudentLevel/')) {
      return { body: JSON.stringify([{ id: 1, levelName: 'Grade 1', schoolKey: 'S1' }]) };
    }
    return { body: '[]' };
  });
});
afterEach(() => {
  cleanup();
  clearToasts();
});

async function showList() {
  // Fresh loaders for each render keep a state reached in one test from being the starting state
  // of the next.
  const loaders = {
    attendanceLog: new AttendanceLogLoader(fixture.repository),
    studentLevel: new StudentLevelLoader(fixture.repository),
    studentSection: new StudentSectionLoader(fixture.repository),
    subject: new SubjectLoader(fixture.repository),
    assignment: new AssignmentLoader(fixture.repository),
  } as PageLoaders<Kinds>;
  render(
    <RepositoryProvider repository={fixture.repository}>
      <ToastOverlay />
      <NavigatorHost
        firstPage={{ element: <TeacherAssignmentsScreen schoolKey="S1" loaders={loaders} /> }}
      />
    </RepositoryProvider>,
  );
  // Waiting for this title means the service's answer has arrived, as the assignment cache was
  // emptied beforehand.
  return screen.findByText('Fractions');
}

async function deleteFirst() {
  const card = screen.getAllByTestId('assignment-card')[0];
  await userEvent.click(within(card).getByLabelText('Delete'));
  const dialog = await screen.findByRole('dialog');
  expect(within(dialog).getByText('Do you want to delete this assignment?')).toBeInTheDocument();
  await userEvent.click(within(dialog).getByText('Yes'));
}

describe('TeacherAssignmentsScreen', () => {
  it('lists only the chosen subject, with the class names and the deadline as stored', async () => {
    await showList();
    expect(screen.getAllByTestId('assignment-card')).toHaveLength(1);
    expect(screen.queryByText('Poem')).toBeNull();
    // The line itself ends with a space; `getByText` trims the element's text before matching.
    expect(screen.getByText('Level: Grade 1 | Section: Amethyst')).toBeInTheDocument();
    expect(screen.getByText('Deadline: 2024-03-15T00:00:00')).toBeInTheDocument();
  });

  it('removes an assignment once the service has deleted it', async () => {
    await showList();
    await deleteFirst();
    // With "Fractions" gone, the reload still brings "Poem", but that belongs to another subject,
    // so the empty text appears.
    expect(await screen.findByText('No assignments 😊')).toBeInTheDocument();
    expect(
      fixture.server.requests.some((r) => r.method === 'DELETE' && r.path === '/api/Assignments/1'),
    ).toBe(true);
  });

  it('keeps an assignment the service did not delete, and says so', async () => {
    // Must be set before the delete is confirmed; the server then leaves `listed` as it is.
    deleteAnswer = 'false';
    await showList();
    await deleteFirst();
    expect(await screen.findByText('Assignment not deleted.')).toBeInTheDocument();
    expect(screen.getByText('Error!')).toBeInTheDocument();
    // The dialog closes only after the write has settled, which may be later than the message, so
    // its absence is waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('Fractions')).toBeInTheDocument();
  });
});
