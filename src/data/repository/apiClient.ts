/**
 * The conventions every exchange with the school service follows: the
 * process-wide bearer token, the two shared clients, the two request headers
 * and the token requests with which the shells obtain the bearer token.
 */

import { AuthError, authLayer } from '../../platform/auth';
import { announceSignOut } from '../../platform/signOutChannel';
import { boxNames } from '../cache/boxNames';
import { clearSignedOutBoxes } from '../cache/signOutClear';
import { recordStore } from '../cache/store';
import { session } from '../session';
import { decodeUtf8 } from './answerText';
import { currentApiBaseUrl } from './apiBaseUrl';
import { bodyBytes, HttpClient, type OpenRequest } from './httpClient';
import { encodePathSegment } from './requestUrl';

/** The API token every request carries; "" until a shell stores one. */
export function getBearerToken(): string {
  return session.values().bearerToken;
}

/** Stored by the shells from the token request's answer, empty or not. */
export function setBearerToken(token: string): void {
  session.update({ bearerToken: token });
}

let apiClient: HttpClient | null = null;
let tokenClient: HttpClient | null = null;

/** The client of the writes, checks, counts and remarks. */
export function apiHttpClient(): HttpClient {
  apiClient ??= new HttpClient();
  return apiClient;
}

/** The client of the token request. */
export function tokenHttpClient(): HttpClient {
  tokenClient ??= new HttpClient();
  return tokenClient;
}

/** The two headers of every request, as a map (the repository's form). */
export function apiHeaderMap(): Record<string, string> {
  return { 'content-type': 'application/json', authorization: `Bearer ${getBearerToken()}` };
}

/**
 * Sets the authorization header, or reports that the platform refused its
 * value. The refusal's message repeats the value, so it is never passed on.
 */
function trySetAuthorization(request: OpenRequest, credential: string): boolean {
  request.headers.set('content-type', 'application/json');
  try {
    request.headers.set('authorization', `Bearer ${credential}`);
    return true;
  } catch {
    return false;
  }
}

/** Runs a background sign-out; its failure is noted without any detail. */
function runInBackground(work: () => Promise<void>): void {
  work().catch(() => console.warn('Signing out after a refused authorization header failed'));
}

/** As every sign-out, the other tabs are told and the 17 boxes emptied before it. */
async function emptyCacheForSignOut(): Promise<void> {
  announceSignOut();
  await clearSignedOutBoxes().catch(() =>
    console.warn('The cache could not be emptied at sign-out'),
  );
}

/**
 * Sets both headers on a request of the API client. A token that cannot
 * stand in a header signs the user out (Google, then Firebase) in the
 * background, the cache emptied first; the request goes on without the
 * authorization header.
 */
export function applyApiHeaders(request: OpenRequest): void {
  if (trySetAuthorization(request, getBearerToken())) return;
  runInBackground(async () => {
    await emptyCacheForSignOut();
    const auth = authLayer();
    try {
      await auth.signOutGoogle();
    } finally {
      await auth.signOut();
    }
  });
}

/**
 * Sets both headers on the token request, whose credential is the signed-in
 * user's Firebase ID token. On a refused value the box "apiResponses" and the
 * 17 boxes are emptied and the user signed out of Firebase in the background;
 * the request goes on without the authorization header.
 */
export function applyTokenRequestHeaders(request: OpenRequest, credential: string): void {
  if (trySetAuthorization(request, credential)) return;
  runInBackground(async () => {
    try {
      const box = await recordStore().openBox(boxNames.apiResponses);
      await box.clear();
      await emptyCacheForSignOut();
    } finally {
      await authLayer().signOut();
    }
  });
}

/**
 * The token request could not reach the service (no connection, a time-out,
 * or Firebase could not be asked for the ID token for want of a network): the
 * service has not refused anyone, so nobody is signed out.
 */
export class ServiceUnreachableError extends Error {
  constructor() {
    super('The school service could not be reached');
    this.name = 'ServiceUnreachableError';
  }
}

function isNetworkFailure(error: unknown): boolean {
  return error instanceof AuthError && error.code === 'network-request-failed';
}

/** The statuses with which the service refuses the signed-in user a token. */
const refusalStatuses: ReadonlySet<number> = new Set([401, 403]);

/**
 * GET `apiBaseUrl` + "/" + path on the token client, with the signed-in
 * user's Firebase ID token as the credential. The empty text is a refusal:
 * no ID token to send (nothing is sent then), a 401 or 403, an empty body, or
 * a body that is not UTF-8. When the service gave no usable answer (no
 * connection, a time-out, a 5xx from a gateway or any other status outside
 * 200-299, whose body must never become the token) it rejects with
 * `ServiceUnreachableError`. A malformed URL throws.
 */
export async function getApiText(path: string): Promise<string> {
  const request = tokenHttpClient().open('GET', `${currentApiBaseUrl()}/${path}`);
  const auth = authLayer();
  let credential: string;
  try {
    credential = (await auth.idToken()) ?? '';
  } catch (error) {
    if (isNetworkFailure(error)) throw new ServiceUnreachableError();
    return '';
  }
  // Without an ID token the request could only be refused.
  if (credential === '') return '';
  applyTokenRequestHeaders(request, credential);
  let bytes: Uint8Array;
  try {
    const response = await request.send();
    if (!response.ok) {
      await response.body?.cancel();
      if (refusalStatuses.has(response.status)) return '';
      throw new ServiceUnreachableError();
    }
    bytes = await bodyBytes(response);
  } catch {
    throw new ServiceUnreachableError();
  }
  try {
    return decodeUtf8(bytes);
  } catch {
    return '';
  }
}

/*
 * The token requests give the token, or "" when the service refused it; ending
 * the refused session (the cache emptied before the sign-out) is the caller's.
 * When the service could not be reached they reject with
 * `ServiceUnreachableError`: the user stays signed in, and the shell goes on
 * from the cache.
 */

/** The API token of the signed-in guardian (uid: the Firebase user id). */
export async function fetchGuardianToken(uid: string): Promise<string> {
  return getApiText(`Login/CreateToken/Guardian/${encodePathSegment(uid)}`);
}

/** The API token of the signed-in teacher (email: the Firebase user's address). */
export async function fetchTeacherToken(email: string): Promise<string> {
  return getApiText(`Login/CreateToken/Teacher/${encodePathSegment(email)}`);
}
