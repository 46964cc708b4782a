/*
 * Tests the gate log screen with a real repository and loader against a loopback server, checking
 * both what is shown and which requests were sent. The guardian comes from the process-wide
 * session, not from a prop, so it is set before each test. Loads can be held at their reachability
 * check, which lets a test look at the screen mid-load or finish two loads in reverse order. The
 * group repeats at each awkward moment, because log ages and date ranges depend on the clock.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AttendanceLogLoader, RepositoryProvider } from '../../data/loaders';
import { type LoaderFixture, startLoaderFixture } from '../../data/loaders/testing/loaderFixture';
import { AttendanceLog, Guardian, Student } from '../../data/models';
import { session } from '../../data/session';
import { atMoment, awkwardMoments, momentName } from '../../platform/testing/moments';
import type { PageLoaders } from '../../portal/pages';
import { NavigatorHost } from '../../ui/navigator';
import { GateLogsScreen } from './GateLogsScreen';

let fixture: LoaderFixture;

const guardian = new Guardian({ id: 1, guardianKey: 'G-1', schoolKey: 'KLV-2024' });
const ana = new Student({ id: 1, studentName: 'Ana Peña', studentKey: 'STU-1001', guardId: 1 });
const mateo = new Student({ id: 2, studentName: 'Mateo Peña', studentKey: 'STU-1002', guardId: 1 });

/**
 * Local time text for a moment some real hours back, with the seconds cut to 00. At 00:30,
 * `hoursAgo(1)` falls on the day before, at 23:30; `hoursAgo(0)` is the start of the current
 * minute.
 */
