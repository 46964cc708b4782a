/**
 * The screens' direct requests to the school service: key and e-mail checks,
 * deletions, writes, the three dashboard counts and a student's remarks.
 * They go through the API client; the answer text decides, and the status
 * code is looked at only by the remarks write. None of them touches the cache.
 */

import { authLayer } from '../../platform/auth';
import {
  type Announcement,
  ApiError,
  type AssignmentPost,
  asJsonObject,
  type CalendarEvent,
  type ChatMessage,
  type GradePost,
  Guardian,
  jsonText,
  parseJsonText,
  type RollCallPost,
  StudentRemarks,
  Teacher,
} from '../models';
import { decodeUtf8 } from './answerText';
import { apiHttpClient, applyApiHeaders } from './apiClient';
import { bodyBytes, type HttpMethod, type OpenRequest } from './httpClient';
import { apiUrl, type PathSegment } from './requestUrl';

const utf8 = new TextEncoder();

/** Sends one request: the answer's status and its whole text as UTF-8 (malformed UTF-8 throws). */
async function exchangeAnswer(
  method: HttpMethod,
  path: string,
  segments: PathSegment[],
  body?: unknown,
  applyHeaders: (request: OpenRequest) => void = applyApiHeaders,
): Promise<{ status: number; text: string }> {
  const request = apiHttpClient().open(method, apiUrl(path, ...segments));
  applyHeaders(request);
  if (body !== undefined) request.body = utf8.encode(jsonText(body));
  const response = await request.send();
  return { status: response.status, text: decodeUtf8(await bodyBytes(response)) };
}

/** The whole answer text of one request. */
async function exchange(
  method: HttpMethod,
  path: string,
  segments: PathSegment[],
  body?: unknown,
  applyHeaders?: (request: OpenRequest) => void,
): Promise<string> {
  return (await exchangeAnswer(method, path, segments, body, applyHeaders)).text;
}

/** Yes exactly when the answer is the text "true" (case counts, nothing trimmed). */
function isTrue(text: string): boolean {
  return text === 'true';
}

function jsonObjectOf(text: string) {
  return asJsonObject(parseJsonText(text));
}

/** "true", or the service's error object. */
function trueOrApiError(text: string): 'true' | ApiError {
  return isTrue(text) ? 'true' : ApiError.fromJson(jsonObjectOf(text));
}

// Checks

export async function checkStudentKey(studentKey: string): Promise<boolean> {
  return isTrue(await exchange('GET', '/Student/Check/', [studentKey]));
}

export async function checkSchoolKey(schoolKey: string): Promise<boolean> {
  return isTrue(await exchange('GET', '/School/Check/', [schoolKey]));
}

export async function checkGuardianEmail(email: string): Promise<boolean> {
  return isTrue(await exchange('GET', '/Guardian/Check/', [email]));
}

export async function checkTeacherEmail(email: string): Promise<boolean> {
  return isTrue(await exchange('GET', '/Teacher/Check/', [email]));
}

// Deletions

export async function deleteGuardian(guardianId: number): Promise<boolean> {
  return isTrue(await exchange('DELETE', '/Guardian/', [guardianId]));
}

export async function deleteAssignment(id: number): Promise<boolean> {
  return isTrue(await exchange('DELETE', '/Assignments/', [id]));
}

export async function deleteCalendarEvent(id: number): Promise<boolean> {
  return isTrue(await exchange('DELETE', '/SchoolCalendars/', [id]));
}

// Writes and reads

/** "true" when the student was added, otherwise the service's message. */
export function assignStudent(
  studentKey: string,
  schoolKey: string,
  guardianId: number,
): Promise<string> {
  return exchange('POST', '/Student/AssignStudent/', [studentKey, schoolKey, guardianId]);
}

/**
 * The headers of a registration. It is sent right after Firebase created the
 * account, before any API token exists, so the new account's ID token proves
 * whose record it is.
 */
