/**
 * Both portals by keyboard alone: Tab, Shift+Tab, Enter, Escape and Delete.
 * After every page change the test checks where focus went: to the new
 * page's heading on a push, back to the opener on a pop. Screenshots of the
 * focus rings land in the test's output folder.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { demoSchoolKey } from '../dev/demoAccounts';
import { type DemoAccount, resetBackends, unlinkedStudentKeys } from './support/backends';
import { expect, test } from './support/policy';
import { guardianJose, teacherMaria, topPage } from './support/portal';

test.use({ actionTimeout: 10_000 });

test.beforeEach(async () => {
  await resetBackends();
});

/** Presses Tab (Shift+Tab with `backwards`) until `target` has focus; fails past 40 presses. */
async function tabTo(page: Page, target: Locator, backwards = false): Promise<void> {
  for (let presses = 0; presses < 40; presses++) {
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false)) {
      return;
    }
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  await expect(target).toBeFocused();
}

/** Tabs to `target` and presses Enter on it. */
async function press(page: Page, target: Locator, backwards = false): Promise<void> {
  await tabTo(page, target, backwards);
  await page.keyboard.press('Enter');
}

/** Every page below the top one is inert: Tab reaches none of its controls. */
async function onlyTopPageLive(page: Page, pages: number): Promise<void> {
  await expect(page.locator('[data-route]')).toHaveCount(pages);
  await expect(page.locator('[data-route]:not([inert])')).toHaveCount(1);
}

const heading = (page: Page, name: string) =>
  topPage(page).getByRole('heading', { name, exact: true });
const control = (page: Page, name: string) =>
  topPage(page).getByRole('button', { name, exact: true });

const announcementsPopUp = (page: Page) => page.getByRole('dialog', { name: 'ANNOUNCEMENTS' });

/**
 * The running announcements pop up over the home after sign-in: Escape closes
 * them and focus goes back to `opener`, which had it as they opened. They pop
 * up again over every fresh shell, where a handler closes them the same way.
 */
async function escapePopUp(page: Page, opener: Locator): Promise<void> {
  const popup = announcementsPopUp(page);
  await expect(popup).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(popup).toHaveCount(0);
  await expect(opener).toBeFocused();
  await page.addLocatorHandler(popup, async () => {
    await page.keyboard.press('Escape');
  });
}

/** From a cold start to the role's home, typing into the log-in form. */
async function signInByKeyboard(page: Page, account: DemoAccount): Promise<void> {
  await page.goto('/');
  await press(page, control(page, account.role === 'Guardian' ? 'GUARDIAN' : 'TEACHER'));
  await expect(heading(page, 'Welcome Back')).toBeFocused();
  await tabTo(page, topPage(page).getByLabel('Email', { exact: true }));
  await page.keyboard.type(account.email);
  await tabTo(page, topPage(page).getByLabel('Password', { exact: true }));
  await page.keyboard.type(account.password);
  await page.keyboard.press('Enter');
}

async function ringShot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`focus-ring-${name}.png`) });
}

test('a guardian opens each tile, the student page and its assignments, adds a student and signs out', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  await signInByKeyboard(page, guardianJose);
  const home = page.getByTestId('guardian-home');
  const name = home.getByRole('button', { name: 'José Peña' });
  // The pop-up's marks turn its pages; the page off screen is inert.
  const popup = announcementsPopUp(page);
  const popupPages = popup.locator('[aria-roledescription="page"]');
  await expect(popup).toBeVisible();
  await press(page, popup.getByRole('button', { name: 'Page 2' }));
  await expect(popup.getByRole('button', { name: 'Page 2' })).toHaveAttribute(
    'aria-current',
    'page',
  );
  await expect(popupPages.nth(0)).toHaveAttribute('inert');
  await expect(popupPages.nth(1)).not.toHaveAttribute('inert');
  await escapePopUp(page, name);
  await expect(home.getByRole('button', { name: 'Ana Peña' })).toBeVisible();
  await ringShot(page, testInfo, 'guardian-name');

  for (const [tile, title] of [
    ['Event Calendar', 'School Calendar'],
    ['Announcement', 'Announcement'],
    ['Teacher', 'Teachers'],
    ['Attendance Record', 'Logs'],
  ] as const) {
    const opener = control(page, tile);
    await tabTo(page, opener);
    if (tile === 'Event Calendar') await ringShot(page, testInfo, 'home-tile');
    await page.keyboard.press('Enter');
    await expect(heading(page, title)).toBeFocused();
    await press(page, control(page, 'Back'), true);
    await expect(opener).toBeFocused();
  }

  // The student page, its assignments page by the dashboard's tile, and back by its mark.
  const card = home.getByRole('button', { name: 'Ana Peña' });
  await tabTo(page, card, true);
  await ringShot(page, testInfo, 'student-card');
  await page.keyboard.press('Enter');
  await expect(heading(page, 'Ana')).toBeFocused();
  const pages = topPage(page).locator('[aria-roledescription="page"]');
  await press(page, pages.nth(0).getByRole('button', { name: 'Assignments' }));
  const assignments = topPage(page).getByRole('group', { name: 'Assignments' });
  await expect(assignments).toBeFocused();
  await expect(assignments.getByTestId('assignment-card').first()).toBeVisible();
  await expect(pages.nth(0)).toHaveAttribute('inert');
  await press(page, control(page, 'Dashboard'));
  await expect(control(page, 'Dashboard')).toHaveAttribute('aria-current', 'page');
  await expect(pages.nth(1)).toHaveAttribute('inert');
  await press(page, control(page, 'Back'), true);
  await expect(card).toBeFocused();

  // A student added through the panel, which takes focus and gives it back to "+".
  const add = control(page, 'Add student');
  await press(page, add);
  const panel = page.getByRole('region', { name: 'Add student' });
  await expect(panel.getByLabel('School Key')).toBeFocused();
  await page.keyboard.type(demoSchoolKey);
  await page.keyboard.press('Tab');
  await page.keyboard.type(unlinkedStudentKeys[0]);
  await press(page, panel.getByRole('button', { name: 'Submit' }), true);
  await expect(page.getByRole('status').filter({ hasText: 'Student added' })).toBeVisible();
  await expect(add).toBeFocused();
  // Escape closes the panel too.
  await page.keyboard.press('Enter');
  await expect(panel.getByLabel('School Key')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(panel).toHaveCount(0);
  await expect(add).toBeFocused();

  const signOutButton = control(page, 'Sign out');
  await press(page, signOutButton, true);
  const signOut = page.getByRole('dialog', { name: 'Log-out' });
  // "Cancel" gives focus back to the button that opened the dialog.
  await press(page, signOut.getByRole('button', { name: 'Cancel' }));
  await expect(signOut).toHaveCount(0);
  await expect(signOutButton).toBeFocused();
  // Once the toast over the header has gone.
  await expect(page.getByRole('status').filter({ hasText: 'Student added' })).toHaveCount(0);
  await ringShot(page, testInfo, 'icon-button');
  await page.keyboard.press('Enter');
  await press(page, signOut.getByRole('button', { name: 'Ok' }));
  await expect(control(page, 'GUARDIAN')).toBeVisible({ timeout: 15_000 });
  // The role choice has no heading: its first control takes focus.
  await expect(control(page, 'GUARDIAN')).toBeFocused();
});

