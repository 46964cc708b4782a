/** The school service's checks, deletions, people, messages, remarks and counts. */
import {
  announcementSchema,
  BodyError,
  chatMessageSchema,
  decodeRecord,
  guardianSchema,
  remarksSchema,
  requireFields,
  teacherSchema,
} from './bodies';
import {
  callingGuardian,
  callingTeacher,
  requireGuardianHimself,
  requireOwnAccount,
  requireOwnSchoolStudent,
  requireStudentReader,
} from './callers';
import { classWorkEndpoints } from './classWorkRoutes';
import type { Context, Endpoint } from './context';
import { bodyOf, get, openGet, post, put, registration, remove, yes } from './endpoints';
import { localIsoText } from './isoDates';
import { nextId, type SchoolData, type Teacher } from './records';
import { empty, json, Refusal, type Reply, text } from './replies';
import {
  guardianTeachers,
  handledSections,
  handledStudents,
  idList,
  sameEmail,
  sectionGuardians,
  teacherById,
} from './views';

/**
 * Removes the record with this id from the list itself, so the caller must pass the array held in
 * the stored data, not a copy. It checks no rights: the deletion routes do that before they call
 * it.
 */
function deleteById(list: { id: number }[], id: number): Reply {
  const index = list.findIndex((record) => record.id === id);
  // findIndex gives -1 for an unknown id. Without this return, splice(-1, 1) would remove the last
  // record of the list.
  if (index < 0) return text('false', 404);
  list.splice(index, 1);
  return yes(true);
}

/**
 * These answer whether a registration value can be used or is known, without naming a caller. A
 * teacher counts here only once his state is true, although registration below refuses the address
 * of a teacher who is not yet activated too.
 */
const checks: Endpoint[] = [
  // A student can be registered with only while no guardian has linked him.
  openGet('/Student/Check/:studentKey', ({ data, params }) =>
    yes(
      data.students.some((s) => s.studentKey === params.text('studentKey') && s.guardId === null),
    ),
  ),
  openGet('/School/Check/:schoolKey', ({ data, params }) =>
    yes(data.schools.some((s) => s.schoolKey === params.text('schoolKey'))),
  ),
  openGet('/Guardian/Check/:email', ({ data, params }) =>
    yes(data.guardians.some((g) => sameEmail(g.email, params.text('email')))),
  ),
  openGet('/Teacher/Check/:email', ({ data, params }) =>
    yes(data.teachers.some((t) => t.state === true && sameEmail(t.email, params.text('email')))),
  ),
];

/** A class-work record is deleted by a teacher of its school (a missing one is answered as such). */
function requireTeacherOfRecord(
  context: Context,
  records: readonly { id: number; schoolKey: string | null }[],
  id: number,
): void {
  const record = records.find((candidate) => candidate.id === id);
  // A missing record passes undefined, the same as calling callingTeacher without a school. A
  // caller who gets through then receives the 404 of deleteById.
  callingTeacher(context, record === undefined ? undefined : record.schoolKey);
}

const deletions: Endpoint[] = [
  remove('/Guardian/:guardianId', (context) => {
    const { data, params } = context;
    const guardianId = params.int('guardianId');
    requireGuardianHimself(context, (guardian) => guardian.id === guardianId);
    const answer = deleteById(data.guardians, guardianId);
    // One guardian can have several students, so the loop goes through the whole list. A link left
    // behind would make linkStudent and guardian registration keep answering that the student
    // belongs to another guardian.
    for (const student of data.students) {
      if (student.guardId === guardianId) student.guardId = null;
    }
    return answer;
  }),
  remove('/Assignments/:id', (context) => {
    const { assignments } = context.data;
    const id = context.params.int('id');
    requireTeacherOfRecord(context, assignments, id);
    return deleteById(assignments, id);
  }),
  remove('/SchoolCalendars/:id', (context) => {
    const { calendarEvents } = context.data;
    const id = context.params.int('id');
    requireTeacherOfRecord(context, calendarEvents, id);
    return deleteById(calendarEvents, id);
  }),
];

