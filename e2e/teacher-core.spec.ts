import type { Page } from '@playwright/test';
import { isSameLocalDay } from '../dev/standIn/isoDates';
import { resetBackends, standInState } from './support/backends';
import { demoNow, isoDay } from './support/clock';
import { expect, test } from './support/policy';
import { button, pageOf, signIn, teacherMaria as teacher } from './support/portal';
import { shot } from './support/screenshot';
import { untilServiceWorkerControls } from './support/serviceWorker';

/** Records of one cache box in the app's IndexedDB. */
function cachedCount(page: Page, box: string): Promise<number> {
  // The function runs inside the page and can't see the test's variables, so the box name is
  // handed over as an argument.
  return page.evaluate(
    (name) =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('kelvora-cache');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          // Keys are arrays that start with the box name, and IndexedDB compares them element by
          // element. The range therefore takes in each key made of this name and a number, and
          // nothing from another box.
          const count = open.result
            .transaction('records')
            .objectStore('records')
            .count(IDBKeyRange.bound([name, -Infinity], [name, Infinity]));
          count.onsuccess = () => resolve(count.result);
          count.onerror = () => reject(count.error);
        };
      }),
    box,
  );
}

/** Signs the demo teacher in and closes the announcements pop-up: the dashboard is in view. */
async function signInToDashboard(page: Page) {
  await signIn(page, teacher);
  const popup = page.getByRole('dialog', { name: 'ANNOUNCEMENTS' });
  // The pop-up is required here, not just tolerated: waiting for it keeps it from opening later
  // over a step of the test.
  await expect(popup).toBeVisible();
  await popup.getByRole('button', { name: 'Close' }).click();
  await expect(popup).toHaveCount(0);
  // The shell's loads have filled the boxes the roll call chooses from.
  await expect.poll(() => cachedCount(page, 'studentsection')).toBe(4);
  // Polled, because the cache is still being written after the dashboard has appeared. Opening the
  // roll call sooner could find its dropdowns without their entries.
  await expect.poll(() => cachedCount(page, 'subject')).toBe(12);
}

/** The stand-in's students of Grade 1 Amethyst who passed the gate today. */
async function passedToday(): Promise<Set<string>> {
  const state = await standInState();
  const day = isoDay(demoNow);
  // A student with several passes that day counts once. The set isn't narrowed to a section; the
  // tests look up only the keys of `amethyst` in it.
  return new Set(
    state.gateLogs.filter((log) => log.clockLog.startsWith(day)).map((log) => log.studentKey),
  );
}

const amethyst = [
  { key: 'STU-1001', name: 'Ana Peña', gender: 'Female' },
  { key: 'STU-1004', name: 'Hugo Laurent', gender: 'Male' },
  { key: 'STU-2001', name: 'Emma Wilson', gender: 'Female' },
];

/**
 * The name may match anywhere in the button's label, so further text on the card does no harm. It
 * goes into the pattern unescaped and must hold no special regex characters.
 */
const card = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(name) });

/**
 * The gate logs and the students load side by side, and the entries are
 * preset from the gate logs held when the students arrive: here the students'
 * answer waits for the gate logs' answer, so today's logs are the ones held.
 */
async function studentsAfterGateLogs(page: Page) {
  // Both counters belong to one call. When the roll call is opened again after a reload, a new
  // pair starts at zero; Playwright tries the newest route first, and `continue` doesn't pass the
  // request on to the older one.
  let gateAnswers = 0;
  let studentAsks = 0;
  page.on('response', (response) => {
    if (response.url().includes('/api/StudentLog/Search/Handled/')) gateAnswers += 1;
  });
  await page.route('**/api/Student/GetStudentsBySection/**', async (route) => {
    studentAsks += 1;
    // Keeps this request's own number, as `studentAsks` may rise while it waits. The first request
    // needs one gate answer, the second needs two.
    const round = studentAsks;
    await expect.poll(() => gateAnswers >= round).toBe(true);
    await route.continue();
  });
}

