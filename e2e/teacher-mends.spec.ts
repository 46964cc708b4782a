import type { Page, TestInfo } from '@playwright/test';
import { resetBackends, standInState } from './support/backends';
import { cachedBoxSizes } from './support/cacheBoxes';
import { demoNow, isoDay } from './support/clock';
import { expect, test } from './support/policy';
import { button, signIn, teacherMaria, title, topPage } from './support/portal';

/** A screenshot once the toasts and dialogs have finished sliding and fading in. */
async function shot(page: Page, testInfo: TestInfo, name: string) {
  // An empty list passes at once, as do finished and paused animations. An endlessly repeating
  // one, such as a spinner, would keep this waiting until it times out, so take the picture when
  // nothing is loading.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

const announcementsPopup = (page: Page) => page.getByRole('dialog', { name: 'ANNOUNCEMENTS' });

/** Signs the demo teacher in and closes the announcements pop-up; the class boxes are filled. */
async function signInToDashboard(page: Page) {
  await signIn(page, teacherMaria);
  await announcementsPopup(page).getByRole('button', { name: 'Close' }).click();
  await expect(announcementsPopup(page)).toHaveCount(0);
  // The boxes fill in the background after sign-in, hence the polling. The counts are exact and
  // belong to the demo data: changing the teacher's sections or subjects there means changing 4
  // and 12 here.
  await expect.poll(async () => (await cachedBoxSizes(page)).studentsection).toBe(4);
  await expect.poll(async () => (await cachedBoxSizes(page)).subject).toBe(12);
}

const pages = (page: Page) => page.locator('[data-route]');
/**
 * Gives undefined, not 0, when the history entry has no state or no depth, so a check for 0 also
 * proves that the app wrote the entry.
 */
const historyDepth = (page: Page) =>
  page.evaluate(() => (history.state as { kelvoraDepth?: number } | null)?.kelvoraDepth);

/** A request held by the test until it lets it go. */
function holdRequests(page: Page, url: string) {
  // A promise runs its executor synchronously, so this empty function is already replaced by the
  // real resolver when the object below is returned.
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Await `routed` before causing the request, or it may slip past the hold. Once released, the
  // promise stays resolved and later matching requests go straight through until `stop`.
  const routed = page.route(url, async (route) => {
    await released;
    await route.continue();
  });
  return { routed, release, stop: () => page.unroute(url) };
}

test.beforeEach(async () => {
  await resetBackends();
});

test('the back arrow from Announcement, Assignments and School Calendar leaves one fresh shell', async ({
  page,
}, testInfo) => {
  await signInToDashboard(page);
  // Each turn must end as it began, on the dashboard with the pop-up closed, because the next turn
  // taps its button there.
  for (const screen of ['Announcement', 'Assignments', 'School Calendar']) {
    await topPage(page).getByRole('button', { name: screen, exact: true }).click();
    await expect(title(page)).toHaveText(screen);

    // The fresh shell's token request is held: the stack is already down to it.
    const token = holdRequests(page, '**/api/Login/CreateToken/Teacher/**');
    await token.routed;
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(pages(page)).toHaveCount(1);
    await expect(topPage(page).getByRole('progressbar')).toBeVisible();
    await expect.poll(() => historyDepth(page)).toBe(0);
    token.release();

    // The pop-up shows again because the shell started anew. It has to be closed before the next
    // turn can reach the dashboard buttons.
    await expect(announcementsPopup(page)).toHaveCount(1);
    await announcementsPopup(page).getByRole('button', { name: 'Close' }).click();
    await expect(announcementsPopup(page)).toHaveCount(0);
    await expect(topPage(page).getByTestId('teacher-home')).toBeVisible();
    await expect(pages(page)).toHaveCount(1);
    await token.stop();
  }
  await shot(page, testInfo, 'shell-after-back');
});

const amethyst = [
  { key: 'STU-1001', name: 'Ana Peña' },
  { key: 'STU-1004', name: 'Hugo Laurent' },
  { key: 'STU-2001', name: 'Emma Wilson' },
];
/**
 * The pattern is not anchored, so the name may stand anywhere in the button's accessible name.
 */
const card = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(name) });

