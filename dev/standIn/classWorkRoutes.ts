/**
 * Class work: assignments, calendar events, roll calls and grades. The first
 * three answer "true" or an `ApiError`; the grade batch "true" or "false".
 */
import {
  assignmentPostSchema,
  BodyError,
  calendarEventSchema,
  type Decoded,
  decodeList,
  decodeRecord,
  gradePostSchema,
  requireFields,
  rollCallPostSchema,
} from './bodies';
import { callingTeacher, requireOwnSchoolStudent } from './callers';
import type { Context, Endpoint } from './context';
import { bodyOf, post, put, yes } from './endpoints';
import { isSameLocalDay, parseIsoDate } from './isoDates';
import { nextId, type SchoolData, type Teacher } from './records';
import { apiError, empty, Refusal, text } from './replies';
import { teacherById } from './views';

/** A refused body is answered by an `ApiError` too. */
const answeringApiError =
  (handler: Endpoint['handler']): Endpoint['handler'] =>
  (context) => {
    try {
      // The try block sees only what a handler throws while it runs. The handlers wrapped here are
      // synchronous; the rejection of a returned promise would pass by this catch.
      return handler(context);
    } catch (error) {
      if (error instanceof BodyError) return apiError(error.message);
      // A Refusal, like any other error, goes on to the caller unchanged, so a 403 keeps its own
      // reply.
      throw error;
    }
  };

/**
 * Null and unparseable text are refused alike. The check yields no Date: callers go on to store
 * the text as it was sent.
 */
function assertDate(text: string | null, name: string): void {
  if (text === null || parseIsoDate(text) === null) {
    throw new BodyError(`${name} is not an ISO-8601 date.`);
  }
}

/** Class work is written by a teacher of its school, in his own name. */
function requireTeacherHimself(
  context: Context,
  schoolKey: string | null,
  teacherId: number | null,
) {
  // A null teacherId equals no teacher's numeric id, so it is answered with 403 too.
  if (callingTeacher(context, schoolKey).id !== teacherId) throw new Refusal(empty(403));
}

/**
 * Shared by the POST and PUT handlers. The sender is checked before the deadline, subject and
 * teacher are, so a teacher writing in another's name gets 403 whatever else is wrong. Nothing is
 * stored here, so a throw leaves the data as it was.
 */
function assignmentFrom(data: SchoolData, context: Context) {
  const body = requireFields(
    decodeRecord(bodyOf(context), assignmentPostSchema),
    'title',
    'subject',
    'teacher',
    'schoolKey',
    'studentLevel',
    'studentSection',
    'deadline',
  );
  requireTeacherHimself(context, body.schoolKey, body.teacher);
  assertDate(body.deadline, 'Deadline');
  if (!data.subjects.some((s) => s.id === body.subject)) throw new BodyError('Unknown subject.');
  if (teacherById(data, body.teacher ?? 0) === undefined) throw new BodyError('Unknown teacher.');
  // Whatever studentKey was posted is replaced by null; the PUT handler then puts the stored one
  // back.
  return { ...body, studentKey: null };
}