function hoursAgo(hours: number): string {
  const at = new Date(Date.now() - hours * 3_600_000);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T${pad(at.getHours())}:${pad(at.getMinutes())}:00`;
}

function log(id: number, student: Student, clockLog: string, guardianKey = 'G-1') {
  return new AttendanceLog({
    id,
    clockLog,
    studentKey: student.studentKey,
    studentName: student.studentName,
    guardianKey,
    logType: 'LOG-IN',
    location: 'Main Gate',
  });
}

/** The reachability answers of the loads, released by the test one at a time. */
function holdLoads() {
  // One release function per reachability check, in the order the checks were made: `held[0]` lets
  // the first load go on. Call this before showing the screen, or the first load runs unheld.
  const held: (() => void)[] = [];
  fixture.reachability = {
    hasInternetAccess: () => new Promise<boolean>((resolve) => held.push(() => resolve(true))),
  };
  return held;
}

beforeAll(async () => {
  fixture = await startLoaderFixture();
});
afterAll(() => fixture.close());
beforeEach(async () => {
  // Undoes what `holdLoads` replaced; otherwise the next test's loads would wait for a release
  // that never comes.
  fixture.reachability = { hasInternetAccess: async () => fixture.online };
  fixture.online = true;
  await fixture.repository.studentInfoBox.clear();
  await fixture.repository.attendanceLogBox.clear();
  session.update({ currentGuardian: guardian });
  fixture.server.answerWith({ body: '[]' });
  // Emptied in place, because the server keeps pushing into this same array; the tests count
  // requests from zero.
  fixture.server.requests.length = 0;
});
afterEach(cleanup);

/**
 * A test may pass its own loader, to spy on it before the screen makes its first call.
 */
function showScreen(loader = new AttendanceLogLoader(fixture.repository)) {
  const loaders = { attendanceLog: loader } as PageLoaders<'attendanceLog'>;
  render(
    <RepositoryProvider repository={fixture.repository}>
      <NavigatorHost firstPage={{ element: <GateLogsScreen loaders={loaders} /> }} />
    </RepositoryProvider>,
  );
}

/**
 * The first text in each card is its headline, such as "Ana - STU-1001", so this gives one line
 * per card in list order.
 */
const shownLines = () =>
  screen.queryAllByTestId('gate-log').map((card) => within(card).getAllByText(/./)[0].textContent);

describe.each(awkwardMoments.map((moment) => [momentName(moment), moment] as const))(
  'GateLogsScreen at %s',
  (_name, moment) => {
    atMoment(moment);

    it('shows the cached logs of the last 24 hours, busy, while the first load runs', async () => {
      // Only the first log qualifies: the second is 25 hours old, and the third is recent but
      // belongs to guardian G-2.
      await fixture.repository.saveAttendanceLogs([
        log(1, ana, hoursAgo(23)),
        log(2, mateo, hoursAgo(25)),
        log(3, mateo, hoursAgo(1), 'G-2'),
      ]);
      const held = holdLoads();
      showScreen();
      await waitFor(() => expect(shownLines()).toEqual(['Ana - STU-1001']));
      // The same element is checked before and after the release, so the list has to stay mounted
      // when the load ends.
      const list = screen.getByRole('region', { name: 'Gate logs' });
      expect(list).toHaveAttribute('aria-busy', 'true');
      held[0]();
      await waitFor(() => expect(list).toHaveAttribute('aria-busy', 'false'));
    });

    it('starts on today and all students, and asks by the guardian', async () => {
      await fixture.repository.saveStudents([ana, mateo]);
      showScreen();
      // This text comes first because the request checked at the end must already have been sent.
      expect(await screen.findByText('No record 😊')).toBeInTheDocument();
      const dropdown = screen.getByRole('combobox', { name: 'Select Student' });
      expect(dropdown).toHaveTextContent('ALL');
      const today = new Date().toLocaleDateString('en-US', {
        month: 'long',
        day: '2-digit',
        year: 'numeric',
      });
      expect(screen.getByLabelText('Date From')).toHaveValue(today);
      expect(screen.getByLabelText('Date To')).toHaveValue(today);
      expect(fixture.server.requests.at(-1)?.path).toMatch(/^\/api\/StudentLog\/Guardian\/G-1\//);
    });

    it('offers no students and says "Select Student" when none are cached', async () => {
      showScreen();
      await screen.findByText('No record 😊');
      const dropdown = screen.getByRole('combobox', { name: 'Select Student' });
      expect(dropdown).toHaveAttribute('aria-disabled', 'true');
      expect(dropdown).not.toHaveTextContent('ALL');
    });

    it('shows the logs of the student chosen last, even when an earlier load finishes after', async () => {
      await fixture.repository.saveStudents([ana, mateo]);
      const now = hoursAgo(0);
      // The ids tell the answers apart: a guardian request brings logs 10 and 11, any other
      // request only 20. Two cards would therefore mean that the guardian's answer is showing.
      fixture.server.answerWith((request) => ({
        body: JSON.stringify(
          request.path.includes('/Guardian/')
            ? [log(10, ana, now), log(11, mateo, now)]
            : [log(20, ana, now)],
        ),
      }));
      const held = holdLoads();
      const loader = new AttendanceLogLoader(fixture.repository);
      // The spy still calls the real method and records the promise it returned, which the test
      // awaits further down.
      const guardianLoads = vi.spyOn(loader, 'loadGuardianAttendance');
      showScreen(loader);
      // The guardian's load must be waiting before a student is picked, so that `held[0]` is the
      // earlier load and `held[1]` the student's.
      await waitFor(() => expect(held).toHaveLength(1));
      await waitFor(() =>
        expect(screen.getByRole('combobox', { name: 'Select Student' })).toHaveTextContent('ALL'),
      );
      fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Select Student' }));
      fireEvent.click(
        within(screen.getByRole('listbox')).getByRole('option', { name: 'Ana Peña' }),
      );
      await waitFor(() => expect(held).toHaveLength(2));
      // Released in reverse: the student's load finishes and shows its card before the guardian's
      // load may go on.
      held[1]();
      await screen.findByTestId('gate-log');
      held[0]();
      // The earlier load still saves what it fetched, but shows nothing of it.
      await act(() => guardianLoads.mock.results[0]?.value);
      // Ids 10 and 11 prove that the earlier load ran to its end. Without this check, the single
      // card below could just mean that it hadn't finished yet.
      expect(fixture.idsIn(fixture.repository.attendanceLogBox)).toEqual([10, 11, 20]);
      expect(shownLines()).toEqual(['Ana - STU-1001']);
    });

    it('reloads after every pick, a cancelled one too, over the range the fields show', async () => {
      showScreen();
      // The opening load has to be over first, as it is request one of the three counted here.
      await screen.findByText('No record 😊');
      const picker = () => screen.getByRole('dialog', { name: 'Select date' });
      fireEvent.click(screen.getByLabelText('Date From'));
      // The name is matched in full, so "1" doesn't also find 10 or 21.
      fireEvent.click(within(picker()).getByRole('gridcell', { name: '1' }));
      fireEvent.click(within(picker()).getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(fixture.server.requests).toHaveLength(2));
      fireEvent.click(screen.getByLabelText('Date To'));
      fireEvent.click(within(picker()).getByRole('button', { name: 'Cancel' }));
      await waitFor(() => expect(fixture.server.requests).toHaveLength(3));
      const now = new Date();
      const month = String(now.getMonth() + 1).padStart(2, '0');
      const day = String(now.getDate()).padStart(2, '0');
      // On 7 March 2025 the range runs from 2025-03-01 to 2025-03-07, both at midnight. The two
      // reloads ask for the same range, since the cancelled pick changed nothing.
      const first = `${now.getFullYear()}-${month}-01T00:00:00.000`;
      const today = `${now.getFullYear()}-${month}-${day}T00:00:00.000`;
      expect(
        fixture.server.requests.slice(1).map((request) => decodeURIComponent(request.path)),
      ).toEqual([
        `/api/StudentLog/Guardian/G-1/${first}/${today}`,
        `/api/StudentLog/Guardian/G-1/${first}/${today}`,
      ]);
      // "Date To" still shows today after the cancel.
      expect(screen.getByLabelText('Date To')).toHaveValue(
        now.toLocaleDateString('en-US', { month: 'long', day: '2-digit', year: 'numeric' }),
      );
    });
  },
);
