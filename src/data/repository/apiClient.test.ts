import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthError, setAuthLayer } from '../../platform/auth';
import { type AuthDouble, createAuthDouble } from '../../platform/testing/authDouble';
import { registerRecordAdapters } from '../cache/adapters';
import { initRecordStore, recordStore } from '../cache/store';
import { Guardian } from '../models';
import { setApiBaseUrl } from './apiBaseUrl';
import {
  applyApiHeaders,
  applyTokenRequestHeaders,
  fetchGuardianToken,
  fetchTeacherToken,
  getApiText,
  getBearerToken,
  ServiceUnreachableError,
  setBearerToken,
} from './apiClient';
import { HttpClient } from './httpClient';
import {
  type LoopbackServer,
  startLoopbackServer,
  unreachableApiBaseUrl,
} from './testing/loopbackServer';

let server: LoopbackServer;
/**
 * Replaced before each test, so recorded calls and a changed ID token do not carry over; the
 * server is shared instead.
 */
let auth: AuthDouble;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // Empties the array in place, because the server object holds it and tests read the first entry
  // as their own request.
  server.requests.length = 0;
  setApiBaseUrl(server.apiBaseUrl);
  auth = createAuthDouble('firebase-id-token');
  setAuthLayer(auth);
  setBearerToken('');
});
// Null drops the override, so the configured base URL applies again.
afterEach(() => setApiBaseUrl(null));

describe('getApiText', () => {
  it('GETs base + "/" + path with the JSON type and the user ID token as bearer', async () => {
    // A stored API token that differs from the ID token shows which of the two is sent.
    setBearerToken('previous-api-token');
    // The spaces, quotes and line break must survive, since the body is neither trimmed nor parsed
    // as JSON. The accented letter is read as UTF-8 even though text/plain names no charset.
    server.answerWith({ contentType: 'text/plain', body: ' "tok\u00e9n"\n' });
    expect(await getApiText('Login/CreateToken/Guardian/uid1')).toBe(' "tok\u00e9n"\n');
    const [request] = server.requests;
    expect(request.method).toBe('GET');
    expect(request.path).toBe('/api/Login/CreateToken/Guardian/uid1');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe('Bearer firebase-id-token');
  });

  // Null is folded into "" before the check, so both values return ahead of the send.
  it.each([null, ''])('sends nothing without an ID token (%j) and gives ""', async (idToken) => {
    auth.idTokenValue = idToken;
    expect(await getApiText('Login/CreateToken/Teacher/a@b.c')).toBe('');
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    [401, 'Unauthorized'],
    [403, 'Forbidden'],
    [200, ''],
  ])('gives "" for a refusal: status %d, body %j', async (status, body) => {
    server.answerWith({ status, body, contentType: 'text/html' });
    expect(await getApiText('Login/CreateToken/Guardian/uid1')).toBe('');
  });

  // The status is checked before the body is read: 404 with token-like text must not yield a
  // token, and 503 with an empty body must not pass for the refusal that 200 with an empty body
  // is.
  it.each([
    [400, 'Bad Request'],
    [404, 'token-like text'],
    [499, 'Client Closed Request'],
    [500, 'Internal Server Error page'],
    [502, '<h1>Bad Gateway</h1>'],
    [503, ''],
  ])(
    'cannot reach the service on status %d: its body never becomes the token',
    async (status, body) => {
      server.answerWith({ status, body, contentType: 'text/html' });
      await expect(getApiText('Login/CreateToken/Guardian/uid1')).rejects.toThrow(
        ServiceUnreachableError,
      );
    },
  );

  it('gives "" for a body that is not UTF-8', async () => {
    // 0xff can never occur in UTF-8, so the strict decoder throws and the answer becomes "" rather
    // than "t" with a replacement character.
    server.answerWith({ body: Uint8Array.of(0x74, 0xff) });
    expect(await getApiText('Login/CreateToken/Guardian/uid1')).toBe('');
  });

  it('gives "" without sending when Firebase refuses the ID token', async () => {
    // Any code other than network-request-failed counts as a refusal, so this one gives "" while
    // the next test's code rejects.
    auth.idTokenValue = new AuthError('user-token-expired');
    expect(await getApiText('Login/CreateToken/Guardian/uid1')).toBe('');
    expect(server.requests).toHaveLength(0);
  });

  it('cannot reach the service when Firebase has no network for the ID token', async () => {
    auth.idTokenValue = new AuthError('network-request-failed');
    await expect(getApiText('Login/CreateToken/Guardian/uid1')).rejects.toThrow(
      ServiceUnreachableError,
    );
    expect(server.requests).toHaveLength(0);
  });

  it('cannot reach the service when nothing listens', async () => {
    setApiBaseUrl(await unreachableApiBaseUrl());
    await expect(getApiText('Login/CreateToken/Guardian/uid1')).rejects.toThrow(
      ServiceUnreachableError,
    );
  });
});