/** A gate log of Grade 1 Amethyst at ten past seven on the demo day. */
const gateLog = (id: number, studentKey: string) => ({
  id,
  clockLog: `${isoDay(demoNow)}T07:10:00`,
  studentKey,
  location: 'Main Gate',
  logType: 'LOG-IN',
  schoolKey: 'KLV-2024',
  studentLevel: 1,
  studentSection: 1,
});

test("the roll call presets who passed the gate today when today's gate logs come after the students", async ({
  page,
}, testInfo) => {
  await signInToDashboard(page);
  // Today's gate logs are answered only once the students are in the cache: Ana and Emma
  // passed the gate today, Hugo did not.
  await page.route('**/api/StudentLog/Search/Handled/**', async (route) => {
    // Holding the answer inside the handler forces the order under test. The box may not exist
    // yet, which counts as 0.
    await expect
      .poll(async () => (await cachedBoxSizes(page)).studentinfo ?? 0)
      .toBeGreaterThanOrEqual(3);
    await expect(topPage(page).getByRole('progressbar')).toBeVisible();
    await expect(button(page, 'POST ATTENDANCE')).toBeDisabled();
    await route.fulfill({ json: [gateLog(9001, 'STU-1001'), gateLog(9002, 'STU-2001')] });
  });
  await topPage(page)
    .getByRole('button', { name: /^Roll Call/ })
    .click();
  await expect(title(page)).toHaveText('Roll Call');
  for (const student of amethyst) await expect(card(page, student.name)).toBeVisible();
  await expect(card(page, 'Ana Peña')).toHaveAttribute('data-present', 'true');
  await expect(card(page, 'Emma Wilson')).toHaveAttribute('data-present', 'true');
  await expect(card(page, 'Hugo Laurent')).toHaveAttribute('data-present', 'false');
  await expect(button(page, 'POST ATTENDANCE')).toBeEnabled();
  await shot(page, testInfo, 'roll-call-presets');

  // A reload after the post that fails keeps the marks on screen and says so.
  await page.unroute('**/api/StudentLog/Search/Handled/**');
  // Hugo goes from false to true, so all three are now present. That tells kept marks from
  // recomputed presets, which would put him back to false.
  await card(page, 'Hugo Laurent').click();
  await page.route('**/api/Rollcalls/GetBySection/**', (route) =>
    route.fulfill({ status: 503, body: '' }),
  );
  await button(page, 'POST ATTENDANCE').click();
  await page
    .getByRole('dialog', { name: 'Attendance for Today' })
    .getByRole('button', { name: 'Post' })
    .click();
  await expect(page.getByText('Roll call posted.')).toBeVisible();
  await expect(page.getByText('Error connecting to server.')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('roll-list')).not.toContainText('Error connecting to server.');
  for (const student of amethyst) {
    await expect(card(page, student.name)).toHaveAttribute('data-present', 'true');
  }
  await shot(page, testInfo, 'roll-call-reload-failed');
});

const toast = (page: Page, message: string) => page.getByText(message, { exact: true });

/**
 * Expects to start on the dashboard. The final check wants a value starting with two digits, the
 * first not zero: "87" passes, while an empty field, "0" or "5" keeps it waiting.
 */
async function openAddGradesOfAna(page: Page) {
  await topPage(page).getByRole('button', { name: 'Input Grades', exact: true }).click();
  await expect(title(page)).toHaveText('Grading');
  await topPage(page).getByTestId('grade-card').filter({ hasText: 'Ana Peña' }).first().click();
  await expect(title(page)).toHaveText('Add Grades');
  // The period's stored grades are in.
  await expect(topPage(page).getByLabel('Mathematics grade')).toHaveValue(/^[1-9]\d/);
}

