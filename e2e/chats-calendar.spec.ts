import type { Page } from '@playwright/test';
import { isWithinDays, parseIsoDate, startOfLocalDay } from '../dev/standIn/isoDates';
import { resetBackends, standInState } from './support/backends';
import { demoNow } from './support/clock';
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
import { shot } from './support/screenshot';

/** The running announcements pop up over a fresh home: closed here when they do. */
async function closeAnnouncements(page: Page) {
  // The click waits up to five seconds for a pop-up, and its failure is swallowed because a home
  // without one has no Close button to find. The count below then decides: it passes when no
  // dialog is open and stops the test when one stayed.
  const close = page.getByRole('dialog').getByRole('button', { name: 'Close' });
  await close.click({ timeout: 5_000 }).catch(() => {});
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/**
 * Expects the guardian's home on top and leaves the chat on top. The title is awaited after both
 * clicks, so the next lookup reads the page just opened and not the one it came from.
 */
async function openTeacherChat(page: Page) {
  await topPage(page).getByText('Teacher', { exact: true }).click();
  await expect(title(page)).toHaveText('Teachers');
  const card = page.getByTestId('teacher-card').filter({ hasText: 'María Dela Cruz' });
  // The repeated subjects are part of the expected text: a card that listed each subject once
  // would fail here, and so would the chat's header below.
  await expect(card).toContainText('Subject: Mathematics, English, Mathematics, English');
  await expect(card).toContainText('Grade 1, Grade 2');
  await shot(page, 'teachers');
  await card.click();
  await expect(title(page)).toHaveText('María Dela Cruz');
  await expect(topPage(page)).toContainText('Subject: Mathematics, English, Mathematics, English');
}

/**
 * Matches bubbles of either side, so the caller can check whose it is through data-own. The text
 * is matched as a part of the bubble's, so the messages a test uses must not contain one another.
 * Text still standing in the message field does not count.
 */
const bubble = (page: Page, text: string) =>
  topPage(page).getByTestId('chat-thread').locator('[data-own]').filter({ hasText: text });

test.beforeEach(async () => {
  await resetBackends();
});

test('a guardian writes to a teacher, who sees it in his messages with its time and answers', async ({
  page,
  browser,
  policyViolations,
}) => {
  await signIn(page, guardianJose);
  await closeAnnouncements(page);
  await openTeacherChat(page);
  // The value of data-own depends on who reads: the guardian's message is "true" here, and a
  // message of his turns "false" on the teacher's page further down.
  await expect(bubble(page, 'How is Mateo doing with fractions?')).toHaveAttribute(
    'data-own',
    'true',
  );
  await expect(bubble(page, 'He is improving every week.')).toHaveAttribute('data-own', 'false');
  // Another teacher's conversation stays out.
  await expect(bubble(page, 'Ana loved the music class today.')).toHaveCount(0);

  await field(page, 'Message').fill('Can we meet on Friday?');
  await button(page, 'Send').click();
  await expect(bubble(page, 'Can we meet on Friday?')).toHaveAttribute('data-own', 'true');
  await expect(field(page, 'Message')).toHaveValue('');
  await shot(page, 'guardian-chat');

  const sent = (await standInState()).chatMessages.find(
    (m) => m.message === 'Can we meet on Friday?',
  );
  expect(sent).toMatchObject({ sender: guardianJose.uid, receiver: 'TCH-001' });
  // Takes hours and minutes out of the stored moment: "2024-03-01T14:05:09" gives "14:05". The
  // teacher's row is later held against this stored time, not against the clock of the test run.
  const time = /T(\d\d:\d\d)/.exec(sent?.dateSent ?? '')?.[1];

  // This page comes from the browser and not from the guardian's context, so both users stay
  // signed in side by side. The test has to close its context itself at the end.
  const teacher = await pageOf(browser, policyViolations);
  await signIn(teacher, teacherMaria);
  await closeAnnouncements(teacher);
  await button(teacher, 'Messages').click();
  await expect(title(teacher)).toHaveText('Messages');
  const row = teacher.getByTestId('guardian-row').filter({ hasText: 'José Peña' });
  await expect(row).toContainText('Can we meet on Friday?');
  await expect(row.getByTestId('last-message-time')).toHaveText(time ?? 'no time');
  await shot(teacher, 'teacher-messages');
  await row.click();
  await expect(title(teacher)).toHaveText('José Peña');
  await expect(topPage(teacher)).toContainText('-');
  await expect(bubble(teacher, 'Can we meet on Friday?')).toHaveAttribute('data-own', 'false');
  await topPage(teacher).getByRole('textbox').fill('Yes, Friday at 3 PM.');
  await button(teacher, 'Send').click();
  await expect(bubble(teacher, 'Yes, Friday at 3 PM.')).toHaveAttribute('data-own', 'true');
  await shot(teacher, 'teacher-chat');
  const answer = (await standInState()).chatMessages.find(
    (m) => m.message === 'Yes, Friday at 3 PM.',
  );
  // Sender and receiver have changed places against the guardian's message, which is what puts
  // both messages into one conversation.
  expect(answer).toMatchObject({ sender: 'TCH-001', receiver: guardianJose.uid });

  // The guardian finds the answer when he opens the chat again.
  await button(page, 'Back').click();
  await page.getByTestId('teacher-card').filter({ hasText: 'María Dela Cruz' }).click();
  await expect(bubble(page, 'Yes, Friday at 3 PM.')).toHaveAttribute('data-own', 'false');
  await teacher.context().close();
});

test('a send the service refuses keeps the text in the field', async ({ page }) => {
  await signIn(page, guardianJose);
  await closeAnnouncements(page);
  await openTeacherChat(page);
  await page.route('**/api/ChatMessages/guardian', (route) =>
    route.fulfill({ status: 500, contentType: 'text/plain', body: 'false' }),
  );
  await field(page, 'Message').fill('Will this arrive?');
  await button(page, 'Send').click();
  await expect(page.getByText('Message not sent.')).toBeVisible();
  await expect(page.getByText('Error!')).toBeVisible();
  await expect(field(page, 'Message')).toHaveValue('Will this arrive?');
  await expect(bubble(page, 'Will this arrive?')).toHaveCount(0);
  expect((await standInState()).chatMessages.some((m) => m.message === 'Will this arrive?')).toBe(
    false,
  );
});

/** A slow drag of the row from its end towards its start. */
async function swipeLeft(page: Page, text: string) {
  const box = await topPage(page).getByTestId('event-row').filter({ hasText: text }).boundingBox();
  if (box === null) throw new Error(`No row ${text}`);
  const y = box.y + box.height / 2;
  // Starts 20 pixels inside the row's right edge and moves left in eight steps of 30, 240 pixels
  // in all. For a row at x 10 and 380 wide, the pointer goes from 370 to 130.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) {
    await page.mouse.move(box.x + box.width - 20 - step * 30, y);
  }
  await page.mouse.up();
}

