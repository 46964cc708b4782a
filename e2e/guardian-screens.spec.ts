/**
 * The guardian's screens reached as a guardian reaches them from his home:
 * the student page with its dashboard and assignments, the progress report,
 * the gate logs, the announcements and the school calendar, online and, after
 * one online visit, started offline from the cache.
 */
import type { Locator, Page } from '@playwright/test';
import { parseIsoDate } from '../dev/standIn/isoDates';
import { resetBackends, standInState } from './support/backends';
import { demoNow } from './support/clock';
import { expect, test } from './support/policy';
import { guardianJose, pageOf, signIn, title } from './support/portal';
import { shot } from './support/screenshot';
import { untilServiceWorkerControls } from './support/serviceWorker';

/** A day header of the pattern "March 1, 2024". */
const dayHeader = /^[A-Z][a-z]+ \d{1,2}, \d{4}$/;
/**
 * In the order of Date.getMonth(), where 0 is January. Expected headers and field values are
 * looked up by that index, so the order must stay.
 */
const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

test.beforeEach(async () => {
  await resetBackends();
});

/** Signs José in and closes the announcements pop-up the home greets him with. */
async function signInJose(page: Page) {
  await signIn(page, guardianJose);
  await closePopup(page);
}

/**
 * Requires the pop-up instead of tolerating its absence, so it fits only where a home has just
 * been built: after the sign-in and after the offline reload. The last wait keeps a closing dialog
 * from catching the next click.
 */
async function closePopup(page: Page) {
  const popup = page.getByRole('dialog', { name: 'ANNOUNCEMENTS' });
  await expect(popup).toBeVisible({ timeout: 15_000 });
  await popup.getByRole('button', { name: 'Close' }).click();
  await expect(popup).toHaveCount(0);
}

async function openStudent(page: Page, name: string) {
  await page.getByRole('button', { name, exact: true }).click();
  // Shows only that the page has opened. The header may still lack its log, so callers that need
  // the text wait for it themselves.
  await expect(page.getByTestId('last-log')).toBeVisible();
}

/** The page of the student page's page view: 0 the dashboard, 1 the assignments. */
const studentPages = (page: Page) => page.locator('[aria-roledescription="page"]');

/**
 * A negative dx drags to the left, centred on the area: for an area 400 wide at x 0 and a dx of
 * -300, the pointer goes from 350 to 50. The height is capped at 200 pixels below the top, as the
 * middle of a tall page can lie outside the window.
 */
