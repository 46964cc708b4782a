/**
 * The portal screens the benchmark opens, as a user reaches them: what is done before the
 * measured tap (at full speed), the tap itself, the text that shows its list and the
 * request that list comes from. Dates are the page's own: `now` is the moment it reads.
 */
import type { Locator, Page } from '@playwright/test';
import { format } from 'date-fns';
import { type DemoAccount, demoAccount } from '../dev/demoAccounts';
import { addDays, startOfLocalDay } from '../dev/standIn/isoDates';
import { type TapStep, waitLimitMs, waitQuiet } from './portalMeasure';
import { type Marker, shownPages } from './portalProbe';

export interface PortalScreen {
  /** The name on the command line and in the report. */
  id: string;
  title: string;
  /** From a fresh profile to just before the measured tap. */
  prepare(page: Page, now: Date): Promise<void>;
  step(now: Date): TapStep;
  /** Whether its list is scrolled, and the field typed into, when there is one. */
  scrolls: boolean;
  typingField?(page: Page): Locator;
}

const jose = demoAccount('jose.pena@kelvora.test');
const maria = demoAccount('maria.delacruz@kelvora.test');
const wait = { timeout: waitLimitMs };

const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });
const topPage = (page: Page) => page.locator(shownPages).last();

async function openLogIn(page: Page, account: DemoAccount): Promise<void> {
  await page.goto('/');
  await button(page, account.role === 'Guardian' ? 'GUARDIAN' : 'TEACHER').click(wait);
  await page.getByLabel('Email', { exact: true }).fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
}

/** The running announcements pop up over a fresh home: closed here. */
async function closeAnnouncements(page: Page): Promise<void> {
  const popup = page.getByRole('dialog', { name: 'ANNOUNCEMENTS' });
  await button(popup, 'Close').click(wait);
  await popup.waitFor({ state: 'detached', ...wait });
}

async function signIn(page: Page, account: DemoAccount): Promise<void> {
  await openLogIn(page, account);
  await button(page, 'SIGN IN').click();
  await page
    .getByTestId(account.role === 'Guardian' ? 'guardian-home' : 'teacher-home')
    .waitFor(wait);
  await closeAnnouncements(page);
}

/** Picks `day` in the open date picker, going back month by month from `now`'s month. */
async function chooseDay(page: Page, now: Date, day: Date): Promise<void> {
  const picker = page.getByRole('dialog', { name: 'Select date' });
  const monthsBack = (now.getFullYear() - day.getFullYear()) * 12 + now.getMonth() - day.getMonth();
  for (let month = 1; month <= monthsBack; month++) {
    await picker.getByRole('button', { name: 'Previous month' }).click(wait);
    const shown = new Date(now.getFullYear(), now.getMonth() - month, 1);
    await picker.getByText(format(shown, 'MMMM yyyy'), { exact: true }).last().waitFor(wait);
  }
  // Months sliding out stay in the page a while: the day is found by its own moment.
  const cell = `[role="gridcell"][data-timestamp="${startOfLocalDay(day).getTime()}"]`;
  await picker.locator(cell).click(wait);
}

/**
 * The gate logs' range ends on a Sunday at least two days back, so that its newest logs
 * are of the Friday before: days neither the cached logs of the last 24 hours nor the
 * "Date To" field (a Sunday) show.
 */
function rangeEnd(now: Date): Date {
  const end = addDays(startOfLocalDay(now), -2);
  return addDays(end, -end.getDay());
}

/** The year of data's first day, so that the range holds all of it. */
const rangeStart = (now: Date) => addDays(startOfLocalDay(now), -364);

