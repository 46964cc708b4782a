/*
 * Runs the grading screen with real loaders and a fixture server that answers by method and path,
 * and checks the section listing and the bulk upload. The browser's file chooser is replaced by a
 * spy on the input's click, which hands over a file or a cancel event. Uploads are judged both by
 * the toast on screen and by the POST requests the server recorded. `chooseNext` must come before
 * the click on UPLOAD BULK, since the spy covers only the next chooser.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  GradeLoader,
  RepositoryProvider,
  StudentLevelLoader,
  StudentLoader,
  StudentSectionLoader,
} from '../../data/loaders';
import { type LoaderFixture, startLoaderFixture } from '../../data/loaders/testing/loaderFixture';
import { StudentLevel, StudentSection, Teacher } from '../../data/models';
import { session } from '../../data/session';
import type { PageLoaders } from '../../portal/pages';
import { NavigatorHost } from '../../ui/navigator';
import { clearToasts, ToastOverlay } from '../../ui/toast';
import { GradingScreen } from './GradingScreen';

let fixture: LoaderFixture;
/**
 * Body of the answer to every POST; a test sets it to 'false' before uploading to have the batch
 * refused.
 */
let batchAnswer = 'true';
const sectionGrades = [
  {
    id: 1,
    studentName: 'Ana Peña',
    grade: '88',
    subject: 'Math',
    schoolKey: 'S1',
    studentLevel: 1,
    studentSection: 1,
    schoolYear: '2023-2024',
    period: '1st Quarter',
  },
];

beforeAll(async () => {
  fixture = await startLoaderFixture();
  // Rows in uploaded files must carry this teacher's id 4 and school S1 to be accepted.
  session.update({ currentTeacher: new Teacher({ id: 4, schoolKey: 'S1', levels: '1' }) });
  await fixture.repository.saveStudentSections([
    new StudentSection({ id: 1, section: 'Amethyst', schoolKey: 'S1', studentLevel: 1 }),
  ]);
});
afterAll(() => fixture.close());
beforeEach(async () => {
  await fixture.repository.saveStudentLevels([
    new StudentLevel({ id: 1, levelName: 'Grade 1', schoolKey: 'S1' }),
  ]);
  batchAnswer = 'true';
  // Empties the recorded requests in place, so `batches` and the last-request check see only those
  // of the current test.
  fixture.server.requests.length = 0;
  fixture.server.answerWith((request) => {
    if (request.method === 'POST') return { body: batchAnswer };
    if (request.path.startsWith('/api/StudentLevel/')) {
      return { body: JSON.stringify([{ id: 1, levelName: 'Grade 1', schoolKey: 'S1' }]) };
    }
    if (request.path.startsWith('/api/Gradings/School/')) {
      return { body: JSON.stringify(sectionGrades) };
    }
    return {};
  });
});
afterEach(() => {
  cleanup();
  clearToasts();
  vi.restoreAllMocks();
});

/** The next file chooser answers with a file of `text` (or is cancelled for null). */
function chooseNext(text: string | null) {
  // A plain `function` is needed because `this` must be the input element that the code under test
  // created and clicked.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (
    this: HTMLInputElement,
  ) {
    if (text === null) {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    const bytes = new TextEncoder().encode(text);
    // Only the parts of a File these tests rely on are given, hence the cast through unknown.
    const file = { name: 'grades.csv', arrayBuffer: async () => bytes.buffer } as unknown as File;
    // An own property hides the inherited `files` accessor, which a script cannot fill with a
    // plain array.
    Object.defineProperty(this, 'files', { value: [file] });
    this.dispatchEvent(new Event('change'));
  });
}

/**
 * Resolves once the first grade is listed, so the level, section and grade requests made on
 * opening come before whatever the test does next.
 */
async function showGrading() {
  const loaders = {
    studentLevel: new StudentLevelLoader(fixture.repository),
    studentSection: new StudentSectionLoader(fixture.repository),
    student: new StudentLoader(fixture.repository),
    grade: new GradeLoader(fixture.repository),
  } as PageLoaders<'studentLevel' | 'studentSection' | 'student' | 'grade'>;
  render(
    <RepositoryProvider repository={fixture.repository}>
      <ToastOverlay />
      <NavigatorHost firstPage={{ element: <GradingScreen schoolKey="S1" loaders={loaders} /> }} />
    </RepositoryProvider>,
  );
  await screen.findByText('Ana Peña');
}