async function swipe(page: Page, area: Locator, dx: number) {
  const box = await area.boundingBox();
  if (box === null) throw new Error('Nothing to swipe');
  const y = box.y + Math.min(box.height / 2, 200);
  const x = box.x + box.width / 2;
  await page.mouse.move(x - dx / 2, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(x - dx / 2 + (dx * step) / 8, y);
  await page.mouse.up();
}

async function back(page: Page) {
  // Pages underneath can stay in the document with Back buttons of their own; the last one belongs
  // to the page on top.
  await page.getByRole('button', { name: 'Back' }).last().click();
}

// Opens the student twice, first with nothing cached and then with the logs of the first visit at
// hand, and expects the same last log both times. The rest runs on the second opening.
test('the student page: school picture, tiles, day-grouped logs, swipes, the assignments and a dialog', {
  tag: '@dates',
}, async ({ page }) => {
  await signInJose(page);
  await openStudent(page, 'Ana Peña');
  await expect(title(page)).toHaveText('Ana');
  // Nothing cached yet: the header fills once the logs have loaded, with the most recent
  // one, the one the dashboard lists first.
  const newest = studentPages(page).nth(0).getByTestId('gate-log').first();
  await expect(newest).toBeVisible();
  // The list may still show the logs of an earlier state: read it again until both agree.
  let lastLog = '';
  // The card and the header are read together on each attempt. The short timeout inside gives up a
  // stale reading after a second, so that the next attempt takes the card's text afresh.
  await expect(async () => {
    const [place, date, time] = (await newest.innerText()).split('\n').filter(Boolean);
    expect(place).toMatch(/^LOG-(IN|OUT) AT /);
    // The card lists place, date and time, while the header puts the time first and no space
    // before the date: "7:30 AM" and "March 1, 2024" give "Last Log 7:30 AMMarch 1, 2024".
    lastLog = `Last Log ${time}${date}`;
    await expect(page.getByTestId('last-log')).toHaveText(lastLog, { timeout: 1_000 });
  }).toPass();
  await shot(page, 'last-log-first-visit');
  await back(page);
  await openStudent(page, 'Ana Peña');
  // Now from the cache, the same.
  await expect(page.getByTestId('last-log')).toHaveText(lastLog);
  // The school's own picture once the school has loaded.
  await expect(page.getByTestId('school-picture').locator('img')).toHaveAttribute(
    'src',
    /^data:image\/png;base64,/,
  );
  // Both pages are in the document at once. Lookups are therefore made inside one of them, and
  // aria-hidden tells which one is on show.
  const [dashboard, assignments] = [studentPages(page).nth(0), studentPages(page).nth(1)];
  for (const label of ['Assignments', 'Progress Report', 'Teachers', 'Attendance Record']) {
    await expect(dashboard.getByRole('button', { name: label })).toBeVisible();
  }
  const logs = dashboard.getByRole('region', { name: 'Gate Logs' });
  // Reading all the header texts below does not wait, so a first log must be there before it.
  await expect(logs.getByTestId('gate-log').first()).toBeVisible();
  const headers = await logs.locator('[data-group-header]').allInnerTexts();
  expect(headers.length).toBeGreaterThan(1);
  for (const header of headers) expect(header).toMatch(dayHeader);
  // Newest day first.
  const days = headers.map((header) => Date.parse(header));
  expect([...days].sort((a, b) => b - a)).toEqual(days);
  await shot(page, 'student-dashboard');

  await swipe(page, dashboard, -300);
  await expect(assignments).toHaveAttribute('aria-hidden', 'false');
  await expect(assignments.getByTestId('assignment-card').first()).toBeVisible();
  await swipe(page, assignments, 300);
  await expect(dashboard).toHaveAttribute('aria-hidden', 'false');

  // The tile has to lead to the same page as the swipe did, not to a screen of its own.
  await dashboard.getByRole('button', { name: 'Assignments' }).click();
  await expect(assignments).toHaveAttribute('aria-hidden', 'false');
  // Ana's class (Grade 1, Amethyst) has three assignments; other classes' never show.
  await expect(assignments.getByTestId('assignment-card')).toHaveCount(3);
  await expect(assignments.getByText('Fractions Worksheet')).toHaveCount(0);
  const monthHeaders = await assignments.locator('[data-group-header]').allInnerTexts();
  // A header must equal a whole month name: a year behind it would fail.
  for (const header of monthHeaders) expect(monthNames).toContain(header);
  await shot(page, 'student-assignments');

  await assignments.getByText('Plant Journal').click();
  const dialog = page.getByRole('dialog', { name: 'Plant Journal' });
  await expect(dialog.getByText('Science', { exact: true })).toBeVisible();
  await expect(dialog.getByText('By Zoë Müller')).toBeVisible();
  await expect(
    dialog.getByText('Plant Journal: complete the tasks discussed in class.'),
  ).toBeVisible();
  await shot(page, 'assignment-dialog');
  await dialog.getByRole('button', { name: 'Done' }).click();
  await expect(dialog).toHaveCount(0);
});

test('the progress report: grades and remarks for a chosen student, year and quarter', async ({
  page,
}) => {
  await signInJose(page);
  await openStudent(page, 'Ana Peña');
  await studentPages(page).nth(0).getByRole('button', { name: 'Progress Report' }).click();
  await expect(page.getByRole('heading', { name: 'Grades' })).toBeVisible();
  // Lets the report of the student it was opened for load first, so the choices below change a
  // finished screen.
  await expect(page.getByTestId('grade-card').first()).toBeVisible();

  // The options are looked up on the whole page, not inside the combobox. This relies on one list
  // being open at a time.
  const choose = async (name: string, option: string) => {
    await page.getByRole('combobox', { name }).click();
    await page.getByRole('option', { name: option, exact: true }).click();
  };
  await choose('Select Student', 'Mateo Peña');
  await choose('Select School Year', '2023-2024');
  await choose('Select Period', '3rd Quarter');
  // Read after the year and the quarter were chosen, to show that these later choices did not
  // reset the student.
  await expect(page.getByRole('combobox', { name: 'Select Student' })).toHaveText('Mateo Peña');
  // Mateo (Grade 2) has the four subjects of his level.
  await expect(page.getByTestId('grade-card')).toHaveCount(4);
  await expect(page.getByTestId('grade-card').first()).toContainText('Teacher: ');
  await expect(page.getByTestId('remarks')).toHaveText(
    'Needs to practise the multiplication tables.',
  );
  await shot(page, 'progress-report');
});

test('gate logs for all students and for one over a picked range; a cancelled pick keeps the date', {
  tag: '@dates',
}, async ({ page }) => {
  await signInJose(page);
  // Holds the screen's queries in the order they were sent. Each step below adds exactly one, so
  // the length tells that a step has asked and the index finds its query. The listener must be in
  // place before the screen opens.
  const asked: string[] = [];
  page.on('request', (request) => {
    // Decoded, so that the pattern and the full comparison further down can be written in plain
    // characters.
    const path = decodeURIComponent(new URL(request.url()).pathname);
    // The screen's two queries, each over a range of two days (the home asks otherwise).
    if (/\/api\/StudentLog\/(Guardian|Search\/Student)\/[^/]+\/\d{4}-[^/]+\/\d{4}-/.test(path)) {
      asked.push(path);
    }
  });
  await page.getByRole('button', { name: 'Attendance Record' }).click();
  await expect(page.getByRole('heading', { name: 'Logs' })).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Select Student' })).toHaveText('ALL');
  const today = demoNow;
  // The date fields pad the day to two digits, "March 05, 2024", unlike the day headers, whose
  // pattern also takes a single digit.
  const todayText = `${monthNames[today.getMonth()]} ${String(today.getDate()).padStart(2, '0')}, ${today.getFullYear()}`;
  await expect(page.getByLabel('Date From')).toHaveValue(todayText);
  await expect(page.getByLabel('Date To')).toHaveValue(todayText);
  await expect.poll(() => asked.length).toBe(1);

  await page.getByRole('combobox', { name: 'Select Student' }).click();
  await page.getByRole('option', { name: 'Ana Peña' }).click();
  await expect.poll(() => asked.length).toBe(2);
  expect(asked[1]).toContain('/StudentLog/Search/Student/STU-1001/');

  // "Date From": the 1st of this month; "Date To": opened and cancelled.
  await page.getByLabel('Date From').click();
  const picker = page.getByRole('dialog', { name: 'Select date' });
  await picker.getByRole('gridcell', { name: '1', exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  const firstText = `${monthNames[today.getMonth()]} 01, ${today.getFullYear()}`;
  await expect(page.getByLabel('Date From')).toHaveValue(firstText);
  // When the demo day is itself the 1st, the picked date equals the one already there, and a query
  // is expected all the same.
  await expect.poll(() => asked.length).toBe(3);
  await page.getByLabel('Date To').click();
  await picker.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByLabel('Date To')).toHaveValue(todayText);
  // A cancelled pick keeps the date but still asks again, so this count is four and not three.
  await expect.poll(() => asked.length).toBe(4);
  const month = String(today.getMonth() + 1).padStart(2, '0');
  const day = String(today.getDate()).padStart(2, '0');
  // Both ends are sent as midnight without a zone. For March 5, 2024 the range reads
  // 2024-03-01T00:00:00.000 to 2024-03-05T00:00:00.000, and the end is the picked day itself, not
  // the day after.
  expect(asked[3]).toBe(
    `/api/StudentLog/Search/Student/STU-1001/${today.getFullYear()}-${month}-01T00:00:00.000/${today.getFullYear()}-${month}-${day}T00:00:00.000`,
  );

  const list = page.getByRole('region', { name: 'Logs' });
  await expect(list.getByTestId('gate-log').first()).toBeVisible();
  for (const line of await list.getByTestId('gate-log').allInnerTexts()) {
    expect(line).toContain('Ana - STU-1001');
  }
  const headers = await list.locator('[data-group-header]').allInnerTexts();
  for (const header of headers) expect(header).toMatch(dayHeader);
  await shot(page, 'gate-logs-one-student');

  await page.getByRole('combobox', { name: 'Select Student' }).click();
  await page.getByRole('option', { name: 'ALL' }).click();
  await expect.poll(() => asked.length).toBe(5);
  // A log of another student proves that the list has been replaced, since the one before held
  // Ana's lines alone.
  await expect(list.getByText(/^Mateo - STU-1002$/).first()).toBeVisible();
  await shot(page, 'gate-logs-all');
});

test('announcements by month, the dialog with its picture and line breaks', {
  tag: '@dates',
}, async ({ page }) => {
  await signInJose(page);
  // The exact name keeps out buttons whose name merely contains the word.
  await page.getByRole('button', { name: 'Announcement', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Announcement' })).toBeVisible();
  const list = page.getByRole('region', { name: 'Announcements' });
  // The running ones the read passes (the guardian's id as author, or ending today); ended ones stay out.
  await expect(list.getByTestId('announcement-card')).toHaveCount(2);
  await expect(list.getByText('Foundation Day')).toBeVisible();
  await expect(list.getByText('Parent–Teacher Conference')).toHaveCount(0);
  for (const header of await list.locator('[data-group-header]').allInnerTexts()) {
    // These headers carry the year, where the assignments and the calendar show the month alone.
    expect(header).toMatch(/^[A-Z][a-z]+ \d{4}$/);
  }
  await shot(page, 'announcements');

  await list.getByText('Science Fair Week').click();
  const dialog = page.getByRole('dialog', { name: 'Science Fair Week' });
  await expect(dialog.getByText('Posted By María Dela Cruz')).toBeVisible();
  const description = dialog.getByText(/Bring your projects/);
  // Compared through innerText, because toHaveText treats a line break like a space and would
  // accept the two sentences on one line.
  expect(await description.innerText()).toBe(
    'Bring your projects to the gym on Monday.\nJudging starts at 9:00 AM.',
  );
  await expect(dialog.getByTestId('announcement-picture').locator('img')).toBeVisible();
  await shot(page, 'announcement-dialog');
  await dialog.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(dialog).toHaveCount(0);
});

test('the calendar by month with two-digit day boxes; a month without events has no header', {
  tag: '@dates',
}, async ({ page }) => {
  // One event two months after the demo's last one leaves the month between them empty.
  const eventTimes = (await standInState()).calendarEvents.map(
    (event) => parseIsoDate(event.eventDate ?? '')?.getTime() ?? demoNow.getTime(),
  );
  // An event without a readable date counts as the demo moment above, which keeps the maximum a
  // valid number.
  const last = new Date(Math.max(...eventTimes));
  // Counted from the 1st, so no short month can push the date further on. A last event in December
  // gives month 13, which Date turns into February of the next year.
  const ahead = new Date(last.getFullYear(), last.getMonth() + 2, 1);
  const aheadText = `${ahead.getFullYear()}-${String(ahead.getMonth() + 1).padStart(2, '0')}-05T09:00:00`;
  await page.route('**/api/SchoolCalendars/**', async (route) => {
    const response = await route.fetch();
    const events = (await response.json()) as object[];
    events.push({
      id: 99,
      title: 'Graduation Rehearsal for the Whole of the Upper School and Their Families',
      schoolKey: 'KLV-2024',
      eventDate: aheadText,
    });
    await route.fulfill({ response, json: events });
  });
  await signInJose(page);
  await page.getByRole('button', { name: 'Event Calendar' }).click();
  await expect(page.getByRole('heading', { name: 'School Calendar' })).toBeVisible();
  const list = page.getByRole('region', { name: 'Events' });
  await expect(list.getByTestId('event-card')).toHaveCount(7);
  const headers = await list.locator('[data-group-header]').allInnerTexts();
  // The latest month comes first, so the added event heads the list. With a last event in May it
  // falls in July, and June is the month that must have no header.
  expect(headers[0]).toBe(monthNames[ahead.getMonth()]);
  const before = new Date(ahead.getFullYear(), ahead.getMonth() - 1, 1);
  expect(headers).not.toContain(monthNames[before.getMonth()]);
  for (const card of await list.getByTestId('event-card').allInnerTexts()) {
    // The day stands on a line of its own with two digits, so the 5th must read "05".
    expect(card).toMatch(/^\d\d\n/);
  }
  await expect(list.getByTestId('event-card').first()).toContainText('05');
  await shot(page, 'calendar');
});

test('a long name and a student without a picture', async ({ page }) => {
  await page.route('**/api/Student/GetStudents/**', async (route) => {
    const response = await route.fetch();
    const students = (await response.json()) as { studentKey: string; studentName: string }[];
    for (const student of students) {
      if (student.studentKey === 'STU-1003') {
        student.studentName =
          'Maximiliana Guadalupe Concepción de la Santísima Trinidad Peña-Villanueva';
      }
    }
    await route.fulfill({ response, json: students });
  });
  await signInJose(page);
  await openStudent(page, 'Mateo Peña');
  const avatar = page.getByTestId('student-avatar').locator('img');
  await expect(avatar).toHaveAttribute('src', /avatars\/elem-male\.png$/);
  // The address alone would pass for a picture that failed to load; such an image has a natural
  // width of 0.
  expect(await avatar.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  await shot(page, 'student-without-picture');
  await back(page);
  await page.getByRole('button', { name: /^Maximiliana / }).click();
  // The title takes only the first word of the name, and the last word is looked for below in an
  // element of its own.
  await expect(title(page)).toHaveText('Maximiliana');
  await expect(page.getByText('Peña-Villanueva', { exact: true })).toBeVisible();
  await shot(page, 'student-long-name');
});

/**
 * The lines the Attendance Record shows (none with its empty text) once its load
 * has ended: while it loads, it shows the logs the cache holds from elsewhere.
 */
async function attendanceRecordLines(page: Page): Promise<string[]> {
  const logs = page.getByTestId('gate-log');
  await expect(page.getByTestId('log-list')).toHaveAttribute('aria-busy', 'false');
  // Accepts either outcome, as some days have no logs. Without this wait, a list not drawn yet
  // would be returned as an empty one.
  await expect(logs.first().or(page.getByText('No record 😊'))).toBeVisible();
  return logs.allInnerTexts();
}

/**
 * Visits every screen once, so that the cache holds what each shows; gives
 * the lines of the Attendance Record (today's logs and those of the day
 * around, by the cache's window: none on some days).
 */
async function visitEveryScreen(page: Page): Promise<string[]> {
  await openStudent(page, 'Ana Peña');
  const dashboard = studentPages(page).nth(0);
  await expect(dashboard.getByTestId('gate-log').first()).toBeVisible();
  await dashboard.getByRole('button', { name: 'Progress Report' }).click();
  await expect(page.getByTestId('grade-card').first()).toBeVisible();
  // One step leads from the report to the student page and the next one to the home, where the
  // following button is.
  await back(page);
  await back(page);
  // The wait is set up before the click, since an answer that came quickly would otherwise be
  // missed. Awaiting it before reading keeps lines that were only cached from being taken for the
  // loaded ones.
  const answered = page.waitForResponse((response) =>
    response.url().includes('/api/StudentLog/Guardian/'),
  );
  await page.getByRole('button', { name: 'Attendance Record' }).click();
  await answered;
  const gateLogLines = await attendanceRecordLines(page);
  await back(page);
  await page.getByRole('button', { name: 'Announcement', exact: true }).click();
  await expect(page.getByTestId('announcement-card').first()).toBeVisible();
  await back(page);
  await page.getByRole('button', { name: 'Event Calendar' }).click();
  await expect(page.getByTestId('event-card').first()).toBeVisible();
  await back(page);
  return gateLogLines;
}

test('every screen, after one online visit, started offline shows its cached records', {
  tag: '@dates',
}, async ({ browser, policyViolations }) => {
  const page = await pageOf(browser, policyViolations);
  const context = page.context();
  await signInJose(page);
  // Must come before the network is cut: only a worker in control can serve the reload.
  await untilServiceWorkerControls(page);
  const gateLogLines = await visitEveryScreen(page);

  await context.setOffline(true);
  await page.reload();
  await closePopup(page);
  await openStudent(page, 'Ana Peña');
  const [dashboard, assignments] = [studentPages(page).nth(0), studentPages(page).nth(1)];
  await expect(dashboard.getByTestId('gate-log').first()).toBeVisible();
  await expect(assignments.getByTestId('assignment-card')).toHaveCount(3);
  await expect(page.getByTestId('last-log')).toContainText(/Last Log \d{1,2}:\d\d [AP]M/);
  await dashboard.getByRole('button', { name: 'Progress Report' }).click();
  await expect(page.getByTestId('grade-card').first()).toBeVisible();
  await back(page);
  await back(page);
  await page.getByRole('button', { name: 'Attendance Record' }).click();
  // Text and order must equal the lines seen online. They are read repeatedly because the cached
  // logs take a moment to appear.
  await expect.poll(() => page.getByTestId('gate-log').allInnerTexts()).toEqual(gateLogLines);
  // On a day without logs the comparison above passes at once with two empty lists. This waits for
  // the load to end and for the empty text to show.
  await attendanceRecordLines(page);
  await back(page);
  await page.getByRole('button', { name: 'Announcement', exact: true }).click();
  await expect(page.getByTestId('announcement-card')).toHaveCount(2);
  await back(page);
  await page.getByRole('button', { name: 'Event Calendar' }).click();
  await expect(page.getByTestId('event-card')).toHaveCount(6);
  await shot(page, 'calendar-offline');
  await context.close();
});
