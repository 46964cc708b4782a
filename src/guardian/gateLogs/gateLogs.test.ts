/*
 * Checks the pure rules behind the gate-logs screen, without rendering or loading: which cached
 * logs count as recent, what the drop-down offers, which query a choice becomes and how a card's
 * lines read. Times are fixed local dates, so the results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { AttendanceLog, Guardian, Student } from '../../data/models';
import {
  gateLogQuery,
  isGuardianLogNearNow,
  logPlaceLine,
  logStudentLine,
  studentChoices,
} from './gateLogs';

const guardian = new Guardian({ id: 1, guardianKey: 'G-1', schoolKey: 'KLV-2024' });
/**
 * Noon on 5 March, as months count from 0. The limits are therefore noon on 4 March and noon on 6
 * March, and both are excluded.
 */
const now = new Date(2024, 2, 5, 12, 0, 0);

function logAt(clockLog: string | null, guardianKey = 'G-1'): AttendanceLog {
  return new AttendanceLog({ id: 1, clockLog, guardianKey, studentKey: 'STU-1' });
}

describe('the cached logs shown while the first load runs', () => {
  // The unreadable text would fall 12 hours before now if it were taken as a date, so the expected
  // false shows that it is rejected and not merely too old.
  it.each<[string, AttendanceLog, boolean]>([
    ['23 hours old', logAt('2024-03-04T13:00:00'), true],
    ['25 hours old', logAt('2024-03-04T11:00:00'), false],
    ['exactly 24 hours old', logAt('2024-03-04T12:00:00'), false],
    ['23 hours ahead', logAt('2024-03-06T11:00:00'), true],
    ['exactly 24 hours ahead', logAt('2024-03-06T12:00:00'), false],
    ['of another guardian', logAt('2024-03-05T11:00:00', 'G-2'), false],
    ['without a time', logAt(null), false],
    ['with an unreadable time', logAt('5 March 2024'), false],
  ])('a log %s: %s', (_, log, shown) => {
    expect(isGuardianLogNearNow(log, 'G-1', now)).toBe(shown);
  });
});

describe('the student choice', () => {
  it('offers nothing without cached students', () => {
    expect(studentChoices([], guardian)).toEqual([]);
  });

  it('offers "ALL" first, then each student', () => {
    const ana = new Student({ id: 4, studentName: 'Ana Peña', studentKey: 'STU-1001' });
    const choices = studentChoices([ana], guardian);
    expect(choices.map((choice) => [choice.id, choice.studentName, choice.studentKey])).toEqual([
      [0, 'ALL', 'ALL'],
      [4, 'Ana Peña', 'STU-1001'],
    ]);
    // The school key is the one value the all-students entry takes from the guardian.
    expect(choices[0].schoolKey).toBe('KLV-2024');
  });
});

describe('the query of a choice', () => {
  // Both dates carry a time of day on purpose, to show that the query keeps only the day: 15:20
  // and 09:00 both become 00:00.
  const from = new Date(2024, 2, 1, 15, 20);
  const to = new Date(2024, 2, 5, 9, 0);

  it.each([
    [
      'all students: by the guardian',
      new Student({ id: 0, studentKey: 'ALL' }),
      {
        by: 'guardian',
        guardianKey: 'G-1',
        from: '2024-03-01T00:00:00.000',
        to: '2024-03-05T00:00:00.000',
      },
    ],
    [
      'one student: by the student',
      new Student({ id: 7, studentKey: 'STU-1002' }),
      {
        by: 'student',
        studentKey: 'STU-1002',
        from: '2024-03-01T00:00:00.000',
        to: '2024-03-05T00:00:00.000',
      },
    ],
  ])('%s', (_, student, expected) => {
    expect(gateLogQuery(student, 'G-1', from, to)).toEqual(expected);
  });

  it('sends a "Date From" later than "Date To" unchanged', () => {
    // Only the id is set, since id 0 alone selects the guardian query. The ends are neither
    // swapped nor refused.
    const query = gateLogQuery(new Student({ id: 0 }), 'G-1', to, from);
    expect([query.from, query.to]).toEqual(['2024-03-05T00:00:00.000', '2024-03-01T00:00:00.000']);
  });
});

describe('the texts of a log card', () => {
  // Only the first word of the name is used; without a name the separator goes too, leaving the
  // bare key.
  it.each<[string | null, string]>([
    ['Ana María Peña', 'Ana - STU-1'],
    ['Ana', 'Ana - STU-1'],
    [null, 'STU-1'],
  ])('studentName %j reads %j', (studentName, line) => {
    expect(logStudentLine(new AttendanceLog({ studentName, studentKey: 'STU-1' }))).toBe(line);
  });

  it('puts type and place in upper case', () => {
    const log = new AttendanceLog({ logType: 'LOG-IN', location: 'Main Gate' });
    // The joining "at" is raised along with the two values, as the whole line is converted at
    // once.
    expect(logPlaceLine(log)).toBe('LOG-IN AT MAIN GATE');
  });
});
