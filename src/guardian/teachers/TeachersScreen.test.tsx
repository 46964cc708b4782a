/*
 * Mounts the teachers screen over a loader and repository wired to a fixture server, and checks
 * the rendered texts, the dropdown, the empty list and a failed load. One fixture serves all the
 * tests, with its subjects and levels saved once. The teachers and the server's answer are set up
 * again before each test, so a test changes them before it mounts the screen.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RepositoryProvider, TeacherLoader } from '../../data/loaders';
import { type LoaderFixture, startLoaderFixture } from '../../data/loaders/testing/loaderFixture';
import { StudentLevel, Subject } from '../../data/models';
import type { PageLoaders } from '../../portal/pages';
import { NavigatorHost } from '../../ui/navigator';
import { TeachersScreen } from './TeachersScreen';

let fixture: LoaderFixture;
let served: object[];

beforeAll(async () => {
  fixture = await startLoaderFixture();
  await fixture.repository.saveSubjects([
    new Subject({ id: 3, subjectName: 'Math' }),
    new Subject({ id: 7, subjectName: 'Science' }),
  ]);
  await fixture.repository.saveStudentLevels([new StudentLevel({ id: 1, levelName: 'Grade 1' })]);
});
afterAll(() => fixture.close());
beforeEach(async () => {
  // Empties the stored teachers so that no test starts with records an earlier one left behind.
  await fixture.repository.teacherInfoBox.clear();
  // Subject 99 is not among the saved ones and "-" is no id, so the second card must read
  // "Subject: Math" and "-".
  served = [
    { id: 1, teacherName: 'María Dela Cruz', teacherKey: 'T1', subjects: '3,7', levels: '1' },
    { id: 2, teacherName: 'Zoë Müller', teacherKey: 'T2', subjects: '3,99', levels: '-' },
  ];
  fixture.server.answerWith(() => ({ body: JSON.stringify(served) }));
});
afterEach(cleanup);

function showScreen() {
  // The screen takes only `teacher` from its loaders, so the cast spares building others.
  const loaders = { teacher: new TeacherLoader(fixture.repository) } as PageLoaders<'teacher'>;
  render(
    <RepositoryProvider repository={fixture.repository}>
      <NavigatorHost
        firstPage={{ element: <TeachersScreen guardianKey="G1" loaders={loaders} /> }}
      />
    </RepositoryProvider>,
  );
}

/**
 * Lists each card's texts in document order: subjects, name, levels. The pattern /./ skips
 * elements without text of their own, such as the avatar.
 */
const cards = () =>
  screen.getAllByTestId('teacher-card').map((card) =>
    within(card)
      .getAllByText(/./)
      .map((node) => node.textContent),
  );

describe('TeachersScreen', () => {
  it('shows one card per teacher with the names behind the ids', async () => {
    showScreen();
    await screen.findByText('Zoë Müller', { selector: 'h2' });
    expect(cards()).toEqual([
      ['Subject: Math, Science', 'María Dela Cruz', 'Grade 1'],
      ['Subject: Math', 'Zoë Müller', '-'],
    ]);
    expect(fixture.server.requests.at(-1)?.path).toBe('/api/Teacher/Guardian/G1');
  });

  it('choosing a teacher in the dropdown leaves every card in place', async () => {
    showScreen();
    await screen.findByText('Zoë Müller', { selector: 'h2' });
    const dropdown = screen.getByRole('combobox', { name: 'Select Teacher' });
    expect(dropdown).toHaveTextContent('María Dela Cruz');
    // The Material UI select opens on mouse down; a click event alone would not show the list box.
    fireEvent.mouseDown(dropdown);
    fireEvent.click(
      within(screen.getByRole('listbox')).getByRole('option', { name: 'Zoë Müller' }),
    );
    expect(screen.getByRole('combobox', { name: 'Select Teacher' })).toHaveTextContent(
      'Zoë Müller',
    );
    expect(screen.getAllByTestId('teacher-card')).toHaveLength(2);
  });

  it('shows "No teachers 😊" for an empty list', async () => {
    served = [];
    showScreen();
    expect(await screen.findByText('No teachers 😊')).toBeInTheDocument();
  });

  it('shows the connection error when the load fails', async () => {
    // Replaces the JSON answer for this test; `beforeEach` puts it back for the next one.
    fixture.server.answerWith({ status: 500 });
    showScreen();
    expect(await screen.findByText('Error connecting to server.')).toBeInTheDocument();
  });
});
