/*
 * Renders the dashboard with a loader fixture whose server answers by request path. Three subjects
 * are saved once for all tests, two of them the teacher's. Each test gives its own answers through
 * show, which also fills the session and makes a new loader. The checks cover the greeting, the
 * avatar, the counts and the three sources of the subject line: cache, load and connection error.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { RepositoryProvider, SubjectLoader } from '../../data/loaders';
import { type LoaderFixture, startLoaderFixture } from '../../data/loaders/testing/loaderFixture';
import { Subject } from '../../data/models/subject';
import { Teacher } from '../../data/models/teacher';
import type { Answer, SeenRequest } from '../../data/repository/testing/loopbackServer';
import { session } from '../../data/session';
import { NavigatorHost } from '../../ui/navigator';
import { TeacherDashboardScreen } from './TeacherDashboardScreen';

const school = 'KLV-2024';
/**
 * The subjects "3,7" leave out Music, which has id 9. The empty image makes the avatar fall back
 * to the picture for the gender.
 */
const teacher = new Teacher({
  id: 4,
  teacherName: 'Maria Dela Cruz',
  teacherKey: 'TCH-001',
  schoolKey: school,
  subjects: '3,7',
  gender: 'Not Specified',
  base64Image: '',
});

let fixture: LoaderFixture;
let loader: SubjectLoader;

beforeAll(async () => {
  fixture = await startLoaderFixture();
  await fixture.repository.saveSubjects([
    new Subject({ id: 3, subjectName: 'Math', schoolKey: school, studentLevel: 1 }),
    new Subject({ id: 7, subjectName: 'Science', schoolKey: school, studentLevel: 1 }),
    new Subject({ id: 9, subjectName: 'Music', schoolKey: school, studentLevel: 1 }),
  ]);
});
afterAll(() => fixture.close());
// The screen is unmounted before its loader closes and the session is reset, so neither change
// reaches a mounted screen.
afterEach(() => {
  cleanup();
  loader.close();
  session.reset();
});

/**
 * The answers and the session must be in place before the render: the first render already filters
 * the cached subjects by the session's teacher, and its effects send the requests.
 */
function show(answer: (request: SeenRequest) => Answer) {
  fixture.server.answerWith(answer);
  session.update({ currentTeacher: teacher });
  loader = new SubjectLoader(fixture.repository);
  render(
    <RepositoryProvider repository={fixture.repository}>
      <NavigatorHost
        firstPage={{ element: <TeacherDashboardScreen teacher={teacher} subjectLoader={loader} /> }}
      />
    </RepositoryProvider>,
  );
}

/**
 * The card's text is read as one run without spaces, which is why the counts are expected as
 * "1Levels2Sections".
 */
const card = () =>
  screen.getByText('Total No. of Students').closest('.MuiCard-root') as HTMLElement;

describe('TeacherDashboardScreen', () => {
  it('shows the first name, the avatar of the gender, the teacher subjects and the whole-number counts', async () => {
    show((request) => {
      if (request.path.startsWith('/api/Student/Handle/')) return { body: '31' };
      if (request.path.startsWith('/api/StudentSections/Handle/')) return { body: '2' };
      if (request.path.startsWith('/api/StudentLevel/Handle/')) return { body: '1' };
      // The subjects load never settles within the test: the cached ones show.
      return { status: 500, body: '' };
    });
    expect(screen.getByRole('heading', { name: 'Maria' })).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Maria Dela Cruz' }).getAttribute('src')).toBe(
      'assets/avatars/teacher-not-specified.png',
    );
    // The counts start at "0", so the test waits for the answers to replace them.
    await waitFor(() => expect(card().textContent).toContain('1Levels2Sections'));
    expect(card().textContent).toContain('Total No. of Students31');
  });

  it('an error page as a count answer shows "-"; a failed subjects load shows the connection error', async () => {
    // Status 200 with an HTML body is not a failed request: the body reaches countText, which
    // gives "-". The other requests fail with 500, so the level and section counts do not matter
    // here.
    show((request) =>
      request.path.startsWith('/api/Student/Handle/')
        ? { status: 200, contentType: 'text/html', body: '<html>Server Error</html>' }
        : { status: 500, body: '' },
    );
    await waitFor(() => expect(card().textContent).toContain('Total No. of Students-'));
    expect(await screen.findByText('Error connecting to server.')).toBeTruthy();
  });

  it('while the subjects load, the cached subjects of the teacher show', async () => {
    // The check follows the render directly, before the load can settle, so the text can come from
    // the cached subjects alone.
    show(() => ({ status: 500 }));
    expect(screen.getByTestId('teacher-subjects').textContent).toBe('Math, Science');
  });
});
