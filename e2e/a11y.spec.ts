/**
 * Every screen and dialog of both portals scanned with axe at phone and
 * laptop size: no serious or critical finding beyond the colours the design
 * fixes. One sign-in per portal; each screen is scanned once at each size.
 */
import type { Page } from '@playwright/test';
import { demoSchoolKey } from '../dev/demoAccounts';
import { type Scanner, scanner } from './support/axe';
import { resetBackends, unlinkedStudentKeys } from './support/backends';
import { expect, test } from './support/policy';
import { button, field, guardianJose, signIn, teacherMaria, topPage } from './support/portal';

/**
 * The button is looked up inside topPage(page), not in the whole document, so a Back button
 * elsewhere does not count. Playwright refuses a click whose locator matches several elements.
 */
const back = (page: Page) => topPage(page).getByRole('button', { name: 'Back' }).click();
/**
 * The match is exact and case-sensitive: "Announcement" does not hit a title such as
 * "ANNOUNCEMENTS". A label may still stand in more than one place, and first() keeps the click
 * from being refused for that.
 */
const tile = (page: Page, label: string) =>
  topPage(page).getByText(label, { exact: true }).first().click();
/**
 * A string name matches any part of the dialog's accessible name, whatever the case. The result is
 * a locator, looked up afresh at each use, so one constant can serve to wait for a dialog, click
 * in it and then check that it has gone.
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

/**
 * Stops the clock of the pages a millisecond ahead of where it stands. The clock runs on
 * while the pause is on its way and may have passed that moment: then it is read again.
 */
async function pauseClock(page: Page): Promise<void> {
  // One round in numbers: the page reads 1000 and asks for a pause at 1001. If the clock already
  // stands at 1003 when the request arrives, pauseAt rejects and the next round starts from a new
  // reading. The rounds have no limit of their own; the test's timeout ends them.
  for (;;) {
    // Read in the page, not in the test process: pauseAt goes by the page's clock, which lags
    // behind real time once an earlier toast scan has held it back.
    const ahead = await page.evaluate(() => Date.now() + 1);
    const paused = await page.clock.pauseAt(ahead).then(
      () => true,
      (error: Error) => {
        // Just the late arrival leads to another round. Any other failure, such as a closed page,
        // is thrown on, since repeating it would hide the cause until the test timed out.
        if (!error.message.includes('Cannot fast-forward to the past')) throw error;
        return false;
      },
    );
    if (paused) return;
  }
}

/**
 * Scans a toast on show. Meanwhile the clock of the pages moves on only a
 * millisecond at a time, enough for the scan's own timers, so that the
 * 2-second toast stays on show throughout.
 */
async function scanToast(page: Page, axe: Scanner, name: string): Promise<void> {
  // Matches by the presence of a role, not by its value, because the error toast is an alert and
  // the success toast a status.
  const toast = page.locator('[data-toast-overlay] [role]');
  // The pause comes before the scan starts. With the clock running freely, the toast's two seconds
  // would pass in real time while axe is still at work.
  await pauseClock(page);
  let scanned = false;
  // Not awaited here: the scan's timers hang on the paused clock, so waiting for it before the
  // loop below would wait for ever. The flag is set in finally, so a failed scan ends the loop as
  // well.
  const scan = axe.scan(name).finally(() => {
    scanned = true;
  });
  // The pages age by one millisecond a round, however long a round takes in real time. After 300
  // rounds the toast has used up 300 of its 2000 ms.
  while (!scanned) {
    // The scan opens a blank page of its own and closes it again: a step may meet it closing.
    await page.clock.runFor(1).catch((error: Error) => {
      // A page that closes during the step is expected and passed over; the next round steps
      // again. Other errors still fail the test.
      if (!error.message.includes('closed')) throw error;
    });
  }
  // The flag tells that the scan ended, not how. Awaiting the promise brings out its error, if
  // there was one.
  await scan;
  // Proves that the toast outlasted the scan. Had it left halfway, the scan could have come out
  // clear without having looked at it.
  await expect(toast).toHaveCount(1);
  // From here the app's timers run by themselves again. Left paused, the toast would never leave,
  // and later screens that wait on a timer would hang.
  await page.clock.resume();
}

