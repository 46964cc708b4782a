/**
 * The roads of the app walked once end to end, as the two kinds of user walk
 * them: from a cold start and the role choice through registration and
 * sign-in, every screen of both portals with its write, push messages, the
 * account screen and sign-out, and the start without a network after one
 * online visit.
 */
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { demoSchoolKey } from '../dev/demoAccounts';
import {
  demoAccount,
  emulatorAccount,
  emulatorOobCodes,
  resetBackends,
  standInState,
  unlinkedStudentKeys,
} from './support/backends';
import { cachedBoxSizes } from './support/cacheBoxes';
import { expect, test } from './support/policy';
import {
  button,
  field,
  guardianJose,
  pageOf,
  signIn,
  teacherMaria,
  title,
  topPage,
} from './support/portal';

/**
 * Has no trailing slash because it is used as a prefix: a worker scope of this origin plus "/"
 * still starts with it. The push delivery and the notification grant take the same value, so it
 * has to stay the address the pages load from.
 */
const origin = 'http://127.0.0.1:4173';
/**
 * The role is spelled into the test id, so 'teacher' looks for 'teacher-home'. The result is a
 * locator that is looked up again at each use, and therefore outlives a reload.
 */
const home = (page: Page, role: 'guardian' | 'teacher') => page.getByTestId(`${role}-home`);
const toast = (page: Page, message: string) => page.getByText(message, { exact: true });
/**
 * A click fails when its locator matches more than one element, so the search is limited to the
 * page on top; a page underneath may have a Back button too.
 */
const back = (page: Page) => topPage(page).getByRole('button', { name: 'Back' }).click();

/** The running announcements pop up over every fresh shell: closed whenever they show. */
async function closePopUps(page: Page) {
  const popup = page.getByRole('dialog', { name: 'ANNOUNCEMENTS' });
  // This only registers a handler, which Playwright runs when the dialog is in the way of a later
  // action or check. Call it once for each page, before the first navigation or sign-in, or a
  // pop-up can block the steps that follow.
  await page.addLocatorHandler(popup, async () => {
    await popup.getByRole('button', { name: 'Close' }).click();
  });
}

/** Opens one tile (or card) of the page on top by its text. */
const tile = (page: Page, label: string) =>
  topPage(page).getByText(label, { exact: true }).first().click();

/** Answers the confirmation dialog that shows `text`. */
async function confirm(page: Page, text: string, label = 'Ok') {
  // The filter keeps another open dialog from being answered by mistake. `text` may be just a part
  // of the dialog's text, but the button label has to match exactly, so the deletions that ask for
  // 'Yes' must pass it.
  const dialog = page.getByRole('dialog').filter({ hasText: text });
  await dialog.getByRole('button', { name: label, exact: true }).click();
}

/**
 * A page has no controller until a worker has taken it over. The push and offline tests wait here
 * first, since both depend on a running worker.
 */
const workerControls = (page: Page) =>
  // The worker registers once the first screen is up and the browser idle.
  expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 20_000,
    })
    .toBe(true);

/** The app's service-worker registration, as the DevTools protocol names it. */
async function registrationOf(cdp: CDPSession): Promise<string> {
  let found: string | null = null;
  // The listener is attached before the domain is enabled, because the report that enabling sets
  // off would otherwise arrive with nobody listening.
  cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
    const ours = registrations.find((r: { scopeURL: string }) => r.scopeURL.startsWith(origin));
    if (ours !== undefined) found = ours.registrationId;
  });
  // Enabling reports the registrations there are; asked again until ours is among them.
  await expect(async () => {
    // Disabling first makes the enable that follows a fresh one, so every round asks for a new
    // report instead of repeating a call that is already in force.
    await cdp.send('ServiceWorker.disable');
    await cdp.send('ServiceWorker.enable');
    // The short limit ends one round, not the search: after 2 seconds without a match the outer
    // block starts over, until its own 20 seconds are used up.
    await expect.poll(() => found, { timeout: 2_000 }).not.toBeNull();
  }).toPass({ timeout: 20_000 });
  // The block above passes only once an id is found, and nothing sets it back to null, so the
  // empty string just satisfies the return type.
  return found ?? '';
}

