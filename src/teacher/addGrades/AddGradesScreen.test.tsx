/*
 * Drives the add-grades screen against a loopback HTTP server, with real loaders and a real
 * repository in between. One fixture serves the whole run, and beforeEach resets its boxes, its
 * request log and the switchable answers, so a test changes an answer only for itself. A test
 * opens the screen through openScreen or pushScreen, edits fields by their labels, posts through
 * the dialog, then checks the recorded requests, the toasts and the value the page was popped
 * with. Switches such as batchAnswer are read when a request arrives, so they may be set after the
 * screen is open.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GradeLoader, RepositoryProvider, StudentLoader, SubjectLoader } from '../../data/loaders';
import { type LoaderFixture, startLoaderFixture } from '../../data/loaders/testing/loaderFixture';
import { Grade, Subject, Teacher } from '../../data/models';
import type { Answer, SeenRequest } from '../../data/repository/testing/loopbackServer';
import { session } from '../../data/session';
import type { PageLoaders } from '../../portal/pages';
import { NavigatorHost, useNavigator } from '../../ui/navigator';
import { clearToasts, ToastOverlay } from '../../ui/toast';
import { AddGradesScreen } from './AddGradesScreen';
import { gradesPosted } from './gradeEntry';

let fixture: LoaderFixture;

const subjects = [
  { id: 1, subjectName: 'Math', schoolKey: 'S1', studentLevel: 1 },
  { id: 3, subjectName: 'Science', schoolKey: 'S1', studentLevel: 1 },
];
const storedGrade = (id: number, subject: string, grade: string, period: string) => ({
  id,
  subject,
  grade,
  period,
  studentKey: 'STU-1',
  schoolKey: 'S1',
  schoolYear: '2023-2024',
  studentLevel: 1,
  studentSection: 1,
});
/**
 * Math is stored only in the first quarter and Science only in the second, so a field that shows
 * the other quarter's grade reveals a wrong fill.
 */
const gradesByPeriod: Record<string, object[]> = {
  '1st Quarter': [storedGrade(1, 'Math', '88.5', '1st Quarter')],
  '2nd Quarter': [storedGrade(2, 'Science', '91', '2nd Quarter')],
};
const remarksByPeriod: Record<string, string> = {
  '1st Quarter': JSON.stringify({ id: 5, studentKey: 'STU-1', remarks: 'Good start.' }),
  '2nd Quarter': '',
};

/** The remarks as the service stores them: the posted ones under their number. */
function storedRemarks(request: SeenRequest) {
  const posted = JSON.parse(request.body) as Record<string, unknown>;
  // Posted keys start with a capital and answered ones with a small letter, so "StudentKey" comes
  // back as "studentKey". The Id of 5 is spread last and replaces the 0 that was posted.
  return Object.fromEntries(
    Object.entries({ ...posted, Id: 5 }).map(([key, value]) => [
      key[0].toLowerCase() + key.slice(1),
      value,
    ]),
  );
}

/**
 * The stand-in's answers; `batchAnswer` is what the grade batch gets, `remarksAnswer`
 * (when set) what the remarks write gets, else the stored remarks.
 */
let batchAnswer = 'true';
let remarksAnswer: ((request: SeenRequest) => Answer) | null = null;
let levelSubjects: object[] = subjects;
function answer(request: SeenRequest): Answer {
  // Decoded first, because the period in the path contains a space and would not match names such
  // as "1st Quarter" in its encoded form.
  const path = decodeURIComponent(request.path);
  if (path.startsWith('/api/Subjects/')) return { body: JSON.stringify(levelSubjects) };
  if (request.method === 'POST' && path === '/api/Gradings/Batch') return { body: batchAnswer };
  if (request.method === 'POST' && path === '/api/StudentRemarks/') {
    // With remarksAnswer null the optional call gives undefined, and the posted remarks are echoed
    // as stored. This branch must come before the remarks read below, whose path starts the same
    // way.
    return remarksAnswer?.(request) ?? { body: JSON.stringify(storedRemarks(request)) };
  }
  // The reads carry the period in their path, so the first known period name found there picks the
  // answer.
  const period = Object.keys(gradesByPeriod).find((name) => path.includes(name)) ?? '';
  if (path.startsWith('/api/StudentRemarks/')) return { body: remarksByPeriod[period] ?? '' };
  if (path.startsWith('/api/Gradings/')) return { body: JSON.stringify(gradesByPeriod[period]) };
  return {};
}

