/** Signing in to either portal in the browser tests, as a user would. */
import type { Browser, Page } from '@playwright/test';
import { type DemoAccount, demoAccount } from './backends';
import { installDemoClock } from './clock';
import { expect, watchPolicy } from './policy';

export const guardianJose = demoAccount('jose.pena@kelvora.test');
export const teacherMaria = demoAccount('maria.delacruz@kelvora.test');

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
export const title = (page: Page) => page.getByRole('heading', { level: 1 });

/** From a cold start: the role, then the log-in form; the home of the role shows (within `timeout` ms when given). */
export async function signIn(
  page: Page,
  account: DemoAccount,
  options: { timeout?: number } = {},
): Promise<void> {
  await page.goto('/');
  await button(page, account.role === 'Guardian' ? 'GUARDIAN' : 'TEACHER').click();
  await field(page, 'Email').fill(account.email);
  await field(page, 'Password').fill(account.password);
  await button(page, 'SIGN IN').click();
  const home = account.role === 'Guardian' ? 'guardian-home' : 'teacher-home';
  await expect(page.getByTestId(home)).toBeVisible({ timeout: options.timeout });
}

/** A second user in a browser context of his own, under the same policy watch and clock. */
export async function pageOf(browser: Browser, violations: string[]): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await watchPolicy(context, violations);
  await installDemoClock(context);
  return context.newPage();
}

/** The visible top page of the navigator (pages below it stay mounted but hidden). */
export const topPage = (page: Page) =>
  page.locator('[data-route]:not([aria-hidden="true"])').last();
