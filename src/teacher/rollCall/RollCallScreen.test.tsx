/*
 * Renders the roll call screen against a loopback server and checks what a teacher sees and what
 * requests go out. One function answers the requests, steered by the mutable variables at the top:
 * a test sets them before it renders, and they go back to their defaults before the next test. The
 * server and the stored levels, sections and subjects are shared by the whole run, while the page
 * loaders are made anew at each render. Whatever the screen stores in the repository therefore
 * outlives a test unless the test clears it.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RepositoryProvider, StudentLoaded } from '../../data/loaders';
import { type LoaderFixture, startLoaderFixture } from '../../data/loaders/testing/loaderFixture';
import { StudentLevel } from '../../data/models/studentLevel';
import { StudentSection } from '../../data/models/studentSection';
import { Subject } from '../../data/models/subject';
import { Teacher } from '../../data/models/teacher';
import type { SeenRequest } from '../../data/repository/testing/loopbackServer';
import { session } from '../../data/session';
import { createPageLoaders } from '../../portal/pages';
import { NavigatorHost } from '../../ui/navigator';
import { clearToasts, ToastOverlay } from '../../ui/toast';
import { RollCallScreen } from './RollCallScreen';
import type { RollCallKinds } from './useRollCall';

const school = 'KLV-2024';
const kinds: RollCallKinds[] = [
  'attendanceLog',
  'studentLevel',
  'studentSection',
  'subject',
  'student',
  'rollCall',
];
/**
 * The id is the last character of the key, so 'S1' gives 1 and 'S2' gives 2; keys must end in
 * different digits to keep the ids apart.
 */
const student = (studentKey: string, studentName: string, gender: string) => ({
  id: Number(studentKey.slice(-1)),
  studentKey,
  studentName,
  gender,
  schoolKey: school,
  studentLevelId: 1,
  studentSectionId: 1,
});
const amethyst = [student('S1', 'Ana Peña', 'Female'), student('S2', 'Hugo Laurent', 'Male')];

let fixture: LoaderFixture;
/**
 * This and the variables below are read when a request arrives, not when the screen is rendered,
 * so a change also affects later requests of a screen already shown.
 */
let studentsStatus = 200;
let rollCallStatus = 200;
let batchAnswer: { status?: number; body: string } = { body: 'true' };
/** What fails once a post has been answered: the loads of the reload after it. */
let failingAfterPost: '/Rollcalls/GetBySection/' | '/Student/GetStudentsBySection/' | null = null;
/**
 * Set once a batch arrives, which lets the same path succeed at the first load and fail at the
 * reload.
 */
let posted = false;
/** Today's gate logs of the class, answered when the test says (by default at once). */
let gateLogsOfDay: (day: string) => object[] = () => [];
let gateAnswer: (logs: object[]) => Promise<object[]> = async (logs) => logs;

/** The day of a gate-log request: its range starts at the app's own midnight of today. */
const dayOfGateRequest = (path: string) =>
  decodeURIComponent(path.split('/').at(-2) ?? '').slice(0, 10);

/**
 * The order of the cases matters: the failure after a post is checked first, so it wins over the
 * normal answers for the same path.
 */
function answer(request: SeenRequest) {
  if (posted && failingAfterPost !== null && request.path.includes(failingAfterPost))
    return { status: 500, body: '' };
  // Only the path ending in /KLV-2024/1/1 gets the two students. Beryl has id 2, so picking it
  // changes the ending and yields an empty class.
  if (request.path.includes('/Student/GetStudentsBySection/'))
    return studentsStatus !== 200
      ? { status: studentsStatus, body: '' }
      : { body: JSON.stringify(request.path.endsWith(`/${school}/1/1`) ? amethyst : []) };
  if (request.path.includes('/Rollcalls/Batch/')) {
    posted = true;
    return batchAnswer;
  }
  if (request.path.includes('/Rollcalls/GetBySection/') && rollCallStatus !== 200)
    return { status: rollCallStatus, body: '' };
  if (request.path.includes('/StudentLog/Search/Handled/'))
    return gateAnswer(gateLogsOfDay(dayOfGateRequest(request.path))).then((logs) => ({
      body: JSON.stringify(logs),
    }));
  // Any other request succeeds with an empty list, so a load no test cares about does not bring up
  // an error.
  return { body: '[]' };
}

