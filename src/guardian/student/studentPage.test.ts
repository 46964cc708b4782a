/*
 * Checks the student page's rules as plain functions, with records built in memory and no
 * rendering, repository or loader. Most cases are tables whose rows pair an input with its exact
 * result. One student serves as the reference, and records differ from her school, class or key
 * just where a rule has to exclude them.
 */
import { describe, expect, it } from 'vitest';
import { Assignment, School, Student, StudentLog, Subject, Teacher } from '../../data/models';
import {
  classAssignments,
  groupAssignmentsByMonth,
  lastLogTexts,
  nameLines,
  schoolPictureOf,
  subjectNameOf,
  teacherNameOf,
} from './studentPage';

const ana = new Student({
  id: 1,
  studentName: 'Ana Peña',
  studentKey: 'STU-1001',
  schoolKey: 'KLV-2024',
  studentLevelId: 1,
  studentSectionId: 1,
});

describe('the name lines', () => {
  // The middle word of three is dropped, and a single word is both first and last. Null becomes an
  // empty text, whose split still yields one empty word, hence two empty lines rather than
  // undefined.
  it.each<[string | null, [string, string]]>([
    ['Ana Peña', ['Ana', 'Peña']],
    ['Ana María Peña', ['Ana', 'Peña']],
    ['Ana', ['Ana', 'Ana']],
    [null, ['', '']],
  ])('%j', (name, lines) => {
    expect(nameLines(name)).toEqual(lines);
  });
});

describe('"Last Log"', () => {
  const log = (id: number, clockLog: string | null, studentKey = 'STU-1001') =>
    new StudentLog({ id, clockLog, studentKey, logType: 'LOG-IN', location: 'Main Gate' });

  // The first row lists its logs out of date order, so taking the first or last entry would fail.
  // In the third, "yesterday" sorts above the "2024" texts because letters follow digits, so the
  // function has to pass over it to reach March 1.
  it.each<[string, StudentLog[], { date: string; time: string }]>([
    [
      'the most recent of the student’s cached logs',
      [log(1, '2024-03-01T07:30:00'), log(2, '2024-03-04T16:45:00'), log(3, '2024-03-02T07:10:00')],
      { date: 'March 4, 2024', time: '4:45 PM' },
    ],
    [
      'never another student’s log, however recent',
      [log(1, '2024-03-01T07:30:00'), log(2, '2024-03-09T07:30:00', 'STU-1002')],
      { date: 'March 1, 2024', time: '7:30 AM' },
    ],
    [
      'the most recent readable one when newer texts are unreadable',
      [log(1, '2024-03-01T07:30:00'), log(2, 'yesterday'), log(3, null)],
      { date: 'March 1, 2024', time: '7:30 AM' },
    ],
    ['empty texts without cached logs', [], { date: '', time: '' }],
  ])('%s', (_, logs, expected) => {
    expect(lastLogTexts(logs, ana)).toEqual(expected);
  });
});

describe('the cached assignments shown while loading', () => {
  const assignment = (id: number, schoolKey: string, level: number, section: number) =>
    new Assignment({ id, schoolKey, studentLevel: level, studentSection: section });
  // Each rejected record breaks the match differently: 2 has another level and section, 3 another
  // school, 4 only another section. Records 1 and 5 match, and keep their order.
  const cached = [
    assignment(1, 'KLV-2024', 1, 1),
    assignment(2, 'KLV-2024', 2, 3),
    assignment(3, 'OTHER', 1, 1),
    assignment(4, 'KLV-2024', 1, 2),
    assignment(5, 'KLV-2024', 1, 1),
  ];

  it('are only those of the student’s school, level and section', () => {
    expect(classAssignments(cached, ana).map((item) => item.id)).toEqual([1, 5]);
  });

  it('are none for a student without a level', () => {
    // A single null id is enough for an empty result, even though the school and section would
    // still match.
    expect(classAssignments(cached, new Student({ ...ana, studentLevelId: null }))).toEqual([]);
  });
});

describe('the assignments list', () => {
  it('runs April before March, and keeps one month of two years apart', () => {
    const due = (title: string, deadline: string) => new Assignment({ title, deadline });
    const groups = groupAssignmentsByMonth([
      due('March', '2024-03-10T23:59:00'),
      due('April', '2024-04-02T23:59:00'),
      due('Last March', '2023-03-10T23:59:00'),
    ]);
    // Months in `Date` count from 0, so 3 is April and 2 is March. Each group is dated to the
    // first of its month in local time, and the year keeps March 2024 apart from March 2023.
    expect(groups.map((group) => [group.date, group.items.map((item) => item.title)])).toEqual([
      [new Date(2024, 3, 1), ['April']],
      [new Date(2024, 2, 1), ['March']],
      [new Date(2023, 2, 1), ['Last March']],
    ]);
  });
});

describe('lookups and pictures', () => {
  const subjects = [new Subject({ id: 1, subjectName: 'Mathematics' })];
  const teachers = [new Teacher({ id: 2, teacherName: 'Zoë Müller' })];

  // The lookups run while the table is built, so each row holds a finished result. An unknown id
  // and a null one both end in an empty text.
  it.each([
    [subjectNameOf(subjects, 1), 'Mathematics'],
    [subjectNameOf(subjects, 9), ''],
    [teacherNameOf(teachers, 2), 'Zoë Müller'],
    [teacherNameOf(teachers, null), ''],
  ])('%j is %j', (found, expected) => {
    expect(found).toBe(expected);
  });

  it.each<[School | null, string | null]>([
    [new School({ base64Image: 'iVBORw0KGgo=' }), 'iVBORw0KGgo='],
    [new School({ base64Image: '' }), null],
    [null, null],
  ])('school picture of %j', (school, picture) => {
    expect(schoolPictureOf(school)).toBe(picture);
  });
});
