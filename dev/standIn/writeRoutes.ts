/** The school service's checks, deletions, people, messages, remarks and counts. */
import {
  announcementSchema,
  chatMessageSchema,
  decodeRecord,
  guardianSchema,
  remarksSchema,
  requireFields,
  teacherSchema,
} from './bodies';
import { classWorkEndpoints } from './classWorkRoutes';
import type { Endpoint } from './context';
import { bodyOf, get, openGet, openPost, post, put, remove, yes } from './endpoints';
import { localIsoText } from './isoDates';
import { nextId, type SchoolData } from './records';
import { empty, json, type Reply, text } from './replies';
import { handledSections, handledStudents, idList, sameEmail, teacherById } from './views';

function deleteById(list: { id: number }[], id: number): Reply {
  const index = list.findIndex((record) => record.id === id);
  if (index < 0) return text('false', 404);
  list.splice(index, 1);
  return yes(true);
}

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

const deletions: Endpoint[] = [
  remove('/Guardian/:guardianId', ({ data, params }) => {
    const guardianId = params.int('guardianId');
    const answer = deleteById(data.guardians, guardianId);
    for (const student of data.students) {
      if (student.guardId === guardianId) student.guardId = null;
    }
    return answer;
  }),
  remove('/Assignments/:id', ({ data, params }) => deleteById(data.assignments, params.int('id'))),
  remove('/SchoolCalendars/:id', ({ data, params }) =>
    deleteById(data.calendarEvents, params.int('id')),
  ),
];

/** Links a student to a guardian; the answer is "true" or the reason why not. */
function linkStudent(data: SchoolData, studentKey: string, schoolKey: string, guardianId: number) {
  const student = data.students.find(
    (s) => s.studentKey === studentKey && s.schoolKey === schoolKey,
  );
  if (student === undefined) return text('Student not found.', 404);
  if (student.guardId === guardianId) return text('Student is already linked to you.', 409);
  if (student.guardId !== null) return text('Student is already linked to another guardian.', 409);
  student.guardId = guardianId;
  return yes(true);
}

const people: Endpoint[] = [
  post('/Student/AssignStudent/:studentKey/:schoolKey/:guardianId', ({ data, params }) => {
    const guardianId = params.int('guardianId');
    if (!data.guardians.some((g) => g.id === guardianId)) return text('Guardian not found.', 404);
    return linkStudent(data, params.text('studentKey'), params.text('schoolKey'), guardianId);
  }),
  openPost('/Guardian/:studentKey', (context) => {
    const { data, params } = context;
    const body = requireFields(
      decodeRecord(bodyOf(context), guardianSchema),
      'guardianUID',
      'schoolKey',
      'email',
    );
    if (
      data.guardians.some(
        (g) => g.guardianUID === body.guardianUID || sameEmail(g.email, body.email),
      )
    ) {
      return text('A guardian with this account already exists.', 409);
    }
    const student = data.students.find(
      (s) => s.studentKey === params.text('studentKey') && s.schoolKey === body.schoolKey,
    );
    if (student === undefined) return text('Student not found.', 404);
    if (student.guardId !== null)
      return text('Student is already linked to another guardian.', 409);
    const guardian = { ...body, id: nextId(data.guardians) };
    data.guardians.push(guardian);
    student.guardId = guardian.id;
    return yes(true);
  }),
  put('/Guardian/:uid', (context) => {
    const { data, params } = context;
    const body = decodeRecord(bodyOf(context), guardianSchema);
    const guardian = data.guardians.find((g) => g.guardianUID === params.text('uid'));
    if (guardian === undefined) return empty(404);
    // The service keeps its own number and the account's user id.
    Object.assign(guardian, body, { id: guardian.id, guardianUID: guardian.guardianUID });
    return json(guardian);
  }),
  openPost('/Teacher/', (context) => {
    const { data } = context;
    const body = requireFields(
      decodeRecord(bodyOf(context), teacherSchema),
      'email',
      'teacherKey',
      'schoolKey',
    );
    if (!data.schools.some((s) => s.schoolKey === body.schoolKey)) {
      return text('Unknown school key.', 400);
    }
    if (data.teachers.some((t) => sameEmail(t.email, body.email))) {
      return text('A teacher with this email already exists.', 409);
    }
    // Only the school activates an account.
    const teacher = { ...body, id: nextId(data.teachers), state: false };
    data.teachers.push(teacher);
    return json(teacher);
  }),
];

const messages: Endpoint[] = [
  post('/ChatMessages/:role', (context) => {
    const role = context.params.text('role');
    if (role !== 'guardian' && role !== 'teacher') return text('false', 400);
    const body = requireFields(
      decodeRecord(bodyOf(context), chatMessageSchema),
      'message',
      'sender',
      'receiver',
    );
    const { chatMessages } = context.data;
    chatMessages.push({
      ...body,
      id: nextId(chatMessages),
      dateSent: body.dateSent ?? localIsoText(new Date()),
    });
    return yes(true);
  }),
  post('/Announcement/', (context) => {
    const body = requireFields(
      decodeRecord(bodyOf(context), announcementSchema),
      'title',
      'schoolKey',
    );
    const { announcements } = context.data;
    announcements.push({ ...body, id: nextId(announcements) });
    return yes(true);
  }),
];

const remarks: Endpoint[] = [
  get('/StudentRemarks/Student/:studentKey/:schoolYear/:period', ({ data, params }) => {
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
    const list = context.data.remarks;
    const existing = list.find(
      (r) =>
        r.studentKey === body.studentKey &&
        r.schoolYear === body.schoolYear &&
        r.period === body.period,
    );
    if (existing !== undefined) {
      Object.assign(existing, body, { id: existing.id });
      return json(existing);
    }
    const created = { ...body, id: nextId(list) };
    list.push(created);
    return json(created);
  }),
];

const counts: Endpoint[] = [
  get('/StudentLevel/Handle/:teacherKey', ({ data, params }) => {
    const teacher = data.teachers.find((t) => t.teacherKey === params.text('teacherKey'));
    const levels = idList(teacher?.levels ?? null);
    return text(String(data.levels.filter((level) => levels.includes(level.id)).length));
  }),
  get('/StudentSections/Handle/:teacherId', ({ data, params }) => {
    const teacher = teacherById(data, params.int('teacherId'));
    return text(String(teacher === undefined ? 0 : handledSections(data, teacher).length));
  }),
  get('/Student/Handle/:schoolKey/:id', ({ data, params }) => {
    const teacher = teacherById(data, params.int('id'));
    const schoolKey = params.text('schoolKey');
    const students = teacher === undefined ? [] : handledStudents(data, teacher);
    return text(String(students.filter((s) => s.schoolKey === schoolKey).length));
  }),
];

export const writeEndpoints: Endpoint[] = [
  ...checks,
  ...deletions,
  ...people,
  ...messages,
  ...remarks,
  ...classWorkEndpoints,
  ...counts,
];
