/** The data-set reads of the school service (the repository's fetches). */
import type { Endpoint } from './context';
import { get } from './endpoints';
import { isSameLocalDay, parseIsoDate } from './isoDates';
import { empty, json } from './replies';
import {
  attendanceLogs,
  byClockLog,
  dateSegment,
  guardianStudents,
  handledSections,
  sameEmail,
  teacherById,
  withinDays,
} from './views';

/** How many logs a "latest" read gives. */
const latestCount = 10;

const found = (record: object | undefined) => (record === undefined ? empty(404) : json(record));

export const readEndpoints: Endpoint[] = [
  get('/Announcement/:schoolKey/:id', ({ data, params }) => {
    const schoolKey = params.text('schoolKey');
    params.int('id'); // checked only: a guardian sees all of his school's announcements
    return json(data.announcements.filter((a) => a.schoolKey === schoolKey));
  }),
  get('/Announcement/Teacher/:schoolKey/:teacherId', ({ data, params }) => {
    const schoolKey = params.text('schoolKey');
    const teacherId = params.int('teacherId');
    return json(
      data.announcements.filter((a) => a.schoolKey === schoolKey && a.authorId === teacherId),
    );
  }),
  get('/StudentLog/Search/Student/:studentKey/:fromDay/:toDay', ({ data, params }) => {
    const students = data.students.filter((s) => s.studentKey === params.text('studentKey'));
    return json(
      attendanceLogs(data, students, withinDays(params.text('fromDay'), params.text('toDay'))),
    );
  }),
  get('/StudentLog/Guardian/:guardianKey/:fromDay/:toDay', ({ data, params }) => {
    const students = guardianStudents(data, params.text('guardianKey'));
    return json(
      attendanceLogs(data, students, withinDays(params.text('fromDay'), params.text('toDay'))),
    );
  }),
  get('/StudentLog/Guardian/:guardianKey/:date', ({ data, params }) => {
    const since = dateSegment(params.text('date'));
    const students = guardianStudents(data, params.text('guardianKey'));
    return json(
      attendanceLogs(
        data,
        students,
        (log) => (parseIsoDate(log.clockLog)?.getTime() ?? -Infinity) >= since.getTime(),
      ),
    );
  }),
  get('/StudentLog/Guardian/:guardianKey/latest', ({ data, params }) => {
    const students = guardianStudents(data, params.text('guardianKey'));
    return json(attendanceLogs(data, students).slice(-latestCount));
  }),
  get(
    '/StudentLog/Search/Handled/:schoolKey/:teacherId/:level/:section/:fromTime/:toTime',
    ({ data, params }) => {
      const [schoolKey, level, section] = [
        params.text('schoolKey'),
        params.int('level'),
        params.int('section'),
      ];
      params.int('teacherId');
      const students = data.students.filter(
        (s) =>
          s.schoolKey === schoolKey && s.studentLevelId === level && s.studentSectionId === section,
      );
      return json(
        attendanceLogs(data, students, withinDays(params.text('fromTime'), params.text('toTime'))),
      );
    },
  ),
  get('/StudentLog/Individual/:guardianKey/:studentKey/latest', ({ data, params }) => {
    const studentKey = params.text('studentKey');
    const students = guardianStudents(data, params.text('guardianKey')).filter(
      (s) => s.studentKey === studentKey,
    );
    return json(
      attendanceLogs(data, students)
        .slice(-latestCount)
        .map(({ id, clockLog, location, logType }) => ({
          id,
          clockLog,
          studentKey,
          location,
          logType,
        })),
    );
  }),
  get('/Teacher/Guardian/:guardianKey', ({ data, params }) => {
    const students = guardianStudents(data, params.text('guardianKey'));
    const sections = new Set(students.map((s) => s.studentSectionId));
    return json(
      data.teachers.filter(
        (teacher) =>
          teacher.state === true &&
          handledSections(data, teacher).some((section) => sections.has(section.id)),
      ),
    );
  }),
  get('/Teacher/Single/Email/:email', ({ data, params }) =>
    found(data.teachers.find((t) => sameEmail(t.email, params.text('email')))),
  ),
  get('/Subjects/:schoolKey', ({ data, params }) =>
    json(data.subjects.filter((s) => s.schoolKey === params.text('schoolKey'))),
  ),
  get('/Subjects/:schoolKey/:level', ({ data, params }) => {
    const [schoolKey, level] = [params.text('schoolKey'), params.int('level')];
    return json(data.subjects.filter((s) => s.schoolKey === schoolKey && s.studentLevel === level));
  }),
  get('/StudentLevel/:schoolKey', ({ data, params }) =>
    json(data.levels.filter((l) => l.schoolKey === params.text('schoolKey'))),
  ),
  get('/Guardian/:uid', ({ data, params }) =>
    found(data.guardians.find((g) => g.guardianUID === params.text('uid'))),
  ),
  get('/Guardian/Section/:schoolKey/:id', ({ data, params }) => {
    const teacher = teacherById(data, params.int('id'));
    if (teacher === undefined || teacher.schoolKey !== params.text('schoolKey')) return json([]);
    const sections = new Set(handledSections(data, teacher).map((section) => section.id));
    const guardianIds = new Set(
      data.students.filter((s) => sections.has(s.studentSectionId)).map((s) => s.guardId),
    );
    return json(data.guardians.filter((g) => guardianIds.has(g.id)));
  }),
  get('/Assignments/Guardian/:schoolKey/:level/:section', ({ data, params }) => {
    const [schoolKey, level, section] = [
      params.text('schoolKey'),
      params.int('level'),
      params.int('section'),
    ];
    return json(
      data.assignments.filter(
        (a) =>
          a.schoolKey === schoolKey && a.studentLevel === level && a.studentSection === section,
      ),
    );
  }),
  get('/ChatMessages/:key', ({ data, params }) => {
    const key = params.text('key');
    return json(data.chatMessages.filter((m) => m.sender === key || m.receiver === key));
  }),
  get('/SchoolCalendars/:schoolKey', ({ data, params }) =>
    json(data.calendarEvents.filter((e) => e.schoolKey === params.text('schoolKey'))),
  ),
  get('/Gradings/:studentKey/:schoolYear/:period', ({ data, params }) => {
    const [studentKey, schoolYear, period] = ['studentKey', 'schoolYear', 'period'].map((name) =>
      params.text(name),
    );
    return json(
      data.grades.filter(
        (g) => g.studentKey === studentKey && g.schoolYear === schoolYear && g.period === period,
      ),
    );
  }),
  get('/Gradings/School/:schoolKey/:level/:section/:schoolYear/:period', ({ data, params }) => {
    const [level, section] = [params.int('level'), params.int('section')];
    const [schoolKey, schoolYear, period] = ['schoolKey', 'schoolYear', 'period'].map((name) =>
      params.text(name),
    );
    return json(
      data.grades.filter(
        (g) =>
          g.schoolKey === schoolKey &&
          g.studentLevel === level &&
          g.studentSection === section &&
          g.schoolYear === schoolYear &&
          g.period === period,
      ),
    );
  }),
  get('/Student/GetStudents/:guardianId', ({ data, params }) => {
    const guardianId = params.int('guardianId');
    return json(data.students.filter((s) => s.guardId === guardianId));
  }),
  get('/Student/GetStudentsBySection/:schoolKey/:levelId/:sectionId', ({ data, params }) => {
    const [schoolKey, level, section] = [
      params.text('schoolKey'),
      params.int('levelId'),
      params.int('sectionId'),
    ];
    return json(
      data.students.filter(
        (s) =>
          s.schoolKey === schoolKey && s.studentLevelId === level && s.studentSectionId === section,
      ),
    );
  }),
  get('/TeacherLog/:teacherKey/:fromTime/:toTime', ({ data, params }) => {
    const teacherKey = params.text('teacherKey');
    const inWindow = withinDays(params.text('fromTime'), params.text('toTime'));
    return json(
      data.teacherLogs
        .filter((log) => log.teacherKey === teacherKey && inWindow(log))
        .sort(byClockLog),
    );
  }),
  get(
    '/Rollcalls/GetBySection/:dayText/:schoolKey/:level/:section/:subject',
    ({ data, params }) => {
      const day = dateSegment(params.text('dayText'));
      const schoolKey = params.text('schoolKey');
      const [level, section, subject] = [
        params.int('level'),
        params.int('section'),
        params.int('subject'),
      ];
      return json(
        data.rollCalls.filter(
          (r) =>
            r.schoolKey === schoolKey &&
            r.studentLevel === level &&
            r.studentSection === section &&
            r.subject === subject &&
            isSameLocalDay(r.attendanceDate, day),
        ),
      );
    },
  ),
  get('/StudentSections/:schoolKey', ({ data, params }) =>
    json(data.sections.filter((s) => s.schoolKey === params.text('schoolKey'))),
  ),
  get('/School/:schoolKey', ({ data, params }) =>
    found(data.schools.find((s) => s.schoolKey === params.text('schoolKey'))),
  ),
];