test('refused remarks read "Error!" with the refusal; a second Ok posts only the remarks', async ({
  page,
}, testInfo) => {
  await signInToDashboard(page);
  await openAddGradesOfAna(page);
  // The listener stays on through both taps of Ok, so the single entry expected at the end shows
  // that the second tap did not send the grades again.
  const batches: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/Gradings/Batch')) batches.push(request.url());
  });
  // Only the POST is refused; other methods on the same address still reach the backend.
  await page.route('**/api/StudentRemarks/', (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({
          status: 400,
          json: {
            message: 'Remarks are closed for this period.',
            type: 'ValidationError',
            code: '400',
          },
        })
      : route.continue(),
  );
  await button(page, 'POST GRADES').click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Upload grades?' });
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(toast(page, 'Error!')).toBeVisible();
  await expect(toast(page, 'Remarks are closed for this period.')).toBeVisible();
  await expect(toast(page, 'Grades uploaded.')).toHaveCount(0);
  await expect(dialog).toBeVisible();
  await shot(page, testInfo, 'remarks-refused');

  await page.unroute('**/api/StudentRemarks/');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(toast(page, 'Grades uploaded.')).toBeVisible();
  await expect(title(page)).toHaveText('Grading');
  expect(batches).toHaveLength(1);
});

test('a calendar delete on its way keeps the dialog open with "Yes" disabled', async ({
  page,
}, testInfo) => {
  await signInToDashboard(page);
  await topPage(page).getByRole('button', { name: 'School Calendar', exact: true }).click();
  await expect(title(page)).toHaveText('School Calendar');
  const row = topPage(page).getByTestId('event-row').first();
  const eventTitle = (await row.locator('p').last().textContent()) ?? '';
  const box = await row.boundingBox();
  if (box === null) throw new Error('no event row');
  // The drag starts 20 px inside the row's right edge and goes left in eight moves of 30 px, 240
  // px in all, so the page sees a gradual swipe and not one jump.
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++)
    await page.mouse.move(box.x + box.width - 20 - step * 30, y);
  await page.mouse.up();
  await topPage(page).getByRole('button', { name: 'Delete' }).click();

  const deletes: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'DELETE') deletes.push(request.url());
  });
  // While the DELETE is held, the dialog's waiting state lasts long enough to be checked and
  // photographed.
  const deletion = holdRequests(page, '**/api/SchoolCalendars/*');
  await deletion.routed;
  const confirm = page.getByRole('dialog', { name: 'Confirm Delete' });
  await confirm.getByRole('button', { name: 'Yes' }).click();
  await expect(confirm.getByRole('button', { name: 'Yes' })).toBeDisabled();
  await expect(confirm).toBeVisible();
  await shot(page, testInfo, 'calendar-delete-on-its-way');
  deletion.release();
  await expect(confirm).toHaveCount(0);
  await expect(topPage(page).getByTestId('event-row').filter({ hasText: eventTitle })).toHaveCount(
    0,
  );
  expect(deletes).toHaveLength(1);
});

test('a bulk grade file with an impossible grade is refused', async ({ page }, testInfo) => {
  await signInToDashboard(page);
  await topPage(page).getByRole('button', { name: 'Input Grades', exact: true }).click();
  await expect(topPage(page).getByTestId('grade-card').first()).toBeVisible();
  // Taken before the first upload and compared once after the last, so a grade stored by any of
  // the four files would show.
  const before = (await standInState()).grades;
  for (const grade of ['-5', '1e300', '100000', '87.55']) {
    // The wait begins before the click and is awaited after it; otherwise the chooser could open
    // unnoticed.
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'UPLOAD BULK').click();
    await (await chooser).setFiles({
      name: 'grades.csv',
      mimeType: 'text/csv',
      buffer: Buffer.from(
        `Ana Peña,1,1,1,"STU-1001",KLV-2024,2023-2024,1st Quarter,${grade},1\r\n`,
        'utf8',
      ),
    });
    await expect(toast(page, 'Please check the file format.')).toBeVisible();
    if (grade === '100000') await shot(page, testInfo, 'bulk-grade-refused');
    // The message must be gone before the next file, or the next turn would pass on the old one.
    await expect(toast(page, 'Please check the file format.')).toHaveCount(0, { timeout: 5_000 });
  }
  expect((await standInState()).grades).toEqual(before);
});
