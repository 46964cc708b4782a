import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setAuthLayer } from '../../platform/auth';
import { createAuthDouble } from '../../platform/testing/authDouble';
import {
  Announcement,
  ApiError,
  AssignmentPost,
  CalendarEvent,
  ChatMessage,
  GradePost,
  Guardian,
  jsonText,
  RollCallPost,
  StudentRemarks,
  Teacher,
} from '../models';
import { setApiBaseUrl } from './apiBaseUrl';
import { setBearerToken } from './apiClient';
import * as requests from './requests';
import { type LoopbackServer, startLoopbackServer } from './testing/loopbackServer';

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
  server.answerWith({ contentType: 'text/plain', body: 'true' });
  setApiBaseUrl(server.apiBaseUrl);
  setAuthLayer(createAuthDouble());
  setBearerToken('api-token-1');
});
afterEach(() => setApiBaseUrl(null));

const guardian = new Guardian({ id: 4, guardianName: 'María Peña', guardianUID: 'uid 4' });
const teacher = new Teacher({ id: 0, teacherName: 'José Ñúñez', state: false });
const message = new ChatMessage({
  id: 0,
  message: 'Hola, ¿qué tal?',
  sender: 'g1',
  receiver: 't1',
});
const remarks = new StudentRemarks({ id: 0, studentKey: 'STU-1', remarks: 'Très bien' });
const announcement = new Announcement({ id: 0, title: 'Fiesta', authorId: 3 });
const assignment = new AssignmentPost({ id: 31, title: 'Essay', subject: 2, teacher: 3 });
const event = new CalendarEvent({ id: 0, title: 'Sports day', link: '-' });
const rollCall = [
  new RollCallPost({ id: 0, studentKey: 'STU-1', state: 1 }),
  new RollCallPost({ id: 0, studentKey: 'STU-2', state: 0 }),
];
const grades = [
  new GradePost({ id: 0, studentKey: 'STU-1', grade: 90 }),
  new GradePost({ id: 0, studentKey: 'STU-2', grade: 87.5 }),
];