export const classWorkEndpoints: Endpoint[] = [
  post(
    '/Assignments/',
    answeringApiError((context) => {
      const { assignments } = context.data;
      // The id comes after the spread, so it wins over an id in the body.
      assignments.push({ ...assignmentFrom(context.data, context), id: nextId(assignments) });
      return yes(true);
    }),
  ),
  put(
    '/Assignments/:id',
    answeringApiError((context) => {
      const id = context.params.int('id');
      const assignment = context.data.assignments.find((a) => a.id === id);
      if (assignment === undefined) return apiError('Assignment not found.', 404, 'NotFound');
      // The stored assignment's schoolKey is checked here and the posted one inside
      // assignmentFrom, so an update has to pass callingTeacher with both.
      callingTeacher(context, assignment.schoolKey);
      const update = assignmentFrom(context.data, context);
      // Object.assign below also copies the id, so a differing one would renumber the stored
      // assignment.
      if (update.id !== id) throw new BodyError('Id does not match the path.');
      // Later sources win: the stored studentKey overrides the null that assignmentFrom sets. The
      // record is changed in place and keeps its position in the list.
      Object.assign(assignment, update, { studentKey: assignment.studentKey });
      return yes(true);
    }),
  ),
  post(
    '/SchoolCalendars/',
    answeringApiError((context) => {
      const body = requireFields(
        decodeRecord(bodyOf(context), calendarEventSchema),
        'title',
        'schoolKey',
        'eventDate',
      );
      callingTeacher(context, body.schoolKey);
      assertDate(body.eventDate, 'EventDate');
      const { calendarEvents } = context.data;
      calendarEvents.push({ ...body, id: nextId(calendarEvents) });
      return yes(true);
    }),
  ),
  post(
    '/Rollcalls/Batch/',
    answeringApiError((context) => {
      const { data } = context;
      // No school is passed here because each entry may name its own; the loop compares it with
      // the teacher's.
      const teacher = callingTeacher(context);
      // Every entry is checked before any is stored, so a batch is taken whole or not at all.
      const entries = decodeList(bodyOf(context), rollCallPostSchema).map((entry) => {
        // A null schoolKey passes this test and is left to requireFields, which lists the field.
        if (entry.schoolKey !== null && entry.schoolKey !== teacher.schoolKey) {
          throw new Refusal(empty(403));
        }
        const checked = requireFields(
          entry,
          'attendanceDate',
          'studentKey',
          'studentSection',
          'studentLevel',
          'subject',
          'schoolKey',
          'state',
        );
        assertDate(checked.attendanceDate, 'AttendanceDate');
        if (checked.state !== 0 && checked.state !== 1)
          throw new BodyError('State must be 0 or 1.');
        const student = data.students.find((s) => s.studentKey === checked.studentKey);
        if (student === undefined) throw new BodyError(`Unknown student ${checked.studentKey}.`);
        requireOwnSchoolStudent(teacher, student, {
          level: checked.studentLevel,
          section: checked.studentSection,
        });
        // The student found is handed on with the entry, so the storing pass needs no second
        // lookup.
        return { entry: checked, student };
      });
      // Entries are stored one by one and each searches the list anew, so when a batch holds the
      // same student, subject, section and day twice, the later entry overwrites the earlier.
      for (const { entry, student } of entries) {
        // assertDate has already accepted this text, so the fallbacks only satisfy the types.
        const day = parseIsoDate(entry.attendanceDate ?? '') ?? context.now();
        // An entry replaces a stored roll call that has its id, or else one for the same student,
        // subject and section on the same day. An id of null or 0 counts as no id. Sending a class
        // again at 10:00 after 8:15 therefore updates the rows instead of doubling them.
        const existing = data.rollCalls.find(
          (r) =>
            (entry.id !== null && entry.id !== 0 && r.id === entry.id) ||
            (r.studentKey === entry.studentKey &&
              r.subject === entry.subject &&
              r.studentSection === entry.studentSection &&
              isSameLocalDay(r.attendanceDate, day)),
        );
        // Names and gender come from the student's record, not from the body. The id is left out
        // so that an updated roll call keeps its own.
        const record = {
          studentName: student.studentName,
          attendanceDate: entry.attendanceDate,
          studentKey: entry.studentKey,
          studentSection: entry.studentSection,
          studentLevel: entry.studentLevel,
          subject: entry.subject,
          schoolKey: entry.schoolKey,
          state: entry.state,
          gender: student.gender,
          firstname: student.firstname,
          surname: student.surname,
        };
        if (existing === undefined) data.rollCalls.push({ ...record, id: nextId(data.rollCalls) });
        else Object.assign(existing, record);
      }
      return yes(true);
    }),
  ),
  post('/Gradings/Batch', (context) => {
    const { data } = context;
    const teacher = callingTeacher(context);
    let grades: ReturnType<typeof gradeRecord>[];
    try {
      // The whole list is converted before the loop below stores anything, so one bad grade leaves
      // all stored grades untouched.
      grades = decodeList(bodyOf(context), gradePostSchema).map((post) =>
        gradeRecord(data, teacher, post),
      );
    } catch (error) {
      // Only a bad body becomes "false"; a Refusal thrown by gradeRecord is passed on.
      if (error instanceof BodyError) return text('false', 400);
      throw error;
    }
    for (const grade of grades) {
      // Student, subject name, school year and period together identify a grade. Posting a new
      // mark for the same four overwrites the old one and keeps its id.
      const existing = data.grades.find(
        (g) =>
          g.studentKey === grade.studentKey &&
          g.subject === grade.subject &&
          g.schoolYear === grade.schoolYear &&
          g.period === grade.period,
      );
      if (existing === undefined) data.grades.push({ ...grade, id: nextId(data.grades) });
      else Object.assign(existing, grade);
    }
    return yes(true);
  }),
];

/** A stored `Grade` from one posted grade: names in place of the subject and teacher ids. */
function gradeRecord(data: SchoolData, author: Teacher, post: Decoded<typeof gradePostSchema>) {
  const checked = requireFields(
    post,
    'subject',
    'studentKey',
    'schoolYear',
    'period',
    'grade',
    'teacher',
  );
  const subject = data.subjects.find((s) => s.id === checked.subject);
  const teacher = teacherById(data, checked.teacher ?? 0);
  const student = data.students.find((s) => s.studentKey === checked.studentKey);
  // This comes before the comparison with the author: an unknown teacher id makes the batch answer
  // "false", while a known teacher other than the sender gets 403.
  if (subject === undefined || teacher === undefined || student === undefined) {
    throw new BodyError('Unknown subject, teacher or student.');
  }
  // Grades go in only under the sender's own name, for students of his school and of the class named.
  if (teacher.id !== author.id) throw new Refusal(empty(403));
  requireOwnSchoolStudent(author, student, {
    level: checked.studentLevel,
    section: checked.studentSection,
  });
  // A missing schoolKey is accepted and filled in from the student below; only a contradicting one
  // is refused.
  if (checked.schoolKey !== null && checked.schoolKey !== student.schoolKey) {
    throw new Refusal(empty(403));
  }
  // Level, section, school and student name may be omitted from the post and then come from the
  // student's record. The grade is stored as text, as in the seeded grades.
  return {
    subject: subject.subjectName,
    studentName: checked.studentName ?? student.studentName,
    studentSection: checked.studentSection ?? student.studentSectionId,
    studentLevel: checked.studentLevel ?? student.studentLevelId,
    studentKey: student.studentKey,
    schoolKey: checked.schoolKey ?? student.schoolKey,
    schoolYear: checked.schoolYear,
    period: checked.period,
    grade: String(checked.grade),
    teacher: teacher.teacherName,
    firstname: student.firstname,
    surname: student.surname,
  };
}
