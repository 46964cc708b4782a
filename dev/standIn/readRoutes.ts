/** The data-set reads of the school service (the repository's fetches). */
import {
  callingGuardian,
  callingTeacher,
  requireChatOwner,
  requireClassReader,
  requireGuardianHimself,
  requireSchoolMember,
  requireStudentReader,
} from './callers';
import type { Endpoint } from './context';
import { get } from './endpoints';
import { isSameLocalDay, parseIsoDate } from './isoDates';
import { empty, json, Refusal } from './replies';
import {
  attendanceLogs,
  byClockLog,
  dateSegment,
  guardianSeenByOthers,
  guardianStudents,
  guardianTeachers,
  sameEmail,
  sectionGuardians,
  teacherById,
  teacherSeenByOthers,
  withinDays,
} from './views';

/**
 * The request context a handler receives, taken from Endpoint itself so that helpers here follow
 * any change to the handler's signature.
 */
type Asker = Parameters<Endpoint['handler']>[0];

/** The students of the guardian whose key the path names: the calling guardian himself. */
function ownStudents(asker: Asker, guardianKey: string) {
  const guardian = callingGuardian(asker);
  // Thrown rather than returned, because the result is a list of students: the 403 travels as a
  // Refusal, and handlers can use the list straight away without testing it.
  if (guardian.guardianKey !== guardianKey) throw new Refusal(empty(403));
  return guardianStudents(asker.data, guardian);
}

/** How many logs a "latest" read gives. */
const latestCount = 10;

/**
 * For reads of a single record: find gives undefined when nothing matches, and that becomes a 404
 * with no body. List reads don't use it; with no match they answer 200 and an empty array.
 */
const found = (record: object | undefined) => (record === undefined ? empty(404) : json(record));

/**
 * Each handler settles who is asking before it answers with records. The results of the require...
 * calls are dropped, so they can stop a request only by throwing; a new endpoint has to make such
 * a call, or compare the caller's own key, before its return.
 */