/** A push message sent to the app's worker until its toast shows in front. */
async function pushTo(context: BrowserContext, page: Page, title: string, body: string) {
  // DevTools sessions exist only in Chromium, so the tests that push need that browser. One
  // session serves both the lookup of the registration and the delivery.
  const cdp: CDPSession = await context.newCDPSession(page);
  const registrationId = await registrationOf(cdp);
  await expect(async () => {
    // The delivery is inside the retried block, so a message whose toast does not show within 2
    // seconds is sent again. The worker may thus get the same message more than once, which is why
    // the check below takes the first match.
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin,
      registrationId,
      data: JSON.stringify({ notification: { title, body } }),
    });
    await expect(page.getByText(body).first()).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
  await cdp.detach();
}

// The accounts and school records live in the two backends, outside the browser, so a fresh page
// does not undo what a test wrote. One test below deletes guardianJose, whom others sign in as;
// without the reset they would fail depending on the order.
test.beforeEach(async () => {
  await resetBackends();
});

test('roads 1–6: a cold start opens the cache and reaches the role choice; each role its log-in', async ({
  page,
}) => {
  await page.goto('/');
  await expect(button(page, 'GUARDIAN')).toBeVisible();
  await expect(button(page, 'TEACHER')).toBeVisible();
  // Polled, since the role buttons can be on show before the database has been opened.
  await expect
    .poll(() => page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name)))
    .toContain('kelvora-cache');
  for (const role of ['GUARDIAN', 'TEACHER']) {
    // Each round loads the start page again, so the second role is also chosen from the role
    // choice and not from the first role's sign-in form.
    await page.goto('/');
    await button(page, role).click();
    await expect(title(page)).toHaveText('Welcome Back');
    // Sent with both fields empty on purpose: the form has to answer with its own 'Required'
    // messages. More than one may show, hence the first.
    await button(page, 'SIGN IN').click();
    await expect(page.getByText('Required').first()).toBeVisible();
  }
});

test('road 7: a guardian registers with a school key and a student key and reaches his home', async ({
  page,
}) => {
  await closePopUps(page);
  await page.goto('/');
  await button(page, 'GUARDIAN').click();
  await button(page, 'Register now').click();
  await field(page, 'School Key').fill(demoSchoolKey);
  // The second unlinked key belongs to Noah, whose button on the new guardian's home proves that
  // the key was linked. Road 9 uses the first key.
  await field(page, 'Student Key').fill(unlinkedStudentKeys[1]);
  await button(page, 'NEXT').click();
  await field(page, 'First Name').fill('Nadia');
  await field(page, 'Surname').fill('Reyes');
  await field(page, 'Email').fill('nadia.reyes@kelvora.test');
  await field(page, 'Password').fill('fresh-pass 1');
  await button(page, 'REGISTER').click();
  await expect(home(page, 'guardian')).toBeVisible();
  await expect(home(page, 'guardian').getByRole('button', { name: /^Noah / })).toBeVisible();
});

