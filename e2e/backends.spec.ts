import {
  demoAccount,
  emulatorAccount,
  emulatorOobCodes,
  emulatorUrl,
  resetBackends,
  setEmailPrivacy,
  standInState,
  standInUrl,
} from './support/backends';
import { expect, test } from './support/policy';

const identity = `${emulatorUrl}/identitytoolkit.googleapis.com/v1`;

/**
 * The HTTP status is not looked at: a refused call also answers with JSON, and the callers read
 * its `error.message`. The emulator takes the literal `any` as the key.
 */
async function identityCall(operation: string, body: object) {
  const response = await fetch(`${identity}/${operation}?key=any`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown> & { error?: { message: string } };
}

const signIn = (email: string, password: string) =>
  identityCall('accounts:signInWithPassword', { email, password, returnSecureToken: true });

test.beforeEach(async () => {
  await resetBackends();
});

test('a seeded account signs in and gets its API token from the stand-in', async () => {
  const jose = demoAccount('jose.pena@kelvora.test');
  const session = await signIn(jose.email, jose.password);
  expect(session.localId).toBe(jose.uid);
  // The ID token from the emulator is good for this exchange. The answer's body is the API token
  // as plain text, and that one is sent with the guardian request that follows.
  const token = await fetch(`${standInUrl}/api/Login/CreateToken/Guardian/${jose.uid}`, {
    headers: { authorization: `Bearer ${session.idToken}` },
  });
  expect(token.status).toBe(200);
  const guardian = await fetch(`${standInUrl}/api/Guardian/${jose.uid}`, {
    headers: { authorization: `Bearer ${await token.text()}` },
  });
  expect(await guardian.json()).toMatchObject({ guardianName: 'José Peña' });
});

test('the app origin reaches the stand-in across origins', async ({ page }) => {
  await page.goto('/');
  // The fetches run in the page because Node applies no cross-origin rules. The JSON content type
  // and the authorization header make the browser send a preflight first, so the second call
  // covers that as well, while the health call goes out without one.
  const answer = await page.evaluate(async (url) => {
    const health = await fetch(`${url}/health`);
    const check = await fetch(`${url}/api/School/Check/KLV-2024`, {
      headers: { 'content-type': 'application/json', authorization: 'Bearer ' },
    });
    return [health.status, await check.text()];
  }, standInUrl);
  expect(answer).toEqual([200, 'true']);
});

test('resetting drops new accounts and records and keeps the seeded uids', async () => {
  const created = await identityCall('accounts:signUp', {
    email: 'new.parent@kelvora.test',
    password: 'secret123',
    returnSecureToken: true,
  });
  expect(created.localId).toBeTruthy();
  const free = await fetch(`${standInUrl}/api/Student/Check/STU-2001`);
  expect(await free.text()).toBe('true');
  await fetch(`${standInUrl}/api/Guardian/STU-2001`, {
    method: 'POST',
    // A registration carries the new account's ID token.
    headers: { 'content-type': 'application/json', authorization: `Bearer ${created.idToken}` },
    body: JSON.stringify({
      GuardianUID: created.localId,
      SchoolKey: 'KLV-2024',
      Email: 'new.parent@kelvora.test',
    }),
  });
  // Three seeded guardians and the new one make 4. Without this step, finding 3 after the reset
  // would not show that anything was dropped.
  expect((await standInState()).guardians).toHaveLength(4);

  await resetBackends();
  expect(await emulatorAccount('new.parent@kelvora.test')).toBeNull();
  expect((await standInState()).guardians).toHaveLength(3);
  const maria = demoAccount('maria.delacruz@kelvora.test');
  // The address alone is not enough: request paths are built from the seeded `uid`, so the account
  // has to come back under the same one.
  expect((await emulatorAccount(maria.email))?.localId).toBe(maria.uid);
});

test('a wrong password reads as such, or as an invalid credential under e-mail privacy', async () => {
  const jose = demoAccount('jose.pena@kelvora.test');
  expect((await signIn(jose.email, 'wrong-password')).error?.message).toBe('INVALID_PASSWORD');
  // The first attempt has to run before this switch. Afterwards the same call gets a code that no
  // longer tells a wrong password from an unknown address.
  await setEmailPrivacy(true);
  expect((await signIn(jose.email, 'wrong-password')).error?.message).toBe(
    'INVALID_LOGIN_CREDENTIALS',
  );
});

test('password-reset mails show up as oob codes', async () => {
  const email = 'chloe.laurent@kelvora.test';
  await identityCall('accounts:sendOobCode', { requestType: 'PASSWORD_RESET', email });
  // The emulator keeps the codes of earlier tests: look at this address's only.
  const codes = (await emulatorOobCodes()).filter((code) => code.email === email);
  expect(codes).toEqual([expect.objectContaining({ email, requestType: 'PASSWORD_RESET' })]);
});
