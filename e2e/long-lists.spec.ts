/**
 * Long lists render a window, not every row: the guardian's gate logs with
 * thousands of logs and a chat of thousands of messages, served by route.
 * The rows in the page stay a screenful and a margin, the day header of the
 * logs in view stays pinned at the top of the list while they scroll, and
 * the chat opens at its newest message.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { resetBackends } from './support/backends';
import { expect, test } from './support/policy';
import { guardianJose, signIn, title, topPage } from './support/portal';

test.beforeEach(async () => {
  await resetBackends();
});

async function shot(page: Page, testInfo: TestInfo, name: string) {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

async function closeAnnouncements(page: Page) {
  const popup = page.getByRole('dialog', { name: 'ANNOUNCEMENTS' });
  await expect(popup).toBeVisible({ timeout: 15_000 });
  await popup.getByRole('button', { name: 'Close' }).click();
  await expect(popup).toHaveCount(0);
}

/** The local date-time text `minutes` after `start` (a query's day text). */
function minutesAfter(start: string, minutes: number): string {
  const at = new Date(`${start.slice(0, 19)}`);
  at.setMinutes(at.getMinutes() + minutes);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T${pad(at.getHours())}:${pad(at.getMinutes())}:00`;
}

/** The header nearest the top of the list's scroll view, and how far below that top it sits. */
async function topHeader(list: Locator, scroller: Locator) {
  const top = (await scroller.boundingBox())?.y ?? 0;
  const headers = list.locator('[data-group-header]');
  let best: { text: string; offset: number } | null = null;
  for (const header of await headers.all()) {
    const box = await header.boundingBox();
    if (box === null || box.y + box.height <= top) continue;
    const offset = box.y - top;
    if (best === null || offset < best.offset) best = { text: await header.innerText(), offset };
  }
  return best;
}

test('thousands of gate logs render a window of rows under a pinned day header', async ({
  page,
}, testInfo) => {
  const perDay = 1000;
  // The screen's range query (today to today): two days of logs inside its window.
  await page.route(
    (url) => /\/api\/StudentLog\/Guardian\/[^/]+\/\d{4}-[^/]+\/\d{4}-/.test(url.pathname),
    async (route) => {
      const [, , , , guardianKey, from] = decodeURIComponent(
        new URL(route.request().url()).pathname,
      ).split('/');
      const logs = Array.from({ length: 2 * perDay }, (_, index) => ({
        id: 100_000 + index,
        // Today from midnight, a minute apart, then the day before.
        clockLog: minutesAfter(from, index < perDay ? index : index - perDay - 24 * 60),
        studentKey: 'STU-1001',
        studentName: 'Ana Peña',
        location: 'Long Gate',
        logType: index % 2 === 0 ? 'LOG-IN' : 'LOG-OUT',
        guardianKey,
        schoolKey: 'KLV-2024',
      }));
      await route.fulfill({ json: logs });
    },
  );
  await signIn(page, guardianJose);
  await closeAnnouncements(page);
  await page.getByRole('button', { name: 'Attendance Record' }).click();
  await expect(title(page)).toHaveText('Logs');

  const list = page.getByRole('region', { name: 'Logs' });
  const rows = list.getByTestId('gate-log');
  // The served logs, not the cached ones shown while they load.
  await expect(rows.filter({ hasText: 'AT LONG GATE' }).first()).toBeVisible({ timeout: 30_000 });
  const drawn = await rows.count();
  expect(drawn).toBeGreaterThan(5);
  expect(drawn).toBeLessThan(100);
  const scroller = topPage(page).getByTestId('log-list');
  const firstDay = await topHeader(list, scroller);
  expect(firstDay?.offset).toBeLessThanOrEqual(1);
  await shot(page, testInfo, 'gate-logs-window');

  // Deep inside the first day: its header is still at the top, the rows still a window.
  await scroller.evaluate((element) => element.scrollBy(0, 20_000));
  await expect.poll(async () => (await topHeader(list, scroller))?.text).toBe(firstDay?.text);
  expect(Math.abs((await topHeader(list, scroller))?.offset ?? 99)).toBeLessThanOrEqual(1);
  expect(await rows.count()).toBeLessThan(100);
  await shot(page, testInfo, 'gate-logs-pinned');

  // In the second day its own header has taken the top.
  await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight / 2 + 20_000));
  await expect.poll(async () => (await topHeader(list, scroller))?.text).not.toBe(firstDay?.text);
  expect(Math.abs((await topHeader(list, scroller))?.offset ?? 99)).toBeLessThanOrEqual(1);
  expect(await rows.count()).toBeLessThan(100);
});

test('a chat of thousands of messages opens at its newest, drawing a window of bubbles', async ({
  page,
}, testInfo) => {
  const count = 2000;
  await page.route('**/api/ChatMessages/*', async (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    const messages = Array.from({ length: count }, (_, index) => ({
      id: 50_000 + index,
      message: `Message ${index + 1}`,
      sender: index % 2 === 0 ? guardianJose.uid : 'TCH-001',
      receiver: index % 2 === 0 ? 'TCH-001' : guardianJose.uid,
      dateSent: minutesAfter('2024-03-01T08:00:00', index * 7),
    }));
    await route.fulfill({ json: messages });
  });
  await signIn(page, guardianJose);
  await closeAnnouncements(page);
  await topPage(page).getByText('Teacher', { exact: true }).click();
  await expect(title(page)).toHaveText('Teachers');
  await page.getByTestId('teacher-card').filter({ hasText: 'María Dela Cruz' }).click();
  await expect(title(page)).toHaveText('María Dela Cruz');

  const thread = topPage(page).getByTestId('chat-thread');
  await expect(thread.getByText(`Message ${count}`, { exact: true })).toBeInViewport({
    timeout: 30_000,
  });
  // Rows coming into view are measured as they show, and the list draws them again: the
  // count is taken once the window is drawn.
  const bubbles = thread.locator('[data-own]');
  await expect.poll(() => bubbles.count()).toBeGreaterThan(5);
  expect(await bubbles.count()).toBeLessThan(100);
  await shot(page, testInfo, 'chat-window');
});