test('roads 8–12: shell, home, student page, gate logs, progress report, announcements, calendar', async ({
  page,
}) => {
  await closePopUps(page);
  await signIn(page, guardianJose);
  const guardianHome = home(page, 'guardian');
  await expect(guardianHome.getByRole('heading', { name: 'José Peña' })).toBeVisible();
  await expect(guardianHome.getByRole('button', { name: /^Ana / })).toBeVisible();
  await expect(page.getByRole('status', { name: 'Announcement banner' })).toBeVisible();

  // Road 9: a student added by his keys.
  await button(page, 'Add student').click();
  // The fields are looked up inside the panel, so equal labels elsewhere on the page cannot be
  // filled instead.
  const panel = page.getByRole('region', { name: 'Add student' });
  await panel.getByLabel('School Key').fill(demoSchoolKey);
  await panel.getByLabel('Student Key').fill(unlinkedStudentKeys[0]);
  await panel.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page, 'Student added')).toBeVisible();

  // Road 10: the student page.
  await guardianHome.getByRole('button', { name: 'Ana Peña', exact: true }).click();
  await expect(page.getByTestId('last-log')).toBeVisible();
  await expect(topPage(page).getByTestId('gate-log').first()).toBeVisible();

  // Road 11: the progress report, then the gate logs.
  await topPage(page).getByRole('button', { name: 'Progress Report' }).first().click();
  await expect(page.getByRole('heading', { name: 'Grades' })).toBeVisible();
  await expect(page.getByTestId('grade-card').first()).toBeVisible();
  await back(page);
  // Two steps back: from the progress report to the student page, then to the home, where the next
  // tile is.
  await back(page);
  await tile(page, 'Attendance Record');
  await expect(page.getByRole('heading', { name: 'Logs' })).toBeVisible();
  // Today's logs and those of the day before, or none on a weekend.
  await expect(
    topPage(page).getByTestId('gate-log').first().or(topPage(page).getByText('No record 😊')),
  ).toBeVisible();
  await back(page);

  // Road 12: the announcements and the calendar.
  await tile(page, 'Announcement');
  await expect(topPage(page).getByTestId('announcement-card').first()).toBeVisible();
  await back(page);
  await tile(page, 'Event Calendar');
  await expect(page.getByRole('heading', { name: 'School Calendar' })).toBeVisible();
  await expect(topPage(page).getByTestId('event-card').first()).toBeVisible();
  await back(page);
  await expect(guardianHome).toBeVisible();
});

test('road 13: a teacher registers and is thanked; an activated teacher signs in', async ({
  page,
}) => {
  await closePopUps(page);
  await page.goto('/');
  await button(page, 'TEACHER').click();
  await button(page, 'Register now').click();
  await field(page, 'School Key').fill(demoSchoolKey);
  await field(page, 'Teacher ID').fill('TCH-778');
  await button(page, 'NEXT').click();
  await field(page, 'First Name').fill('Paolo');
  await field(page, 'Surname').fill('Lim');
  await field(page, 'Email').fill('paolo.lim@kelvora.test');
  await field(page, 'Password').fill('teach-pass 9');
  await button(page, 'REGISTER').click();
  await expect(page.getByText(/^Thank you for registering/)).toBeVisible();
  expect((await standInState()).teachers.find((t) => t.teacherKey === 'TCH-778')?.state).toBe(
    false,
  );
  await button(page, 'NEXT').click();
  await expect(title(page)).toHaveText('Welcome Back');
  // The sign-in goes on with the seeded teacher, because the one just registered is not activated
  // yet.
  await field(page, 'Email').fill(teacherMaria.email);
  await field(page, 'Password').fill(teacherMaria.password);
  await button(page, 'SIGN IN').click();
  await expect(home(page, 'teacher')).toBeVisible();
});