test('a teacher creates an event and deletes one by swiping it', { tag: '@dates' }, async ({
  page,
}) => {
  await signIn(page, teacherMaria);
  await closeAnnouncements(page);
  await topPage(page).getByText('School Calendar', { exact: true }).click();
  await expect(title(page)).toHaveText('School Calendar');
  await expect(topPage(page).getByTestId('event-row').first()).toBeVisible();
  await shot(page, 'teacher-calendar');

  await page.getByRole('button', { name: 'Create event' }).click();
  await expect(title(page)).toHaveText('Create Event');
  await button(page, 'Post').click();
  // An empty form is posted first: one "Required" for each of the two fields filled next, and no
  // event is sent yet.
  await expect(topPage(page).getByText('Required')).toHaveCount(2);
  await topPage(page).getByRole('textbox', { name: 'Title' }).fill('Parents Evening');
  await topPage(page).getByRole('textbox', { name: 'Details' }).fill('Classrooms open from 6 PM.');
  await shot(page, 'event-editor');
  await button(page, 'Post').click();
  const dialog = page.getByRole('dialog', { name: 'Submit' });
  await expect(dialog).toContainText('Post this event?');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText('Event created.')).toBeVisible();
  await expect(title(page)).toHaveText('School Calendar');
  await expect(
    topPage(page).getByTestId('event-row').filter({ hasText: 'Parents Evening' }),
  ).toBeVisible();
  // Only the title and the details were typed. The level, section, link and school key checked
  // here were added by the app or the service.
  const created = (await standInState()).calendarEvents.find((e) => e.title === 'Parents Evening');
  expect(created).toMatchObject({
    content: 'Classrooms open from 6 PM.',
    studentLevel: 'Grade 1',
    studentSection: 'Amethyst',
    link: '-',
    schoolKey: 'KLV-2024',
  });

  // The toast over the top of the list has gone before the swipe starts.
  await expect(page.getByText('Event created.')).toHaveCount(0);
  await swipeLeft(page, 'Foundation Day');
  await topPage(page).getByRole('button', { name: 'Delete' }).click();
  const confirm = page.getByRole('dialog', { name: 'Confirm Delete' });
  await expect(confirm).toContainText('Are you sure you want to delete?');
  await confirm.getByRole('button', { name: 'Yes' }).click();
  await expect(
    topPage(page).getByTestId('event-row').filter({ hasText: 'Foundation Day' }),
  ).toHaveCount(0);
  await expect
    .poll(async () =>
      (await standInState()).calendarEvents.some((e) => e.title === 'Foundation Day'),
    )
    .toBe(false);

  // Back leads to a new teacher shell in the calendar's place.
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  // The new shell can bring the announcements pop-up with it, and an open dialog would cover the
  // home.
  await closeAnnouncements(page);
  await expect(topPage(page).getByTestId('teacher-home')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '');
});

