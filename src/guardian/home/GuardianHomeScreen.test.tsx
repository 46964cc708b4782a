import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerRecordAdapters } from '../../data/cache/adapters';
import { initRecordStore, recordStore } from '../../data/cache/store';
import {
  AttendanceLogLoaded,
  AttendanceLogLoader,
  StudentFailed,
  StudentLoaded,
  StudentLoader,
} from '../../data/loaders';
import { Announcement, AttendanceLog, Guardian, Student } from '../../data/models';
import type { SchoolRepository } from '../../data/repository/schoolRepository';
import { session } from '../../data/session';
import { NavigatorHost } from '../../ui/navigator';
import { GuardianHomeScreen } from './GuardianHomeScreen';

const guardian = new Guardian({
  id: 7,
  guardianName: 'José Peña',
  guardianKey: 'uid-7',
  schoolKey: 'KLV-2024',
});
const idle = {} as SchoolRepository;
let students: StudentLoader;
let history: AttendanceLogLoader;
/**
 * Gives each test a store name of its own, so no cached records carry over from the test before.
 */
let counter = 0;

// The store comes first, since the adapters are registered on it and the mounted screen opens its
// boxes. The loaders are built anew, so their spies start with no recorded calls.
beforeEach(async () => {
  const store = await initRecordStore(`guardian-home-test-${++counter}`);
  registerRecordAdapters(store);
  session.update({ currentGuardian: guardian });
  students = new StudentLoader(idle);
  history = new AttendanceLogLoader(idle);
  vi.spyOn(students, 'loadGuardianStudents').mockResolvedValue();
  vi.spyOn(history, 'loadLatestGuardianAttendance').mockResolvedValue();
  vi.spyOn(history, 'loadGuardianAttendanceSince').mockResolvedValue();
});
afterEach(async () => {
  // Unmounted before the store is deleted, so the screen is gone when its boxes go.
  cleanup();
  session.reset();
  await recordStore().deleteFromDisk();
});

/**
 * The default banner has id 0, which bannerText shows as "No Announcement". The loaders are the
 * ones beforeEach has just made, so a test can emit through the same objects the screen listens
 * to.
 */
function showHome(banner = new Announcement({ id: 0 })) {
  render(
    <NavigatorHost
      firstPage={{
        element: (
          <GuardianHomeScreen
            guardian={guardian}
            bannerAnnouncement={banner}
            loaders={{ student: students, attendanceLog: history }}
          />
        ),
      }}
    />,
  );
}

describe('the guardian home', () => {
  it('with an empty history cache asks for the latest logs, and counts the students', async () => {
    const box = await recordStore().openBox<Student>('studentInfo');
    await box.put(1, new Student({ id: 1, studentKey: 'STU-1001' }));
    await box.put(2, new Student({ id: 2, studentKey: 'STU-1002' }));
    showHome();
    // With no cached log the last log date stays '', which selects the request for the latest
    // logs.
    await waitFor(() => expect(history.loadLatestGuardianAttendance).toHaveBeenCalledWith('uid-7'));
    expect(history.loadGuardianAttendanceSince).not.toHaveBeenCalled();
    // Needs no wait: the screen calls this during its mount effect, whereas the history request
    // just awaited follows the opening of two boxes.
    expect(students.loadGuardianStudents).toHaveBeenCalledWith(7);
    // The count is written after the stubbed load has resolved and the box is open, hence the
    // polling. It comes from the two cached records, not from a loader state.
    await waitFor(() => expect(session.values().studentCount).toBe(2));
  });

  it('asks for the logs since the clockLog of the cached log with the highest id', async () => {
    const box = await recordStore().openBox<AttendanceLog>('attendanceLog');
    // Id 9 has the earlier clockLog and is put first, so neither the latest date nor the order of
    // insertion would give the expected answer; the highest id does.
    await box.put(9, new AttendanceLog({ id: 9, clockLog: '2024-03-01T07:30:00' }));
    await box.put(3, new AttendanceLog({ id: 3, clockLog: '2024-03-05T07:30:00' }));
    showHome();
    await waitFor(() =>
      expect(history.loadGuardianAttendanceSince).toHaveBeenCalledWith(
        'uid-7',
        '2024-03-01T07:30:00',
      ),
    );
    expect(history.loadLatestGuardianAttendance).not.toHaveBeenCalled();
  });

  it('shows the students by their first names and the history by day, latest first, undated last', async () => {
    showHome(new Announcement({ id: 4, title: 'Fair', datePosted: '2024-03-01T08:00:00' }));
    act(() =>
      students.emit(
        new StudentLoaded([
          new Student({
            id: 1,
            studentName: 'Ana María Peña',
            studentKey: 'STU-1001',
            gender: 'Female',
          }),
        ]),
      ),
    );
    act(() =>
      history.emit(
        new AttendanceLogLoaded([
          new AttendanceLog({
            id: 3,
            clockLog: null,
            studentName: 'Mateo Peña',
            studentKey: 'STU-1002',
            logType: 'LOG-IN',
            location: 'Side gate',
          }),
          new AttendanceLog({
            id: 1,
            clockLog: '2024-03-04T07:30:00',
            studentName: 'Ana María Peña',
            studentKey: 'STU-1001',
            logType: 'LOG-IN',
            location: 'Main gate',
          }),
          new AttendanceLog({
            id: 2,
            clockLog: '2024-03-04T16:45:00',
            studentName: 'Ana María Peña',
            studentKey: 'STU-1001',
            logType: 'LOG-OUT',
            location: 'Main gate',
          }),
        ]),
      ),
    );
    expect(screen.getByText('Announcement: Fair March 1, 2024')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Ana María Peña' })).toHaveTextContent('AnaSTU-1001');
    const avatar = screen.getByRole('button', { name: 'Ana María Peña' }).querySelector('img');
    expect(avatar).toHaveAttribute('src', '/assets/avatars/elem-female.png');
    expect(screen.getAllByText('March 4, 2024')[0]).toBeInTheDocument();
    const times = screen.getAllByText(/^\d+:\d\d [AP]M$/).map((node) => node.textContent);
    expect(times).toEqual(['4:45 PM', '7:30 AM']);
    expect(screen.getAllByText('MAIN GATE')).toHaveLength(2);
    const rows = screen
      .getAllByRole('listitem')
      .filter((row) => !row.hasAttribute('data-group-header'))
      .map((row) => row.textContent);
    expect(rows).toHaveLength(3);
    expect(rows[2]).toContain('Mateo - STU-1002');
  });

  it('a failed student load shows the error in its own area only', async () => {
    showHome();
    // Only the student loader emits, so the history keeps the state it had and its heading stays.
    act(() => students.emit(new StudentFailed()));
    expect(screen.getByText('Error connecting to server.')).toBeInTheDocument();
    expect(screen.getByText('Attendance History')).toBeInTheDocument();
  });

  it('asks before signing out', async () => {
    showHome();
    await userEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    expect(screen.getByText('Do you want to sign out?')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Polled, because the dialog may still be in the document just after the click.
    await waitFor(() => expect(screen.queryByText('Do you want to sign out?')).toBeNull());
  });
});
