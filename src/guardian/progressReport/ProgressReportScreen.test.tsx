/*
 * Runs the progress report screen against a real repository whose requests go to the fixture's
 * server, and checks which requests it sends and what it shows. The server builds its answers from
 * the request path, so a text on the page reveals which student and period were asked for. Tests
 * that need students save them before the screen is rendered, because it takes its choices from
 * the cache. The fixture is shared by the whole file; its boxes and request log are emptied before
 * each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  AttendanceLogLoader,
  GradeLoader,
  RepositoryProvider,
  StudentLoader,
} from '../../data/loaders';
import { type LoaderFixture, startLoaderFixture } from '../../data/loaders/testing/loaderFixture';
import { Student } from '../../data/models';
import type { PageLoaders } from '../../portal/pages';
import { NavigatorHost } from '../../ui/navigator';
import { ProgressReportScreen } from './ProgressReportScreen';

let fixture: LoaderFixture;

/**
 * The student key is what ties a record to the server's answers, which differ between STU-1001 and
 * any other key.
 */
const ana = new Student({ id: 1, studentName: 'Ana Peña', studentKey: 'STU-1001' });
const mateo = new Student({ id: 2, studentName: 'Mateo Peña', studentKey: 'STU-1002' });

beforeAll(async () => {
  fixture = await startLoaderFixture();
});
afterAll(() => fixture.close());
beforeEach(async () => {
  await fixture.repository.studentInfoBox.clear();
  await fixture.repository.gradingBox.clear();
  // Emptied in place, so that the fixture's own array is cleared and the exact request lists below
  // start from nothing.
  fixture.server.requests.length = 0;
  fixture.server.answerWith((request) => {
    // Decoding comes before splitting, so the period arrives with its blank.
    // "/api/Gradings/STU-1001/2023-2024/1st%20Quarter" splits into "", "api", "Gradings" and then
    // the three values, hence three skipped places.
    const [, , , studentKey, schoolYear, period] = decodeURIComponent(request.path).split('/');
    if (request.path.startsWith('/api/StudentRemarks/')) {
      // A remarks path has one more segment, "Student", before the key, so four places are skipped
      // here instead of three.
      const [, , , , key, year, quarter] = decodeURIComponent(request.path).split('/');
      return {
        body: JSON.stringify({
          studentKey: key,
          remarks: `Remarks of ${key}, ${quarter}`,
          schoolYear: year,
        }),
      };
    }
    // Students other than STU-1001 get an empty subject, which the screen shows as "Missing
    // Subject". That makes the second student's grades recognisable and covers the fallback text
    // as well.
    return {
      body: JSON.stringify([
        {
          id: studentKey === 'STU-1001' ? 1 : 2,
          subject: studentKey === 'STU-1001' ? 'Science' : '',
          studentKey,
          schoolYear,
          period,
          grade: '91',
          teacher: 'Zoë Müller',
        },
      ]),
    };
  });
});
afterEach(cleanup);

/**
 * Returns the loaders so that a test can start a load of its own on the same ones the screen uses.
 */
function showScreen() {
  const loaders = {
    attendanceLog: new AttendanceLogLoader(fixture.repository),
    grade: new GradeLoader(fixture.repository),
    student: new StudentLoader(fixture.repository),
  } as PageLoaders<'attendanceLog' | 'grade' | 'student'>;
  render(
    <RepositoryProvider repository={fixture.repository}>
      <NavigatorHost firstPage={{ element: <ProgressReportScreen loaders={loaders} /> }} />
    </RepositoryProvider>,
  );
  return loaders;
}

/**
 * Paths are decoded so that the expected lists can be written with plain period names such as "1st
 * Quarter".
 */
const remarkRequests = () =>
  fixture.server.requests
    .filter((request) => request.path.startsWith('/api/StudentRemarks/'))
    .map((request) => decodeURIComponent(request.path));

