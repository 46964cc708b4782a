import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { demoSchoolKey } from '../dev/demoAccounts';
import {
  demoAccounts,
  emulatorAccount,
  emulatorOobCodes,
  resetBackends,
  setEmailPrivacy,
  standInState,
  unlinkedStudentKeys,
} from './support/backends';
import { expect, test, watchPolicy } from './support/policy';
import { button, field, title as heading } from './support/portal';
import { shot } from './support/screenshot';

const guardian = demoAccounts.find((account) => account.role === 'Guardian' && account.activated);
const teacher = demoAccounts.find((account) => account.role === 'Teacher' && account.activated);
/**
 * Has a valid password but is not activated, so its refusal can be told apart from that of a wrong
 * password.
 */
const inactiveTeacher = demoAccounts.find(
  (account) => account.role === 'Teacher' && !account.activated,
);
// Fails the whole file at load time with a clear message, and lets TypeScript treat the three
// constants as defined in the tests below.
if (!guardian || !teacher || !inactiveTeacher)
  throw new Error('The demo seed lacks an account these tests need');

/** The build's digest key: the environment's, else the local default of .env. */
function passwordHashKey(): string {
  // This must be the same key the app was built with, or the digest computed in the registration
  // test cannot match the stored one.
  const fromEnv = process.env.VITE_PASSWORD_HASH_KEY;
  if (fromEnv) return fromEnv;
  // The path is relative to the working directory, so the tests have to be started from the folder
  // that holds .env.
  const line = readFileSync('.env', 'utf8')
    .split('\n')
    .find((entry) => entry.startsWith('VITE_PASSWORD_HASH_KEY='));
  if (line === undefined) throw new Error('No password hash key in .env');
  // Cuts off the known prefix instead of splitting at "=", since a base64 key may itself end in
  // "=": from "VITE_PASSWORD_HASH_KEY=abc=" it keeps "abc=". The trim removes a carriage return
  // left over from the split.
  return line.slice('VITE_PASSWORD_HASH_KEY='.length).trim();
}

async function chooseRole(page: Page, role: 'GUARDIAN' | 'TEACHER') {
  await page.goto('/');
  await button(page, role).click();
  // Both roles share this title, so it tells that the log-in form is up, not whose it is.
  await expect(heading(page)).toHaveText('Welcome Back');
}

/**
 * Does not wait for the result: some callers expect a home page, others a refusal, and each checks
 * its own.
 */
async function signIn(page: Page, email: string, password: string) {
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await button(page, 'SIGN IN').click();
}

/** Firebase's saved session in the browser: the entries of its IndexedDB store. */
function savedSessions(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        // Opening a database that does not exist creates an empty one, so a browser that has never
        // signed in gets through here without an error.
        const open = indexedDB.open('firebaseLocalStorageDb');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Without the store, starting the transaction would throw. No store means no session,
          // hence 0.
          if (!db.objectStoreNames.contains('firebaseLocalStorage')) return resolve(0);
          const count = db
            .transaction('firebaseLocalStorage')
            .objectStore('firebaseLocalStorage')
            .count();
          count.onsuccess = () => resolve(count.result);
          count.onerror = () => reject(count.error);
        };
      }),
  );
}

/** Signed out: no saved session, and after a reload the role choice shows again. */
async function expectSignedOut(page: Page) {
  // Signing out clears the store asynchronously, so the count is polled. Reloading sooner could
  // start the app while the session is still saved.
  await expect.poll(() => savedSessions(page)).toBe(0);
  await page.reload();
  await expect(button(page, 'GUARDIAN')).toBeVisible();
}

test.beforeEach(async () => {
  await resetBackends();
});

test('a cold start reaches the role choice', async ({ browser, policyViolations }) => {
  // A context of its own begins with no cache, no storage and no service worker, as a first visit
  // does. Having been made by hand, it must also be handed to watchPolicy by hand.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await watchPolicy(context, policyViolations);
  const page = await context.newPage();
  await page.goto('/');
  await page.getByRole('button', { name: 'GUARDIAN' }).waitFor();
  // performance.now() counts from the start of the navigation, so the figure takes in loading as
  // well as rendering. It is read just after the button appears and errs slightly on the high
  // side.
  const visibleAtMs = await page.evaluate(() => Math.round(performance.now()));
  // Puts the measured time into the test report, whether or not the limit below is met.
  test
    .info()
    .annotations.push({ type: 'cold start to role choice (ms)', description: String(visibleAtMs) });
  console.log(`cold start to role choice: ${visibleAtMs} ms`);
  expect(visibleAtMs).toBeLessThan(10_000);
  await shot(page, 'role-choice');
  await context.close();
});