/**
 * The card's period is the third quarter on purpose: the screen opens on the first one, and no
 * grades or remarks are set up for the third.
 */
const record = new Grade({
  studentName: 'Ana Peña',
  studentKey: 'STU-1',
  schoolKey: 'S1',
  studentLevel: 1,
  studentSection: 1,
  period: '3rd Quarter',
});

beforeAll(async () => {
  fixture = await startLoaderFixture();
  // The teacher's id 4 is what the posted batch must carry as Teacher.
  session.update({ currentTeacher: new Teacher({ id: 4, schoolKey: 'S1' }) });
});
afterAll(() => fixture.close());
beforeEach(async () => {
  batchAnswer = 'true';
  remarksAnswer = null;
  levelSubjects = subjects;
  // Emptied in place, so the counts taken through posted begin at zero for each test.
  fixture.server.requests.length = 0;
  fixture.server.answerWith(answer);
  // The boxes outlive a test because the fixture is shared; leftover subjects or grades would fill
  // rows before the server has answered.
  await fixture.repository.subjectBox.clear();
  await fixture.repository.gradingBox.clear();
  // Only Math is cached when the screen opens; Science comes with the subjects load.
  await fixture.repository.saveSubjects([new Subject(subjects[0])]);
});
// Toasts are cleared apart from the unmounting, so a message from one test cannot satisfy a lookup
// in the next.
afterEach(() => {
  cleanup();
  clearToasts();
});

/**
 * Collects what each push resolves with, which is the value given to the navigator's pop. Only
 * openScreen empties it, so a test that checks it has to start there.
 */
let popped: unknown[] = [];
/**
 * The very loaders the open screen listens to, kept so that a test can start another load on them.
 * Unset until the opener is tapped.
 */
let screenLoaders: PageLoaders<'student' | 'subject' | 'grade'>;

function Opener() {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      onClick={() => {
        // Built in the tap and not while rendering, so a new render of the opener does not swap
        // the loaders under the open screen.
        screenLoaders = {
          student: new StudentLoader(fixture.repository),
          subject: new SubjectLoader(fixture.repository),
          grade: new GradeLoader(fixture.repository),
        } as PageLoaders<'student' | 'subject' | 'grade'>;
        void navigator
          .push({ element: <AddGradesScreen record={record} loaders={screenLoaders} /> })
          .then((result) => popped.push(result));
      }}
    >
      open
    </button>
  );
}

/** The opener on the navigator, then a tap on it: the screen is pushed. */
async function pushScreen() {
  render(
    <RepositoryProvider repository={fixture.repository}>
      <ToastOverlay />
      <NavigatorHost firstPage={{ element: <Opener /> }} />
    </RepositoryProvider>,
  );
  await userEvent.click(screen.getByText('open'));
}

async function openScreen() {
  popped = [];
  await pushScreen();
  // Three waits for three loads: the Science row proves the subjects came from the server, 88.5
  // proves the grades were filled in, and the text proves the remarks arrived. Without the last
  // one, a late answer could overwrite remarks typed by the test.
  await screen.findByLabelText('Science grade');
  await waitFor(() => expect(field('Math')).toHaveValue('88.5'));
  await waitFor(() => expect(screen.getByLabelText('Remarks')).toHaveValue('Good start.'));
}

const field = (subject: string) => screen.getByLabelText(`${subject} grade`);

async function choosePeriod(period: string) {
  await userEvent.click(screen.getByLabelText('Period'));
  await userEvent.click(await screen.findByRole('option', { name: period }));
}

/**
 * Goes through the confirmation and returns right after the tap on Ok, without waiting for the
 * requests; a test has to wait for a toast before it counts them.
 */
async function post() {
  await userEvent.click(screen.getByText('POST GRADES'));
  const dialog = await screen.findByRole('dialog');
  expect(within(dialog).getByText('Upload grades?')).toBeInTheDocument();
  await userEvent.click(within(dialog).getByText('Ok'));
}