describe('what each request sends', () => {
  it.each([
    [
      'checkStudentKey',
      () => requests.checkStudentKey('STU/1'),
      'GET',
      '/Student/Check/STU%2F1',
      '',
    ],
    ['checkSchoolKey', () => requests.checkSchoolKey('SCH 1'), 'GET', '/School/Check/SCH%201', ''],
    [
      'checkGuardianEmail',
      () => requests.checkGuardianEmail('ana+1@x.org'),
      'GET',
      '/Guardian/Check/ana+1@x.org',
      '',
    ],
    [
      'checkTeacherEmail',
      () => requests.checkTeacherEmail('t@x.org'),
      'GET',
      '/Teacher/Check/t@x.org',
      '',
    ],
    ['deleteGuardian', () => requests.deleteGuardian(4), 'DELETE', '/Guardian/4', ''],
    ['deleteAssignment', () => requests.deleteAssignment(31), 'DELETE', '/Assignments/31', ''],
    [
      'deleteCalendarEvent',
      () => requests.deleteCalendarEvent(8),
      'DELETE',
      '/SchoolCalendars/8',
      '',
    ],
    [
      'assignStudent',
      () => requests.assignStudent('STU-1', 'SCH-1', 4),
      'POST',
      '/Student/AssignStudent/STU-1/SCH-1/4',
      '',
    ],
    [
      'postChatMessage',
      () => requests.postChatMessage('teacher', message),
      'POST',
      '/ChatMessages/teacher',
      jsonText(message.toJson()),
    ],
    [
      'fetchStudentRemarks',
      () => requests.fetchStudentRemarks('STU-1', '2023-2024', '1st Quarter'),
      'GET',
      '/StudentRemarks/Student/STU-1/2023-2024/1st%20Quarter',
      '',
    ],
    [
      'postAnnouncement',
      () => requests.postAnnouncement(announcement),
      'POST',
      '/Announcement/',
      jsonText(announcement.toJson()),
    ],
    [
      'postAssignment',
      () => requests.postAssignment(assignment),
      'POST',
      '/Assignments/',
      jsonText(assignment.toJson()),
    ],
    [
      'putAssignment',
      () => requests.putAssignment(assignment),
      'PUT',
      '/Assignments/31',
      jsonText(assignment.toJson()),
    ],
    [
      'postCalendarEvent',
      () => requests.postCalendarEvent(event),
      'POST',
      '/SchoolCalendars/',
      jsonText(event.toJson()),
    ],
    [
      'postRollCallBatch',
      () => requests.postRollCallBatch(rollCall),
      'POST',
      '/Rollcalls/Batch/',
      jsonText(rollCall.map((entry) => entry.toJson())),
    ],
    ['postGradesBatch', () => requests.postGradesBatch([]), 'POST', '/Gradings/Batch', '[]'],
    [
      'fetchLevelCount',
      () => requests.fetchLevelCount('T-01'),
      'GET',
      '/StudentLevel/Handle/T-01',
      '',
    ],
    [
      'fetchSectionCount',
      () => requests.fetchSectionCount(3),
      'GET',
      '/StudentSections/Handle/3',
      '',
    ],
    [
      'fetchStudentCount',
      () => requests.fetchStudentCount('SCH-1', 3),
      'GET',
      '/Student/Handle/SCH-1/3',
      '',
    ],
  ])('%s', async (_name, send, method, path, body) => {
    await send();
    expect(server.requests).toHaveLength(1);
    const [seen] = server.requests;
    expect([seen.method, seen.path, seen.body]).toEqual([method, `/api${path}`, body]);
    expect(seen.headers['content-type']).toBe('application/json');
    expect(seen.headers.authorization).toBe('Bearer api-token-1');
  });

  it.each([
    [
      'updateGuardian',
      () => requests.updateGuardian('uid 4', guardian),
      'PUT',
      '/Guardian/uid%204',
      jsonText(guardian.toJson()),
    ],
    [
      'postGuardian',
      () => requests.postGuardian(guardian, 'STU-1'),
      'POST',
      '/Guardian/STU-1',
      jsonText(guardian.toJson()),
    ],
    [
      'postTeacher',
      () => requests.postTeacher(teacher),
      'POST',
      '/Teacher/',
      jsonText(teacher.toJson()),
    ],
    [
      'postStudentRemarks',
      () => requests.postStudentRemarks(remarks),
      'POST',
      '/StudentRemarks/',
      jsonText(remarks.toJson()),
    ],
  ])('%s', async (_name, send, method, path, body) => {
    server.answerWith({ body: '{}' });
    await send();
    const [seen] = server.requests;
    expect([seen.method, seen.path, seen.body]).toEqual([method, `/api${path}`, body]);
    expect(seen.headers['content-type']).toBe('application/json');
  });

  it.each([
    ['checkStudentKey', () => requests.checkStudentKey('STU-1'), 'Bearer api-token-1'],
    ['postGuardian', () => requests.postGuardian(guardian, 'STU-1'), 'Bearer id-token-of-user'],
    ['postTeacher', () => requests.postTeacher(teacher), 'Bearer id-token-of-user'],
  ])('%s is sent with "%s"', async (_name, send, authorization) => {
    server.answerWith({ body: '{}' });
    await send();
    expect(server.requests[0].headers.authorization).toBe(authorization);
  });

  it('writes the grade batch in list order, whole grades with a fraction', async () => {
    await requests.postGradesBatch(grades);
    const body = server.requests[0].body;
    expect(body).toBe(jsonText(grades.map((grade) => grade.toJson())));
    expect(body).toContain('"Grade":90.0');
    expect(body.indexOf('STU-1')).toBeLessThan(body.indexOf('STU-2'));
  });

  it('sends non-ASCII text as UTF-8', async () => {
    await requests.postChatMessage('guardian', message);
    expect(JSON.parse(server.requests[0].body).Message).toBe('Hola, ¿qué tal?');
  });

  it('fails a dot segment before anything is sent', async () => {
    await expect(requests.checkStudentKey('..')).rejects.toThrow('may not be ".."');
    await expect(requests.checkSchoolKey('.')).rejects.toThrow('may not be "."');
    expect(server.requests).toHaveLength(0);
  });

  it('keeps the empty segment', async () => {
    await requests.checkGuardianEmail('');
    expect(server.requests[0].path).toBe('/api/Guardian/Check/');
  });
});

