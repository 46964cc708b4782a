/*
 * Runs deleteAccount against an auth double and a local HTTP server, to check its outcome and that
 * the record is only deleted once the Firebase account is gone. The steps list holds the calls
 * logged by the auth mocks, and the server's request list shows the record deletions. Both are
 * emptied before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { setApiBaseUrl } from '../../data/repository/apiBaseUrl';
import {
  type LoopbackServer,
  startLoopbackServer,
  unreachableApiBaseUrl,
} from '../../data/repository/testing/loopbackServer';
import { AuthError, setAuthLayer } from '../../platform/auth';
import { type AuthDouble, createAuthDouble } from '../../platform/testing/authDouble';
import { deleteAccount } from './accountDeletion';

/**
 * Started once for all the tests, so its requests and its answer have to be set back before each
 * one.
 */
let server: LoopbackServer;
let auth: AuthDouble;
let steps: string[];

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // Empties the server's own array in place, so the server goes on adding to the same list.
  server.requests.length = 0;
  server.answerWith({ body: 'true' });
  // Set again for each test, because one case points it at an unreachable address and the clean-up
  // sets it to null.
  setApiBaseUrl(server.apiBaseUrl);
  steps = [];
  auth = createAuthDouble('id', { uid: 'uid-4', email: 'ana@school.test', photoURL: null });
  auth.deleteUser = vi.fn(async () => {
    steps.push('deleteUser');
  });
  auth.reauthenticateWithPassword = vi.fn(async (password: string) => {
    steps.push(`reauthenticate ${password}`);
  });
  setAuthLayer(auth);
});
afterEach(() => setApiBaseUrl(null));

const deletions = () => server.requests.filter((request) => request.method === 'DELETE');

/**
 * Makes the first calls of deleteUser fail. With times = 1 the first call compares 1 > 0 and
 * throws, leaving 0; the second compares 0 > 0 and succeeds. The step is logged before the throw,
 * so refused calls count too.
 */
function needsRecentLogin(times = 1): void {
  let refusals = times;
  auth.deleteUser = vi.fn(async () => {
    steps.push('deleteUser');
    if (refusals-- > 0) throw new AuthError('requires-recent-login');
  });
}

it("deletes the Firebase account, then the guardian's record", async () => {
  const askPassword = vi.fn(async () => 'secret1');
  expect(await deleteAccount({ guardianId: 4, askPassword })).toEqual({ kind: 'deleted' });
  expect(steps).toEqual(['deleteUser']);
  expect(askPassword).not.toHaveBeenCalled();
  expect(deletions().map((request) => request.path)).toEqual(['/api/Guardian/4']);
});

// The second 'deleteUser' step is the retry that follows the password.
it('asks for the password when Firebase wants a recent sign-in, then deletes both', async () => {
  needsRecentLogin();
  const outcome = await deleteAccount({ guardianId: 4, askPassword: async () => 'secret1' });
  expect(outcome).toEqual({ kind: 'deleted' });
  expect(steps).toEqual(['deleteUser', 'reauthenticate secret1', 'deleteUser']);
  expect(deletions()).toHaveLength(1);
});

it.each([
  ['a wrong password', new AuthError('wrong-password'), 'Your email or password is wrong.'],
  [
    'no network',
    new AuthError('network-request-failed'),
    'An error occured. Please try again later.',
  ],
])(
  '%s at the re-authentication keeps the account and the record',
  async (_case, error, message) => {
    needsRecentLogin();
    auth.reauthenticateWithPassword = vi.fn(async () => {
      throw error;
    });
    const outcome = await deleteAccount({ guardianId: 4, askPassword: async () => 'nope' });
    expect(outcome).toEqual({ kind: 'refused', message });
    // Just one attempt is logged: a failed re-authentication ends the deletion before the retry.
    expect(steps).toEqual(['deleteUser']);
    expect(deletions()).toHaveLength(0);
  },
);

it('a cancelled password question deletes nothing', async () => {
  needsRecentLogin();
  expect(await deleteAccount({ guardianId: 4, askPassword: async () => null })).toEqual({
    kind: 'cancelled',
  });
  expect(deletions()).toHaveLength(0);
});

it('another refusal of Firebase keeps the record', async () => {
  // Only 'requires-recent-login' leads to a new sign-in, so this code is refused at once.
  auth.deleteUser = vi.fn(async () => {
    throw new AuthError('user-token-expired');
  });
  const outcome = await deleteAccount({ guardianId: 4, askPassword: async () => 'x' });
  expect(outcome.kind).toBe('refused');
  expect(deletions()).toHaveLength(0);
});

it('re-authenticates a Google account by its provider, without a password', async () => {
  needsRecentLogin();
  // The first provider in the list decides, so the password entry after it is not used.
  auth.providerIds = () => ['google.com', 'password'];
  auth.reauthenticateWithProvider = vi.fn(async () => {});
  const askPassword = vi.fn(async () => 'x');
  expect(await deleteAccount({ guardianId: 4, askPassword })).toEqual({ kind: 'deleted' });
  expect(auth.reauthenticateWithProvider).toHaveBeenCalledWith('google');
  expect(askPassword).not.toHaveBeenCalled();
});

// Each case brings a set-up function, which runs inside the test because beforeEach would undo
// anything set earlier.
it.each([
  ['refuses', async () => server.answerWith({ body: 'false' })],
  ['cannot be reached', async () => setApiBaseUrl(await unreachableApiBaseUrl())],
])('a record deletion that the service %s is reported after the account went', async (_c, set) => {
  await set();
  expect(await deleteAccount({ guardianId: 4, askPassword: async () => null })).toEqual({
    kind: 'recordLeft',
  });
  // An answer of false and a failed connection end the same way, as the account was deleted before
  // the service was called.
  expect(steps).toEqual(['deleteUser']);
});