test('roads 14–18: dashboard, roll call, grades, assignments and announcements', async ({
  page,
}) => {
  await closePopUps(page);
  await signIn(page, teacherMaria);
  const dashboard = home(page, 'teacher');
  await expect(dashboard.getByTestId('teacher-subjects')).toContainText('Mathematics');

  // Road 15: the roll call, posted.
  await tile(page, 'Roll Call');
  await expect(page.getByRole('heading', { name: 'Roll Call' })).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Section' })).toHaveText('Amethyst');
  await expect(topPage(page).getByRole('button', { name: /Ana Peña/ })).toBeVisible();
  await button(page, 'POST ATTENDANCE').click();
  // The first button only opens the dialog; the roll call is posted by the button inside it.
  await page
    .getByRole('dialog', { name: 'Attendance for Today' })
    .getByRole('button', { name: 'Post' })
    .click();
  await expect(toast(page, 'Roll call posted.')).toBeVisible();
  await back(page);

  // Road 16: a section's grades, and one student's grades entered.
  await tile(page, 'Input Grades');
  await expect(page.getByRole('heading', { name: 'Grading' })).toBeVisible();
  await page.getByTestId('grade-card').filter({ hasText: 'Ana Peña' }).first().click();
  await expect(page.getByRole('heading', { name: 'Add Grades' })).toBeVisible();
  await page.getByLabel('Mathematics grade').fill('93');
  await button(page, 'POST GRADES').click();
  await confirm(page, 'Upload grades?');
  await expect(toast(page, 'Grades uploaded.')).toBeVisible();
  // Loading the start page again leads to the home in one step, however many pages are open. The
  // session and the pop-up handler both survive it, and the next tile is only found with the home
  // on top.
  await page.goto('/');

  // Road 17: an assignment created and deleted.
  await tile(page, 'Assignments');
  await expect(page.getByRole('heading', { name: 'Assignments' })).toBeVisible();
  await page.getByRole('button', { name: 'Add' }).click();
  await page.getByLabel('Title', { exact: true }).fill('Road trip essay');
  await page.getByLabel('Details', { exact: true }).fill('One page.');
  await button(page, 'Post').click();
  await confirm(page, 'Post this assignment?');
  await expect(toast(page, 'Assignment created.')).toBeVisible();
  // The locator is evaluated anew at each use, so the same constant first finds the card to delete
  // and afterwards proves that no card with that title is left.
  const card = page.getByTestId('assignment-card').filter({ hasText: 'Road trip essay' });
  await card.getByRole('button', { name: 'Delete' }).click();
  await confirm(page, 'Do you want to delete this assignment?', 'Yes');
  await expect(card).toHaveCount(0);
  await page.goto('/');

  // Road 18: an announcement with a picture.
  await tile(page, 'Announcement');
  await page.getByRole('button', { name: 'Add' }).click();
  await page.getByLabel('Title', { exact: true }).fill('Road notice');
  await page.getByLabel('Details', { exact: true }).fill('Gates open at 7.');
  // The wait starts before the click and is awaited after it. Awaiting it here would block for
  // good, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Browse Image').click();
  // The path is relative to the directory the test run is started from.
  await (await chooser).setFiles('public/assets/icons/log-in.png');
  await button(page, 'Post').click();
  await confirm(page, 'Post this announcement?');
  await expect(toast(page, 'Announcement created.')).toBeVisible();
  await expect(
    page.getByTestId('announcement-card').filter({ hasText: 'Road notice' }),
  ).toBeVisible();
});

