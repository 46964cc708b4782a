/*
 * Renders the student page over a repository seeded once and checks what shows from the cache,
 * what a tap does and what a finished load changes. Most tests hold their loads at the network
 * check, so what they see is cached data. One test opens that check itself and lets the fixture's
 * server answer. The students share Ana's class but have keys of their own, so their gate logs
 * tell them apart.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  AssignmentLoader,
  RepositoryProvider,
  SchoolLoader,
  StudentLogLoader,
} from '../../data/loaders';
import { type LoaderFixture, startLoaderFixture } from '../../data/loaders/testing/loaderFixture';
import { Assignment, Guardian, Student, StudentLog, Subject, Teacher } from '../../data/models';
import { session } from '../../data/session';
import type { PageLoaders } from '../../portal/pages';
import { NavigatorHost } from '../../ui/navigator';
import { StudentScreen } from './StudentScreen';

let fixture: LoaderFixture;
/**
 * The resolvers of the running test's held network checks; afterEach calls them so that no load is
 * left hanging.
 */
let releaseLoads: (() => void)[];

/**
 * Level 1 and section 1 match only the first seeded assignment, and the key matches the first two
 * seeded logs.
 */
const ana = new Student({
  id: 1,
  studentName: 'Ana Peña',
  studentKey: 'STU-1001',
  schoolKey: 'KLV-2024',
  studentLevel: 'Grade 1',
  studentSection: 'Amethyst',
  studentLevelId: 1,
  studentSectionId: 1,
  gender: 'Female',
});

const gateLog = (id: number, clockLog: string, studentKey = 'STU-1001') =>
  new StudentLog({ id, clockLog, studentKey, logType: 'LOG-IN', location: 'Main Gate' });

const assignment = (id: number, title: string, level: number, section: number) =>
  new Assignment({
    id,
    title,
    subject: 3,
    teacher: 2,
    content: `${title} content`,
    schoolKey: 'KLV-2024',
    studentLevel: level,
    studentSection: section,
    deadline: '2024-03-10T23:59:00',
  });

beforeAll(async () => {
  fixture = await startLoaderFixture();
  session.update({ currentGuardian: new Guardian({ id: 1, guardianKey: 'G-1' }) });
  await fixture.repository.saveSubjects([new Subject({ id: 3, subjectName: 'Science' })]);
  await fixture.repository.saveTeachers([new Teacher({ id: 2, teacherName: 'Zoë Müller' })]);
  // Log 3 is the latest of all but belongs to another student: a header that skipped the key
  // filter would show March 9 instead of March 4.
  await fixture.repository.saveStudentLogs([
    gateLog(1, '2024-03-01T07:30:00'),
    gateLog(2, '2024-03-04T16:45:00'),
    gateLog(3, '2024-03-09T07:00:00', 'STU-1002'),
  ]);
  // Both have the same school key, so only level and section keep the second one, of level 2 and
  // section 3, off Ana's page.
  await fixture.repository.saveAssignments([
    assignment(1, 'Plant Journal', 1, 1),
    assignment(2, 'Fractions Worksheet', 2, 3),
  ]);
});
afterAll(() => fixture.close());
beforeEach(() => {
  // Every load waits until the test lets it through.
  releaseLoads = [];
  fixture.reachability = {
    hasInternetAccess: () => new Promise((resolve) => releaseLoads.push(() => resolve(false))),
  };
});
afterEach(() => {
  // The answer is false, so the held loads go on as offline, after the assertions are over.
  for (const release of releaseLoads) release();
  cleanup();
});

function showScreen() {
  // Each call makes new loaders, so no loader state passes from one test to the next.
  const loaders = {
    school: new SchoolLoader(fixture.repository),
    studentLog: new StudentLogLoader(fixture.repository),
    assignment: new AssignmentLoader(fixture.repository),
  } as PageLoaders<'school' | 'studentLog' | 'assignment'>;
  render(
    <RepositoryProvider repository={fixture.repository}>
      <NavigatorHost firstPage={{ element: <StudentScreen student={ana} loaders={loaders} /> }} />
    </RepositoryProvider>,
  );
}