describe('how each answer is read', () => {
  it.each([
    [404, 'true', true],
    [200, 'true', true],
    [200, 'True', false],
    [200, 'true\n', false],
    [200, '"true"', false],
    [200, '', false],
    [500, 'false', false],
  ])('a check answered %d %j is %s', async (status, body, yes) => {
    server.answerWith({ status, body });
    expect(await requests.checkStudentKey('STU-1')).toBe(yes);
    expect(await requests.deleteAssignment(1)).toBe(yes);
    expect(await requests.postChatMessage('guardian', message)).toBe(yes);
  });

  it.each([
    ['assignStudent', () => requests.assignStudent('S', 'K', 1)],
    ['postGuardian', () => requests.postGuardian(guardian, 'S')],
    ['postAnnouncement', () => requests.postAnnouncement(announcement)],
    ['fetchLevelCount', () => requests.fetchLevelCount('T')],
    ['fetchSectionCount', () => requests.fetchSectionCount(1)],
    ['fetchStudentCount', () => requests.fetchStudentCount('K', 1)],
  ])('%s gives the answer text unchanged', async (_name, send) => {
    server.answerWith({ status: 400, body: ' 12\n' });
    expect(await send()).toBe(' 12\n');
  });

  it.each([
    ['postAssignment', () => requests.postAssignment(assignment)],
    ['putAssignment', () => requests.putAssignment(assignment)],
    ['postCalendarEvent', () => requests.postCalendarEvent(event)],
    ['postRollCallBatch', () => requests.postRollCallBatch(rollCall)],
  ])('%s gives "true" or the ApiError', async (_name, send) => {
    server.answerWith({ body: 'true' });
    expect(await send()).toBe('true');
    server.answerWith({
      status: 400,
      body: '{"message":"Deadline has passed","type":"Validation","code":"E12"}',
    });
    const error = await send();
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({
      message: 'Deadline has passed',
      type: 'Validation',
      code: 'E12',
    });
    server.answerWith({ body: '' });
    await expect(send()).rejects.toThrow(SyntaxError);
    server.answerWith({ body: '["true"]' });
    await expect(send()).rejects.toThrow(TypeError);
    server.answerWith({ body: '{"code":400}' });
    await expect(send()).rejects.toThrow(TypeError);
  });

  it.each([
    ['true', 'true'],
    ['false', 'false'],
    ['True', 'false'],
    ['{"message":"bad"}', 'false'],
  ])('postGradesBatch answered %j gives %j', async (body, result) => {
    server.answerWith({ body });
    expect(await requests.postGradesBatch([])).toBe(result);
  });

  it('updateGuardian and postTeacher decode with the plain decoders', async () => {
    server.answerWith({ body: '{"id":4,"guardianName":"María Peña"}' });
    const updated = await requests.updateGuardian('uid 4', guardian);
    expect(updated).toBeInstanceOf(Guardian);
    expect(updated).toMatchObject({ id: 4, guardianName: 'María Peña', base64Image: null });
    server.answerWith({ body: '{"id":9,"subjects":null}' });
    const posted = await requests.postTeacher(teacher);
    expect(posted).toBeInstanceOf(Teacher);
    expect(posted).toMatchObject({ id: 9, subjects: null, gender: null });
  });

  it.each([
    ['<html>Error</html>', SyntaxError],
    ['[]', TypeError],
    ['{"id":"4"}', TypeError],
  ])('updateGuardian fails on the answer %j', async (body, error) => {
    server.answerWith({ body });
    await expect(requests.updateGuardian('uid', guardian)).rejects.toThrow(error);
  });

  it.each([
    ['', {}],
    ['{"id":3,"remarks":"x"}', {}],
    ['null', {}],
    [
      '{"id":3,"studentKey":"STU-1","schoolYear":"2023-2024","remarks":"Très bien"}',
      { id: 3, studentKey: 'STU-1', schoolYear: '2023-2024', remarks: 'Très bien' },
    ],
  ])('fetchStudentRemarks answered %j', async (body, fields) => {
    server.answerWith({ body });
    const result = await requests.fetchStudentRemarks('STU-1', '2023-2024', '1st Quarter');
    expect(result).toBeInstanceOf(StudentRemarks);
    expect(result).toEqual(new StudentRemarks(fields));
  });

  it('fetchStudentRemarks fails on a text that mentions studentKey but is no JSON', async () => {
    server.answerWith({ body: 'No remarks for studentKey STU-1' });
    await expect(requests.fetchStudentRemarks('STU-1', 'y', 'p')).rejects.toThrow(SyntaxError);
  });

  it('postStudentRemarks decodes the saved remarks', async () => {
    server.answerWith({ body: '{"id":12,"studentKey":"STU-1"}' });
    expect(await requests.postStudentRemarks(remarks)).toEqual(
      new StudentRemarks({ id: 12, studentKey: 'STU-1' }),
    );
  });

  it.each<[string, number, string, ConstructorParameters<typeof ApiError>[0]]>([
    [
      'an error object',
      200,
      '{"message":"Closed.","type":"ValidationError","code":"400"}',
      { message: 'Closed.', type: 'ValidationError', code: '400' },
    ],
    ['an error status', 400, '{"message":"Closed."}', { message: 'Closed.' }],
    ['an error status over remarks', 500, '{"id":12,"studentKey":"STU-1"}', {}],
  ])(
    'postStudentRemarks answered with %s gives an ApiError',
    async (_name, status, body, error) => {
      server.answerWith({ status, body });
      expect(await requests.postStudentRemarks(remarks)).toEqual(new ApiError(error));
    },
  );

  it('refuses an answer that is not UTF-8', async () => {
    server.answerWith({ body: Uint8Array.of(0x74, 0x72, 0xff) });
    await expect(requests.fetchLevelCount('T')).rejects.toThrow(TypeError);
  });

  it('reads UTF-8 whatever charset the answer names', async () => {
    server.answerWith({ contentType: 'text/plain; charset=iso-8859-1', body: 'Peña' });
    expect(await requests.assignStudent('S', 'K', 1)).toBe('Peña');
  });
});