describe('the token requests', () => {
  // The space becomes %20, while + and @ reach the path as they are.
  it.each([
    ['guardian', () => fetchGuardianToken('Xy7 uid'), '/api/Login/CreateToken/Guardian/Xy7%20uid'],
    [
      'teacher',
      () => fetchTeacherToken('ana.cruz+pta@example.com'),
      '/api/Login/CreateToken/Teacher/ana.cruz+pta@example.com',
    ],
  ])('the %s token comes unchanged from its path', async (_role, request, path) => {
    server.answerWith({ body: 'api-token-1' });
    expect(await request()).toBe('api-token-1');
    expect(server.requests.map((seen) => seen.path)).toEqual([path]);
    // Reading the ID token is not recorded in this list, so an empty list means no sign-out was
    // started.
    expect(auth.calls).toEqual([]);
    // Storing it is the shells' business.
    expect(getBearerToken()).toBe('');
  });

  it.each([
    ['an empty answer', { body: '' }],
    ['a 401', { status: 401, body: '' }],
    ['a 403', { status: 403, body: 'Forbidden' }],
  ])('%s is a refusal: "", and the session is left for the shell to end', async (_case, answer) => {
    server.answerWith(answer);
    expect(await fetchGuardianToken('uid1')).toBe('');
    expect(auth.calls).toEqual([]);
  });

  it.each([
    ['guardian', () => fetchGuardianToken('uid1')],
    ['teacher', () => fetchTeacherToken('ana@example.com')],
  ])('the %s stays signed in when the service cannot be reached', async (_role, request) => {
    server.answerWith({ status: 502, body: '<h1>Bad Gateway</h1>' });
    await expect(request()).rejects.toThrow(ServiceUnreachableError);
    // The base URL is read anew at each request, so the second call meets a closed connection
    // where the first met a 502.
    setApiBaseUrl(await unreachableApiBaseUrl());
    await expect(request()).rejects.toThrow(ServiceUnreachableError);
    expect(auth.calls).toEqual([]);
  });

  it('the user stays signed in when Firebase has no network for the ID token', async () => {
    auth.idTokenValue = new AuthError('network-request-failed');
    await expect(fetchGuardianToken('uid1')).rejects.toThrow(ServiceUnreachableError);
    expect(auth.calls).toEqual([]);
  });

  // A URL parser resolves dot segments: an id of ".." would turn Login/CreateToken/Guardian/..
  // into Login/CreateToken/, a different endpoint.
  it.each(['.', '..'])('refuses the id %j before sending anything', async (id) => {
    await expect(fetchGuardianToken(id)).rejects.toThrow('may not be');
    await expect(fetchTeacherToken(id)).rejects.toThrow('may not be');
    expect(server.requests).toHaveLength(0);
  });
});