export const readEndpoints: Endpoint[] = [
  get('/Announcement/:schoolKey/:id', (context) => {
    const { data, params } = context;
    const schoolKey = params.text('schoolKey');
    requireSchoolMember(context, schoolKey);
    params.int('id'); // checked only: a guardian sees all of his school's announcements
    return json(data.announcements.filter((a) => a.schoolKey === schoolKey));
  }),
  get('/Announcement/Teacher/:schoolKey/:teacherId', (context) => {
    const { data, params } = context;
    const schoolKey = params.text('schoolKey');
    requireSchoolMember(context, schoolKey);
    // Compared together with the school key, so the id of a teacher who writes for another school
    // gives an empty list, not that school's announcements.
    const teacherId = params.int('teacherId');
    return json(
      data.announcements.filter((a) => a.schoolKey === schoolKey && a.authorId === teacherId),
    );
  }),
  get('/StudentLog/Search/Student/:studentKey/:fromDay/:toDay', (context) => {
    const { data, params } = context;
    requireStudentReader(context, params.text('studentKey'));
    // Kept as a list because attendanceLogs takes several students; the guardian reads below pass
    // all of a guardian's children the same way.
    const students = data.students.filter((s) => s.studentKey === params.text('studentKey'));
    return json(
      attendanceLogs(data, students, withinDays(params.text('fromDay'), params.text('toDay'))),
    );
  }),
  get('/StudentLog/Guardian/:guardianKey/:fromDay/:toDay', (context) => {
    const { data, params } = context;
    // This one call both checks the caller and finds the students, so no separate guard is needed
    // here.
    const students = ownStudents(context, params.text('guardianKey'));
    return json(
      attendanceLogs(data, students, withinDays(params.text('fromDay'), params.text('toDay'))),
    );
  }),
  get('/StudentLog/Guardian/:guardianKey/:date', (context) => {
    const { data, params } = context;
    const students = ownStudents(context, params.text('guardianKey'));
    const since = dateSegment(params.text('date'));
    // There is no upper bound: everything from the given moment on is kept, that moment included.
    // A log whose clockLog does not parse counts as -Infinity, falls before any date and is left
    // out.
    return json(
      attendanceLogs(
        data,
        students,
        (log) => (parseIsoDate(log.clockLog)?.getTime() ?? -Infinity) >= since.getTime(),
      ),
    );
  }),
  get('/StudentLog/Guardian/:guardianKey/latest', (context) => {
    const { data, params } = context;
    const students = ownStudents(context, params.text('guardianKey'));
    // Takes the end of the list, so it gives the latest logs only while attendanceLogs returns
    // them oldest first. Of 13 logs it keeps indexes 3 to 12; a list of ten or fewer is given
    // whole.
    return json(attendanceLogs(data, students).slice(-latestCount));
  }),
  get(
    '/StudentLog/Search/Handled/:schoolKey/:teacherId/:level/:section/:fromTime/:toTime',
    (context) => {
      const { data, params } = context;
      const [schoolKey, level, section] = [
        params.text('schoolKey'),
        params.int('level'),
        params.int('section'),
      ];
      callingTeacher(context, schoolKey);
      // Read for its check only. School, level and section alone choose the students, so the
      // answer does not depend on which teacher id the path carries.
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
  get('/StudentLog/Individual/:guardianKey/:studentKey/latest', (context) => {
    const { data, params } = context;
    const studentKey = params.text('studentKey');
    // Narrows the caller's own students, so the key of somebody else's child matches nobody and
    // leads to an empty list instead of a 403.
    const students = ownStudents(context, params.text('guardianKey')).filter(
      (s) => s.studentKey === studentKey,
    );
    // Cut to the last ten before the fields are picked. The studentKey from the path can stand in
    // each entry because the list holds logs of that one student only.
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
  get('/Teacher/Guardian/:guardianKey', (context) => {
    const guardian = callingGuardian(context);
    // A handler may return its refusal directly, which gives the caller the same 403 that
    // ownStudents throws.
    if (guardian.guardianKey !== context.params.text('guardianKey')) return empty(403);
    return json(guardianTeachers(context.data, guardian).map(teacherSeenByOthers));
  }),
  get('/Teacher/Single/Email/:email', (context) => {
    const teacher = context.data.teachers.find((t) =>
      sameEmail(t.email, context.params.text('email')),
    );
    // The school to check comes from the teacher's record, so the lookup has to run before the
    // membership check, and an unknown email is answered with 404 first.
    if (teacher === undefined) return empty(404);
    // A school's teachers are its shared data; the whole record is the teacher's own.
    requireSchoolMember(context, teacher.schoolKey);
    // Role and email must both match: a guardian who signs in with the same email still gets the
    // reduced record.
    const himself =
      context.caller?.role === 'Teacher' && sameEmail(teacher.email, context.caller.account);
    return json(himself ? teacher : teacherSeenByOthers(teacher));
  }),
  get('/Subjects/:schoolKey', (context) => {
    const { data, params } = context;
    requireSchoolMember(context, params.text('schoolKey'));
    return json(data.subjects.filter((s) => s.schoolKey === params.text('schoolKey')));
  }),
  get('/Subjects/:schoolKey/:level', (context) => {
    const { data, params } = context;
    const [schoolKey, level] = [params.text('schoolKey'), params.int('level')];
    requireSchoolMember(context, schoolKey);
    return json(data.subjects.filter((s) => s.schoolKey === schoolKey && s.studentLevel === level));
  }),
  get('/StudentLevel/:schoolKey', (context) => {
    const { data, params } = context;
    requireSchoolMember(context, params.text('schoolKey'));
    return json(data.levels.filter((l) => l.schoolKey === params.text('schoolKey')));
  }),
  get('/Guardian/:uid', (context) => {
    const uid = context.params.text('uid');
    // The guard gets a test to run on the guardian's record, here by UID; the student read further
    // down passes one that compares the numeric id.
    requireGuardianHimself(context, (guardian) => guardian.guardianUID === uid);
    return found(context.data.guardians.find((g) => g.guardianUID === uid));
  }),
  get('/Guardian/Section/:schoolKey/:id', (context) => {
    const { data, params } = context;
    callingTeacher(context, params.text('schoolKey'));
    const teacher = teacherById(data, params.int('id'));
    // The caller was checked against the school in the path, so the teacher named by id must
    // belong to that same school; otherwise the id could reach another school's guardians. A
    // mismatch or unknown id gives an empty list, not a 404.
    if (teacher === undefined || teacher.schoolKey !== params.text('schoolKey')) return json([]);
    return json(sectionGuardians(data, teacher).map(guardianSeenByOthers));
  }),
  get('/Assignments/Guardian/:schoolKey/:level/:section', (context) => {
    const { data, params } = context;
    const [schoolKey, level, section] = [
      params.text('schoolKey'),
      params.int('level'),
      params.int('section'),
    ];
    // Takes the same three values as the filter below, so the class that is checked is the class
    // that is read. Change both together.
    requireClassReader(context, schoolKey, level, section);
    return json(
      data.assignments.filter(
        (a) =>
          a.schoolKey === schoolKey && a.studentLevel === level && a.studentSection === section,
      ),
    );
  }),
  get('/ChatMessages/:key', (context) => {
    const { data, params } = context;
    const key = params.text('key');
    requireChatOwner(context, key);
    // The key may stand on either side of a message. Matching the sender alone would drop the
    // replies from every conversation.
    return json(data.chatMessages.filter((m) => m.sender === key || m.receiver === key));
  }),
  get('/SchoolCalendars/:schoolKey', (context) => {
    const { data, params } = context;
    requireSchoolMember(context, params.text('schoolKey'));
    return json(data.calendarEvents.filter((e) => e.schoolKey === params.text('schoolKey')));
  }),
  get('/Gradings/:studentKey/:schoolYear/:period', (context) => {
    const { data, params } = context;
    // School year and period stay text, as the records hold them. The arrow function calls text on
    // params itself and keeps map's extra index argument away from it.
    const [studentKey, schoolYear, period] = ['studentKey', 'schoolYear', 'period'].map((name) =>
      params.text(name),
    );
    requireStudentReader(context, studentKey);
    return json(
      data.grades.filter(
        (g) => g.studentKey === studentKey && g.schoolYear === schoolYear && g.period === period,
      ),
    );
  }),
  get('/Gradings/School/:schoolKey/:level/:section/:schoolYear/:period', (context) => {
    const { data, params } = context;
    // Read as numbers because the grades hold numeric levels and sections, and a strict comparison
    // with path text would never match.
    const [level, section] = [params.int('level'), params.int('section')];
    const [schoolKey, schoolYear, period] = ['schoolKey', 'schoolYear', 'period'].map((name) =>
      params.text(name),
    );
    callingTeacher(context, schoolKey);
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
  get('/Student/GetStudents/:guardianId', (context) => {
    const { data, params } = context;
    const guardianId = params.int('guardianId');
    requireGuardianHimself(context, (guardian) => guardian.id === guardianId);
    // The path's id was just matched to the calling guardian, so filtering on guardId yields only
    // that guardian's children.
    return json(data.students.filter((s) => s.guardId === guardianId));
  }),
  get('/Student/GetStudentsBySection/:schoolKey/:levelId/:sectionId', (context) => {
    const { data, params } = context;
    const [schoolKey, level, section] = [
      params.text('schoolKey'),
      params.int('levelId'),
      params.int('sectionId'),
    ];
    callingTeacher(context, schoolKey);
    return json(
      data.students.filter(
        (s) =>
          s.schoolKey === schoolKey && s.studentLevelId === level && s.studentSectionId === section,
      ),
    );
  }),
  get('/TeacherLog/:teacherKey/:fromTime/:toTime', (context) => {
    const { data, params } = context;
    const teacherKey = params.text('teacherKey');
    // Called without a school key: the teacher's own key decides here, and a colleague of the same
    // school is refused too.
    if (callingTeacher(context).teacherKey !== teacherKey) return empty(403);
    const inWindow = withinDays(params.text('fromTime'), params.text('toTime'));
    // filter makes a new array, so sorting it in place leaves the order of the stored teacherLogs
    // alone.
    return json(
      data.teacherLogs
        .filter((log) => log.teacherKey === teacherKey && inWindow(log))
        .sort(byClockLog),
    );
  }),
  get('/Rollcalls/GetBySection/:dayText/:schoolKey/:level/:section/:subject', (context) => {
    const { data, params } = context;
    const day = dateSegment(params.text('dayText'));
    const schoolKey = params.text('schoolKey');
    callingTeacher(context, schoolKey);
    const [level, section, subject] = [
      params.int('level'),
      params.int('section'),
      params.int('subject'),
    ];
    // The date is compared by local calendar day, not by text. For 6 March 2024 a roll call at
    // 2024-03-06T23:59:59 counts and one at 2024-03-07T00:00:00 does not; a missing or unreadable
    // attendanceDate never matches.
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
  }),
  get('/StudentSections/:schoolKey', (context) => {
    const { data, params } = context;
    requireSchoolMember(context, params.text('schoolKey'));
    return json(data.sections.filter((s) => s.schoolKey === params.text('schoolKey')));
  }),
  get('/School/:schoolKey', (context) => {
    const { data, params } = context;
    requireSchoolMember(context, params.text('schoolKey'));
    return found(data.schools.find((s) => s.schoolKey === params.text('schoolKey')));
  }),
];