const posted = (path: string) =>
  fixture.server.requests.filter((request) => request.method === 'POST' && request.path === path);

describe('AddGradesScreen', () => {
  it('starts on the first year and quarter, whatever the card showed, with the stored grades', async () => {
    await openScreen();
    expect(screen.getByText('1st Quarter')).toBeInTheDocument();
    // No Science grade is stored for the first quarter, so the field falls back to "0".
    expect(field('Science')).toHaveValue('0');
  });

  it('keeps typed grades when the loaders report again', async () => {
    await openScreen();
    await userEvent.clear(field('Science'));
    await userEvent.type(field('Science'), '77.25x');
    // Typing goes key by key through the filter: 77.2 is kept, the second decimal and the letter
    // are dropped.
    expect(field('Science')).toHaveValue('77.2');
    // Another load of the subjects and of the grades rebuilds the rows.
    await act(async () => {
      // Both loads run inside act so the new loader states are rendered before the checks. Science
      // has no stored grade here, so a fill that ignored typed text would show "0".
      await screenLoaders.subject.loadLevelSubjects('S1', 1);
      await screenLoaders.grade.loadStudentGrades('STU-1', '2023-2024', '1st Quarter');
    });
    expect(field('Science')).toHaveValue('77.2');
    expect(field('Math')).toHaveValue('88.5');
  });

  it('refills from the new period and clears the remarks before its answer', async () => {
    await openScreen();
    await userEvent.clear(field('Math'));
    await userEvent.type(field('Math'), '60');
    await choosePeriod('2nd Quarter');
    // Checked without waiting: picking a period clears the remarks at once, before any answer.
    expect(screen.getByLabelText('Remarks')).toHaveValue('');
    await waitFor(() => expect(field('Science')).toHaveValue('91'));
    // The 60 was typed for the first quarter and must not follow the teacher into the second.
    expect(field('Math')).toHaveValue('0');
    await userEvent.clear(field('Science'));
    await userEvent.type(field('Science'), '93');
    await choosePeriod('1st Quarter');
    // Back on the first quarter: its stored grades under what was typed there.
    await waitFor(() => expect(screen.getByLabelText('Remarks')).toHaveValue('Good start.'));
    // The typed 60 wins over the stored 88.5, while the 93 typed for Science stays with the second
    // quarter.
    expect(field('Math')).toHaveValue('60');
    expect(field('Science')).toHaveValue('0');
    await choosePeriod('2nd Quarter');
    await waitFor(() => expect(field('Science')).toHaveValue('93'));
  });

  it('posts one grade per subject row on screen, then goes back reloading the grades', async () => {
    await openScreen();
    await userEvent.clear(field('Science'));
    await userEvent.type(field('Science'), '90');
    await userEvent.clear(screen.getByLabelText('Remarks'));
    await userEvent.type(screen.getByLabelText('Remarks'), 'Well done.');
    await post();
    expect(await screen.findByText('Grades uploaded.')).toBeInTheDocument();
    const [batch] = posted('/api/Gradings/Batch');
    expect(JSON.parse(batch.body)).toEqual([
      expect.objectContaining({ Subject: 1, Grade: 88.5, Period: '1st Quarter', Teacher: 4 }),
      expect.objectContaining({ Subject: 3, Grade: 90 }),
    ]);
    // The raw text is checked because parsing turns 90.0 into 90 and would hide the decimal form.
    expect(batch.body).toContain('"Grade":90.0');
    expect(JSON.parse(posted('/api/StudentRemarks/')[0].body)).toMatchObject({
      Remarks: 'Well done.',
      Period: '1st Quarter',
    });
    // The pop result arrives through a promise, hence the wait.
    await waitFor(() => expect(popped).toEqual([gradesPosted]));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows the refusal and stays, dialog open, when the batch is not taken', async () => {
    await openScreen();
    batchAnswer = 'false';
    await post();
    expect(await screen.findByText('Error!')).toBeInTheDocument();
    expect(screen.getByText('Grades were not uploaded.')).toBeInTheDocument();
    expect(screen.queryByText('Success!')).toBeNull();
    // A refused batch ends the sending before the remarks are posted.
    expect(posted('/api/StudentRemarks/')).toEqual([]);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(popped).toEqual([]);
  });

  const closedRemarks = JSON.stringify({
    message: 'Remarks are closed for this period.',
    type: 'ValidationError',
    code: '400',
  });
  // Covers refusals told by the status, by the body, or by both. An error object is refused even
  // with 200, stored remarks are refused with 500, and a well-formed answer for another period is
  // refused because it does not match what was sent.
  it.each<[string, (request: SeenRequest) => Answer, string]>([
    [
      'an error object with 400',
      () => ({ status: 400, body: closedRemarks }),
      'Remarks are closed for this period.',
    ],
    [
      'an error object with 200',
      () => ({ body: closedRemarks }),
      'Remarks are closed for this period.',
    ],
    [
      'an error page with 502',
      () => ({ status: 502, body: '<html>Bad Gateway</html>' }),
      'Error connecting to server.',
    ],
    [
      'remarks stored with 500',
      (request) => ({ status: 500, body: JSON.stringify(storedRemarks(request)) }),
      'Error connecting to server.',
    ],
    [
      "another period's remarks",
      (request) => ({ body: JSON.stringify({ ...storedRemarks(request), period: '2nd Quarter' }) }),
      'Remarks were not saved.',
    ],
  ])(
    'remarks refused with %s: "Error!" and the message, and a second Ok posts only the remarks',
    async (_name, refusal, message) => {
      await openScreen();
      // Set once the screen is open; it touches the remarks write alone, so the grade batch before
      // it is still accepted.
      remarksAnswer = refusal;
      await post();
      expect(await screen.findByText('Error!')).toBeInTheDocument();
      expect(screen.getByText(message)).toBeInTheDocument();
      expect(screen.queryByText('Grades uploaded.')).toBeNull();
      const dialog = screen.getByRole('dialog');
      expect(popped).toEqual([]);

      clearToasts();
      remarksAnswer = null;
      await userEvent.click(within(dialog).getByText('Ok'));
      expect(await screen.findByText('Grades uploaded.')).toBeInTheDocument();
      // The counts span both taps on Ok: the accepted batch is remembered and skipped the second
      // time, while the remarks go out twice.
      expect(posted('/api/Gradings/Batch')).toHaveLength(1);
      expect(posted('/api/StudentRemarks/')).toHaveLength(2);
      await waitFor(() => expect(popped).toEqual([gradesPosted]));
    },
  );

  it('with only the "-" row, sends the remarks and no grade, and does not say grades were uploaded', async () => {
    levelSubjects = [];
    // Removes the Math subject cached by beforeEach; otherwise its row would show until the empty
    // answer arrives. The test uses pushScreen because openScreen waits for a Science row.
    await fixture.repository.subjectBox.clear();
    await pushScreen();
    await waitFor(() => expect(screen.getByLabelText('Remarks')).toHaveValue('Good start.'));
    expect(screen.getAllByTestId('subject-row')).toHaveLength(1);
    expect(screen.getByText('-')).toBeInTheDocument();
    await post();
    expect(await screen.findByText('Remarks saved.')).toBeInTheDocument();
    expect(screen.queryByText('Grades uploaded.')).toBeNull();
    expect(posted('/api/Gradings/Batch')).toEqual([]);
    expect(posted('/api/StudentRemarks/')).toHaveLength(1);
  });

  it('sends nothing when the subjects failed to load', async () => {
    // Only the subjects fail; other requests get the usual answers, so the missing posts come from
    // the failed rows alone.
    fixture.server.answerWith((request) =>
      decodeURIComponent(request.path).startsWith('/api/Subjects/')
        ? { status: 500 }
        : answer(request),
    );
    await pushScreen();
    expect(await screen.findByText('Error connecting to server.')).toBeInTheDocument();
    await post();
    expect(posted('/api/Gradings/Batch')).toEqual([]);
    expect(posted('/api/StudentRemarks/')).toEqual([]);
    expect(screen.queryByText('Grades uploaded.')).toBeNull();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('sends nothing while a field is empty', async () => {
    await openScreen();
    await userEvent.clear(field('Math'));
    await post();
    // One unreadable field holds back the whole batch, including the Science row that still reads
    // "0".
    expect(posted('/api/Gradings/Batch')).toEqual([]);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});