describe('the headers', () => {
  // Opening sends nothing, so tests can inspect the headers without the server seeing a request.
  const openRequest = () => new HttpClient().open('GET', `${server.apiBaseUrl}/School/Check/x`);

  it('applyApiHeaders sets the JSON type and the bearer token', () => {
    setBearerToken('api-token-1');
    const request = openRequest();
    applyApiHeaders(request);
    expect(Object.fromEntries(request.headers)).toEqual({
      'content-type': 'application/json',
      authorization: 'Bearer api-token-1',
    });
  });

  it('a token the platform refuses signs out of Google, then Firebase; the request goes on', async () => {
    // A line break inside a header value makes Headers.set throw. The content type is set before
    // that, so it remains.
    setBearerToken('bad\ntoken');
    const request = openRequest();
    applyApiHeaders(request);
    expect(request.headers.get('authorization')).toBeNull();
    expect(request.headers.get('content-type')).toBe('application/json');
    // applyApiHeaders returns before the sign-out ends, hence the polling; the order of the list
    // matters too.
    await vi.waitFor(() => expect(auth.calls).toEqual(['signOutGoogle', 'signOut']));
    await request.send();
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  it('a refused ID token empties "apiResponses", then signs out of Firebase only', async () => {
    await initRecordStore(`apiclient-test-${Date.now()}`);
    const box = await recordStore().openBox('apiResponses');
    // The spy counts only if the code under test gets this same box object when it opens the box
    // by name.
    const clear = vi.spyOn(box, 'clear');
    const request = openRequest();
    applyTokenRequestHeaders(request, 'bad\ntoken');
    expect(request.headers.get('authorization')).toBeNull();
    await vi.waitFor(() => expect(auth.calls).toEqual(['signOut']));
    expect(clear).toHaveBeenCalledOnce();
    await recordStore().deleteFromDisk();
  });

  // The last column names the sign-out step that runs first on each path, which is where the boxes
  // must already be empty.
  it.each([
    ['a bearer token', () => applyApiHeaders(openRequest()), 'signOutGoogle'],
    ['an ID token', () => applyTokenRequestHeaders(openRequest(), 'bad\ntoken'), 'signOut'],
  ])(
    '%s the platform refuses: every box is empty before the sign-out',
    async (_case, apply, first) => {
      setBearerToken('bad\ntoken');
      const store = await initRecordStore(`apiclient-test-${Date.now()}`);
      registerRecordAdapters(store);
      const guardians = await store.openBox<Guardian>('guardianInfo');
      // With one record stored, a length of 0 can only come from the clearing.
      await guardians.put(1, new Guardian({ id: 1 }));
      const sizesAtSignOut: number[] = [];
      const signOutStep = auth[first as 'signOut' | 'signOutGoogle'];
      // Wraps the step to note the box's length at the moment it starts, then runs the original so
      // the call is still recorded.
      auth[first as 'signOut' | 'signOutGoogle'] = async () => {
        sizesAtSignOut.push(guardians.length);
        await signOutStep();
      };
      apply();
      // Firebase's signOut is the last step on both paths, so waiting for it keeps the store in
      // place until the background work is done with it.
      await vi.waitFor(() => expect(auth.calls).toContain('signOut'));
      expect(sizesAtSignOut).toEqual([0]);
      await store.deleteFromDisk();
    },
  );

  it('the token request goes on without the header it could not set', async () => {
    await initRecordStore(`apiclient-test-${Date.now()}`);
    auth.idTokenValue = 'bad\ntoken';
    server.answerWith({ body: 'api-token-2' });
    // The answer is still returned as the token: the failed header starts a sign-out but does not
    // stop the request.
    expect(await getApiText('Login/CreateToken/Guardian/uid1')).toBe('api-token-2');
    expect(server.requests[0].headers.authorization).toBeUndefined();
    await vi.waitFor(() => expect(auth.calls).toEqual(['signOut']));
    await recordStore().deleteFromDisk();
  });
});