/** Links a student to a guardian; the answer is "true" or the reason why not. */
function linkStudent(data: SchoolData, studentKey: string, schoolKey: string, guardianId: number) {
  // Both keys must match: a student key sent with another school's key is answered as not found.
  const student = data.students.find(
    (s) => s.studentKey === studentKey && s.schoolKey === schoolKey,
  );
  if (student === undefined) return text('Student not found.', 404);
  // The caller's own link is tested before the general one, so he gets the fitting reason. For
  // guardianId 7, a student with guardId 7 is "already linked to you", one with guardId 9 is
  // linked to another guardian, and one with null is linked now.
  if (student.guardId === guardianId) return text('Student is already linked to you.', 409);
  if (student.guardId !== null) return text('Student is already linked to another guardian.', 409);
  student.guardId = guardianId;
  return yes(true);
}

/** The Firebase account a registration is sent with; none is answered 401. */
async function registrant(context: Context) {
  const user = await context.firebaseUser();
  // The refusal is thrown, not returned, so the registration routes can use the user without a
  // null check of their own.
  if (user === null) throw new Refusal(empty(401));
  return user;
}

const people: Endpoint[] = [
  post('/Student/AssignStudent/:studentKey/:schoolKey/:guardianId', (context) => {
    const { data, params } = context;
    const guardianId = params.int('guardianId');
    requireGuardianHimself(context, (guardian) => guardian.id === guardianId);
    if (!data.guardians.some((g) => g.id === guardianId)) return text('Guardian not found.', 404);
    return linkStudent(data, params.text('studentKey'), params.text('schoolKey'), guardianId);
  }),
  registration('/Guardian/:studentKey', async (context) => {
    const { data, params } = context;
    const user = await registrant(context);
    const body = requireFields(decodeRecord(bodyOf(context), guardianSchema), 'schoolKey', 'email');
    // A guardianUID of null is handed on as undefined, since the body may leave it out; the stored
    // value comes from the ID token's user in either case.
    requireOwnAccount(user, { uid: body.guardianUID ?? undefined, email: body.email });
    // The guardian's key is his user id, as the app sends it; no other key is taken.
    if (body.guardianKey !== null && body.guardianKey !== user.uid) return empty(403);
    // One match is enough: the same user id, the same key, or the same e-mail address in whatever
    // case.
    if (
      data.guardians.some(
        (g) =>
          g.guardianUID === user.uid ||
          g.guardianKey === user.uid ||
          sameEmail(g.email, body.email),
      )
    ) {
      return text('A guardian with this account already exists.', 409);
    }
    const student = data.students.find(
      (s) => s.studentKey === params.text('studentKey') && s.schoolKey === body.schoolKey,
    );
    if (student === undefined) return text('Student not found.', 404);
    // From the awaited user onwards nothing else is awaited, so no other request can link the
    // student between this test and the assignment below. Keep it that way when adding steps.
    if (student.guardId !== null)
      return text('Student is already linked to another guardian.', 409);
    // The body is spread first, so the new id and the user id of the verified token win over
    // whatever the body holds in these fields.
    const guardian = {
      ...body,
      id: nextId(data.guardians),
      guardianUID: user.uid,
      guardianKey: user.uid,
    };
    data.guardians.push(guardian);
    // This link is what guardianStudents matches on. Both writes come after the last refusal, so a
    // refused registration leaves the data unchanged.
    student.guardId = guardian.id;
    return yes(true);
  }),
  put('/Guardian/:uid', (context) => {
    const { params } = context;
    const guardian = callingGuardian(context);
    if (guardian.guardianUID !== params.text('uid')) return empty(403);
    const body = decodeRecord(bodyOf(context), guardianSchema);
    // Who he is and his school stay as the service holds them: a body that says otherwise is refused.
    const kept = ['guardianUID', 'guardianKey', 'schoolKey'] as const;
    // Null means the body does not state the field. With schoolKey "A" stored, a body with null
    // passes and "A" stays, while a body with "B" gets 403.
    if (kept.some((field) => body[field] !== null && body[field] !== guardian[field])) {
      return empty(403);
    }
    // The last argument is built before Object.assign changes anything, so it still reads the
    // stored values. It puts back the id and the kept fields, which a null in the body would
    // otherwise wipe. The body's other fields overwrite the stored ones, nulls included.
    Object.assign(guardian, body, {
      id: guardian.id,
      ...Object.fromEntries(kept.map((field) => [field, guardian[field]])),
    });
    return json(guardian);
  }),
  registration('/Teacher/', async (context) => {
    const { data } = context;
    const user = await registrant(context);
    const body = requireFields(
      decodeRecord(bodyOf(context), teacherSchema),
      'email',
      'teacherKey',
      'schoolKey',
    );
    requireOwnAccount(user, { email: body.email });
    if (!data.schools.some((s) => s.schoolKey === body.schoolKey)) {
      return text('Unknown school key.', 400);
    }
    // Teachers who wait for activation count too, so an address can be registered once only.
    if (data.teachers.some((t) => sameEmail(t.email, body.email))) {
      return text('A teacher with this email already exists.', 409);
    }
    // A teacher id is his key in chats and clock logs: one teacher per id and school.
    if (
      data.teachers.some((t) => t.teacherKey === body.teacherKey && t.schoolKey === body.schoolKey)
    ) {
      return text('A teacher with this id already exists.', 409);
    }
    // Only the school activates an account.
    const teacher = { ...body, id: nextId(data.teachers), state: false };
    // While state is false, the token route issues him no token, the teacher check answers as if
    // he were absent, and guardianTeachers leaves him out.
    data.teachers.push(teacher);
    return json(teacher);
  }),
];

