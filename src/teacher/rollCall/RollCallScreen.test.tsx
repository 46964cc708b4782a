import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RepositoryProvider } from '../../data/loaders';
import { type LoaderFixture, startLoaderFixture } from '../../data/loaders/testing/loaderFixture';
import { StudentLevel } from '../../data/models/studentLevel';
import { StudentSection } from '../../data/models/studentSection';
import { Subject } from '../../data/models/subject';
import { Teacher } from '../../data/models/teacher';
import type { SeenRequest } from '../../data/repository/testing/loopbackServer';
import { session } from '../../data/session';
import { createPageLoaders } from '../../portal/pages';
import { NavigatorHost } from '../../ui/navigator';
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
let studentsStatus = 200;

function answer(request: SeenRequest) {
  if (request.path.includes('/Student/GetStudentsBySection/'))
    return studentsStatus !== 200
      ? { status: studentsStatus, body: '' }
      : { body: JSON.stringify(request.path.endsWith(`/${school}/1/1`) ? amethyst : []) };
  if (request.path.includes('/Rollcalls/Batch/')) return { body: 'true' };
  return { body: '[]' };
}

beforeAll(async () => {
  fixture = await startLoaderFixture();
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
afterEach(() => {
  cleanup();
  session.reset();
});

function showRollCall() {
  const loaders = createPageLoaders(kinds, fixture.repository);
  render(
    <RepositoryProvider repository={fixture.repository}>
      <NavigatorHost
        firstPage={{ element: <RollCallScreen schoolKey={school} loaders={loaders} /> }}
      />
    </RepositoryProvider>,
  );
}

const card = (name: string) => screen.getByRole('button', { name: new RegExp(name) });
const pressed = (name: string) => card(name).getAttribute('aria-pressed');

function choose(label: string, entry: string) {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: label }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: entry }));
}

const posts = () => fixture.server.requests.filter((r) => r.path.includes('/Rollcalls/Batch/'));

describe('RollCallScreen', () => {
  it('a new subject discards the taps and builds the entries again for it', async () => {
    showRollCall();
    await screen.findByText('Hugo Laurent');
    const before = pressed('Hugo Laurent');
    fireEvent.click(card('Hugo Laurent'));
    expect(pressed('Hugo Laurent')).not.toBe(before);

    choose('Subject', 'English');
    await waitFor(() => expect(screen.queryByText('Hugo Laurent')).toBeNull());
    await screen.findByText('Hugo Laurent');
    expect(pressed('Hugo Laurent')).toBe(before);
    const rollAsks = fixture.server.requests.filter((r) =>
      r.path.includes('/Rollcalls/GetBySection/'),
    );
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
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(posts()[0].body).toBe('[]');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('the students failing to load: the connection error in the list and in place of the button', async () => {
    studentsStatus = 500;
    showRollCall();
    await waitFor(() => expect(screen.getAllByText('Error connecting to server.')).toHaveLength(2));
    expect(screen.queryByRole('button', { name: 'POST ATTENDANCE' })).toBeNull();
  });
});