test('roads 19–22: teachers and the two chats, the teacher calendar, the clock logs', async ({
  page,
  browser,
  policyViolations,
}) => {
  await closePopUps(page);
  await signIn(page, guardianJose);
  await tile(page, 'Teacher');
  await page.getByTestId('teacher-card').filter({ hasText: 'Zoë Müller' }).click();
  await field(page, 'Message').fill('Thank you for the music class!');
  await button(page, 'Send').click();
  // The emptied field is the sign that the message was taken; only then does the teacher's side
  // look for it.
  await expect(field(page, 'Message')).toHaveValue('');

  // Both users are signed in at the same time, so the teacher gets a page made from the browser
  // and not from the guardian's context. The test's own list of violations is handed along with
  // it.
  const teacher = await pageOf(browser, policyViolations);
  // A handler belongs to one page, so the guardian's does nothing for the teacher's pop-ups.
  await closePopUps(teacher);
  await signIn(teacher, demoAccount('zoe.muller@kelvora.test'));
  await button(teacher, 'Messages').click();
  const row = teacher.getByTestId('guardian-row').filter({ hasText: 'José Peña' });
  await expect(row).toContainText('Thank you for the music class!');
  await row.click();
  await topPage(teacher).getByRole('textbox').fill('You are welcome.');
  await button(teacher, 'Send').click();
  await expect(topPage(teacher).getByText('You are welcome.')).toBeVisible();
  await back(teacher);
  // The first step back leaves the chat for the list of guardians, the second leaves the list for
  // the home.
  await back(teacher);

  // Road 21: an event created, another deleted.
  await tile(teacher, 'School Calendar');
  await teacher.getByRole('button', { name: 'Create event' }).click();
  await topPage(teacher).getByRole('textbox', { name: 'Title' }).fill('Road rally');
  await topPage(teacher).getByRole('textbox', { name: 'Details' }).fill('Meet at the gate.');
  await button(teacher, 'Post').click();
  await confirm(teacher, 'Post this event?');
  await expect(toast(teacher, 'Event created.')).toBeVisible();
  const rally = topPage(teacher).getByTestId('event-row').filter({ hasText: 'Road rally' });
  await expect(rally).toBeVisible();
  // The toast over the top of the list has gone before the swipe starts.
  await expect(toast(teacher, 'Event created.')).toHaveCount(0);
  const box = await rally.boundingBox();
  // A row that is not visible has no box; stopping here gives a clearer error than a swipe at
  // unknown coordinates.
  if (box === null) throw new Error('No row to swipe');
  await teacher.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await teacher.mouse.down();
  // The drag is made of eight moves of 30 pixels, so the page sees a movement and not one jump.
  // For a row at x 0 and 390 wide, it starts at 370 and ends at 130, 240 pixels to the left.
  for (let step = 1; step <= 8; step++) {
    await teacher.mouse.move(box.x + box.width - 20 - step * 30, box.y + box.height / 2);
  }
  await teacher.mouse.up();
  // The swipe has to come first, as it uncovers this button.
  await topPage(teacher).getByRole('button', { name: 'Delete' }).click();
  await confirm(teacher, 'Are you sure you want to delete?', 'Yes');
  await expect(rally).toHaveCount(0);
  await teacher.goto('/');

  // Road 22: the clock logs.
  await tile(teacher, 'Your Attendance');
  await expect(title(teacher)).toHaveText('Attendance');
  // Today's logs, or before the first log of the day (just after midnight, a weekend) none.
  await expect(
    topPage(teacher)
      .getByTestId('clock-log')
      .first()
      .or(topPage(teacher).getByText('No attendance 😊')),
  ).toBeVisible();
  await teacher.context().close();
});

// `as const` keeps each role a literal type instead of a plain string. Inside this loop `title` is
// the message's title and hides the imported helper of that name.
for (const [role, account, title, body] of [
  ['guardian', guardianJose, 'Gate log', 'Ana logged in at 7:30 AM'],
  ['teacher', teacherMaria, 'Staff news', 'Staff meeting at 3 PM'],
] as const) {
  test(`road 23: a push message shows in front in the ${role} portal`, async ({
    page,
    context,
  }) => {
    // Granted before the app loads, so it finds the permission already given and no browser prompt
    // can hold up the test.
    await context.grantPermissions(['notifications'], { origin });
    await closePopUps(page);
    await signIn(page, account);
    await workerControls(page);
    await pushTo(context, page, title, body);
    await expect(page.getByText(title).first()).toBeVisible();
  });
}