// Limits a single click or fill, so that a missing control fails after ten seconds instead of
// using up the test's 150. Assertions such as toBeVisible have a timeout of their own and are not
// affected.
test.use({ actionTimeout: 10_000 });

// Both walks leave data behind: the guardian's links a student key, the teacher's registers an
// account under a fixed e-mail address. A second run without the reset would meet a key already
// taken and an address already in use.
test.beforeEach(async () => {
  await resetBackends();
});

test('the guardian portal: every screen and dialog at both sizes', async ({ page }) => {
  // The whole walk hangs on one sign-in and so is one test, which needs far more time than a usual
  // one.
  test.setTimeout(150_000);
  // One scanner serves the whole walk. Its findings are compared at the very end, so that one run
  // reports on all the screens together.
  const axe = scanner(page);
  await page.goto('/');
  // The pattern of both walks: wait for something that belongs to the new screen, then scan.
  // Without the wait, axe could look at the screen before it or at one still empty.
  await expect(button(page, 'GUARDIAN')).toBeVisible();
  await axe.scan('role choice');
  await button(page, 'GUARDIAN').click();
  await expect(button(page, 'SIGN IN')).toBeVisible();
  await axe.scan('guardian log-in');
  await button(page, 'Forgot password?').click();
  await expect(dialog(page, 'Enter your email')).toBeVisible();
  await axe.scan('forgot-password dialog');
  await page.keyboard.press('Escape');
  // The dialog must be gone before the walk goes on, or it would still be part of the next scan.
  await expect(dialog(page, 'Enter your email')).toHaveCount(0);
  await button(page, 'Register now').click();
  await expect(button(page, 'NEXT')).toBeVisible();
  await axe.scan('guardian registration: keys');
  // A wrong school key beside a good student key brings the refusal, and with it the error toast
  // that scanToast needs.
  await field(page, 'School Key').fill('NO-SUCH-SCHOOL');
  await field(page, 'Student Key').fill(unlinkedStudentKeys[0]);
  await button(page, 'NEXT').click();
  // The toast has to be on show before scanToast stops the clock; a paused page might never bring
  // it up.
  await expect(page.getByRole('alert')).toContainText(
    'Please enter a valid Student and School keys',
  );
  await scanToast(page, axe, 'error toast');
  // The student key stays filled in from before, so correcting the school key is enough to get
  // past this step.
  await field(page, 'School Key').fill(demoSchoolKey);
  await button(page, 'NEXT').click();
  await expect(button(page, 'REGISTER')).toBeVisible();
  // REGISTER is waited for but not pressed. That leaves the same student key free for the
  // add-student panel further down.
  await axe.scan('guardian registration: account');

  await signIn(page, guardianJose);
  const popup = dialog(page, 'ANNOUNCEMENTS');
  await expect(popup).toBeVisible();
  await axe.scan('announcements pop-up');
  await popup.getByRole('button', { name: 'Close' }).click();
  // The home page is looked at once the pop-up has gone, so that its scan covers the page alone.
  await expect(popup).toHaveCount(0);
  const home = page.getByTestId('guardian-home');
  await expect(home.getByRole('button', { name: 'Ana Peña' })).toBeVisible();
  await axe.scan('guardian home');

  await button(page, 'Add student').click();
  const panel = page.getByRole('region', { name: 'Add student' });
  // Focus in the first field shows that the panel has opened and is ready for input, which mere
  // visibility would not.
  await expect(panel.getByLabel('School Key')).toBeFocused();
  await axe.scan('add-student panel');
  // Submitted with both fields empty, which is what brings up the "Error" dialog.
  await panel.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog(page, 'Error')).toBeVisible();
  await axe.scan('incomplete-student dialog');
  await dialog(page, 'Error').getByRole('button', { name: 'Ok' }).click();
  await panel.getByLabel('School Key').fill(demoSchoolKey);
  await panel.getByLabel('Student Key').fill(unlinkedStudentKeys[0]);
  await panel.getByRole('button', { name: 'Submit' }).click();
  // Success is announced as a status, unlike the refusal above, which is an alert. The filter
  // picks this message should other status elements be on the page.
  await expect(page.getByRole('status').filter({ hasText: 'Student added' })).toBeVisible();
  await scanToast(page, axe, 'success toast');
  // The student is linked: the panel has closed.
  await expect(panel).toHaveCount(0);

  await button(page, 'Sign out').click();
  await expect(dialog(page, 'Log-out')).toBeVisible();
  await axe.scan('sign-out dialog');
  // Cancel keeps the session, which the rest of the walk needs.
  await button(page, 'Cancel').click();
  await expect(dialog(page, 'Log-out')).toHaveCount(0);

  await home.getByRole('heading', { name: 'José Peña' }).click();
  await expect(button(page, 'Change photo')).toBeVisible();
  await axe.scan('account screen');
  await button(page, 'Change photo').click();
  await axe.scan('photo dialog');
  await dialog(page, 'New image Url:').getByRole('button', { name: 'Cancel' }).click();
  await button(page, 'Reset Password').click();
  await expect(dialog(page, 'Reset password?')).toBeVisible();
  await axe.scan('reset dialog');
  // Cancelled, so the password stays as it is; the dialog is opened just to be scanned.
  await button(page, 'Cancel').click();
  await button(page, 'DELETE ACCOUNT').click();
  await expect(dialog(page, 'Account Deletion')).toBeVisible();
  await axe.scan('account deletion dialog');
  // "No" keeps the account. Confirming would take away the user the remaining screens are shown
  // for.
  await button(page, 'No').click();
  await expect(dialog(page, 'Account Deletion')).toHaveCount(0);
  await back(page);

  await home.getByRole('button', { name: 'Ana Peña' }).click();
  // The student's screen holds its pages side by side: index 0 is the dashboard, index 1 the
  // assignments. Looking inside one of them keeps a match from coming out of its neighbour.
  const pages = topPage(page).locator('[aria-roledescription="page"]');
  await expect(pages.nth(0).getByTestId('gate-log').first()).toBeVisible();
  await axe.scan('student dashboard');
  await topPage(page).getByRole('button', { name: 'Assignments', exact: true }).first().click();
  await expect(pages.nth(1).getByTestId('assignment-card').first()).toBeVisible();
  await axe.scan('student assignments');
  await pages.nth(1).getByTestId('assignment-card').first().click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await axe.scan('assignment dialog');
  await page.getByRole('dialog').getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await topPage(page).getByRole('button', { name: 'Dashboard' }).click();
  await pages.nth(0).getByRole('button', { name: 'Progress Report' }).click();
  await expect(page.getByTestId('grade-card').first()).toBeVisible();
  await axe.scan('progress report');
  await page.getByRole('combobox', { name: 'Select Student' }).click();
  await expect(page.getByRole('listbox')).toBeVisible();
  await axe.scan('student menu');
  // Closes the open list first. The two steps back then lead from the progress report to the
  // student's screen, and from there to the home page with its tiles.
  await page.keyboard.press('Escape');
  await back(page);
  await back(page);

  await tile(page, 'Attendance Record');
  // Today's logs and those of the day before, or none on a weekend.
  await expect(
    topPage(page).getByTestId('gate-log').first().or(topPage(page).getByText('No record 😊')),
  ).toBeVisible();
  await axe.scan('gate logs');
  await page.getByLabel('Date From').click();
  await expect(dialog(page, 'Select date')).toBeVisible();
  await axe.scan('date picker');
  // Cancel leaves the range of dates unchanged.
  await dialog(page, 'Select date').getByRole('button', { name: 'Cancel' }).click();
  await back(page);

  await tile(page, 'Announcement');
  const announcement = topPage(page).getByTestId('announcement-card').first();
  await expect(announcement).toBeVisible();
  await axe.scan('announcements');
  await announcement.click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await axe.scan('announcement dialog');
  await page.keyboard.press('Escape');
  await back(page);

  await tile(page, 'Event Calendar');
  await expect(topPage(page).getByTestId('event-card').first()).toBeVisible();
  await axe.scan('guardian calendar');
  await back(page);

  await tile(page, 'Teacher');
  const teacher = topPage(page).getByTestId('teacher-card').first();
  await expect(teacher).toBeVisible();
  await axe.scan('teachers');
  await teacher.click();
  await expect(topPage(page).getByLabel('Message')).toBeVisible();
  await axe.scan('guardian chat');
  // Comparing with an empty list, not just counting, makes a failure print the findings
  // themselves.
  expect(axe.findings).toEqual([]);
});