test('a teacher takes the roll call, deletes a calendar event and posts an announcement', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  await signInByKeyboard(page, teacherMaria);
  const dashboard = page.getByTestId('teacher-home');
  const name = dashboard.getByRole('button', { name: 'María' });
  await escapePopUp(page, name);
  await expect(dashboard.getByTestId('teacher-subjects')).toContainText('Mathematics');

  // The roll call, posted from its dialog.
  const rollCall = control(page, 'Roll Call');
  await tabTo(page, rollCall);
  await ringShot(page, testInfo, 'teacher-tile');
  await page.keyboard.press('Enter');
  await expect(heading(page, 'Roll Call')).toBeFocused();
  await onlyTopPageLive(page, 2);
  await expect(topPage(page).getByRole('button', { name: /Ana Peña/ })).toBeVisible();
  await press(page, control(page, 'POST ATTENDANCE'));
  const post = page.getByRole('dialog', { name: 'Attendance for Today' });
  await press(page, post.getByRole('button', { name: 'Post' }));
  await expect(page.getByRole('status').filter({ hasText: 'Roll call posted.' })).toBeVisible();
  await press(page, control(page, 'Back'), true);
  await expect(rollCall).toBeFocused();

  // An event deleted with the Delete key on its row, through the same "Confirm Delete".
  await press(page, control(page, 'School Calendar'));
  await expect(heading(page, 'School Calendar')).toBeFocused();
  const rows = topPage(page).locator('[aria-keyshortcuts="Delete"]');
  const first = rows.first();
  await expect(first).toBeVisible();
  const before = await rows.count();
  const title = await first.getByTestId('event-row').innerText();
  await tabTo(page, first);
  await expect(first.getByText('Press Delete to delete')).toBeVisible();
  await page.keyboard.press('Delete');
  const confirm = page.getByRole('dialog', { name: 'Confirm Delete' });
  // "No" keeps the row, and the dialog gives focus back to it.
  await press(page, confirm.getByRole('button', { name: 'No' }));
  await expect(confirm).toHaveCount(0);
  await expect(first).toBeFocused();
  await expect(rows).toHaveCount(before);
  await page.keyboard.press('Delete');
  await press(page, confirm.getByRole('button', { name: 'Yes' }));
  await expect(rows).toHaveCount(before - 1);
  await expect(topPage(page).getByTestId('event-row').filter({ hasText: title })).toHaveCount(0);
  // Focus stays where the deleted row was: on the row now in its place.
  await expect(first).toBeFocused();
  // Back from the calendar builds a fresh shell: its dashboard takes focus.
  await press(page, control(page, 'Back'), true);
  await expect(
    page.getByTestId('teacher-home').getByRole('button', { name: 'María' }),
  ).toBeFocused();

  // An announcement: a failed post keeps the dialog, and its error toast is read out over it.
  await press(page, control(page, 'Announcement'));
  await expect(heading(page, 'Announcement')).toBeFocused();
  await press(page, control(page, 'Add'));
  await expect(heading(page, 'Create Announcement')).toBeFocused();
  await onlyTopPageLive(page, 3);
  await tabTo(page, topPage(page).getByLabel('Title', { exact: true }));
  await page.keyboard.type('Keyboard notice');
  await tabTo(page, topPage(page).getByLabel('Details', { exact: true }));
  await page.keyboard.type('Gates open at 7.');
  await press(page, control(page, 'Post'));
  const submit = page.getByRole('dialog', { name: 'Submit' });
  await page.route('**/api/Announcement/', (route) => route.abort());
  await press(page, submit.getByRole('button', { name: 'Ok' }));
  await expect(page.getByRole('alert').filter({ hasText: 'Error!' })).toBeVisible();
  await expect(submit).toBeVisible();
  await page.unroute('**/api/Announcement/');
  await press(page, submit.getByRole('button', { name: 'Ok' }));
  await expect(page.getByRole('status').filter({ hasText: 'Announcement created.' })).toBeVisible();
  await expect(heading(page, 'Announcement')).toBeFocused();
  await expect(
    topPage(page).getByTestId('announcement-card').filter({ hasText: 'Keyboard notice' }),
  ).toBeVisible();
});