/**
 * Ten cells in file order: name, subject, section, level, quoted student key, school, school year,
 * period, grade and teacher. The quotes matter, since a key of bare digits would be read as a
 * number.
 */
const row = (key: string) => `Ana Peña,1,1,1,"${key}",S1,2023-2024,1st Quarter,90,4`;
const batches = () => fixture.server.requests.filter((request) => request.method === 'POST');

describe('GradingScreen', () => {
  it('lists the section grades of the first level and section', async () => {
    await showGrading();
    expect(screen.getByText('88')).toBeInTheDocument();
    // The path is decoded first because the blank in "1st Quarter" travels percent-encoded.
    expect(decodeURIComponent(fixture.server.requests.at(-1)?.path ?? '')).toBe(
      '/api/Gradings/School/S1/1/1/2023-2024/1st Quarter',
    );
  });

  it('uploads every row of a file in one batch and tells the success once answered', async () => {
    await showGrading();
    // The row end after the second row adds no third row, so exactly two keys are expected in the
    // single batch.
    chooseNext(`${row('STU-1')}\r\n${row('STU-2')}\r\n`);
    await userEvent.click(screen.getByText('UPLOAD BULK'));
    expect(await screen.findByText('Grades uploaded.')).toBeInTheDocument();
    expect(JSON.parse(batches()[0].body).map((g: { StudentKey: string }) => g.StudentKey)).toEqual([
      'STU-1',
      'STU-2',
    ]);
  });

  it('shows the refusal when the batch is not taken', async () => {
    batchAnswer = 'false';
    await showGrading();
    chooseNext(row('STU-1'));
    await userEvent.click(screen.getByText('UPLOAD BULK'));
    expect(await screen.findByText('Error!')).toBeInTheDocument();
    expect(screen.getByText('Grades were not uploaded.')).toBeInTheDocument();
    expect(screen.queryByText('Grades uploaded.')).toBeNull();
  });

  // Each case changes one cell of a valid row: teacher 4 becomes 5, or school S1 becomes S2. The
  // session's teacher then no longer owns the row.
  it.each([
    ['a row of another teacher', row('STU-1').replace(/,4$/, ',5')],
    ['a row of another school', row('STU-1').replace(',S1,', ',S2,')],
  ])('refuses %s and sends nothing', async (_name, text) => {
    await showGrading();
    chooseNext(text);
    await userEvent.click(screen.getByText('UPLOAD BULK'));
    expect(await screen.findByText('Please check the file format.')).toBeInTheDocument();
    // The toast has already appeared here, so the file was judged and the upload path has ended.
    expect(batches()).toEqual([]);
  });

  it('does nothing when the chooser is cancelled or the file is not UTF-8', async () => {
    await showGrading();
    chooseNext(null);
    await userEvent.click(screen.getByText('UPLOAD BULK'));
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (
      this: HTMLInputElement,
    ) {
      // The byte 0xff cannot occur in UTF-8, so decoding fails and the upload stops without a
      // toast.
      const file = { arrayBuffer: async () => new Uint8Array([0xff, 0xfe]).buffer } as File;
      Object.defineProperty(this, 'files', { value: [file] });
      this.dispatchEvent(new Event('change'));
    });
    await userEvent.click(screen.getByText('UPLOAD BULK'));
    // With no message to wait for, the removal of the file input marks the end of the choice.
    await waitFor(() => expect(document.querySelector('input[type=file]')).toBeNull());
    await expectOnlyTheNextUpload();
  });

  it('posts no batch for a file without rows', async () => {
    await showGrading();
    chooseNext('');
    await userEvent.click(screen.getByText('UPLOAD BULK'));
    await waitFor(() => expect(document.querySelector('input[type=file]')).toBeNull());
    await expectOnlyTheNextUpload();
  });
});

/**
 * Nothing was sent before: a following upload of one row is answered, and
 * its batch is the only one the service has seen, with no error shown.
 */
async function expectOnlyTheNextUpload() {
  chooseNext(row('STU-9'));
  await userEvent.click(screen.getByText('UPLOAD BULK'));
  expect(await screen.findByText('Grades uploaded.')).toBeInTheDocument();
  expect(screen.queryByText('Error!')).toBeNull();
  // One batch of length 1 is expected; had the earlier attempt posted an empty batch, this would
  // be [0, 1].
  expect(batches().map((batch) => JSON.parse(batch.body).length)).toEqual([1]);
}