async function registrationHeaders(): Promise<(request: OpenRequest) => void> {
  const idToken = (await authLayer().idToken()) ?? '';
  return (request) => {
    request.headers.set('content-type', 'application/json');
    request.headers.set('authorization', `Bearer ${idToken}`);
  };
}

export async function postGuardian(guardian: Guardian, studentKey: string): Promise<string> {
  const headers = await registrationHeaders();
  return exchange('POST', '/Guardian/', [studentKey], guardian.toJson(), headers);
}

export async function updateGuardian(uid: string, guardian: Guardian): Promise<Guardian> {
  return Guardian.fromMap(
    jsonObjectOf(await exchange('PUT', '/Guardian/', [uid], guardian.toJson())),
  );
}

export async function postTeacher(teacher: Teacher): Promise<Teacher> {
  const headers = await registrationHeaders();
  return Teacher.fromMap(
    jsonObjectOf(await exchange('POST', '/Teacher/', [], teacher.toJson(), headers)),
  );
}

export async function postChatMessage(
  role: 'guardian' | 'teacher',
  message: ChatMessage,
): Promise<boolean> {
  return isTrue(await exchange('POST', '/ChatMessages/', [role], message.toJson()));
}

/** The remarks recorded, or remarks with no field set when the answer holds none. */
export async function fetchStudentRemarks(
  studentKey: string,
  schoolYear: string,
  period: string,
): Promise<StudentRemarks> {
  const text = await exchange('GET', '/StudentRemarks/Student/', [studentKey, schoolYear, period]);
  return text.includes('studentKey')
    ? StudentRemarks.fromJson(jsonObjectOf(text))
    : new StudentRemarks();
}

/**
 * The remarks as the service stored them, or its refusal: an error status, or
 * an error object (a "message" and no "studentKey") in place of the remarks,
 * is an `ApiError`. An answer that is not a JSON object throws.
 */
export async function postStudentRemarks(
  remarks: StudentRemarks,
): Promise<StudentRemarks | ApiError> {
  const answer = await exchangeAnswer('POST', '/StudentRemarks/', [], remarks.toJson());
  const json = jsonObjectOf(answer.text);
  const refused =
    answer.status < 200 || answer.status > 299 || ('message' in json && !('studentKey' in json));
  return refused ? ApiError.fromJson(json) : StudentRemarks.fromJson(json);
}

export function postAnnouncement(announcement: Announcement): Promise<string> {
  return exchange('POST', '/Announcement/', [], announcement.toJson());
}

export async function postAssignment(post: AssignmentPost): Promise<'true' | ApiError> {
  return trueOrApiError(await exchange('POST', '/Assignments/', [], post.toJson()));
}

export async function putAssignment(post: AssignmentPost): Promise<'true' | ApiError> {
  return trueOrApiError(await exchange('PUT', '/Assignments/', [post.id], post.toJson()));
}

export async function postCalendarEvent(event: CalendarEvent): Promise<'true' | ApiError> {
  return trueOrApiError(await exchange('POST', '/SchoolCalendars/', [], event.toJson()));
}

export async function postRollCallBatch(entries: RollCallPost[]): Promise<'true' | ApiError> {
  const body = entries.map((entry) => entry.toJson());
  return trueOrApiError(await exchange('POST', '/Rollcalls/Batch/', [], body));
}

export async function postGradesBatch(grades: GradePost[]): Promise<'true' | 'false'> {
  const body = grades.map((grade) => grade.toJson());
  return isTrue(await exchange('POST', '/Gradings/Batch', [], body)) ? 'true' : 'false';
}

// Counts for the teacher dashboard, as the service writes them

export function fetchLevelCount(teacherKey: string): Promise<string> {
  return exchange('GET', '/StudentLevel/Handle/', [teacherKey]);
}

export function fetchSectionCount(teacherId: number): Promise<string> {
  return exchange('GET', '/StudentSections/Handle/', [teacherId]);
}

export function fetchStudentCount(schoolKey: string, id: number): Promise<string> {
  return exchange('GET', '/Student/Handle/', [schoolKey, id]);
}