const yearLogs: PortalScreen = {
  id: 'gate-logs',
  title: 'gate logs, all students, a year up to a week ago',
  async prepare(page, now) {
    await signIn(page, jose);
    await button(page, 'Attendance Record').click(wait);
    await page.getByRole('heading', { name: 'Logs' }).waitFor(wait);
    await page.getByLabel('Date To').click(wait);
    await chooseDay(page, now, rangeEnd(now));
    await button(page.getByRole('dialog', { name: 'Select date' }), 'OK').click(wait);
    await page.getByText('No record 😊').waitFor(wait);
    await page.getByLabel('Date From').click(wait);
    await chooseDay(page, now, rangeStart(now));
  },
  step: (now) => ({
    marker: {
      scope: 'page',
      newPage: false,
      anyText: [1, 2, 3, 4, 5, 6].map((days) =>
        format(addDays(rangeEnd(now), -days), 'MMMM d, yyyy'),
      ),
    },
    answerPath: '/api/StudentLog/Guardian/',
    box: 'attendancelog',
    tap: (page) => button(page.getByRole('dialog', { name: 'Select date' }), 'OK').click(),
  }),
  scrolls: true,
};

const guardianChat: PortalScreen = {
  id: 'chat',
  title: 'guardian chat with María Dela Cruz',
  async prepare(page) {
    await signIn(page, jose);
    await topPage(page).getByText('Teacher', { exact: true }).click(wait);
    await page.getByRole('heading', { name: 'Teachers' }).waitFor(wait);
    await page.getByTestId('teacher-card').filter({ hasText: 'María Dela Cruz' }).waitFor(wait);
  },
  step: () => ({
    marker: { scope: 'page', newPage: true, anyText: ['He is improving every week.'] },
    answerPath: '/api/ChatMessages/',
    box: 'chatmessage',
    tap: (page) => page.getByTestId('teacher-card').filter({ hasText: 'María Dela Cruz' }).click(),
  }),
  scrolls: true,
  typingField: (page) => page.getByLabel('Message', { exact: true }),
};

/** An announcement list: a pushed page with its cards. */
const announcementCards = (): Marker => ({
  scope: 'page',
  newPage: true,
  anyText: ['Read More...'],
});

const guardianAnnouncements: PortalScreen = {
  id: 'guardian-announcements',
  title: 'guardian announcements',
  prepare: (page) => signIn(page, jose),
  step: () => ({
    marker: announcementCards(),
    answerPath: '/api/Announcement/',
    box: 'announcement',
    tap: (page) => button(page, 'Announcement').click(),
  }),
  scrolls: true,
};

const teacherAnnouncementsStep = (): TapStep => ({
  marker: announcementCards(),
  answerPath: '/api/Announcement/Teacher/',
  box: 'announcement',
  tap: (page) => button(topPage(page), 'Announcement').click(),
});

const teacherAnnouncements: PortalScreen = {
  id: 'teacher-announcements',
  title: 'teacher announcements',
  prepare: (page) => signIn(page, maria),
  step: teacherAnnouncementsStep,
  scrolls: true,
};

const teacherAnnouncementsAfterBack: PortalScreen = {
  id: 'teacher-announcements-back',
  title: 'teacher announcements, again after Back',
  async prepare(page) {
    await signIn(page, maria);
    await button(topPage(page), 'Announcement').click(wait);
    await topPage(page).getByText('Read More...').first().waitFor(wait);
    await button(topPage(page), 'Back').click(wait);
    await topPage(page).getByTestId('teacher-home').waitFor(wait);
    // Back may open a fresh shell, which brings the pop-up again once it has loaded.
    await waitQuiet(page);
    if (await page.getByRole('dialog', { name: 'ANNOUNCEMENTS' }).isVisible()) {
      await closeAnnouncements(page);
    }
  },
  step: teacherAnnouncementsStep,
  scrolls: true,
};

const signInPopup: PortalScreen = {
  id: 'popup',
  title: 'sign-in → announcements pop-up',
  prepare: (page) => openLogIn(page, jose),
  step: () => ({
    marker: { scope: 'dialog', newPage: false, anyText: ['Posted By:'] },
    answerPath: '/api/Announcement/',
    box: 'announcement',
    tap: (page) => button(page, 'SIGN IN').click(),
  }),
  scrolls: false,
};

export const portalScreens: readonly PortalScreen[] = [
  yearLogs,
  guardianChat,
  guardianAnnouncements,
  teacherAnnouncements,
  teacherAnnouncementsAfterBack,
  signInPopup,
];