test('the role choice stores "loginType"; the back arrows lead where they should', async ({
  page,
}) => {
  await page.goto('/');
  // Taken as a function because the length is read twice, before and after the role is chosen.
  const historyEntries = () => page.evaluate(() => history.length);
  const entriesAtStart = await historyEntries();
  await button(page, 'GUARDIAN').click();
  await expect(heading(page)).toHaveText('Welcome Back');
  // The preference is stored as JSON, so the quotation marks are part of the expected value.
  // Polled, as the write may land a moment after the log-in page shows.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('kelvora.pref.loginType')))
    .toBe('"Guardian"');
  // The log-in page took the role choice's place: nothing left below it to go back to.
  expect(await historyEntries()).toBe(entriesAtStart);
  await shot(page, 'guardian-login');

  await button(page, 'Register now').click();
  await expect(button(page, 'NEXT')).toBeVisible();
  await button(page, 'Back').click();
  await expect(heading(page)).toHaveText('Welcome Back');
  // This arrow must still lead to the role choice, although the log-in page took that entry's
  // place in the history.
  await button(page, 'Back').click();
  await expect(button(page, 'TEACHER')).toBeVisible();

  await button(page, 'TEACHER').click();
  await expect(heading(page)).toHaveText('Welcome Back');
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('kelvora.pref.loginType')))
    .toBe('"Teacher"');
  await shot(page, 'teacher-login');
  await button(page, 'Back').click();
  await expect(button(page, 'GUARDIAN')).toBeVisible();
});

test('a guardian registers: keys refused, then accepted, then the account and its record', async ({
  page,
}) => {
  const email = 'new.guardian@kelvora.test';
  const password = 'fresh-pass 1';
  await chooseRole(page, 'GUARDIAN');
  await button(page, 'Register now').click();
  await expect(page.getByText('School Information')).toBeVisible();
  await shot(page, 'guardian-register');

  await field(page, 'School Key').fill('NO-SUCH-SCHOOL');
  await field(page, 'Student Key').fill(unlinkedStudentKeys[0]);
  await button(page, 'NEXT').click();
  await expect(page.getByText('Please enter a valid Student and School keys first!')).toBeVisible();
  // Exactly one mark: the student key was accepted and the school key was not. Two would mean that
  // the unknown school had passed.
  await expect(page.getByRole('img', { name: 'Key accepted' })).toHaveCount(1);
  await shot(page, 'guardian-register-refused');

  await field(page, 'School Key').fill(demoSchoolKey);
  await button(page, 'NEXT').click();
  await expect(button(page, 'REGISTER')).toBeVisible();
  await field(page, 'First Name').fill('Nadia');
  await field(page, 'Surname').fill('Reyes');
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await shot(page, 'guardian-check');
  await button(page, 'REGISTER').click();
  await expect(page.getByTestId('guardian-home')).toBeAttached();

  // The account lives in the emulator and the record in the school service. The checks below tie
  // them together through the account's localId, which the record carries as both UID and key.
  const account = await emulatorAccount(email);
  expect(account).not.toBeNull();
  const record = (await standInState()).guardians.find((entry) => entry.email === email);
  expect(record).toMatchObject({
    guardianName: 'Nadia Reyes',
    guardianUID: account?.localId,
    guardianKey: account?.localId,
    schoolKey: demoSchoolKey,
  });
  // An HMAC-SHA-256 digest has 32 bytes, and base64 turns every 3 bytes, or a remainder, into 4
  // characters: 11 groups, 44 characters.
  expect(record?.password).toHaveLength(44);
  // Computes the digest anew from the password typed above. The key is decoded from base64 to raw
  // bytes first; using its text as it stands would give a different digest.
  expect(record?.password).toBe(
    createHmac('sha256', Buffer.from(passwordHashKey(), 'base64'))
      .update(password)
      .digest('base64'),
  );
});

test('a guardian signs in and lands on the home page', async ({ page }) => {
  await chooseRole(page, 'GUARDIAN');
  await signIn(page, guardian.email, guardian.password);
  await expect(page.getByTestId('guardian-home')).toBeAttached();
  // The session is kept, so the next start goes straight to the guardian's shell.
  await expect.poll(() => savedSessions(page)).toBe(1);
  await page.reload();
  await expect(page.getByTestId('guardian-home')).toBeAttached();
  await expect(page.getByRole('button', { name: 'GUARDIAN' })).toHaveCount(0);
});

// With the protection on, Firebase reports a wrong password with a more general error code than
// with it off. The app has to show the same message for both.
for (const privacy of [false, true]) {
  test(`a wrong password is told as such (e-mail enumeration protection ${privacy ? 'on' : 'off'})`, async ({
    page,
  }) => {
    await setEmailPrivacy(privacy);
    await chooseRole(page, 'GUARDIAN');
    await signIn(page, guardian.email, 'not-the-password');
    await expect(page.getByText('Your email or password is wrong.')).toBeVisible();
    await expect(heading(page)).toHaveText('Welcome Back');
    // The screen looks the same in both runs, so one picture is enough.
    if (privacy) await shot(page, 'guardian-wrong-password');
  });
}