async function openRollCall(page: Page) {
  // Has to be in place before the click, which sets off the loads it puts in order.
  await studentsAfterGateLogs(page);
  await page.getByRole('button', { name: /^Roll Call/ }).click();
  await expect(page.getByRole('heading', { name: 'Roll Call' })).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Level' })).toHaveText('Grade 1');
  await expect(page.getByRole('combobox', { name: 'Section' })).toHaveText('Amethyst');
  await expect(page.getByRole('combobox', { name: 'Subject' })).toHaveText('Mathematics');
  // Waits for the cards, so callers can read or click them at once.
  for (const student of amethyst) await expect(card(page, student.name)).toBeVisible();
}

test.beforeEach(async () => {
  await resetBackends();
});

test('a teacher reaches the dashboard: pop-up of running announcements, subjects, counts, avatar', async ({
  page,
}) => {
  // Signs in step by step because `signInToDashboard` would close the pop-up that is examined
  // next.
  await page.goto('/');
  await button(page, 'TEACHER').click();
  await page.getByLabel('Email', { exact: true }).fill(teacher.email);
  await page.getByLabel('Password', { exact: true }).fill(teacher.password);
  await button(page, 'SIGN IN').click();

  const popup = page.getByRole('dialog', { name: 'ANNOUNCEMENTS' });
  await expect(popup).toBeVisible();
  // Only her own running announcement: the one that ended last week is not shown.
  await expect(popup.getByText('Science Fair Week')).toBeVisible();
  await expect(popup.getByText('Parent–Teacher Conference')).toHaveCount(0);
  await expect(popup.getByText('TEACHERS', { exact: true })).toBeVisible();
  await shot(page, 'popup');
  await popup.getByRole('button', { name: 'Close' }).click();

  const home = page.getByTestId('teacher-home');
  await expect(home.getByText('Welcome Teacher')).toBeVisible();
  await expect(home.getByRole('heading', { name: 'María' })).toBeVisible();
  await expect(page.getByTestId('teacher-subjects')).toHaveText('Mathematics, English');
  const counts = home.locator('.MuiCard-root').first();
  // The text of neighbouring elements is joined without spaces, hence "2Levels3Sections" for two
  // levels and three sections.
  await expect(counts).toContainText('2Levels3Sections');
  await expect(counts).toContainText('Total No. of Students8');
  const avatar = home.getByRole('img', { name: 'María Dela Cruz' });
  await expect(avatar).toHaveAttribute('src', 'assets/avatars/teacher-female.png');
  // A picture that fails to load still has its `src` but a natural width of 0, so this shows that
  // the file really arrived.
  expect(await avatar.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  for (const tile of [
    'Roll Call',
    'Announcement',
    'Assignments',
    'Your Attendance',
    'School Calendar',
    'Input Grades',
  ]) {
    await expect(home.getByRole('button', { name: tile, exact: true })).toBeVisible();
  }
  await shot(page, 'dashboard');
  await page.setViewportSize({ width: 1280, height: 800 });
  await shot(page, 'dashboard-wide');
  await page.setViewportSize({ width: 390, height: 844 });

  // Pulling the dashboard down puts a new shell in its place, which shows the pop-up again.
  const box = await home.boundingBox();
  // There is no box when the element isn't visible; failing here gives a clearer message than the
  // drag would.
  if (box === null) throw new Error('no dashboard');
  await page.mouse.move(box.x + box.width / 2, box.y + 200);
  await page.mouse.down();
  // A pull of 220 pixels, split into twelve moves so that the page sees a gradual drag and not a
  // single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 420, { steps: 12 });
  await page.mouse.up();
  await expect(popup.getByText('Science Fair Week')).toBeVisible();
  await popup.getByRole('button', { name: 'Close' }).click();

  // The name opens the teacher's own account screen.
  await home.getByRole('heading', { name: 'María' }).click();
  await expect(page.getByText(teacher.email)).toBeVisible();
  await page.goBack();
  await expect(home.getByRole('heading', { name: 'María' })).toBeVisible();

  await home.getByRole('button', { name: 'Log-out' }).click();
  const askOut = page.getByRole('dialog', { name: 'Log-out' });
  await expect(askOut.getByText('Do you want to sign out?')).toBeVisible();
  // Cancel comes first, to show that it leaves the teacher signed in: the same button must still
  // be there for the second try.
  await askOut.getByRole('button', { name: 'Cancel' }).click();
  await expect(askOut).toHaveCount(0);
  await home.getByRole('button', { name: 'Log-out' }).click();
  await askOut.getByRole('button', { name: 'Ok' }).click();
  await expect(button(page, 'TEACHER')).toBeVisible({ timeout: 10_000 });
});

test('the roll call lists the section preset from today, toggles, sums up and posts', {
  tag: '@dates',
}, async ({ page }) => {
  await signInToDashboard(page);
  await openRollCall(page);
  const passed = await passedToday();
  for (const student of amethyst) {
    // The attribute holds text, so the boolean is turned into "true" or "false" before comparing.
    await expect(card(page, student.name)).toHaveAttribute(
      'data-present',
      String(passed.has(student.key)),
    );
  }
  await shot(page, 'roll-call');

  // Hugo is toggled: twice is back, three times is turned.
  const hugo = card(page, 'Hugo Laurent');
  const hugoAtFirst = passed.has('STU-1004');
  // If Hugo starts present, the clicks give absent, present, absent; if he starts absent, the
  // reverse. The third click leaves him opposite to the gate logs, which the check after the
  // reload relies on.
  await hugo.click();
  await hugo.click();
  await expect(hugo).toHaveAttribute('data-present', String(hugoAtFirst));
  await hugo.click();
  await expect(hugo).toHaveAttribute('data-present', String(!hugoAtFirst));
  // Ana is marked present whatever the gate said.
  const ana = card(page, 'Ana Peña');
  // Present at first, Ana needs two clicks to end up present again; absent, she needs one. Either
  // way her entry has been touched.
  if (passed.has('STU-1001')) await ana.click();
  await ana.click();
  await expect(ana).toHaveAttribute('data-present', 'true');
  const emmaPresent = passed.has('STU-2001');

  await button(page, 'POST ATTENDANCE').click();
  const dialog = page.getByRole('dialog', { name: 'Attendance for Today' });
  await expect(dialog.getByText('Posted By: María Dela Cruz')).toBeVisible();
  const rows = dialog.getByRole('row');
  const femalePresent = 1 + (emmaPresent ? 1 : 0);
  // Row 0 is the heading. The cells run together as present, then absent: if Hugo started present
  // he is now absent, giving "Male01".
  await expect(rows.nth(1)).toHaveText(`Male${hugoAtFirst ? 0 : 1}${hugoAtFirst ? 1 : 0}`);
  // Ana is present for certain and Emma as the gate logs had her. With Emma absent that is one
  // present and one absent, "Female11".
  await expect(rows.nth(2)).toHaveText(`Female${femalePresent}${2 - femalePresent}`);
  // The dialog's fade-in is over.
  await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
  await shot(page, 'roll-call-dialog');
  await dialog.getByRole('button', { name: 'Post' }).click();
  await expect(page.getByText('Roll call posted.')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(hugo).toHaveAttribute('data-present', String(!hugoAtFirst));

  const stored = (await standInState()).rollCalls.filter(
    (r) => r.subject === 1 && r.studentSection === 1,
  );
  // Roll calls of other days may be stored for the same subject and section, so only today's are
  // compared.
  const todays = stored.filter((r) => isSameLocalDay(r.attendanceDate, demoNow));
  expect(Object.fromEntries(todays.map((r) => [r.studentKey, r.state]))).toEqual({
    'STU-1001': 1,
    'STU-1004': hugoAtFirst ? 0 : 1,
    'STU-2001': emmaPresent ? 1 : 0,
  });

  // A new visit presets from the stored roll call.
  await page.reload();
  await expect(page.getByTestId('teacher-home')).toBeVisible();
  await page
    .getByRole('dialog', { name: 'ANNOUNCEMENTS' })
    .getByRole('button', { name: 'Close' })
    .click();
  await openRollCall(page);
  await expect(card(page, 'Ana Peña')).toHaveAttribute('data-present', 'true');
  // Hugo was posted against the gate logs, so a preset taken from those logs alone would fail
  // here.
  await expect(card(page, 'Hugo Laurent')).toHaveAttribute('data-present', String(!hugoAtFirst));
  await page.setViewportSize({ width: 1280, height: 800 });
  await shot(page, 'roll-call-wide');
});

test('a new subject empties the list and rebuilds it; a refused post keeps the entries', async ({
  page,
}) => {
  await signInToDashboard(page);
  await openRollCall(page);
  const passed = await passedToday();
  const emma = card(page, 'Emma Wilson');
  await emma.click();
  await expect(emma).toHaveAttribute('data-present', String(!passed.has('STU-2001')));

  await page.getByRole('combobox', { name: 'Subject' }).click();
  await page.getByRole('option', { name: 'English' }).click();
  await expect(page.getByRole('combobox', { name: 'Subject' })).toHaveText('English');
  // The entry is back at the gate logs' value, so the unposted toggle made under Mathematics
  // hasn't carried over to English.
  await expect(emma).toHaveAttribute('data-present', String(passed.has('STU-2001')));
  // Moves Emma away from her preset again, so that the check after the refusal can tell a kept
  // entry from a rebuilt one.
  await emma.click();

  await page.route('**/api/Rollcalls/Batch/', (route) =>
    route.fulfill({
      status: 400,
      contentType: 'application/json',
      body: JSON.stringify({
        message: 'The roll call is closed for today.',
        type: 'Closed',
        code: '400',
      }),
    }),
  );
  await button(page, 'POST ATTENDANCE').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Post' }).click();
  await expect(page.getByText('Error!')).toBeVisible();
  await expect(page.getByText('The roll call is closed for today.')).toBeVisible();
  await expect(page.getByText('Roll call posted.')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(emma).toHaveAttribute('data-present', String(!passed.has('STU-2001')));
  const stored = (await standInState()).rollCalls.filter((r) => r.subject === 2);
  expect(stored).toEqual([]);
  await shot(page, 'roll-call-refused');
});

test('a failed roll-call load shows the connection error in the list', async ({ page }) => {
  await signInToDashboard(page);
  await page.route('**/api/Rollcalls/GetBySection/**', (route) =>
    route.fulfill({ status: 500, body: '' }),
  );
  await page.getByRole('button', { name: /^Roll Call/ }).click();
  // A plain string has to match the whole text, so the list may hold the message and nothing else.
  await expect(page.getByTestId('roll-list')).toHaveText('Error connecting to server.');
});

test('started offline after one visit, the dashboard shows from the cache, still signed in', async ({
  browser,
  policyViolations,
}) => {
  // Violations in this extra context go into the fixture's own array, so they fail the test just
  // like those of the default page.
  const page = await pageOf(browser, policyViolations);
  const context = page.context();
  await signInToDashboard(page);
  await expect(page.getByTestId('teacher-subjects')).toHaveText('Mathematics, English');
  // Must come before going offline: the reload can only be served once the worker has stored the
  // app and controls the page.
  await untilServiceWorkerControls(page);

  await context.setOffline(true);
  await page.reload();
  const home = page.getByTestId('teacher-home');
  await expect(home).toBeVisible();
  // A new shell shows the running announcements again, from the cache.
  const popup = page.getByRole('dialog', { name: 'ANNOUNCEMENTS' });
  await expect(popup.getByText('Science Fair Week')).toBeVisible();
  await popup.getByRole('button', { name: 'Close' }).click();
  await expect(home.getByRole('heading', { name: 'María' })).toBeVisible();
  await expect(page.getByTestId('teacher-subjects')).toHaveText('Mathematics, English');
  // The role choice is what a signed-out user would see.
  await expect(button(page, 'TEACHER')).toHaveCount(0);
  await shot(page, 'offline-dashboard');
  // The test opened this context itself, so it closes it too.
  await context.close();
});