/**
 * A chat sender's own key and the keys he may write to: those his chat
 * screens offer, the teachers of a guardian's students, or the guardians of
 * the students a teacher handles.
 */
function chatPartiesOf(context: Context, role: 'guardian' | 'teacher') {
  // The two roles mirror each other: a guardian is known by guardianKey and writes to teacherKeys,
  // a teacher the other way round. The keys are worked out anew for each message, so a changed
  // link or section counts at once.
  if (role === 'guardian') {
    const guardian = callingGuardian(context);
    const teachers = guardianTeachers(context.data, guardian);
    return { ownKey: guardian.guardianKey, peerKeys: teachers.map((t) => t.teacherKey) };
  }
  const teacher = callingTeacher(context);
  const guardians = sectionGuardians(context.data, teacher);
  return { ownKey: teacher.teacherKey, peerKeys: guardians.map((g) => g.guardianKey) };
}

const messages: Endpoint[] = [
  post('/ChatMessages/:role', (context) => {
    const role = context.params.text('role');
    // Besides refusing other words, this narrows the text to the two roles that chatPartiesOf
    // accepts.
    if (role !== 'guardian' && role !== 'teacher') return text('false', 400);
    const body = requireFields(
      decodeRecord(bodyOf(context), chatMessageSchema),
      'message',
      'sender',
      'receiver',
    );
    // Messages go out only as the caller himself, under his own role word, to someone he may write to.
    const { ownKey, peerKeys } = chatPartiesOf(context, role);
    if (ownKey !== body.sender || !peerKeys.includes(body.receiver)) return empty(403);
    const { chatMessages } = context.data;
    // The id is set after the spread, so one in the body is ignored. A date sent by the app is
    // kept; only a missing one is filled from the service's clock.
    chatMessages.push({
      ...body,
      id: nextId(chatMessages),
      dateSent: body.dateSent ?? localIsoText(context.now()),
    });
    return yes(true);
  }),
  post('/Announcement/', (context) => {
    const body = requireFields(
      decodeRecord(bodyOf(context), announcementSchema),
      'title',
      'schoolKey',
    );
    const teacher = callingTeacher(context, body.schoolKey);
    // An announcement without an author is accepted and stored with null; one that names another
    // teacher is refused.
    if (body.authorId !== null && body.authorId !== teacher.id) return empty(403);
    const { announcements } = context.data;
    announcements.push({ ...body, id: nextId(announcements) });
    return yes(true);
  }),
];