beforeAll(async () => {
  fixture = await startLoaderFixture();
  // Levels, sections and subjects are saved straight to the repository, as the server function has
  // no case for them. Both sections and both subjects belong to level 1, so a test can switch
  // either without changing the level.
  await fixture.repository.saveStudentLevels([
    new StudentLevel({ id: 1, levelName: 'Grade 1', schoolKey: school }),
  ]);
  await fixture.repository.saveStudentSections([
    new StudentSection({ id: 1, section: 'Amethyst', studentLevel: 1, schoolKey: school }),
    new StudentSection({ id: 2, section: 'Beryl', studentLevel: 1, schoolKey: school }),
  ]);
  await fixture.repository.saveSubjects([
    new Subject({ id: 1, subjectName: 'Math', studentLevel: 1, schoolKey: school }),
    new Subject({ id: 2, subjectName: 'English', studentLevel: 1, schoolKey: school }),
  ]);
});
afterAll(() => fixture.close());
beforeEach(() => {
  studentsStatus = 200;
  rollCallStatus = 200;
  batchAnswer = { body: 'true' };
  failingAfterPost = null;
  posted = false;
  gateLogsOfDay = () => [];
  gateAnswer = async (logs) => logs;
  // Emptied in place, so request counts and "last request" checks see the current test alone.
  fixture.server.requests.length = 0;
  fixture.server.answerWith(answer);
  session.update({
    currentTeacher: new Teacher({
      id: 1,
      schoolKey: school,
      levels: '1',
      teacherName: 'María Dela Cruz',
    }),
  });
});
// Unmounting comes first, so that clearing the toasts and the session does not redraw a screen
// that is still up.
afterEach(() => {
  cleanup();
  clearToasts();
  session.reset();
});

function showRollCall() {
  const loaders = createPageLoaders(kinds, fixture.repository);
  // Kept for tests that must wait on a loader's state when nothing on the screen shows it yet.
  shownLoaders = loaders;
  render(
    <RepositoryProvider repository={fixture.repository}>
      <NavigatorHost
        firstPage={{ element: <RollCallScreen schoolKey={school} loaders={loaders} /> }}
      />
      <ToastOverlay />
    </RepositoryProvider>,
  );
}

let shownLoaders: ReturnType<typeof createPageLoaders<RollCallKinds>>;

/**
 * Matches part of the accessible name, because the button also contains the "Student Name"
 * caption.
 */
const card = (name: string) => screen.getByRole('button', { name: new RegExp(name) });
const pressed = (name: string) => card(name).getAttribute('aria-pressed');

/**
 * The select opens on mouse down rather than on click, and its entries appear in a separate
 * listbox, hence the second lookup from the whole screen.
 */
function choose(label: string, entry: string) {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: label }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: entry }));
}

const posts = () => fixture.server.requests.filter((r) => r.path.includes('/Rollcalls/Batch/'));