test('road 24: the account screen, and both homes sign out to an empty cache', async ({ page }) => {
  await closePopUps(page);
  await signIn(page, guardianJose);
  await home(page, 'guardian').getByRole('heading', { name: 'José Peña' }).click();
  await expect(page.getByText(guardianJose.email)).toBeVisible();
  await expect(page.getByText(demoSchoolKey)).toBeVisible();
  await back(page);
  await button(page, 'Sign out').click();
  await button(page, 'Ok').click();
  await expect(button(page, 'GUARDIAN')).toBeVisible({ timeout: 10_000 });
  expect(await cachedBoxSizes(page)).toEqual({});

  await signIn(page, teacherMaria);
  // Shows that the teacher's sign-in has filled the cache again. Without this, the empty result at
  // the end could merely be left over from the guardian's sign-out.
  await expect.poll(async () => Object.keys(await cachedBoxSizes(page)).length).toBeGreaterThan(0);
  await button(page, 'Log-out').click();
  await button(page, 'Ok').click();
  await expect(button(page, 'TEACHER')).toBeVisible({ timeout: 10_000 });
  expect(await cachedBoxSizes(page)).toEqual({});
});

test("road 24: the guardian's account screen changes the photo, sends a reset and deletes the account", async ({
  page,
}) => {
  await closePopUps(page);
  await signIn(page, guardianJose);
  await home(page, 'guardian').getByRole('heading', { name: 'José Peña' }).click();
  await button(page, 'Change photo').click();
  await field(page, 'Image address').fill('https://kelvora.test/jose.png');
  await button(page, 'Update').click();
  await expect
    .poll(async () => {
      // The cast is needed because the declared account type has no photoUrl, although the
      // emulator's answer is passed on as it came.
      const account = (await emulatorAccount(guardianJose.email)) as { photoUrl?: string } | null;
      return account?.photoUrl;
    })
    .toBe('https://kelvora.test/jose.png');

  await button(page, 'Reset Password').click();
  await button(page, 'Send').click();
  // Each code is reduced to "email type", so the address and the kind of mail must match in the
  // same entry.
  await expect
    .poll(async () => (await emulatorOobCodes()).map((code) => `${code.email} ${code.requestType}`))
    .toContain(`${guardianJose.email} PASSWORD_RESET`);

  await button(page, 'DELETE ACCOUNT').click();
  await confirm(page, 'Do you want to delete your account from the server?', 'Yes');
  // Firebase asks for the password again only when the sign-in is not recent.
  const password = field(page, 'Password');
  // Waits for either outcome before asking which one it was: isVisible() answers at once without
  // waiting, and asked too early it would say no and skip the password.
  await expect(button(page, 'GUARDIAN').or(password)).toBeVisible({ timeout: 15_000 });
  if (await password.isVisible()) {
    await password.fill(guardianJose.password);
    await button(page, 'Delete').click();
  }
  await expect(button(page, 'GUARDIAN')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => emulatorAccount(guardianJose.email)).toBeNull();
  expect((await standInState()).guardians.some((g) => g.email === guardianJose.email)).toBe(false);
});

for (const [role, account] of [
  ['guardian', guardianJose],
  ['teacher', teacherMaria],
] as const) {
  test(`the ${role} portal starts without a network after one online visit`, async ({
    page,
    context,
  }) => {
    await closePopUps(page);
    await signIn(page, account);
    await workerControls(page);
    // The name matches as a part of the heading, so 'María' is enough even if the heading says
    // more.
    const name = role === 'guardian' ? 'José Peña' : 'María';
    await expect(home(page, role).getByRole('heading', { name })).toBeVisible();
    // At least four boxes must hold data before the network is cut, since the reload has nothing
    // but stored data to show. Going offline right after the home appears could come before those
    // writes.
    await expect
      .poll(async () => Object.keys(await cachedBoxSizes(page)).length)
      .toBeGreaterThan(3);
    await context.setOffline(true);
    await page.reload();
    await expect(home(page, role)).toBeVisible({ timeout: 15_000 });
    await expect(home(page, role).getByRole('heading', { name })).toBeVisible();
    // Checked after the home is on show, so it also rules out that the role choice was put up
    // beside or instead of it.
    await expect(button(page, 'GUARDIAN')).toHaveCount(0);
    await context.setOffline(false);
  });
}