test("the teacher's clock logs over a picked range", { tag: '@dates' }, async ({ page }) => {
  await signIn(page, teacherMaria);
  await closeAnnouncements(page);
  await topPage(page).getByText('Your Attendance', { exact: true }).click();
  await expect(title(page)).toHaveText('Attendance');
  // The demo moment stands for today, because the day of the test run may be another. In January
  // the month below becomes -1, which Date turns into December of the year before.
  const today = demoNow;
  // The 1st of last month: a range with school days before today on every day of the year.
  const first = new Date(today.getFullYear(), today.getMonth() - 1, 1);
  const monthDay = (date: Date) =>
    date.toLocaleDateString('en-US', { month: 'long', day: '2-digit', year: 'numeric' });
  await expect(field(page, 'Date From')).toHaveValue(monthDay(today));

  await field(page, 'Date From').click();
  const picker = page.getByRole('dialog', { name: 'Select date' });
  await picker.getByRole('button', { name: 'Previous month' }).click();
  // The month slides in: one day "1" is left once the other month has gone.
  const firstDay = picker.getByRole('gridcell', { name: '1', exact: true });
  // Clicking while both months are in the picker would find two matches and fail. The exact name
  // keeps days such as 10 and 21 out.
  await expect(firstDay).toHaveCount(1);
  await firstDay.click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(field(page, 'Date From')).toHaveValue(monthDay(first));
  const logs = topPage(page).getByTestId('clock-log');
  await expect(logs.first()).toBeVisible();
  await expect(logs.first()).toContainText(/LOG-(IN|OUT) AT FACULTY ENTRANCE/);
  await expect(logs.first()).toContainText(/\d{1,2}:\d\d (AM|PM)/);
  // One header for each day of the range on which the stand-in holds her logs, newest first.
  const loggedDays = new Set(
    (await standInState()).teacherLogs
      .filter((log) => log.teacherKey === teacherMaria.keys[0])
      .filter((log) => isWithinDays(log.clockLog, first, today))
      .map((log) => startOfLocalDay(parseIsoDate(log.clockLog) ?? today).getTime()),
  );
  // Each log was reduced to the start of its local day, so logs at 7:10 and 16:30 of one day count
  // once in the set. Sorting the numbers downwards puts the newest day first.
  const expectedDays = [...loggedDays].sort((a, b) => b - a);
  const headings = topPage(page).getByRole('heading', { level: 2 });
  // Waits for the first header, because reading all the texts below does not wait and could return
  // an empty list.
  await expect(headings.first()).toHaveText(/\d{4}$/);
  // The list may show only its first screenful: those days, in that order.
  const shown = (await headings.allTextContents()).map((header) => new Date(header).getTime());
  // With a single day the order would not be tested. If 20 days are expected and 6 are shown, the
  // 6 must equal the first 6 expected; a header without a time is read as local midnight, as the
  // expected days are.
  expect(shown.length).toBeGreaterThan(1);
  expect(shown).toEqual(expectedDays.slice(0, shown.length));
  await shot(page, 'clock-logs');
});