test('the teacher portal: every screen and dialog at both sizes', async ({ page }) => {
  test.setTimeout(150_000);
  const axe = scanner(page);
  await page.goto('/');
  await button(page, 'TEACHER').click();
  await expect(button(page, 'SIGN IN')).toBeVisible();
  await axe.scan('teacher log-in');
  await button(page, 'Register now').click();
  await expect(button(page, 'NEXT')).toBeVisible();
  await axe.scan('teacher registration: keys');
  await field(page, 'School Key').fill(demoSchoolKey);
  await field(page, 'Teacher ID').fill('TCH-777');
  await button(page, 'NEXT').click();
  await expect(button(page, 'REGISTER')).toBeVisible();
  await axe.scan('teacher registration: account');
  await field(page, 'First Name').fill('Paolo');
  await field(page, 'Surname').fill('Lim');
  // Unlike the guardian's walk, this one does register, because the thanks screen shows only after
  // a registration that went through.
  await field(page, 'Email').fill('new.teacher@kelvora.test');
  await field(page, 'Password').fill('teach-pass 9');
  await button(page, 'REGISTER').click();
  await expect(page.getByText(/^Thank you for registering/)).toBeVisible();
  await axe.scan('teacher registration: thanks');

  await signIn(page, teacherMaria);
  const popup = dialog(page, 'ANNOUNCEMENTS');
  await expect(popup).toBeVisible();
  await axe.scan('teacher announcements pop-up');
  await popup.getByRole('button', { name: 'Close' }).click();
  await expect(popup).toHaveCount(0);
  // They pop up again over every fresh shell.
  await page.addLocatorHandler(popup, async () => {
    // Playwright runs this handler when the pop-up shows up while an action or a waiting assertion
    // is under way, then carries on with that step. It is registered after the first pop-up has
    // been scanned and closed; any earlier, it could have closed that one before the scan.
    await popup.getByRole('button', { name: 'Close' }).click();
  });
  const dashboard = page.getByTestId('teacher-home');
  // A subject's name comes with the teacher's data, so this waits for a filled dashboard and not
  // just for its frame.
  await expect(dashboard.getByTestId('teacher-subjects')).toContainText('Mathematics');
  await axe.scan('teacher dashboard');
  await dashboard.getByRole('heading', { name: 'María' }).click();
  await expect(button(page, 'Reset Password')).toBeVisible();
  await axe.scan('teacher account screen');
  await back(page);
  await button(page, 'Log-out').click();
  await expect(dialog(page, 'Log-out')).toBeVisible();
  await axe.scan('teacher sign-out dialog');
  await button(page, 'Cancel').click();
  await expect(dialog(page, 'Log-out')).toHaveCount(0);

  await tile(page, 'Roll Call');
  await expect(topPage(page).getByRole('button', { name: /Ana Peña/ })).toBeVisible();
  await axe.scan('roll call');
  await button(page, 'POST ATTENDANCE').click();
  await expect(dialog(page, 'Attendance for Today')).toBeVisible();
  await axe.scan('roll call dialog');
  // Leaves without posting, so the roll call stays as the seed has it.
  await page.keyboard.press('Escape');
  await expect(dialog(page, 'Attendance for Today')).toHaveCount(0);
  await back(page);

  await tile(page, 'Announcement');
  const announcement = topPage(page).getByTestId('announcement-card').first();
  await expect(announcement).toBeVisible();
  await axe.scan('teacher announcements');
  await announcement.click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await axe.scan('teacher announcement dialog');
  await page.getByRole('dialog').getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await topPage(page).getByRole('button', { name: 'Add' }).click();
  await expect(topPage(page).getByLabel('Title', { exact: true })).toBeVisible();
  await axe.scan('announcement editor');
  // Both fields are filled so that Post leads on to the "Submit" dialog, the thing to be scanned
  // here.
  await topPage(page).getByLabel('Title', { exact: true }).fill('Notice');
  await topPage(page).getByLabel('Details', { exact: true }).fill('Gates open at 7.');
  await button(page, 'Post').click();
  await expect(dialog(page, 'Submit')).toBeVisible();
  await axe.scan('submit dialog');
  // Nothing is posted. Of the two steps back, the first leaves the editor for the list and the
  // second the list for the dashboard; the assignment, event and grade editors below are left the
  // same way.
  await button(page, 'Cancel').click();
  await back(page);
  await back(page);

  await tile(page, 'Assignments');
  await expect(topPage(page).getByTestId('assignment-card').first()).toBeVisible();
  await axe.scan('teacher assignments');
  await topPage(page)
    .getByTestId('assignment-card')
    .first()
    .getByRole('button', { name: 'Delete' })
    .click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await axe.scan('assignment delete dialog');
  // The assignment is kept, and the dialog is out of the way of the Add button.
  await button(page, 'Cancel').click();
  await topPage(page).getByRole('button', { name: 'Add' }).click();
  await expect(topPage(page).getByLabel('Title', { exact: true })).toBeVisible();
  await axe.scan('assignment editor');
  await topPage(page).getByLabel('Title', { exact: true }).fill('Essay');
  await topPage(page).getByLabel('Details', { exact: true }).fill('Two pages.');
  await button(page, 'Post').click();
  await expect(dialog(page, 'Submit')).toBeVisible();
  await axe.scan('assignment submit dialog');
  await button(page, 'Cancel').click();
  await back(page);
  await back(page);

  await tile(page, 'Your Attendance');
  // The logs of the day the screen starts on: none on a weekend, nor before the first log-in.
  await expect(
    topPage(page).getByTestId('clock-log').first().or(topPage(page).getByText('No attendance 😊')),
  ).toBeVisible();
  await axe.scan('clock logs');
  await back(page);

  await tile(page, 'School Calendar');
  const event = topPage(page).getByTestId('event-row').first();
  await expect(event).toBeVisible();
  await axe.scan('teacher calendar');
  // The keystroke goes to whichever element has the focus, so the one that announces the Delete
  // shortcut is focused first.
  await topPage(page).locator('[aria-keyshortcuts="Delete"]').first().focus();
  await page.keyboard.press('Delete');
  await expect(dialog(page, 'Confirm Delete')).toBeVisible();
  await axe.scan('delete event dialog');
  // Declined, so the event stays in the calendar.
  await button(page, 'No').click();
  await page.getByRole('button', { name: 'Create event' }).click();
  await expect(topPage(page).getByRole('textbox', { name: 'Title' })).toBeVisible();
  await axe.scan('event editor');
  await page.getByLabel('Deadline').click();
  await expect(dialog(page, 'Select date')).toBeVisible();
  await axe.scan('event date picker');
  await dialog(page, 'Select date').getByRole('button', { name: 'Cancel' }).click();
  await topPage(page).getByRole('textbox', { name: 'Title' }).fill('Fair');
  await topPage(page).getByRole('textbox', { name: 'Details' }).fill('In the yard.');
  await button(page, 'Post').click();
  await expect(dialog(page, 'Submit')).toBeVisible();
  await axe.scan('event submit dialog');
  await button(page, 'Cancel').click();
  await back(page);
  await back(page);

  await tile(page, 'Input Grades');
  const student = topPage(page).getByTestId('grade-card').first();
  await expect(student).toBeVisible();
  await axe.scan('grading');
  await student.click();
  await expect(page.getByLabel('Mathematics grade')).toBeVisible();
  await axe.scan('add grades');
  // Pressed with the grades as they stand; the dialog asks first, and Cancel below keeps them from
  // being posted.
  await button(page, 'POST GRADES').click();
  await expect(dialog(page, 'Submit')).toBeVisible();
  await axe.scan('grades submit dialog');
  await button(page, 'Cancel').click();
  await back(page);
  await back(page);

  await button(page, 'Messages').click();
  const row = topPage(page).getByTestId('guardian-row').first();
  await expect(row).toBeVisible();
  await axe.scan('teacher messages');
  await row.click();
  // No name is given, so the chat must have exactly one text box: with two, this assertion would
  // fail for matching both.
  await expect(topPage(page).getByRole('textbox')).toBeVisible();
  await axe.scan('teacher chat');
  expect(axe.findings).toEqual([]);
});