describe('RollCallScreen', () => {
  it('a new subject discards the taps and builds the entries again for it', async () => {
    showRollCall();
    await screen.findByText('Hugo Laurent');
    // The starting mark is recorded rather than assumed, so the test holds whether the student is
    // preset as present or absent.
    const before = pressed('Hugo Laurent');
    fireEvent.click(card('Hugo Laurent'));
    expect(pressed('Hugo Laurent')).not.toBe(before);

    choose('Subject', 'English');
    // The old rows must be seen to go first; otherwise the next lookup could find them at once and
    // the check would run before the rebuild.
    await waitFor(() => expect(screen.queryByText('Hugo Laurent')).toBeNull());
    await screen.findByText('Hugo Laurent');
    expect(pressed('Hugo Laurent')).toBe(before);
    const rollAsks = fixture.server.requests.filter((r) =>
      r.path.includes('/Rollcalls/GetBySection/'),
    );
    // The path ends in the subject id: 2 is English, while level and section stay at 1.
    expect(rollAsks.at(-1)?.path).toMatch(new RegExp(`/${school}/1/1/2$`));
  });

  it('an empty section shows "No attendance 😊" and still posts, an empty batch', async () => {
    showRollCall();
    await screen.findByText('Ana Peña');
    choose('Section', 'Beryl');
    expect(await screen.findByText('No attendance 😊')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'POST ATTENDANCE' }));
    const dialog = await screen.findByRole('dialog', { name: 'Attendance for Today' });
    expect(within(dialog).getByText('Posted By: María Dela Cruz')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Post' }));
    // An empty class must still send one request, whose body is an empty JSON array.
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(posts()[0].body).toBe('[]');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('the students failing to load: the connection error in the list and in place of the button', async () => {
    studentsStatus = 500;
    showRollCall();
    // Exactly two matches: one in the list and one where the button would be.
    await waitFor(() => expect(screen.getAllByText('Error connecting to server.')).toHaveLength(2));
    expect(screen.queryByRole('button', { name: 'POST ATTENDANCE' })).toBeNull();
  });

  // Each row holds a label, the server's answer and the toast's title and text. An error answer
  // with a readable message shows that message; an HTML page has none, so the connection text
  // appears.
  it.each([
    ['"true"', { body: 'true' }, 'Success!', 'Roll call posted.'],
    [
      'an ApiError',
      { status: 400, body: '{"message":"Roll call closed.","type":"Error","code":"400"}' },
      'Error!',
      'Roll call closed.',
    ],
    [
      'an error page',
      { status: 502, body: '<html>Bad Gateway</html>' },
      'Error!',
      'Error connecting to server.',
    ],
  ])(
    'a post answered with %s toasts %s / %s and keeps the marks',
    async (_, answered, title, message) => {
      batchAnswer = answered;
      showRollCall();
      await screen.findByText('Hugo Laurent');
      fireEvent.click(card('Hugo Laurent'));
      // Taken after the tap, so comparing it at the end shows that the reload after the post did
      // not undo the teacher's mark.
      const marked = pressed('Hugo Laurent');
      fireEvent.click(screen.getByRole('button', { name: 'POST ATTENDANCE' }));
      const dialog = await screen.findByRole('dialog', { name: 'Attendance for Today' });
      fireEvent.click(within(dialog).getByRole('button', { name: 'Post' }));
      expect(await screen.findByText(title)).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(pressed('Hugo Laurent')).toBe(marked);
      // The batch carries both students, not just the one tapped.
      expect(JSON.parse(posts()[0].body)).toHaveLength(2);
    },
  );

  it("today's gate logs answered after the students still preset who passed the gate", async () => {
    // Gate logs stored by earlier tests would also count, so the box is cleared and the presets
    // can come only from the answer below.
    await fixture.repository.attendanceLogBox.clear();
    gateLogsOfDay = (day) => [
      {
        id: 1,
        studentKey: 'S2',
        clockLog: `${day}T07:10:00`,
        schoolKey: school,
        studentLevel: 1,
        studentSection: 1,
      },
    ];
    // Does nothing until the gate request arrives and the promise below puts its own resolver
    // here, so it must be called after that request.
    let release = () => {};
    gateAnswer = (logs) => new Promise((resolve) => (release = () => resolve(logs)));
    showRollCall();
    // Proves the order under test: the students are in while the gate logs are still held back.
    await waitFor(() => expect(shownLoaders.student.state).toBeInstanceOf(StudentLoaded));
    // Nothing to tap or post before the presets are in.
    expect(screen.queryByText('Hugo Laurent')).toBeNull();
    expect(screen.getByRole('button', { name: 'POST ATTENDANCE' })).toBeDisabled();

    release();
    await screen.findByText('Hugo Laurent');
    // The single log belongs to S2, Hugo, so he starts as present; Ana has none and starts as
    // absent.
    expect(pressed('Hugo Laurent')).toBe('true');
    expect(pressed('Ana Peña')).toBe('false');
    expect(screen.getByRole('button', { name: 'POST ATTENDANCE' })).toBeEnabled();
  });

  it.each([
    ['the roll records', '/Rollcalls/GetBySection/'],
    ['the students', '/Student/GetStudentsBySection/'],
  ] as const)(
    'the reload after a post failing at %s keeps the entries and says so in a toast',
    async (_, failing) => {
      failingAfterPost = failing;
      showRollCall();
      await screen.findByText('Hugo Laurent');
      fireEvent.click(card('Hugo Laurent'));
      const marked = pressed('Hugo Laurent');
      fireEvent.click(screen.getByRole('button', { name: 'POST ATTENDANCE' }));
      const dialog = await screen.findByRole('dialog', { name: 'Attendance for Today' });
      fireEvent.click(within(dialog).getByRole('button', { name: 'Post' }));
      expect(await screen.findByText('Roll call posted.')).toBeTruthy();
      // Both toasts are expected: the post itself succeeded, and the failed reload is reported
      // separately.
      expect(await screen.findByText('Error connecting to server.')).toBeTruthy();
      expect(screen.getByText('Error!')).toBeTruthy();
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(pressed('Hugo Laurent')).toBe(marked);
      expect(screen.getByText('Ana Peña')).toBeTruthy();
      // The error text is on the screen as a toast, so the search is limited to the list to show
      // that the entries were not replaced by it.
      expect(
        within(screen.getByTestId('roll-list')).queryByText('Error connecting to server.'),
      ).toBeNull();
      expect(screen.getByRole('button', { name: 'POST ATTENDANCE' })).toBeEnabled();
    },
  );

  it('the roll records failing to load: the connection error in the list, no students asked for', async () => {
    rollCallStatus = 500;
    showRollCall();
    await waitFor(() =>
      expect(screen.getAllByText('Error connecting to server.').length).toBeGreaterThan(0),
    );
    // Students are requested only after the roll records have loaded, so a failure there must
    // leave no student request behind.
    expect(
      fixture.server.requests.some((r) => r.path.includes('/Student/GetStudentsBySection/')),
    ).toBe(false);
  });
});