/**
 * Material UI's select opens on mouse down, not on click, which is why the first event is a
 * `mouseDown`. The options appear in a listbox outside the combobox, so they are looked up there.
 */
function choose(name: string, option: string) {
  fireEvent.mouseDown(screen.getByRole('combobox', { name }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
}

describe('ProgressReportScreen', () => {
  it('starts on the first cached student, and follows a change of student', async () => {
    await fixture.repository.saveStudents([ana, mateo]);
    showScreen();
    expect(await screen.findByText('Science')).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Select Student' })).toHaveTextContent('Ana Peña');
    // The remarks have a request of their own, so finding the grades does not mean that the
    // remarks are already there.
    await waitFor(() =>
      expect(screen.getByTestId('remarks')).toHaveTextContent('Remarks of STU-1001, 1st Quarter'),
    );
    choose('Select Student', 'Mateo Peña');
    expect(await screen.findByText('Missing Subject')).toBeInTheDocument();
    await waitFor(() =>
      expect(screen.getByTestId('remarks')).toHaveTextContent('Remarks of STU-1002, 1st Quarter'),
    );
    expect(screen.getByRole('combobox', { name: 'Select Student' })).toHaveTextContent(
      'Mateo Peña',
    );
  });

  it('asks for the remarks once per change of a choice or of the grade state, not per build', async () => {
    await fixture.repository.saveStudents([ana]);
    showScreen();
    await screen.findByText('Science');
    const remarksOf = (period: string) =>
      `/api/StudentRemarks/Student/STU-1001/2023-2024/${period}`;
    // Each choice together with the loading state it starts, then the loaded state: two, no
    // more. A surplus request of one choice would come before those of the next.
    await waitFor(() =>
      expect(remarkRequests()).toEqual([remarksOf('1st Quarter'), remarksOf('1st Quarter')]),
    );
    choose('Select Period', '3rd Quarter');
    await waitFor(() =>
      expect(remarkRequests()).toEqual([
        ...[remarksOf('1st Quarter'), remarksOf('1st Quarter')],
        ...[remarksOf('3rd Quarter'), remarksOf('3rd Quarter')],
      ]),
    );
    // Waits until the answer for the third quarter is shown before choosing the next period, so
    // the two choices do not overlap.
    await waitFor(() =>
      expect(screen.getByTestId('remarks')).toHaveTextContent('Remarks of STU-1001, 3rd Quarter'),
    );
    choose('Select Period', '4th Quarter');
    await waitFor(() =>
      expect(remarkRequests()).toEqual([
        ...[remarksOf('1st Quarter'), remarksOf('1st Quarter')],
        ...[remarksOf('3rd Quarter'), remarksOf('3rd Quarter')],
        ...[remarksOf('4th Quarter'), remarksOf('4th Quarter')],
      ]),
    );
    // Compared without decoding, so the blank in the period has to be sent as %20. Taking the last
    // grades request shows that the new period reached the grades too, not just the remarks.
    expect(
      fixture.server.requests.filter((request) => request.path.startsWith('/api/Gradings/')).at(-1)
        ?.path,
    ).toBe('/api/Gradings/STU-1001/2023-2024/4th%20Quarter');
  });

  it('sends nothing without cached students and shows "-" for the remarks', async () => {
    const loaders = showScreen();
    expect(screen.queryByRole('combobox', { name: 'Select Student' })).toBeNull();
    expect(screen.getByTestId('remarks')).toHaveTextContent('-');
    // A load begun now goes the way a request of the screen's start would have gone, and no
    // shorter: once it has been answered, any request of the start has reached the server.
    await act(() => loaders.grade.loadStudentGrades('STU-9', '2023-2024', '1st Quarter'));
    // The single entry is the test's own load for STU-9; a request sent by the screen itself would
    // stand beside it and fail the comparison.
    expect(fixture.server.requests.map((request) => request.path)).toEqual([
      '/api/Gradings/STU-9/2023-2024/1st%20Quarter',
    ]);
  });
});