describe('StudentScreen', () => {
  it('heads the page with the names and the student’s most recent cached log', async () => {
    showScreen();
    // Time and date are two paragraphs whose texts join without a blank, hence "PMMarch". Log 2,
    // at 16:45 on March 4, wins over log 1.
    await waitFor(() =>
      expect(screen.getByTestId('last-log')).toHaveTextContent('Last Log 4:45 PMMarch 4, 2024'),
    );
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Ana');
  });

  it('shows only the cached assignments of the student’s class while they load', async () => {
    showScreen();
    const cards = await screen.findAllByTestId('assignment-card');
    // The assignments page is aria-hidden while the dashboard shows, so role queries find its
    // headings only with `hidden`.
    expect(
      cards.map((card) => within(card).getByRole('heading', { hidden: true }).textContent),
    ).toEqual(['Plant Journal']);
    expect(within(cards[0]).getByText('Science')).toBeInTheDocument();
    expect(within(cards[0]).getByText('By: Zoë Müller')).toBeInTheDocument();
  });

  it('turns to the assignments when the dashboard’s "Assignments" tile is tapped', async () => {
    showScreen();
    await screen.findByTestId('page-track');
    // Both pages stay in the document, the dashboard first; the role description keeps other
    // groups out of the pair.
    const [dashboard, assignments] = screen
      .getAllByRole('group', { hidden: true })
      .filter((group) => group.getAttribute('aria-roledescription') === 'page');
    expect(assignments).toHaveAttribute('aria-hidden', 'true');
    fireEvent.click(within(dashboard).getByText('Assignments'));
    expect(assignments).toHaveAttribute('aria-hidden', 'false');
    expect(screen.getByTestId('page-track').style.transition).toContain('100ms');
  });

  it('shows the dashboard’s cached logs of this student, by day, the later first', async () => {
    showScreen();
    const list = await screen.findByRole('region', { name: 'Gate Logs' });
    await waitFor(() =>
      expect(
        within(list)
          .getAllByTestId('gate-log')
          .map((log) => log.textContent),
      ).toEqual([
        'LOG-IN AT MAIN GATEMarch 4, 20244:45 PM',
        'LOG-IN AT MAIN GATEMarch 1, 20247:30 AM',
      ]),
    );
  });

  it('opens an assignment in a dialog that "Done" closes', async () => {
    showScreen();
    // Text queries ignore aria-hidden, so the card can be clicked without turning the page first.
    fireEvent.click(await screen.findByText('Plant Journal'));
    const dialog = screen.getByRole('dialog', { name: 'Plant Journal' });
    // The dialog writes "By" without the card's colon, so the two bylines cannot be mistaken for
    // each other.
    expect(within(dialog).getByText('By Zoë Müller')).toBeInTheDocument();
    expect(within(dialog).getByText('Plant Journal content')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('fills "Last Log" on a first visit once the student’s logs have loaded', async () => {
    const loaders = {
      school: new SchoolLoader(fixture.repository),
      studentLog: new StudentLogLoader(fixture.repository),
      assignment: new AssignmentLoader(fixture.repository),
    } as PageLoaders<'school' | 'studentLog' | 'assignment'>;
    // The class stays Ana's, but no seeded log has this key, so the header starts empty.
    const marco = new Student({ ...ana, id: 4, studentName: 'Marco Peña', studentKey: 'STU-1004' });
    // Requests for anything but individual logs get an empty list, which leaves the logs as the
    // only data that can change the page.
    fixture.server.answerWith((request) => ({
      body: request.path.startsWith('/api/StudentLog/Individual/')
        ? JSON.stringify([
            { id: 41, studentKey: 'STU-1004', clockLog: '2024-05-06T07:05:00', logType: 'LOG-IN' },
            { id: 42, studentKey: 'STU-1004', clockLog: '2024-05-07T16:20:00', logType: 'LOG-OUT' },
          ])
        : '[]',
    }));
    // This gate answers true and replaces the one from beforeEach, so afterEach does not release
    // it; the test has to.
    const goOnline: (() => void)[] = [];
    fixture.reachability = {
      hasInternetAccess: () => new Promise((resolve) => goOnline.push(() => resolve(true))),
    };
    render(
      <RepositoryProvider repository={fixture.repository}>
        <NavigatorHost
          firstPage={{ element: <StudentScreen student={marco} loaders={loaders} /> }}
        />
      </RepositoryProvider>,
    );
    // The loads wait for the network: what shows now comes from the cache, which holds nothing.
    await waitFor(() => expect(goOnline.length).toBeGreaterThan(0));
    // The anchors matter: a plain "Last Log" would match as a substring even with a time behind
    // it.
    expect(screen.getByTestId('last-log')).toHaveTextContent(/^Last Log$/);
    act(() => {
      for (const release of goOnline) release();
    });
    // The dashboard's log rows show their date too, so the selector limits the search to the
    // header.
    await screen.findByText('May 7, 2024', { selector: '[data-testid="last-log"] *' });
    expect(screen.getByTestId('last-log')).toHaveTextContent('Last Log 4:20 PMMay 7, 2024');
  });

  it('shows "No logs 😊" and an empty header for a student without cached logs, while loading', async () => {
    const loaders = {
      school: new SchoolLoader(fixture.repository),
      studentLog: new StudentLogLoader(fixture.repository),
      assignment: new AssignmentLoader(fixture.repository),
    } as PageLoaders<'school' | 'studentLog' | 'assignment'>;
    // The key has no seeded log, while the class is still Ana's.
    const lucia = new Student({ ...ana, id: 3, studentName: 'Lucía', studentKey: 'STU-1003' });
    render(
      <RepositoryProvider repository={fixture.repository}>
        <NavigatorHost
          firstPage={{ element: <StudentScreen student={lucia} loaders={loaders} /> }}
        />
      </RepositoryProvider>,
    );
    expect(await screen.findByText('No logs 😊')).toBeInTheDocument();
    expect(screen.getByTestId('last-log')).toHaveTextContent(/^Last Log$/);
    // A one-word name shows on both name lines.
    expect(screen.getAllByText('Lucía')).toHaveLength(2);
  });
});