test.describe('before the service worker holds the app', () => {
  // Requests that a service worker answers do not reach page.route, so the worker is blocked for
  // the abort below to take effect.
  test.use({ serviceWorkers: 'block' });

  test('a toast whose card cannot be fetched still shows, as plain text', async ({ page }) => {
    // Set before the first navigation, so the file cannot have been loaded already. The star
    // stands for the part of the file name that changes with the build.
    await page.route('**/assets/ToastCard-*.js', (route) => route.abort('internetdisconnected'));
    await chooseRole(page, 'GUARDIAN');
    await signIn(page, guardian.email, 'not-the-password');
    await expect(page.getByText('Your email or password is wrong.')).toBeVisible();
    await expect(page.getByText('Error', { exact: true })).toBeVisible();
    await shot(page, 'toast-without-its-card');
  });
});

test('empty fields show "Required"; the reset dialog sends the e-mail', async ({ page }) => {
  await chooseRole(page, 'GUARDIAN');
  await button(page, 'SIGN IN').click();
  // One for the e-mail and one for the password.
  await expect(page.getByText('Required')).toHaveCount(2);
  await shot(page, 'guardian-required');

  await button(page, 'Forgot password?').click();
  await page.getByRole('textbox', { name: 'Email address for the reset' }).fill(guardian.email);
  await shot(page, 'reset-dialog');
  // innerText follows text-transform: the label shows as written.
  expect(await button(page, 'Send').innerText()).toBe('Send');
  await button(page, 'Send').click();
  await expect(page.getByText('Password reset email is sent')).toBeVisible();
  await shot(page, 'reset-sent');
  // The emulator keeps the codes it would have mailed, so the sending can be proved without a
  // mailbox. Both address and type are compared, since other codes may be in the list.
  const codes = await emulatorOobCodes();
  expect(
    codes.some((code) => code.email === guardian.email && code.requestType === 'PASSWORD_RESET'),
  ).toBe(true);
});

test('a teacher registers, sees the thanks, and "NEXT" signs him out', async ({ page }) => {
  const email = 'new.teacher@kelvora.test';
  await chooseRole(page, 'TEACHER');
  await button(page, 'Register now').click();
  await expect(page.getByText('Teacher Information')).toBeVisible();
  await field(page, 'School Key').fill('WRONG');
  await button(page, 'NEXT').click();
  await expect(page.getByText('Please School key first!')).toBeVisible();
  await shot(page, 'teacher-register');

  await field(page, 'School Key').fill(demoSchoolKey);
  await field(page, 'Teacher ID').fill('TCH-777');
  await button(page, 'NEXT').click();
  await expect(button(page, 'REGISTER')).toBeVisible();
  await field(page, 'First Name').fill('Paolo');
  await field(page, 'Surname').fill('Lim');
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill('teach-pass 9');
  await shot(page, 'teacher-check');
  await button(page, 'REGISTER').click();

  await expect(page.getByText(/^Thank you for registering/)).toBeVisible();
  await expect(heading(page)).toHaveText('Success');
  await shot(page, 'teacher-success');
  const record = (await standInState()).teachers.find((entry) => entry.email === email);
  // A new teacher's record starts with state false, while the Firebase account exists at once, as
  // the last check before "NEXT" shows.
  expect(record).toMatchObject({ teacherKey: 'TCH-777', schoolKey: demoSchoolKey, state: false });
  expect(record?.password).toHaveLength(44);
  expect(await emulatorAccount(email)).not.toBeNull();

  await button(page, 'NEXT').click();
  await expect(heading(page)).toHaveText('Welcome Back');
  // The address typed during registration must not turn up again in the log-in form.
  await expect(field(page, 'Email')).toHaveValue('');
  await expectSignedOut(page);
});

test('an activated teacher signs in and lands on the home page', async ({ page }) => {
  await chooseRole(page, 'TEACHER');
  await signIn(page, teacher.email, teacher.password);
  await expect(page.getByTestId('teacher-home')).toBeAttached();
  // The second check, after the reload, shows that the teacher's session was saved and not just
  // held in memory.
  await page.reload();
  await expect(page.getByTestId('teacher-home')).toBeAttached();
});

test('a teacher not yet activated is refused and signed out', async ({ page }) => {
  await chooseRole(page, 'TEACHER');
  // The password is the right one, so the refusal comes from the missing activation and not from
  // the credentials.
  await signIn(page, inactiveTeacher.email, inactiveTeacher.password);
  await expect(
    page.getByText('Account not yet activated. Please contact your school administrator.'),
  ).toBeVisible();
  await shot(page, 'teacher-not-activated');
  await expect(heading(page)).toHaveText('Welcome Back');
  // The message alone is not enough: with a session left behind, the next start would find the
  // teacher signed in.
  await expectSignedOut(page);
});
