/*
 * Renders the attendance screen over a started fixture, whose server answers with JSON and records
 * each request. The clock stands at 10 March 2024, 09:30, so the dates in the fields and in the
 * request paths are exact. The tests follow one path: kept logs first, then the server's answer,
 * then a further request per pick or cancel. The fixture is shared, so the box, the request list,
 * the reachability and the served logs are set afresh before each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RepositoryProvider, TeacherLogLoader } from '../../data/loaders';
import { type LoaderFixture, startLoaderFixture } from '../../data/loaders/testing/loaderFixture';
import { Teacher, TeacherLog } from '../../data/models';
import { session } from '../../data/session';
import type { PageLoaders } from '../../portal/pages';
import { NavigatorHost } from '../../ui/navigator';
import { TeacherAttendanceScreen } from './TeacherAttendanceScreen';

let fixture: LoaderFixture;
let served: object[];

/**
 * Gives a plain object, which goes out as server JSON or is wrapped in a TeacherLog for the box.
 */
const log = (id: number, teacherKey: string, clockLog: string, logType = 'LOG-IN') => ({
  id,
  teacherKey,
  clockLog,
  logType,
  location: 'Faculty Entrance',
});

beforeAll(async () => {
  fixture = await startLoaderFixture();
});
afterAll(() => fixture.close());
beforeEach(async () => {
  // Faking Date alone leaves the real timers running, which findBy and waitFor need for their
  // polling. Month 2 in the next line is March, since months count from 0.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 10, 9, 30));
  session.update({ currentTeacher: new Teacher({ teacherKey: 'T1', schoolKey: 'S1' }) });
  await fixture.repository.teacherLogBox.clear();
  // Emptying the list in place makes the request counts in each test start at 0.
  fixture.server.requests.length = 0;
  fixture.reachability = { hasInternetAccess: async () => true };
  // Log 1 lies a day before the requested range on purpose: the screen shows what the server
  // answers, without filtering it again.
  served = [
    log(1, 'T1', '2024-03-09T17:00:00'),
    log(2, 'T1', '2024-03-10T06:58:00'),
    log(3, 'T1', '2024-03-10T17:10:00', 'LOG-OUT'),
  ];
  // The function reads served at each request, so a test can replace the list before it shows the
  // screen.
  fixture.server.answerWith(() => ({ body: JSON.stringify(served) }));
});
afterEach(() => {
  // Unmounting comes first, so the session reset does not reach a screen that is still mounted.
  cleanup();
  session.reset();
  vi.useRealTimers();
});

function showScreen() {
  const loaders = {
    teacherLog: new TeacherLogLoader(fixture.repository),
  } as PageLoaders<'teacherLog'>;
  render(
    <RepositoryProvider repository={fixture.repository}>
      <NavigatorHost firstPage={{ element: <TeacherAttendanceScreen loaders={loaders} /> }} />
    </RepositoryProvider>,
  );
}

/**
 * One row per card: the picture's path, then the text of each element that has some, in document
 * order: heading, date, time.
 */
const cards = () =>
  screen.getAllByTestId('clock-log').map((card) => [
    card.querySelector('img')?.getAttribute('src'),
    ...within(card)
      .getAllByText(/./)
      .map((node) => node.textContent),
  ]);
const paths = () => fixture.server.requests.map((request) => decodeURIComponent(request.path));

describe('TeacherAttendanceScreen', () => {
  it("asks for today's range and shows the logs by day, newest first", async () => {
    showScreen();
    expect(screen.getByRole('textbox', { name: 'Date From' })).toHaveValue('March 10, 2024');
    expect(screen.getByRole('textbox', { name: 'Date To' })).toHaveValue('March 10, 2024');
    await screen.findByText('March 9, 2024', { selector: 'h2' });
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'March 10, 2024',
      'March 9, 2024',
    ]);
    expect(cards()).toEqual([
      ['/assets/icons/log-out.png', 'LOG-OUT AT FACULTY ENTRANCE', 'March 10, 2024', '5:10 PM'],
      ['/assets/icons/log-in.png', 'LOG-IN AT FACULTY ENTRANCE', 'March 10, 2024', '6:58 AM'],
      ['/assets/icons/log-in.png', 'LOG-IN AT FACULTY ENTRANCE', 'March 9, 2024', '5:00 PM'],
    ]);
    expect(paths()).toEqual(['/api/TeacherLog/T1/2024-03-10T09:30:00.000/2024-03-10T09:30:00.000']);
  });

  it('shows the kept logs of the teacher and range from "teacherLog" while loading', async () => {
    // Log 11 alone fits: 12 belongs to another teacher and 13 to February. It is from 07:01 while
    // both ends of the range stand at 09:30, so kept logs must match by day, not by exact time.
    await fixture.repository.saveTeacherLogs([
      new TeacherLog(log(11, 'T1', '2024-03-10T07:01:00')),
      new TeacherLog(log(12, 'T2', '2024-03-10T07:02:00')),
      new TeacherLog(log(13, 'T1', '2024-02-01T07:03:00')),
    ]);
    // Holding the internet check open keeps the load pending, so the kept log stays on view until
    // release(true) lets the request go out.
    let release: (online: boolean) => void = () => {};
    fixture.reachability = { hasInternetAccess: () => new Promise((r) => (release = r)) };
    showScreen();
    await screen.findByText('7:01 AM');
    expect(screen.getAllByTestId('clock-log')).toHaveLength(1);
    await act(async () => release(true));
    await screen.findByText('5:10 PM');
  });

  it('asks again after a pick and after a cancelled picker, keeping the other end', async () => {
    showScreen();
    await screen.findByText('5:10 PM');
    fireEvent.click(screen.getByRole('textbox', { name: 'Date From' }));
    let picker = screen.getByRole('dialog', { name: 'Select date' });
    fireEvent.click(within(picker).getByRole('gridcell', { name: '1' }));
    fireEvent.click(within(picker).getByRole('button', { name: 'OK' }));
    // Two requests: one on opening and one for the pick. OK must not also count as a cancel, or
    // there would be three.
    await waitFor(() => expect(paths()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('textbox', { name: 'Date From' })).toHaveValue('March 01, 2024');

    fireEvent.click(screen.getByRole('textbox', { name: 'Date To' }));
    picker = screen.getByRole('dialog', { name: 'Select date' });
    // Cancel sends the unchanged range again. The picked start is a midnight, while the untouched
    // end keeps its 09:30.
    fireEvent.click(within(picker).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(paths()).toHaveLength(3));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('textbox', { name: 'Date To' })).toHaveValue('March 10, 2024');
    expect(paths().slice(1)).toEqual([
      '/api/TeacherLog/T1/2024-03-01T00:00:00.000/2024-03-10T09:30:00.000',
      '/api/TeacherLog/T1/2024-03-01T00:00:00.000/2024-03-10T09:30:00.000',
    ]);
  });

  it('shows "No attendance 😊" for a range without logs', async () => {
    served = [];
    showScreen();
    expect(await screen.findByText('No attendance 😊')).toBeInTheDocument();
  });
});