const remarks: Endpoint[] = [
  get('/StudentRemarks/Student/:studentKey/:schoolYear/:period', (context) => {
    const { data, params } = context;
    // The reader is checked before the lookup, so a refused caller does not learn whether remarks
    // exist.
    requireStudentReader(context, params.text('studentKey'));
    const found = data.remarks.find(
      (r) =>
        r.studentKey === params.text('studentKey') &&
        r.schoolYear === params.text('schoolYear') &&
        r.period === params.text('period'),
    );
    // No remarks recorded: an empty answer.
    return found === undefined ? text('') : json(found);
  }),
  post('/StudentRemarks/', (context) => {
    const body = requireFields(
      decodeRecord(bodyOf(context), remarksSchema),
      'studentKey',
      'schoolYear',
      'period',
    );
    const teacher = callingTeacher(context, body.schoolKey);
    const student = context.data.students.find((s) => s.studentKey === body.studentKey);
    if (student === undefined) throw new BodyError('Unknown student.');
    requireOwnSchoolStudent(teacher, student);
    const list = context.data.remarks;
    // Student, school year and period together identify a remark. Posting twice for the same three
    // updates the first record instead of adding a second, which the find in the GET route would
    // never reach.
    const existing = list.find(
      (r) =>
        r.studentKey === body.studentKey &&
        r.schoolYear === body.schoolYear &&
        r.period === body.period,
    );
    if (existing !== undefined) {
      // The record is changed in place and keeps its id, whatever id the body carries.
      Object.assign(existing, body, { id: existing.id });
      return json(existing);
    }
    const created = { ...body, id: nextId(list) };
    list.push(created);
    return json(created);
  }),
];

/** The counts are read by a teacher of the counted teacher's school. */
function requireColleague(context: Context, teacher: Teacher | undefined): void {
  // An unknown teacher is checked without a school; the routes below then count 0 for him.
  callingTeacher(context, teacher === undefined ? undefined : teacher.schoolKey);
}

const counts: Endpoint[] = [
  get('/StudentLevel/Handle/:teacherKey', (context) => {
    const { data, params } = context;
    const teacher = data.teachers.find((t) => t.teacherKey === params.text('teacherKey'));
    requireColleague(context, teacher);
    const levels = idList(teacher?.levels ?? null);
    // Counting runs over the stored levels, not the listed ids, so repeated and unknown ids add
    // nothing. With levels "1,3,3,x", idList gives 1, 3, 3; if levels 1, 2 and 3 are stored, the
    // answer is "2".
    return text(String(data.levels.filter((level) => levels.includes(level.id)).length));
  }),
  get('/StudentSections/Handle/:teacherId', (context) => {
    const { data, params } = context;
    const teacher = teacherById(data, params.int('teacherId'));
    requireColleague(context, teacher);
    return text(String(teacher === undefined ? 0 : handledSections(data, teacher).length));
  }),
  get('/Student/Handle/:schoolKey/:id', (context) => {
    const { data, params } = context;
    const teacher = teacherById(data, params.int('id'));
    const schoolKey = params.text('schoolKey');
    // Two schools are checked: the one named in the path here, and the counted teacher's own in
    // the next line.
    callingTeacher(context, schoolKey);
    requireColleague(context, teacher);
    const students = teacher === undefined ? [] : handledStudents(data, teacher);
    // handledStudents selects by section alone, so the student's own school key is compared here
    // as well.
    return text(String(students.filter((s) => s.schoolKey === schoolKey).length));
  }),
];

/**
 * A new group of endpoints must be spread in here to become part of the exported list.
 */
export const writeEndpoints: Endpoint[] = [
  ...checks,
  ...deletions,
  ...people,
  ...messages,
  ...remarks,
  ...classWorkEndpoints,
  ...counts,
];
